import { AlertHost as BrowserAlertHost, showAlert } from './AlertHost.web';
import type { AlertHostComponent, ShowAlert } from './alert.shared';

export type * from './alert.shared';

// React Native's Alert does nothing in the browser; the dialog of AlertHost stands in for it.
export const alert: ShowAlert = showAlert;

export const AlertHost: AlertHostComponent = BrowserAlertHost;

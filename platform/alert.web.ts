import type { AlertButton, AlertOptions } from './alert';
import { showAlert } from './AlertHost.web';

// React Native's Alert does nothing in the browser; the dialog of AlertHost stands in for it.
export type { AlertButton, AlertOptions };

export function alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  showAlert(title, message, buttons, options);
}

export { AlertHost } from './AlertHost.web';

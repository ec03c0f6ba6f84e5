import { Alert } from 'react-native';

import type { AlertHostComponent, ShowAlert } from './alert.shared';

export type * from './alert.shared';

export const alert: ShowAlert = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, options);
};

export const AlertHost: AlertHostComponent = () => null;

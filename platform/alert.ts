import { Alert } from 'react-native';
import type { AlertButton } from 'react-native';

export type { AlertButton };
export type AlertOptions = NonNullable<Parameters<typeof Alert.alert>[3]>;

/** Shows a system alert: React Native's Alert.alert on phones, an in-app dialog in the browser. */
export function alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  Alert.alert(title, message, buttons, options);
}

/** Phones show alerts natively; the browser build mounts its dialog here. */
export function AlertHost(): null {
  return null;
}

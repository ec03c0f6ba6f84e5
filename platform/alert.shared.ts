import type { ReactElement } from 'react';
import type { Alert, AlertButton } from 'react-native';

export type { AlertButton };
export type AlertOptions = NonNullable<Parameters<typeof Alert.alert>[3]>;

/** Shows a system alert: React Native's Alert.alert on phones, an in-app dialog in the browser. */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => void;

/** Mounted once at the root: the browser build shows its dialog there; phones show alerts natively. */
export type AlertHostComponent = () => ReactElement | null;

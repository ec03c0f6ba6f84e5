import { StatusBar as ExpoStatusBar } from 'expo-status-bar';
import type { StatusBarProps } from 'expo-status-bar';

export type { StatusBarProps };

/** The system status bar's look while the screen that renders it is shown. */
export function StatusBar(props: StatusBarProps) {
  return <ExpoStatusBar {...props} />;
}

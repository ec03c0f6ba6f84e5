import { Linking } from 'react-native';

/** Opens a link: the app's own scheme comes back to the app through its link handling. */
export function openURL(url: string): Promise<void> {
  return Linking.openURL(url);
}

/** Phones deliver the app's own links through the system; nothing to register. */
export function setInAppLinkHandler(_handler: ((url: string) => void) | null): void {}

import { Linking } from 'react-native';

import type { CanOpenURL, LinkRecorder, OpenURL, SetInAppLinkHandler } from './linkOpener.shared';

export type * from './linkOpener.shared';

export const openURL: OpenURL = (url) => Linking.openURL(url);

export const canOpenURL: CanOpenURL = (url) => Linking.canOpenURL(url);

// Phones deliver the app's own links through the system; nothing to register.
export const setInAppLinkHandler: SetInAppLinkHandler = () => {};

// Phones open links for real: nothing to record.
export const linkRecorder: LinkRecorder | null = null;

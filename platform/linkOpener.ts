import { Linking } from 'react-native';

import type { OpenURL, SetInAppLinkHandler } from './linkOpener.shared';

export type * from './linkOpener.shared';

export const openURL: OpenURL = (url) => Linking.openURL(url);

// Phones deliver the app's own links through the system; nothing to register.
export const setInAppLinkHandler: SetInAppLinkHandler = () => {};

import type { OpenURL, SetInAppLinkHandler } from './linkOpener.shared';

export type * from './linkOpener.shared';

// The browser cannot open the app's own scheme: such links go to the handler the app registers.
const APP_SCHEME = 'mavrin://';

let inAppHandler: ((url: string) => void) | null = null;

export const setInAppLinkHandler: SetInAppLinkHandler = (handler) => {
  inAppHandler = handler;
};

export const openURL: OpenURL = async (url) => {
  if (url.startsWith(APP_SCHEME)) {
    if (!inAppHandler) throw new Error('No handler for app links');
    inAppHandler(url);
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
};

import type { CanOpenURL, LinkRecorder, OpenURL, SetInAppLinkHandler } from './linkOpener.shared';

export type * from './linkOpener.shared';

// The browser cannot open the app's own scheme: such links go to the handler the app registers.
const APP_SCHEME = 'mavrin://';

// A browser tab is opened only for web addresses: any other scheme (javascript:, data:, …) could
// run in or replace the page.
const WEB_ADDRESS = /^https?:\/\//i;

let inAppHandler: ((url: string) => void) | null = null;
const opened: string[] = [];

export const setInAppLinkHandler: SetInAppLinkHandler = (handler) => {
  inAppHandler = handler;
};

export const canOpenURL: CanOpenURL = async (url) =>
  WEB_ADDRESS.test(url) || (url.startsWith(APP_SCHEME) && inAppHandler !== null);

export const openURL: OpenURL = async (url) => {
  opened.push(url);
  if (url.startsWith(APP_SCHEME)) {
    if (!inAppHandler) throw new Error('No handler for app links');
    inAppHandler(url);
    return;
  }
  if (!WEB_ADDRESS.test(url)) throw new Error('The browser opens only web addresses');
  window.open(url, '_blank', 'noopener,noreferrer');
};

export const linkRecorder: LinkRecorder | null = {
  opened: () => [...opened],
};

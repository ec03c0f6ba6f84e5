// The browser cannot open the app's own scheme: such links go to the handler the app registers.
const APP_SCHEME = 'mavrin://';

let inAppHandler: ((url: string) => void) | null = null;

export function setInAppLinkHandler(handler: ((url: string) => void) | null): void {
  inAppHandler = handler;
}

export async function openURL(url: string): Promise<void> {
  if (url.startsWith(APP_SCHEME)) {
    if (!inAppHandler) throw new Error('No handler for app links');
    inAppHandler(url);
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}

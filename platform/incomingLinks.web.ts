import type { IncomingLinks } from './incomingLinks';

// In the browser the page address is the app's own link: the app opened at /verify?id=1 is what
// a phone opens as mavrin://verify?id=1. It is handed on in that form, as it stood when the app
// loaded; later changes of the address are the app's own navigation.
const APP_SCHEME = 'mavrin://';

function startingLink(): string | null {
  if (typeof window === 'undefined') return null;
  const { pathname, search } = window.location;
  const path = `${pathname.replace(/^\/+/, '')}${search}`;
  return path ? `${APP_SCHEME}${path}` : null;
}

const initialLink = startingLink();

export const incomingLinks: IncomingLinks = {
  // A new link in the browser loads the page anew: there are no link events while it runs.
  subscribe() {
    return () => undefined;
  },
  async getInitialLink() {
    return initialLink;
  },
};

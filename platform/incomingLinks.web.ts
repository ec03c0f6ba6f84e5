import type { IncomingLinks } from './incomingLinks.shared';

export type * from './incomingLinks.shared';

// In the browser the page address is the app's own link: the app opened at /verify?id=1 is what
// a phone opens as mavrin://verify?id=1. It is handed on in that form, as it stood when the app
// loaded; later changes of the address are the app's own navigation.
const APP_SCHEME = 'mavrin://';

function startingLink(): string | null {
  // Rendering without a page (tests, server-side) has no address.
  const location = typeof window === 'undefined' ? undefined : window.location;
  if (!location) return null;
  const { pathname, search } = location;
  const path = `${pathname.replace(/^\/+/, '')}${search}`;
  return path ? `${APP_SCHEME}${path}` : null;
}

const initialLink = startingLink();

// A new link in the browser loads the page anew, so the browser itself never sends link events
// while the app runs; the only ones are those handed over by `deliver`.
const listeners = new Set<(url: string) => void>();

export const incomingLinks: IncomingLinks = {
  subscribe(listener) {
    // Each subscription is its own entry, so one listener given twice is also called twice.
    const entry = (url: string) => listener(url);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
  async getInitialLink() {
    return initialLink;
  },
  deliver(url) {
    [...listeners].forEach((listener) => listener(url));
  },
};

// Jest stand-in of the link opener: every link is recorded; `cannotOpen` lists links no app opens.
import type { CanOpenURL, LinkRecorder, OpenURL, SetInAppLinkHandler } from '@/platform/linkOpener.shared';

export type * from '@/platform/linkOpener.shared';

export const __mock = {
  opened: [] as string[],
  cannotOpen: new Set<string>(),
  reset() {
    this.opened = [];
    this.cannotOpen = new Set();
  },
};

export const openURL: OpenURL = async (url) => {
  __mock.opened.push(url);
  if (__mock.cannotOpen.has(url)) throw new Error('No app can open it');
};

export const canOpenURL: CanOpenURL = async (url) => !__mock.cannotOpen.has(url);

export const setInAppLinkHandler: SetInAppLinkHandler = () => {};

export const linkRecorder: LinkRecorder | null = { opened: () => [...__mock.opened] };

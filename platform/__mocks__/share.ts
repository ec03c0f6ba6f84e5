// Jest stand-in of the share sheet: each share is recorded.
import type { ShareContent, ShareOptions, ShareRecorder, ShareSheet } from '@/platform/share.shared';

export type * from '@/platform/share.shared';

export const __mock = {
  calls: [] as { content: ShareContent; options: ShareOptions }[],
  reset() {
    this.calls = [];
  },
};

export const share: ShareSheet = async (content, options = {}) => {
  __mock.calls.push({ content, options });
};

export const shareRecorder: ShareRecorder | null = { shared: () => [...__mock.calls] };

import type { ShareContent, ShareOptions, ShareRecorder, ShareSheet } from './share.shared';

export type * from './share.shared';

// The browser has no share sheet: what would be shared is kept for development journeys.
const shared: { content: ShareContent; options: ShareOptions }[] = [];

export const share: ShareSheet = async (content, options = {}) => {
  shared.push({ content: { ...content }, options: { ...options } });
};

export const shareRecorder: ShareRecorder | null = {
  shared: () => shared.map((entry) => ({ content: { ...entry.content }, options: { ...entry.options } })),
};

import { Share } from 'react-native';

import type { ShareRecorder, ShareSheet } from './share.shared';

export type * from './share.shared';

export const share: ShareSheet = async (content, options) => {
  await Share.share(content, options);
};

// Phones share for real: nothing to record.
export const shareRecorder: ShareRecorder | null = null;

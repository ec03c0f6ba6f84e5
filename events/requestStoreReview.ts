import { Platform } from 'react-native';

import { alert } from '@/platform/alert';
import { keyValueStore } from '@/platform/keyValueStore';
import { canOpenURL, openURL } from '@/platform/linkOpener';
import { storeReview } from '@/platform/storeReview';
import { STORE_PAGES } from '@/shared/constants';

export const REVIEW_REQUESTED = 'reviewRequested';
export const RATE_US_DELAY = 1000;

const warn = (what: string) => (error: unknown) => console.warn(`${what}:`, error instanceof Error ? error.message : String(error));

// Browsers take the iOS forms: the store page is a web address.
const android = () => Platform.OS === 'android';

/** Opens the app's store page, or says where to look when it cannot be opened. */
export async function openStore(): Promise<void> {
  const page = android() ? STORE_PAGES.android : STORE_PAGES.ios;
  const missing = android() ? 'Please check for the Google Play Store' : 'Please check for the App Store';
  try {
    if (!(await canOpenURL(page))) {
      alert(missing);
      return;
    }
    await openURL(page);
  } catch {
    alert(missing);
  }
}

let asking: Promise<void> | null = null;

async function askOnce(): Promise<void> {
  if ((await keyValueStore.getItem(REVIEW_REQUESTED)) !== null) return;
  if (await storeReview.isAvailable()) {
    storeReview.requestReview().catch(warn('The store review failed'));
  } else {
    setTimeout(() => {
      alert(
        'Rate us',
        'Please support Mavrin by giving us a review.',
        [
          { text: 'Sure', onPress: () => void openStore() },
          { text: 'No Thanks!', style: 'cancel' },
        ],
        { cancelable: false },
      );
    }, RATE_US_DELAY);
  }
  await keyValueStore.setItem(REVIEW_REQUESTED, 'true');
}

/** The one-time store-review prompt of the installation. */
export function requestStoreReview(): void {
  // Two quick answers must not both find the flag unset.
  if (asking) return;
  asking = askOnce()
    .catch(warn('The store review prompt failed'))
    .finally(() => {
      asking = null;
    });
}

export default requestStoreReview;

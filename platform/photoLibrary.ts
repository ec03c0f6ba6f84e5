import { Platform } from 'react-native';
import * as MediaLibrary from 'expo-media-library/legacy';

import type { LibraryPage, LibraryPhoto, PhotoLibrary } from './photoLibrary.shared';

export type { LibraryPage, LibraryPhoto, PhotoLibrary };

const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** Media type of a file name by its extension; an unknown one gives empty text. */
export function typeFromFilename(filename: string): string {
  const dot = filename.lastIndexOf('.');
  if (dot === -1) return '';
  return TYPES_BY_EXTENSION[filename.slice(dot + 1).toLowerCase()] ?? '';
}

// iOS answers ph:// addresses, which neither the image view nor the resizer read: the asset's
// local file stands in for it.
async function localAddress(asset: MediaLibrary.Asset): Promise<string> {
  if (Platform.OS !== 'ios' || !asset.uri.startsWith('ph://')) return asset.uri;
  const info = await MediaLibrary.getAssetInfoAsync(asset);
  return info.localUri ?? asset.uri;
}

export const photoLibrary: PhotoLibrary = {
  async requestPermission() {
    // Photos only: Android 13 and later refuse the old storage permission outright.
    const answer = await MediaLibrary.requestPermissionsAsync(false, ['photo']);
    return answer.granted;
  },

  async getPhotos({ first, after }) {
    // iOS opens the library without asking first (only Android's sheet asks): the first page does.
    const permission = await MediaLibrary.getPermissionsAsync(false, ['photo']);
    if (!permission.granted && permission.canAskAgain) await MediaLibrary.requestPermissionsAsync(false, ['photo']);
    const page = await MediaLibrary.getAssetsAsync({
      first,
      after: after || undefined,
      mediaType: MediaLibrary.MediaType.photo,
    });
    const assets = await Promise.all(
      page.assets.map(
        async (asset): Promise<LibraryPhoto> => ({
          type: typeFromFilename(asset.filename),
          image: { uri: await localAddress(asset), filename: asset.filename, width: asset.width, height: asset.height },
        }),
      ),
    );
    return { assets, endCursor: page.endCursor, hasNextPage: page.hasNextPage };
  },
};

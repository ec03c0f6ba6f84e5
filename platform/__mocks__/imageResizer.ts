// Jest stand-in of the image resizer: each resize gives a new local JPEG address and is recorded.
import type { ImageResizer, ResizedImage } from '@/platform/imageResizer.shared';

export type { ImageResizer, ResizedImage } from '@/platform/imageResizer.shared';

export const __mock = {
  calls: [] as { kind: 'upload' | 'width'; uri: string; width?: number; quality?: number }[],
  failure: null as Error | null,
  reset() {
    this.calls = [];
    this.failure = null;
  },
};

function answer(): ResizedImage {
  if (__mock.failure) throw __mock.failure;
  return { uri: `file:///resized/${__mock.calls.length}.jpg`, width: 500, height: 375 };
}

export const imageResizer: ImageResizer = {
  async resizeForUpload(uri) {
    __mock.calls.push({ kind: 'upload', uri });
    return answer();
  },
  async resizeToWidth(uri, width, quality) {
    __mock.calls.push({ kind: 'width', uri, width, quality });
    return { ...answer(), base64: 'QUJD' };
  },
};

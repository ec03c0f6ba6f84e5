/*
 * Writes resized JPEG files on phones: each method renders the image in memory first, then saves
 * the result as a new file.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { UPLOAD_BOX, UPLOAD_QUALITY, fitWithin } from './imageFit';
import type { ImageResizer, ResizedImage } from './imageResizer.shared';

export type { ImageResizer, ResizedImage };

export const imageResizer: ImageResizer = {
  async resizeForUpload(uri) {
    // Rendered once unchanged, because the size must be known before the fit can be worked out.
    const original = await ImageManipulator.manipulate(uri).renderAsync();
    const size = fitWithin(original.width, original.height, UPLOAD_BOX);
    const context = ImageManipulator.manipulate(original);
    // 1000 by 400 becomes 500 by 200; 300 by 200 already fits and is only re-encoded.
    if (size.width !== original.width || size.height !== original.height) context.resize(size);
    const resized = await context.renderAsync();
    const saved = await resized.saveAsync({ format: SaveFormat.JPEG, compress: UPLOAD_QUALITY });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  },

  async resizeToWidth(uri, width, quality) {
    // With only the width given, the height follows in proportion.
    const resized = await ImageManipulator.manipulate(uri).resize({ width }).renderAsync();
    const saved = await resized.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: true });
    return { uri: saved.uri, width: saved.width, height: saved.height, base64: saved.base64 };
  },
};

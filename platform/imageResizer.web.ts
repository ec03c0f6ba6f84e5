/*
 * Resizes images in the browser and gives them back as JPEG blobs. Both methods share one path:
 * load the image, work out the target size, draw it on a canvas, encode it; they differ in the
 * size rule, the quality and whether Base64 text is added. A failure at any step rejects the
 * promise.
 */
import { UPLOAD_BOX, UPLOAD_QUALITY, fitWithin, toWidth } from './imageFit';
import type { ImageResizer, ResizedImage } from './imageResizer.shared';

export type { ImageResizer, ResizedImage };

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The image could not be read.'));
    image.src = uri;
  });
}

function readAsBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // The reader gives a data address; the part up to the first comma is cut, so
    // "data:image/jpeg;base64,AAAA" leaves "AAAA".
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(new Error('The image could not be read.'));
    reader.readAsDataURL(blob);
  });
}

// The browser has no image library: the picture is drawn on a canvas and written as a JPEG.
async function drawAsJpeg(
  uri: string,
  sizeOf: (width: number, height: number) => { width: number; height: number },
  quality: number,
  withBase64: boolean,
): Promise<ResizedImage> {
  const image = await loadImage(uri);
  // The natural size is the image's own, whatever the page layout.
  const size = sizeOf(image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The image could not be drawn.');
  // A JPEG has no transparency: transparent parts come out white, not black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(image, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  // `toBlob` reports a failed encoding as null rather than throwing.
  if (!blob) throw new Error('The image could not be written.');
  // A blob address lasts no longer than the page, so it cannot be stored for a later visit.
  const resized: ResizedImage = { uri: URL.createObjectURL(blob), width: size.width, height: size.height };
  if (withBase64) resized.base64 = await readAsBase64(blob);
  return resized;
}

export const imageResizer: ImageResizer = {
  resizeForUpload: (uri) => drawAsJpeg(uri, (w, h) => fitWithin(w, h, UPLOAD_BOX), UPLOAD_QUALITY, false),
  // Unlike the upload fit, this also enlarges: at width 300, 600 by 800 becomes 300 by 400, and
  // 150 by 200 does too.
  resizeToWidth: (uri, width, quality) => drawAsJpeg(uri, (w, h) => toWidth(w, h, width), quality, true),
};

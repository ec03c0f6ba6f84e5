export interface ResizedImage {
  /** Local address of the new JPEG file (a blob address in the browser). */
  uri: string;
  width: number;
  height: number;
  /** Only when asked for. */
  base64?: string;
}

export interface ImageResizer {
  /** A JPEG that fits within 500 by 500 pixels, quality 0.85, for a profile or cover upload. */
  resizeForUpload(uri: string): Promise<ResizedImage>;
  /** A JPEG of the given width, proportions kept, with its Base64 text. */
  resizeToWidth(uri: string, width: number, quality: number): Promise<ResizedImage>;
}

// Sizes shared by the phone and browser resizers.
export const UPLOAD_BOX = 500;
export const UPLOAD_QUALITY = 0.85;

/** The size that fits within box by box with the same proportions; a smaller image keeps its size. */
export function fitWithin(width: number, height: number, box: number): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: box, height: box };
  const scale = Math.min(1, box / width, box / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The size with the given width and the same proportions. */
export function toWidth(width: number, height: number, wanted: number): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: wanted, height: wanted };
  return { width: wanted, height: Math.max(1, Math.round((height * wanted) / width)) };
}

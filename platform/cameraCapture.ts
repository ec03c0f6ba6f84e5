// What every camera form shares: the capture's size and quality, and the preview ratio rule.
export const CAPTURE_WIDTH = 300;
export const CAPTURE_QUALITY = 0.5;

/** The preview ratio a portrait capture prefers, written as width to height. */
export const PREFERRED_RATIO = '3:4';

/**
 * The preview ratio among those a camera offers: the preferred one when offered, else the last.
 * Cameras name ratios long side first ("4:3"), so both orders of the preferred one count.
 */
export function choosePreviewRatio<T extends string>(offered: readonly T[]): T | undefined {
  const [width, height] = PREFERRED_RATIO.split(':');
  const preferred = offered.find((ratio) => ratio === PREFERRED_RATIO || ratio === `${height}:${width}`);
  return preferred ?? offered[offered.length - 1];
}

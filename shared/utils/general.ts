import { DateTime } from 'luxon';

/**
 * Runs the operation once, with the last call's arguments, after `wait` ms without a further call.
 * `cancel` drops a call still held back.
 */
export function debounce<A extends unknown[]>(operation: (...args: A) => void, wait: number): ((...args: A) => void) & { cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const held = (...args: A) => {
    cancel();
    timer = setTimeout(() => {
      timer = undefined;
      operation(...args);
    }, wait);
  };
  return Object.assign(held, { cancel });
}

function versionPart(part: string | undefined): number {
  return part !== undefined && /^\d+$/.test(part) ? Number(part) : NaN;
}

/** True when `version` is older than `minimum`; parts compare as numbers, so 2.3 < 2.10. */
export function isUpdateNeeded(version: string | null | undefined, minimum: string | null | undefined): boolean {
  if (!version || !minimum) return false;
  const ours = version.split('.');
  const theirs = minimum.split('.');
  for (let i = 0; i < ours.length; i++) {
    const a = versionPart(ours[i]);
    const b = versionPart(theirs[i]);
    // NaN compares false both ways: missing or non-numeric parts decide nothing.
    if (a < b) return true;
    if (a > b) return false;
  }
  return false;
}

/** The play sign, forced to text presentation so it never renders as an emoji. */
const PLAY_SIGN = '\u25B6\uFE0E';

/** The words written after the poster's name in a feed post's header. */
export function formatPostTitle<T>(title: T, verb?: string | null): T | string {
  if (typeof title === 'object' && title !== null) return PLAY_SIGN;
  if (typeof title === 'string' && title !== '') {
    if (title.includes('interested')) return `${title} in`;
    if (title.includes('going')) return `${title} to`;
    return title;
  }
  if (!title && verb) {
    switch (verb) {
      case 'checked_in':
        return ' checked in to';
      case 'going':
        return ' is going to';
      case 'interested':
        return ' is interested in';
      default:
        return PLAY_SIGN;
    }
  }
  return title;
}

/** The current year and the 80 before it, newest first. */
export function generateYears(): string[] {
  const year = DateTime.now().year;
  return Array.from({ length: 81 }, (_, i) => String(year - i));
}

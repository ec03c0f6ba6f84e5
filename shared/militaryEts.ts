import { DateTime } from 'luxon';

/** The month names of the month picker, in calendar order. */
export const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export interface EtsParts {
  etsd_month: string;
  etsd_day: string;
  etsd_year: string;
}

/**
 * The ETS date as an ISO calendar date (2010-03-05), built from its parts without any time of
 * day, so no time zone can move it. Null when a part is missing or the date does not exist.
 */
export function etsDateFromParts({ etsd_month, etsd_day, etsd_year }: EtsParts): string | null {
  const month = months.findIndex((name) => name.toLowerCase() === etsd_month.trim().toLowerCase()) + 1;
  const dayText = etsd_day.trim();
  const yearText = etsd_year.trim();
  if (month === 0 || !/^\d{1,2}$/.test(dayText) || !/^\d{4}$/.test(yearText)) return null;
  const date = DateTime.fromObject({ year: Number(yearText), month, day: Number(dayText) });
  return date.isValid ? date.toISODate() : null;
}

/** The picker parts of a stored ETS date, read as a calendar date; null when it is no date. */
export function etsPartsFromDate(stored: unknown): EtsParts | null {
  if (typeof stored !== 'string' || stored.trim() === '') return null;
  // A stated offset is kept: its calendar day is the one the server meant.
  const date = DateTime.fromISO(stored.trim(), { setZone: true });
  if (!date.isValid) return null;
  return { etsd_month: months[date.month - 1], etsd_day: date.toFormat('dd'), etsd_year: date.toFormat('yyyy') };
}

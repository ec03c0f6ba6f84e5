/*
 * Checks that dates come out in English with Western digits whatever locale the phone has.
 */
import { DateTime, Settings } from 'luxon';

import { writeDatesInEnglish } from '@/shared/utils/dateLocale';

const before = { locale: Settings.defaultLocale, numbering: Settings.defaultNumberingSystem };
// Luxon's Settings are global to the module, so each case must put them back or its locale would
// leak into the next.
afterEach(() => {
  Settings.defaultLocale = before.locale;
  Settings.defaultNumberingSystem = before.numbering;
});

test.each([['ar-EG'], ['de-DE'], ['hi-IN-u-nu-deva']])('a phone in %s writes dates in English with Western digits', (phone) => {
  Settings.defaultLocale = phone;
  writeDatesInEnglish();
  const moment = DateTime.fromObject({ year: 2036, month: 3, day: 6, hour: 18, minute: 30 });
  expect(moment.toFormat('yyyy-MM-dd HH:mm:ss')).toBe('2036-03-06 18:30:00');
  expect(moment.toFormat('ccc, LLL dd, yyyy h:mm a')).toBe('Thu, Mar 06, 2036 6:30 PM');
});

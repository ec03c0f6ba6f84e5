import { Settings } from 'luxon';

/**
 * The app's texts are English and the server reads Western digits: dates and times are written
 * that way whatever the phone's language (an Arabic phone would otherwise send "٢٠٣٦-٠٣-٠٦").
 */
export function writeDatesInEnglish(): void {
  Settings.defaultLocale = 'en-US';
  Settings.defaultNumberingSystem = 'latn';
}

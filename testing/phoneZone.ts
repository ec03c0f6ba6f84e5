import { Settings } from 'luxon';

/**
 * Puts the phone in `zone` for the rest of the test: the app reads every date and time through
 * luxon, whose zone this sets; the process keeps the pinned zone (jest.globalSetup.js).
 */
export function setPhoneZone(zone: string): void {
  Settings.defaultZone = zone;
}

afterEach(() => {
  Settings.defaultZone = 'system';
});

/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { DateTime } from 'luxon';

import { filters } from '@/services/filters';

import { withLocalServer } from '@/testing/localServer';
import { setPhoneZone } from '@/testing/phoneZone';
import { renderScreen } from '@/testing/renderScreen';

jest.mock('@/platform/calendar');
jest.mock('@/platform/storeReview');

const server = withLocalServer();
const DEMO_ID = 101;
const LOCAL_ALL_DAY = 511;
const VIRTUAL_ALL_DAY = 504;
const HOST_ZONE = 'America/New_York';

const SQL = 'yyyy-MM-dd HH:mm:ss';
const CALENDAR = "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'";

const storedEvent = (id: number) => server.store.data.events.find((entry: { id: number }) => entry.id === id);
const notifications = () =>
  require('expo-notifications').__mock as { scheduled: () => { identifier: string; trigger: { date: Date | number } }[] };

let alertSpy: jest.SpyInstance;
beforeEach(async () => {
  await filters.deleteFilters();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  require('@/platform/calendar').__mock.reset();
  // The in-app review, so that going leaves no delayed "Rate us" behind.
  require('@/platform/storeReview').__mock.available = true;
});
afterEach(() => alertSpy.mockRestore());

/**
 * The event as a host's phone in New York stores an all-day event three days ahead: the UTC
 * instants of the first and last second of that day there. Returns the day.
 */
function allDayFromNewYork(id: number): DateTime {
  const day = DateTime.now().setZone(HOST_ZONE).plus({ days: 3 }).startOf('day');
  const end = day.endOf('day').set({ millisecond: 0 });
  Object.assign(storedEvent(id), { is_all_day: true, start: day.toUTC().toFormat(SQL), end: end.toUTC().toFormat(SQL) });
  storedEvent(id).attendance = storedEvent(id).attendance.filter((entry: { member_id: number }) => entry.member_id !== DEMO_ID);
  return day;
}

function signedIn() {
  const session = server.signIn(DEMO_ID);
  const record = server.store.data.members.find((member: { record: { id: number } }) => member.record.id === DEMO_ID).record;
  return { ...session, record };
}

/** The page's date block: its date line and "All Day Event"; the calendar gets the whole day on the phone's clock. */
async function expectPageOn(date: { year: number; month: number; day: number }, zone: string) {
  const block = await screen.findByLabelText('Add event to calendar', {}, { timeout: 10000 });
  const local = DateTime.fromObject(date, { zone });
  expect(within(block).getByText(local.toFormat('ccc, LLL dd, yyyy', { locale: 'en-US' }))).toBeTruthy();
  expect(within(block).getByText('All Day Event')).toBeTruthy();
  fireEvent.press(block);
  expect(require('@/platform/calendar').__mock.calls).toEqual([
    expect.objectContaining({
      startDate: local.startOf('day').toUTC().toFormat(CALENDAR),
      endDate: local.endOf('day').set({ millisecond: 0 }).toUTC().toFormat(CALENDAR),
    }),
  ]);
}

/** Going: the reminder of the day before comes at the phone's midnight of that day. */
async function expectDayBeforeReminder(id: number, date: { year: number; month: number; day: number }, zone: string) {
  const expected = DateTime.fromObject(date, { zone }).minus({ days: 1 }).toMillis();
  fireEvent.press(await screen.findByRole('checkbox', { name: 'GOING', disabled: false }, { timeout: 10000 }));
  // The schedule is kept from test to test: the reminder is this test's once it is at that time.
  await waitFor(() => expect(notifications().scheduled().find((entry) => entry.identifier === `${id}0`)?.trigger.date).toEqual(new Date(expected)));
}

// West of the host the day's first instants are still the day before; east of it, its last ones the day after.
describe.each(['America/Los_Angeles', 'Pacific/Honolulu', 'Asia/Tokyo', HOST_ZONE])('a phone in %s', (zone) => {
  test('a New York host\'s all-day local event: its row and its page on its own day, the calendar and the reminders that day', async () => {
    const day = allDayFromNewYork(LOCAL_ALL_DAY);
    const date = { year: day.year, month: day.month, day: day.day };
    setPhoneZone(zone);
    await renderScreen('EventsScreen', { session: signedIn() });
    const row = await screen.findByRole('button', { name: 'All Day Beach Yoga' }, { timeout: 10000 });
    const shown = DateTime.fromObject(date, { zone }).setLocale('en-US');
    expect(within(row).getByText(shown.toFormat('ccc'))).toBeTruthy();
    expect(within(row).getByText(shown.toFormat('dd'))).toBeTruthy();
    expect(within(row).getByText(shown.toFormat('LLL'))).toBeTruthy();
    expect(within(row).getByText('All Day Event')).toBeTruthy();

    fireEvent.press(row);
    await expectPageOn(date, zone);
    await expectDayBeforeReminder(LOCAL_ALL_DAY, date, zone);
  });

  test("a New York host's all-day virtual event: its page on its own day, the calendar and the reminders that day", async () => {
    const day = allDayFromNewYork(VIRTUAL_ALL_DAY);
    const date = { year: day.year, month: day.month, day: day.day };
    setPhoneZone(zone);
    await renderScreen('EventView', { params: { id: VIRTUAL_ALL_DAY } as never, session: signedIn() });
    await expectPageOn(date, zone);
    await expectDayBeforeReminder(VIRTUAL_ALL_DAY, date, zone);
  });
});

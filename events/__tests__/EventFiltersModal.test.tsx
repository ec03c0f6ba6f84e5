/*
 * Renders the filter window with a full set of values and checks which handlers it calls, with
 * what and in which order. A choice made in the window stays inside it until APPLY, which hands
 * over the values that differ from the ones it opened with and then closes. Reset takes another
 * path: it hands the defaults over at once, leaves the window open and resets the shared filter
 * store after a delay. The open helper gives the tests one common call log for all handlers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EventFiltersModal, RESET_STORE_DELAY } from '@/events/EventFiltersModal';
import type { EventFiltersModalProps } from '@/events/EventFiltersModal';
import { filters } from '@/services/filters';

jest.mock('@/platform/actionSheet', () => ({ showActionSheet: jest.fn() }));
/**
 * The same jest.fn that the window calls, so a test can read the options it was given and play the
 * member's pick through the callback.
 */
const { showActionSheet } = jest.requireMock('@/platform/actionSheet') as { showActionSheet: jest.Mock };

const HANDLERS = [
  'onDistancePressed',
  'onCategoryPressed',
  'onSortByPressed',
  'onDatePressed',
  'onNavTabPressed',
  'onGroupPressed',
  'onVirtualSubtypePressed',
  'onVirtualTimePressed',
  'onClose',
] as const;

function open(values: Partial<EventFiltersModalProps> = {}) {
  const handlers = Object.fromEntries(HANDLERS.map((name) => [name, jest.fn()])) as unknown as Record<(typeof HANDLERS)[number], jest.Mock>;
  const calls: string[] = [];
  // All handlers write to one log, which makes the order between them checkable. A call without a
  // value is logged by its name alone, as 'onClose'; one with a value as
  // 'onDistancePressed:100-miles'.
  for (const name of HANDLERS) handlers[name].mockImplementation((value?: string) => calls.push(value === undefined ? name : `${name}:${value}`));
  render(
    <EventFiltersModal
      type="local"
      distance="50-miles"
      sliderValue={100}
      activityCategory="all-activities"
      date="all"
      sortBy="date"
      eventGroupOption="my-groups"
      eventFilterNavTab="all"
      virtualSubtype="all"
      virtualTime="all"
      {...handlers}
      {...values}
    />,
  );
  return { handlers, calls };
}

// The Reset test switches to fake timers; this gives the real ones back even when that test fails
// halfway.
afterEach(() => jest.useRealTimers());

test.each<[string, Partial<EventFiltersModalProps>]>([
  ['a local list', {}],
  // The virtual list gives neither distance nor host choice: their defaults count as unchanged.
  ['a virtual list', { type: 'virtual', distance: undefined, eventFilterNavTab: undefined, eventGroupOption: 'national' }],
  ['a list that leaves every value empty', { distance: '', activityCategory: '', date: '', sortBy: '', eventGroupOption: '', eventFilterNavTab: '', virtualSubtype: '', virtualTime: '' }],
])('APPLY at once hands nothing over and closes: %s', (_, values) => {
  const { calls } = open(values);
  fireEvent.press(screen.getByLabelText('APPLY'));
  // An undefined or empty value must not be taken for a change, or APPLY would hand a default over
  // to a list that never set one.
  expect(calls).toEqual(['onClose']);
});

test('on a local list the GROUP picker shows with the Group Events tab; APPLY hands over the host choice only', () => {
  const { calls } = open();
  expect(screen.queryByText('GROUP')).toBeNull();
  fireEvent.press(screen.getByText('GROUP EVENTS'));
  expect(screen.getByText('GROUP')).toBeTruthy();
  expect(screen.getByText('My Groups')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('APPLY'));
  // The group choice is still 'my-groups', the value the window opened with, so onGroupPressed is
  // not among the calls.
  expect(calls).toEqual(['onNavTabPressed:group', 'onClose']);
});

test('a distance marker sets the distance and the slider stop; a list at 250 miles opens with the thumb at 250', () => {
  const { calls } = open();
  fireEvent.press(screen.getByLabelText('Filter events to 100 miles'));
  fireEvent.press(screen.getByLabelText('APPLY'));
  expect(calls).toEqual(['onDistancePressed:100-miles', 'onClose']);
  // The first window has to go before the second opens, or the query for 'Distance' would find two
  // sliders.
  screen.unmount();
  open({ distance: '250-miles', sliderValue: 250 });
  expect(screen.getByLabelText('Distance').props.value).toBe(250);
});

test('on iOS the category opens the action sheet; "All Activities" stores its key', () => {
  const { calls } = open({ activityCategory: 'yoga' });
  fireEvent.press(screen.getByLabelText('ACTIVITY CATEGORY, Yoga'));
  expect(showActionSheet).toHaveBeenCalledWith({ options: expect.arrayContaining(['All Activities', 'Yoga']) }, expect.any(Function));
  const [{ options }, choose] = showActionSheet.mock.calls[0];
  expect(options).toHaveLength(18);
  // The sheet reports the index of the option picked, so the test looks the index up in the
  // options the window passed.
  act(() => choose(options.indexOf('All Activities')));
  fireEvent.press(screen.getByLabelText('APPLY'));
  expect(calls).toEqual(['onCategoryPressed:all-activities', 'onClose']);
});

test('Reset hands the local defaults over at once, keeps the window, and resets the store a second later', async () => {
  // The fake clock must be in place before the press, since the delayed reset has to be scheduled
  // on it.
  jest.useFakeTimers();
  const reset = jest.spyOn(filters, 'resetFilters');
  const { calls } = open({ distance: '25-miles', sliderValue: 25, sortBy: 'attendees' });
  fireEvent.press(screen.getByLabelText('Reset filters'));
  // The exact list also shows that onClose was not called.
  expect(calls).toEqual([
    'onDistancePressed:50-miles',
    'onDatePressed:all',
    'onSortByPressed:date',
    'onCategoryPressed:all-activities',
    'onGroupPressed:my-groups',
    'onNavTabPressed:all',
  ]);
  expect(screen.getByText('Event Filters')).toBeTruthy();
  expect(reset).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(RESET_STORE_DELAY));
  expect(reset).toHaveBeenCalledWith('local');
  reset.mockRestore();
});

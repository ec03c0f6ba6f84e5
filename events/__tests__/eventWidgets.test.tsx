/*
 * Covers the pieces of the event lists: filter pills and their count, row texts and times, the
 * state of a loaded page, and the place search. Plain helpers run through tables, while the pills
 * and the search are rendered. The search tests use fake timers and spied requests, so the order
 * matters: set the answers, type, then advance TYPING_PAUSE inside an async act, which lets the
 * request go out and its promise settle before the screen is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Settings } from 'luxon';
import { Alert } from 'react-native';

import { googleAPI } from '@/services/googleAPI';
import type { AutocompleteAnswer, GeocodeAnswer } from '@/services/googleAPI';
import { EventLozenges, localModifiedFilterCount, virtualModifiedFilterCount } from '@/events/EventLozenges';
import { eventTimes, followedSentence } from '@/events/EventListItem';
import { eventPageOf, nextPageParam } from '@/events/eventListState';
import type { MobileEvent } from '@/events/eventDefinitions';
import { formatDataObject, PlaceAutoComplete, TYPING_PAUSE } from '@/events/PlaceAutoComplete';

const localDefaults = {
  eventDistance: '50-miles',
  eventCategory: 'all-activities',
  eventDate: 'all',
  sortBy: 'date',
  eventFilterNavTab: 'all',
  eventGroupOption: 'my-groups',
};

describe('modifiedFilterCount', () => {
  // Each filter away from its default counts one. The group option counts only beside the group
  // host, so my-sponsor adds nothing to the member host, but with the group host it makes 2.
  test.each([
    ['defaults', {}, 0],
    ['25 miles and run/walk', { eventDistance: '25-miles', eventCategory: 'run-walk' }, 2],
    ['member host with a sponsor option: only the host counts', { eventFilterNavTab: 'member', eventGroupOption: 'my-sponsor' }, 1],
    ['group host with a sponsor option', { eventFilterNavTab: 'group', eventGroupOption: 'my-sponsor' }, 2],
  ])('local: %s', (_, changes, count) => {
    expect(localModifiedFilterCount({ ...localDefaults, ...changes })).toBe(count);
  });

  test('virtual: a group option of my groups counts 1', () => {
    const virtual = { virtualSubtype: 'all', eventCategory: 'all-activities', eventDate: 'all', sortBy: 'date', virtualTime: 'all' };
    // The virtual default is national, unlike the local one, so here my-groups is the change.
    expect(virtualModifiedFilterCount({ ...virtual, eventGroupOption: 'national' })).toBe(0);
    expect(virtualModifiedFilterCount({ ...virtual, eventGroupOption: 'my-groups' })).toBe(1);
  });
});

describe('lozenges', () => {
  const handlers = {
    openFilters: jest.fn(),
    toggleLocalLozenge: jest.fn(),
    toggleVirtualLozenge: jest.fn(),
    toggleMyLozenge: jest.fn(),
    togglePastLozenge: jest.fn(),
    toggleGroupEventLozenge: jest.fn(),
  };

  test('the quick filters are switches that say whether they are on; Filters is a button with no state of its own', () => {
    // Props after the spread override the defaults. That leaves two filters changed, which is the
    // 2 in front of Filters below.
    render(<EventLozenges activeTab="local" groupName="" {...localDefaults} eventCategory="run-walk" eventDistance="25-miles" {...handlers} />);
    const switches = screen.getAllByRole('switch');
    expect(switches.map((pill) => [pill.props.accessibilityLabel, pill.props.accessibilityState.checked])).toEqual([
      ["Toggle 'Run/Walk' event filter", true],
      ["Toggle 'Hike/Ruck' event filter", false],
      ["Toggle 'Social' event filter", false],
    ]);
    const filters = screen.getByRole('button', { name: 'Access all Event Filters' });
    expect(filters).toHaveTextContent('2Filters');
    // The button opens the filters rather than switching one, so it must not announce a selected
    // state.
    expect(filters.props.accessibilityState?.selected).toBeUndefined();
    // The first pill is Run/Walk, which is already on; a press hands over its value either way and
    // leaves the toggling to the handler.
    fireEvent.press(switches[0]);
    expect(handlers.toggleLocalLozenge).toHaveBeenCalledWith('run-walk');
  });
});

describe('rows', () => {
  const person = (first: string) => ({ first_name: first, last_name: 'Lee' });
  // Two people are named and the rest are counted. The verb follows that rest, so three people end
  // in '1 other is going' and five in '3 others are going'.
  test.each([
    [1, 'Ann Lee is going'],
    [2, 'Ann Lee and Bo Lee are going'],
    [3, 'Ann Lee, Bo Lee and 1 other is going'],
    [5, 'Ann Lee, Bo Lee and 3 others are going'],
  ])('%d followed attendees', (count, sentence) => {
    const members = ['Ann', 'Bo', 'Cy', 'Di', 'Ed'].slice(0, count).map(person);
    // The sentence arrives in parts, and joining them with one space shows that no part brings a
    // space at its edge.
    expect(followedSentence(members).map((part) => part.text).join(' ')).toBe(sentence);
  });

  afterEach(() => {
    Settings.defaultZone = 'system';
  });
  // The same stored 19:05 is read in two ways. In person it is a wall-clock time and stays 7:05
  // PM; for a virtual event it is UTC, and New York, at UTC-5 in early March, shows 2:05 PM.
  test.each<[string, Partial<MobileEvent>, string]>([
    ['an in-person event without a zone shows as stored', { is_virtual: false, time_zone_id: null }, 'Tue 03 Mar 7:05 PM'],
    ['a virtual event without a zone is read in UTC for New York', { is_virtual: true, time_zone_id: null }, 'Tue 03 Mar 2:05 PM'],
  ])('%s', (_, event, shown) => {
    Settings.defaultZone = 'America/New_York';
    const { start } = eventTimes({ start: '2020-03-03 19:05:00', end: '2020-03-03 21:00:00', ...event } as MobileEvent);
    expect(start?.toFormat('ccc dd LLL h:mm a')).toBe(shown);
  });
});

describe('list pages', () => {
  const event = (id: number) => ({ id, name: `E${id}` }) as MobileEvent;
  const built = { lat: 1, long: 2, distanceSliderValue: 25 };
  // Pages count from 0. With a total of 2, page 1 still asks for page 2, and that empty page ends
  // the list. noResultsFound is kept for a query that matched nothing: an empty later page, or the
  // bare list of a refused query, ends the list without setting it.
  test.each<[string, number, Parameters<typeof eventPageOf>[1], boolean, boolean]>([
    ['a page before the last', 1, { data: [event(1)], total_number_pages: 2, total_number_posts: 11 }, false, false],
    ['the empty page after the last ends the list', 2, { data: [], total_number_pages: 2, total_number_posts: 11 }, true, false],
    ['a query without events', 0, { data: [], total_number_pages: 0, total_number_posts: 0 }, true, true],
    ['a refused query (400) adds nothing and ends the list', 0, [], true, false],
  ])('%s', (_, page, answer, last, noResults) => {
    const shown = eventPageOf(page, answer, [], built);
    expect(shown).toMatchObject({ page, last, noResultsFound: noResults, built });
    // The next page takes over the centre of the built query, so it needs no new lookup; the
    // slider stop is not passed on.
    expect(nextPageParam(shown)).toEqual(last ? undefined : { page: page + 1, lat: 1, long: 2 });
  });

  test('each event carries the followed members the followed-attendee answer names for it', () => {
    // The answer names event 1 by the text '1', which still matches the number. Event 2 is not
    // named and gets undefined, not an empty list.
    const shown = eventPageOf(0, { data: [event(1), event(2)], total_number_pages: 1 }, [{ event_id: '1', attendees: [{ first_name: 'A', last_name: 'B' }] }], built);
    expect(shown.events.map((entry) => entry.followingAttendees)).toEqual([[{ first_name: 'A', last_name: 'B' }], undefined]);
    // An error object in place of the followed list adds no members and leaves the event itself in
    // the page.
    expect(eventPageOf(0, { data: [event(1)], total_number_pages: 1 }, { error: 'x' }, built).events[0].followingAttendees).toBeUndefined();
  });
});

describe('PlaceAutoComplete', () => {
  const prediction = (description: string, types: string[]) => ({ description, id: description, types });
  const geocodeOf = (city: string): GeocodeAnswer => ({
    status: 'OK',
    results: [
      {
        types: ['locality'],
        formatted_address: `${city}, WA, USA`,
        geometry: { location: { lat: 47.6, lng: -122.3 } },
        address_components: [
          { long_name: city, short_name: city, types: ['locality'] },
          { long_name: 'Washington', short_name: 'WA', types: ['administrative_area_level_1'] },
        ],
      },
    ],
  });
  let autocomplete: jest.SpyInstance;
  let geocode: jest.SpyInstance;
  let alertSpy: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // spyOn alone still calls the real function, so a test has to set its answers before a pause
    // runs out.
    autocomplete = jest.spyOn(googleAPI, 'autocomplete');
    geocode = jest.spyOn(googleAPI, 'geocode');
    alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    autocomplete.mockRestore();
    geocode.mockRestore();
    alertSpy.mockRestore();
  });

  function mount() {
    const onGoogleFinish = jest.fn();
    const view = render(<PlaceAutoComplete searchValue="" onGoogleFinish={onGoogleFinish} searchType="(regions)" />);
    // Rendering again with new text stands in for typing, since the search text is a prop. The
    // same component stays mounted and keeps its state between texts.
    const type = (text: string) => view.rerender(<PlaceAutoComplete searchValue={text} onGoogleFinish={onGoogleFinish} searchType="(regions)" />);
    return { onGoogleFinish, type };
  }

  test('three characters send nothing; typing on sends one request for the last text after the pause; regions only', async () => {
    autocomplete.mockResolvedValue({ status: 'OK', predictions: [prediction('Seattle, WA, USA', ['locality']), prediction('100 Pine St', ['street_address'])] } as AutocompleteAnswer);
    const { type } = mount();
    type('Sea');
    // Waiting twice the pause shows that a short text is dropped and not just delayed.
    act(() => jest.advanceTimersByTime(TYPING_PAUSE * 2));
    expect(autocomplete).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Searching places')).toBeNull();
    // No time passes between these two texts, so the wait begun for the first must not send a
    // request of its own.
    type('Seat');
    type('Seatt');
    await act(async () => jest.advanceTimersByTime(TYPING_PAUSE));
    expect(autocomplete).toHaveBeenCalledTimes(1);
    expect(autocomplete.mock.calls[0].slice(0, 1)).toEqual(['Seatt']);
    expect(autocomplete.mock.calls[0][2]).toBe('(regions)');
    expect(screen.getByText('Seattle, WA, USA')).toBeTruthy();
    // The answer did hold the street address; a regions search filters it out by its types.
    expect(screen.queryByText(/100 Pine St/)).toBeNull();
  });

  test('an older answer is not shown; a failed request ends the spinner; an empty newest answer says so', async () => {
    let answerOld: (value: AutocompleteAnswer) => void = () => undefined;
    // Keeps the first request open, so that it can be answered after a newer one.
    autocomplete.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    autocomplete.mockResolvedValueOnce({ status: 'ZERO_RESULTS', predictions: [] });
    autocomplete.mockRejectedValueOnce(new Error('Response returned 500'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { type } = mount();
    type('Seattle');
    await act(async () => jest.advanceTimersByTime(TYPING_PAUSE));
    expect(screen.getByLabelText('Searching places')).toBeTruthy();
    type('Nowhere');
    await act(async () => jest.advanceTimersByTime(TYPING_PAUSE));
    // Seattle's answer arrives when Nowhere is already the newest text, and must not replace that
    // result.
    await act(async () => answerOld({ status: 'OK', predictions: [prediction('Seattle, WA, USA', ['locality'])] }));
    expect(screen.queryByText('Seattle, WA, USA')).toBeNull();
    expect(screen.getByText('No place found')).toBeTruthy();
    type('Failing');
    await act(async () => jest.advanceTimersByTime(TYPING_PAUSE));
    expect(screen.queryByLabelText('Searching places')).toBeNull();
    warn.mockRestore();
  });

  test('a pick is geocoded into a place; one that geocodes to nothing alerts and keeps the list', async () => {
    autocomplete.mockResolvedValue({ status: 'OK', predictions: [prediction('Seattle, WA, USA', ['locality'])] } as AutocompleteAnswer);
    // One answer for each press, in order: nothing for the first, Seattle for the second.
    geocode.mockResolvedValueOnce({ status: 'ZERO_RESULTS', results: [] }).mockResolvedValueOnce(geocodeOf('Seattle'));
    const { type, onGoogleFinish } = mount();
    type('Seattle');
    await act(async () => jest.advanceTimersByTime(TYPING_PAUSE));
    await act(async () => fireEvent.press(screen.getByText('Seattle, WA, USA')));
    expect(alertSpy).toHaveBeenCalledWith('Mavrin', 'No place found', undefined, undefined);
    expect(onGoogleFinish).not.toHaveBeenCalled();
    // This press finds the row only because the failed pick left the list on screen.
    await act(async () => fireEvent.press(screen.getByText('Seattle, WA, USA')));
    expect(onGoogleFinish).toHaveBeenCalledWith(expect.objectContaining({ city: 'Seattle', state: 'WA', lat: 47.6, long: -122.3 }));
  });

  test('street lines and cities of geocoding results', () => {
    const result = geocodeOf('Seattle').results[0];
    const components = [
      { long_name: 'Pike Place Market', short_name: 'Pike Place Market', types: ['establishment'] },
      { long_name: '85', short_name: '85', types: ['street_number'] },
      { long_name: 'Pike Street', short_name: 'Pike St', types: ['route'] },
      { long_name: 'Belltown', short_name: 'Belltown', types: ['neighborhood'] },
    ];
    // The replaced components hold no locality, so the neighborhood serves as the city. The street
    // line puts the establishment first, then the number with the short street name.
    expect(formatDataObject({ ...result, address_components: components })).toMatchObject({ thoroughfare: 'Pike Place Market, 85 Pike St', city: 'Belltown' });
  });
});

/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { SearchPanel } from '@/components/SearchPanel';
import type { SearchPanelProps } from '@/components/SearchPanel';
import { alert } from '@/platform/alert';
import { mavrinApi } from '@/services/api';
import { NO_GROUPS_FOUND, NO_GROUPS_TIP, NO_USERS_FOUND, USER_SEARCH_ERROR } from '@/shared/constants';
import { withLocalServer } from '@/testing/localServer';
import { renderWidget } from '@/testing/widgetHost';

// Jest uses this factory in place of the real module for the panel and for this test alike, so the
// `alert` imported above is the very jest.fn whose calls the failed searches are checked by.
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
// Jest lifts `jest.mock` calls above the imports, so the factory fetches its helper with
// `require`; an imported binding would not be ready when it runs.
jest.mock('@/app/screens', () => require('@/testing/widgetHost').screensWithWidgetHost());

const server = withLocalServer();
const DEMO = 101;
/**
 * A function rather than a constant, so each test signs in while it runs. The preferred chapter's
 * id 12 comes back as `chapter_id=12` in the people search.
 */
const session = () => ({
  ...server.signIn(DEMO),
  record: { id: DEMO, first_name: 'Dana', last_name: 'Demo', preferred_chapter: { id: 12, name: 'Tampa Bay' } },
});

/** A host as the screens hold the panel: searching from the focus until the panel is done. */
function Host(props: Omit<SearchPanelProps, 'searching' | 'onFocus' | 'onDone'> & { done?: () => void }) {
  // One flag feeds both `searching` and `focused`, so the panel sees them change together: a focus
  // turns both on, `onDone` turns both off.
  const [searching, setSearching] = useState(false);
  return (
    <SearchPanel
        {...props}
        searching={searching}
        focused={searching}
        onFocus={() => setSearching(true)}
        onDone={() => {
          setSearching(false);
          props.done?.();
        }}
      />
  );
}

// Searches wait 500 ms and then the server: waits end when the answer shows, however busy the machine.
const SETTLED = { timeout: 20000 };

const field = () => screen.getByPlaceholderText('Search');
/**
 * Matches by prefix: `/api/v1/search/user` also takes in `/api/v1/search/user/group`, so an empty
 * list rules out both kinds of member search.
 */
const searches = (path: string) => server.sent.filter((r) => r.path.startsWith(path)).map((r) => r.path);

describe('people search', () => {
  test('"han" typed fast sends one search; the row shows chapter and service; picking ends the search with her record', async () => {
    const picked = jest.fn();
    const done = jest.fn();
    await renderWidget(<Host type="people" handleSelect={picked} done={done} />, { session: session() });
    fireEvent(field(), 'focus');
    // The three changes follow each other without a wait, so the 500 ms delay has to swallow "h"
    // and "ha" and let just "han" through.
    for (const text of ['h', 'ha', 'han']) fireEvent.changeText(field(), text);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    expect(await screen.findByLabelText('Select Hana Ortiz', {}, SETTLED)).toBeOnTheScreen();
    // Compares the whole list, so an extra request for "h" or "ha" would fail here even if the
    // right row is showing.
    expect(searches('/api/v1/search/user')).toEqual(['/api/v1/search/user?name=han&chapter_id=12']);
    expect(screen.getByText('Orlando')).toBeOnTheScreen();
    expect(screen.getByText('Active Duty/Navy')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Select Hana Ortiz'));
    expect(picked).toHaveBeenCalledWith(expect.objectContaining({ id: 9002, first_name: 'Hana', military_status: 'Active Duty' }));
    expect(done).toHaveBeenCalled();
    // Read without waiting: the press must have ended the search and emptied the field by the time
    // it returns.
    expect(screen.queryByLabelText('Select Hana Ortiz')).toBeNull();
    expect(field()).toHaveDisplayValue('');
  });

  test('an older answer that comes after a newer one is dropped', async () => {
    const held = await server.fault({ path: '/api/v1/search/user?name=ha', hold: true });
    // Keeps each search's promise under its text, so the test can later wait for the very answer
    // that was held.
    const answers: Record<string, Promise<unknown>> = {};
    // Taken before the spy replaces it; calling `mavrinApi.searchUser` inside the mock would call
    // the mock again without end.
    const searchUser = mavrinApi.searchUser;
    jest.spyOn(mavrinApi, 'searchUser').mockImplementation((name: string) => (answers[name] = searchUser(name)) as ReturnType<typeof searchUser>);
    await renderWidget(<Host type="people" />, { session: session() });
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'ha');
    // "ha" must have been sent before the text changes, or the delay would drop it and there would
    // be no older answer to test. The closing `&` keeps a search for "hana" from counting.
    await waitFor(() => expect(searches('/api/v1/search/user?name=ha&')).toHaveLength(1), SETTLED);
    fireEvent.changeText(field(), 'hana');
    expect(await screen.findByLabelText('Select Hana Ortiz', {}, SETTLED)).toBeOnTheScreen();
    const rows = () => screen.getAllByLabelText(/^Select /).map((row) => row.props.accessibilityLabel);
    const shown = rows();
    // The held "ha" answer (more members) arrives now, and is dropped.
    await held.remove();
    // Awaiting inside `act` lets React apply whatever the late answer changes before the rows are
    // read again.
    await act(async () => {
      await answers.ha;
    });
    // Keeps the next check meaningful: the late answer has a different length from the list on
    // screen, so applying it would be noticed.
    expect((await answers.ha) as unknown[]).not.toHaveLength(shown.length);
    expect(rows()).toEqual(shown);
  });

  test('ending the search drops a search still held back', async () => {
    await renderWidget(<Host type="people" />, { session: session() });
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'hana');
    fireEvent.press(screen.getByLabelText('Clear search'));
    // The screen goes on meanwhile, inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
    expect(searches('/api/v1/search/user')).toEqual([]);
  });

  // The last column says whether an alert is due: a lost connection gives one, while a 500 ends in
  // the same empty list silently. The last hit has an `_id` but no member data, so it must not
  // produce a row.
  test.each([
    ['no members', { status: 200, body: { hits: [] } }, false],
    ['a refusal', { status: 500, body: {} }, false],
    ['no connection', { drop: true }, true],
    ['a hit without its member', { status: 200, body: { hits: [{ _id: '9002' }] } }, false],
  ])('%s shows "No Users Found"', async (_, answer, alerted) => {
    await server.fault({ path: '/api/v1/search/user', ...answer });
    await renderWidget(<Host type="people" />, { session: session() });
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'zed');
    expect(await screen.findByText(NO_USERS_FOUND, {}, SETTLED)).toBeOnTheScreen();
    // This relies on the mock starting each case without calls, since the "no connection" case
    // calls it and the case after it expects none.
    if (alerted) expect(alert).toHaveBeenCalledWith('Mavrin', USER_SEARCH_ERROR);
    else expect(alert).not.toHaveBeenCalled();
  });

  test('group members are searched in the group, and a pick hands over the member', async () => {
    const picked = jest.fn();
    await renderWidget(<Host type="groupMembers" groupId={3} handleSelect={picked} />, { session: session() });
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'marco');
    fireEvent.press(await screen.findByLabelText('Select Marco Rossi', {}, SETTLED));
    // The query carries the group's id and no chapter, although the signed-in member has a
    // preferred chapter.
    expect(searches('/api/v1/search/user/group')).toEqual(['/api/v1/search/user/group?name=marco&group_id=3']);
    expect(picked).toHaveBeenCalledWith(expect.objectContaining({ id: 9007 }));
  });
});

describe('group search', () => {
  test('"tampa": my groups and other groups; "zzz" gives the tip; a card opens the group page and ends the search', async () => {
    const done = jest.fn();
    const { currentRoute } = await renderWidget(<Host type="groups" done={done} />, { session: session(), tab: 'Groups' });
    fireEvent(field(), 'focus');
    expect(screen.getByText(/^Search for groups by name or activity/)).toBeOnTheScreen();

    fireEvent.changeText(field(), 'tampa');
    expect(await screen.findByText('MY GROUPS', {}, SETTLED)).toBeOnTheScreen();
    expect(await screen.findByLabelText('Mavrin Tampa FL', {}, SETTLED)).toBeOnTheScreen();
    expect(screen.getByLabelText('Tampa Trail Runners')).toBeOnTheScreen();
    expect(screen.getByText('Activity Group')).toBeOnTheScreen();
    expect(screen.getByText('OTHER GROUPS')).toBeOnTheScreen();
    // `getByText` fails on two matches, so the message may stand only once even though both
    // headings are shown.
    expect(screen.getByText(NO_GROUPS_FOUND)).toBeOnTheScreen();
    expect(searches('/api/v1/search/group')).toEqual([`/api/v1/search/group?name=tampa&user_id=${DEMO}`]);

    fireEvent.changeText(field(), 'zzz');
    expect(await screen.findByText(NO_GROUPS_TIP, {}, SETTLED)).toBeOnTheScreen();

    fireEvent.changeText(field(), 'trail');
    fireEvent.press(await screen.findByLabelText('Tampa Trail Runners', {}, SETTLED));
    await waitFor(() => expect(currentRoute().name).toBe('GroupView'));
    // The route carries the group's id as a string, so a number 7 would not match.
    expect(currentRoute().params).toMatchObject({ group_id: '7' });
    expect(done).toHaveBeenCalled();
  });
});

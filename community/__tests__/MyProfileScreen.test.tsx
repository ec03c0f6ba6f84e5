/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { USER_INFO_ERROR } from '@/community/MyProfileScreen';
import { FEED_ERROR } from '@/community/MyProfileView';
import { REQUIRED } from '@/community/editProfileChecks';
import { alert } from '@/platform/alert';
import { analyticsService } from '@/platform/analytics';
import { callRouteCallback } from '@/services/routeCallbacks';
import { userProfile } from '@/services/userProfile';
import { requestsSettled } from '@/testing/inFlight';
import { withLocalServer } from '@/testing/localServer';
import { renderScreen } from '@/testing/renderScreen';

// Alerts become recorded calls that the tests read back as a title and a message, and AlertHost
// draws nothing. Jest lifts this call above the imports, so the screens and this file share the
// same jest.fn.
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

/**
 * Several tests compare complete lists of requests, so they rely on `server.sent` holding none of
 * an earlier test's traffic when they start.
 */
const server = withLocalServer();
const DEMO = 101;
const MEMBER = `/api/v1/user/${DEMO}`;
/**
 * Looks the record up again on each call, so after a save it returns what the server holds now.
 * The member with id 101 must be in the seed; without it, reading `.record` throws.
 */
const stored = () => (server.store.data.members as { record: Record<string, unknown> }[]).find((m) => m.record.id === DEMO)!.record;
/**
 * Fields passed in override the signed-in copy alone. The spread builds a new object, so
 * `session({ preferred_chapter: {} })` leaves the stored record as it was.
 */
const session = (record: Record<string, unknown> = {}) => ({ ...server.signIn(DEMO), record: { ...stored(), ...record } });
/**
 * Takes in POSTs to any path, in the order sent, so an empty result means that nothing at all was
 * posted. A request without a body keeps its empty value instead of going through JSON.parse.
 */
const writes = () => server.sent.filter((r) => r.method === 'POST').map((r) => [r.path, r.body && JSON.parse(r.body)]);
/**
 * A string name has to match the whole accessible name, which is what keeps the form's 'Save'
 * apart from the header's 'Save profile'. The lookup throws unless exactly one button matches.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// Clears the recorded calls but keeps the mock, so a check such as toHaveBeenCalledTimes(1) counts
// the alerts of its own test.
beforeEach(() => (alert as jest.Mock).mockClear());

describe('My Profile', () => {
  test('the name, chapter, counts, military line, bio and own posts; the counts open the own follow lists', async () => {
    const view = await renderScreen('MyProfile', { session: session() });
    // The name appears only after the follow summary has been read, so the counts further down can
    // be checked without another wait. The post comes from a separate feed request and gets its
    // own.
    expect(await screen.findByText('DANA DEMO')).toBeOnTheScreen();
    expect(screen.getByText('Tampa Bay')).toBeOnTheScreen();
    expect(screen.getByText('Runner and volunteer.')).toBeOnTheScreen();
    expect(screen.getByText(/^Veteran/)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '14 followers' })).toBeOnTheScreen();
    expect(await screen.findByText('Sunrise on the Riverwalk.')).toBeOnTheScreen();

    press('5 following');
    await waitFor(() => expect(view.currentRoute()).toMatchObject({ name: 'FollowList', params: { tab: 'following' } }));
    // toMatchObject would let an extra `id` through, so its absence is checked separately: the own
    // lists are opened with the tab alone.
    expect(view.currentRoute().params).not.toHaveProperty('id');
  });

  test('header save: the member fields, then the chapter; edit mode closes and the new bio shows', async () => {
    await renderScreen('MyProfile', { session: session() });
    await screen.findByText('DANA DEMO');
    press('Edit');
    fireEvent.changeText(await screen.findByLabelText('PROFILE BIO'), 'Runner and rucker.');
    press('Save profile');
    expect(await screen.findByText('Runner and rucker.')).toBeOnTheScreen();
    expect(screen.queryByTestId('edit-profile-form')).toBeNull();
    // Comparing the whole array fixes both order and number: the member fields first, the chapter
    // second, and nothing after. Both names go along although only the bio was typed, and the
    // chapter id travels as a string.
    expect(writes()).toEqual([
      [MEMBER, { first_name: 'Dana', last_name: 'Demo', profile_bio: 'Runner and rucker.' }],
      [`${MEMBER}/chapter-settings`, { preferred_chapter: '12' }],
    ]);
    const names = analyticsService.recorded()?.events.map((e) => e.name) ?? [];
    // One event comes from entering edit mode and one from leaving it, so a single round of edit
    // and save gives two.
    expect(names.filter((name) => name === 'edit_button')).toHaveLength(2);
    expect(names).toContain('edit_profile');
  });

  // The last column is the number of REQUIRED messages expected. In the first row the empty name
  // counts once and the bio of three spaces counts as empty too, which makes 2; the second row
  // leaves the bio alone and gets 1.
  test.each([
    ['an empty first name and a blank bio', { first_name: '', profile_bio: '   ' }, 2],
    ['an empty last name', { last_name: '' }, 1],
  ])('the checks: %s send nothing', async (_, typed, errors) => {
    await renderScreen('MyProfile', { session: session() });
    await screen.findByText('DANA DEMO');
    press('Edit');
    await screen.findByTestId('edit-profile-form');
    const labels: Record<string, string> = { first_name: 'FIRST NAME', last_name: 'LAST NAME', profile_bio: 'PROFILE BIO' };
    // The typed values are keyed by record field, while the inputs are found by label, hence the
    // `labels` table. Fields missing from the row keep the member's stored values.
    for (const [field, text] of Object.entries(typed)) fireEvent.changeText(screen.getByLabelText(labels[field]), text);
    press('Save');
    // The exact length also proves that fields left untouched show no message.
    expect(await screen.findAllByText(REQUIRED)).toHaveLength(errors);
    expect(writes()).toEqual([]);
  });

  test('the form\'s Save with nothing typed only closes; without a chapter id only the member fields go', async () => {
    // An empty object stands in for the chapter, so the record has no chapter id to send.
    await renderScreen('MyProfile', { session: session({ preferred_chapter: {} }) });
    await screen.findByText('DANA DEMO');
    press('Edit');
    await screen.findByTestId('edit-profile-form');
    // The two save controls differ when nothing was typed. The form's own one closes without a
    // request, while the header's one, pressed further down, still posts the member fields.
    press('Save');
    await waitFor(() => expect(screen.queryByTestId('edit-profile-form')).toBeNull());
    expect(writes()).toEqual([]);

    press('Edit');
    await screen.findByTestId('edit-profile-form');
    press('Save profile');
    await waitFor(() => expect(screen.queryByTestId('edit-profile-form')).toBeNull());
    // With no chapter id the second write is left out, so the save ends after the member POST.
    expect(writes().map(([path]) => path)).toEqual([MEMBER]);
  });

  test.each([['the header\'s', 'Save profile'], ['the form\'s own', 'Save']])(
    'while %s save runs, Cancel and Save wait: one press is one write, and edit mode closes once',
    async (_, saveControl) => {
      // The hold keeps the answer to the member POST back until `held.remove()`, which leaves the
      // save running while the controls are tried. It has to be in place before the save is
      // pressed.
      const held = await server.fault({ method: 'POST', path: MEMBER, hold: true });
      const editSwitches = () => (analyticsService.recorded()?.events ?? []).filter((e) => e.name === 'edit_button').length;
      await renderScreen('MyProfile', { session: session() });
      await screen.findByText('DANA DEMO');
      // Taken before Edit is pressed, so that the later difference counts only the switches made
      // from here on.
      const before = editSwitches();
      press('Edit');
      fireEvent.changeText(await screen.findByLabelText('PROFILE BIO'), 'Runner and rucker.');
      press(saveControl);
      // Waiting for the request to be seen ensures the save is really under way before the
      // controls are examined.
      await waitFor(() => expect(writes()).toHaveLength(1));

      for (const control of ['Cancel editing', 'Save profile']) expect(screen.getByRole('button', { name: control })).toBeDisabled();
      // These three presses must all have no effect. A second save would add another member POST
      // to the list checked after the release, and a cancel would take the form away.
      press('Save profile');
      press('Save');
      press('Cancel editing');
      expect(screen.getByTestId('edit-profile-form')).toBeOnTheScreen();

      await held.remove();
      expect(await screen.findByText('Runner and rucker.')).toBeOnTheScreen();
      expect(screen.queryByTestId('edit-profile-form')).toBeNull();
      // One member POST and one chapter POST: neither of the extra presses was queued up and sent
      // after the release.
      expect(writes().map(([path]) => path)).toEqual([MEMBER, `${MEMBER}/chapter-settings`]);
      expect(stored().profile_bio).toBe('Runner and rucker.');
      // Edit adds one event and the close adds one. A result of 3 would mean that edit mode had
      // been switched once more after the save finished.
      expect(editSwitches() - before).toBe(2);
      expect(screen.getByRole('button', { name: 'Edit' })).toBeEnabled();
      // The read view's feed, built again, lays out its rows inside act.
      await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    },
  );

  test('a refused member update keeps the form open with what was typed', async () => {
    // Only the first member POST is refused, because `times: 1` uses the fault up with one answer.
    await server.fault({ method: 'POST', path: MEMBER, status: 500, body: {}, times: 1 });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderScreen('MyProfile', { session: session() });
    await screen.findByText('DANA DEMO');
    press('Edit');
    fireEvent.changeText(await screen.findByLabelText('PROFILE BIO'), 'Kept');
    press('Save profile');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Mavrin', 'There was a problem updating your personal info. Please try again later.'));
    expect(screen.getByDisplayValue('Kept')).toBeOnTheScreen();
    // The chapter write comes after a successful member update, so a refusal stops the save at one
    // request and leaves the chapter untouched.
    expect(writes().map(([path]) => path)).toEqual([MEMBER]);
    warn.mockRestore();
  });

  test('a refused follow summary empties the body until a later read succeeds', async () => {
    await server.fault({ method: 'GET', path: `${MEMBER}/follow/summary`, status: 500, body: {}, times: 1 });
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = await renderScreen('MyProfile', { session: session() });
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Mavrin', USER_INFO_ERROR));
    // The signed-in record already has the name, yet the screen does not fall back on it when the
    // summary is refused.
    expect(screen.queryByText('DANA DEMO')).toBeNull();

    // Going to another screen and back makes the profile read again. The fault was good for one
    // answer, so this second read gets the real summary.
    act(() => view.navigation.navigate('FollowList', { tab: 'followers' }));
    await waitFor(() => expect(view.currentRoute().name).toBe('FollowList'));
    act(() => view.navigation.goBack());
    expect(await screen.findByText('DANA DEMO')).toBeOnTheScreen();
    error.mockRestore();
  });

  test("a re-read answered late with older counts does not replace a later re-read's", async () => {
    const view = await renderScreen('MyProfile', { session: session() });
    expect(await screen.findByRole('button', { name: '5 following' })).toBeOnTheScreen();
    // Each call leads to one more read of the summary on return. Waiting for the route in both
    // directions makes sure the profile was really left before it is opened again.
    const comeBack = async () => {
      act(() => view.navigation.navigate('FollowList', { tab: 'following' }));
      await waitFor(() => expect(view.currentRoute().name).toBe('FollowList'));
      act(() => view.navigation.goBack());
      await waitFor(() => expect(view.currentRoute().name).toBe('MyProfile'));
    };
    // The next read is answered late, with the counts of before the follow below.
    await server.fault({ method: 'GET', path: `${MEMBER}/follow/summary`, status: 200, body: { data: { followers: 14, following: 5 } }, delay: 1500, times: 1 });
    // This return takes the delayed answer, which still says 5 following.
    await comeBack();
    // The follow is written straight into the server's data, without the app knowing, so only a
    // new read can bring the count from 5 to 6.
    server.follow(DEMO, 9005);
    await comeBack();
    expect(await screen.findByRole('button', { name: '6 following' })).toBeOnTheScreen();
    // The wait of 1700 ms outlasts the 1500 ms delay, so the old answer has arrived by the last
    // check. Without it the test would pass before the stale 5 had any chance to replace the 6.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1700)));
    await act(() => requestsSettled());
    expect(screen.getByRole('button', { name: '6 following' })).toBeOnTheScreen();
  });

  test('the military-service row opens the editor with the record and a callback', async () => {
    const view = await renderScreen('MyProfile', { session: session() });
    await screen.findByText('DANA DEMO');
    press('Edit');
    press('Military Service');
    await waitFor(() => expect(view.currentRoute().name).toBe('MyProfileMilitaryService'));
    // The callback travels as a string in the route params. It is a key that callRouteCallback
    // later turns back into a call, so the params hold no function.
    expect(view.currentRoute().params).toMatchObject({ value: { id: DEMO, first_name: 'Dana' }, getUpdatedProfile: expect.any(String) });
  });

  test('what was typed in edit mode stays when the military service is saved meanwhile', async () => {
    const view = await renderScreen('MyProfile', { session: session() });
    await screen.findByText('DANA DEMO');
    press('Edit');
    fireEvent.changeText(await screen.findByLabelText('FIRST NAME'), 'Danielle');
    fireEvent.changeText(screen.getByLabelText('PROFILE BIO'), 'Trail runner');
    press('Military Service');
    await waitFor(() => expect(view.currentRoute().name).toBe('MyProfileMilitaryService'));
    const { getUpdatedProfile } = view.currentRoute().params as { getUpdatedProfile: string };
    // What the military-service editor does once its save has been stored, then back.
    await act(() => userProfile.saveToUserProfile({ ...userProfile.getUserProfile(), military_status: 'Veteran', military_branch: 'Army' }));
    act(() => {
      callRouteCallback(getUpdatedProfile);
    });
    act(() => view.navigation.goBack());
    await waitFor(() => expect(view.currentRoute().name).toBe('MyProfile'));
    // Reads started by the callback or by the return must have been answered first; otherwise the
    // typed text could still be overwritten after the checks.
    await act(() => requestsSettled());
    expect(screen.getByDisplayValue('Danielle')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Trail runner')).toBeOnTheScreen();
  });
});

describe("My Profile's own feed", () => {
  // Paths are cut down to the part after the member: '/user_feed' is a first page, and
  // '/user_feed?offset=' with an id is a further one.
  const feedReads = () => server.sent.filter((r) => r.method === 'GET' && r.path.startsWith(`${MEMBER}/user_feed`)).map((r) => r.path.slice(MEMBER.length));
  const furtherReads = () => feedReads().filter((path) => path.includes('offset='));
  const feedList = () => screen.getByTestId('my-profile-feed');
  // No real scrolling happens in the test renderer, so the list's handler is called directly. The
  // list is looked up at each call, which gives the handler of the latest render.
  const reachEnd = () => act(() => feedList().props.onEndReached({ distanceFromEnd: 10 }));
  const pull = () => act(async () => feedList().props.onRefresh());

  async function openWithFeed() {
    await renderScreen('MyProfile', { session: session() });
    await screen.findByText('Sunrise on the Riverwalk.');
    return feedList().props.data.length as number;
  }

  test('a pull empties the list and reads the feed again from the start: what the server holds now shows', async () => {
    const shown = await openWithFeed();
    // Seeded after the first page was read, so the post can appear only if the pull asks the
    // server again.
    server.seedPost(DEMO, { text: 'Hill repeats at noon.' });
    // Holding the answer opens a gap in which the emptied list can be seen before the new page
    // fills it.
    const held = await server.fault({ method: 'GET', path: `${MEMBER}/user_feed`, hold: true });
    await pull();
    await waitFor(() => expect(feedReads()).toEqual(['/user_feed', '/user_feed']));
    expect(feedList().props.data).toEqual([]);
    await held.remove();
    expect(await screen.findByText('Hill repeats at noon.')).toBeOnTheScreen();
    expect(screen.getByText('Sunrise on the Riverwalk.')).toBeOnTheScreen();
    // The new page replaces the old rows. If 4 posts were shown before, there must now be 5;
    // appending would have given 9.
    expect(feedList().props.data).toHaveLength(shown + 1);
  });

  test('a post written on the Feed shows in the own feed when the tab is opened again, without a pull', async () => {
    const view = await renderScreen('MyProfile', { session: session() });
    await screen.findByText('Sunrise on the Riverwalk.');
    act(() => view.navigation.navigate('Feed'));
    fireEvent.press(await screen.findByRole('button', { name: 'Create a post' }));
    fireEvent.changeText(await screen.findByLabelText('Write a post'), 'Ruck march on Saturday.');
    fireEvent.press(screen.getByLabelText('Submit post'));
    await waitFor(() => expect(screen.queryByLabelText('Write a post')).toBeNull());
    // The tab is named 'My Profile' with a space, while the screen inside it reports itself as
    // 'MyProfile'.
    act(() => view.navigation.navigate('My Profile'));
    await waitFor(() => expect(view.currentRoute().name).toBe('MyProfile'));
    await act(() => requestsSettled());
    expect(feedList().props.data.map((activity: { text?: string }) => activity.text)).toContain('Ruck march on Saturday.');
  });

  test('an empty further page leaves the list and ends paging, until a pull reads the first page again', async () => {
    const shown = await openWithFeed();
    const lastId = feedList().props.data.at(-1).id as string;
    reachEnd();
    await waitFor(() => expect(furtherReads()).toEqual([`/user_feed?offset=${lastId}`]));
    // The footer disappears when the page has been dealt with. Reaching the end again before that
    // could be ignored just because a request was running, which would prove nothing about paging
    // having ended.
    await waitFor(() => expect(feedList().props.ListFooterComponent).toBeNull());
    reachEnd();
    // A request that should not go out gets 200 ms to show up before the count is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(furtherReads()).toHaveLength(1);
    expect(feedList().props.data).toHaveLength(shown);

    await pull();
    await waitFor(() => expect(feedReads().filter((path) => path === '/user_feed')).toHaveLength(2));
    await screen.findByText('Sunrise on the Riverwalk.');
    // The pull has started paging afresh, so this end sends a request again and brings the further
    // reads from 1 to 2.
    reachEnd();
    await waitFor(() => expect(furtherReads()).toHaveLength(2));
  });

  test('a failed further page: the alert, the footer spinner goes, and the next end asks again', async () => {
    const shown = await openWithFeed();
    // Set after the first page has loaded, so its single use falls on the request for the further
    // page.
    await server.fault({ method: 'GET', path: `${MEMBER}/user_feed`, status: 500, body: {}, times: 1 });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    reachEnd();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Mavrin', FEED_ERROR));
    await waitFor(() => expect(feedList().props.ListFooterComponent).toBeNull());
    expect(feedList().props.data).toHaveLength(shown);
    expect(warn).toHaveBeenCalledWith('error getting feed: ', expect.anything());

    reachEnd();
    await waitFor(() => expect(furtherReads()).toHaveLength(2));
    // Both requests have the same offset, so the failure did not move the position and no post is
    // skipped.
    expect(new Set(furtherReads()).size).toBe(1);
    await waitFor(() => expect(feedList().props.ListFooterComponent).toBeNull());
    // The second attempt succeeded, so the one alert belongs to the first.
    expect(alert).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

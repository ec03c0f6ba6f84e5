/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Image, Modal, Platform } from 'react-native';

import { alert } from '@/platform/alert';
import { StatusBar } from '@/platform/statusBar';
import { mavrinApi } from '@/services/api';
import { userProfile } from '@/services/userProfile';
import { MavrinColors } from '@/shared/styles';
import { withLocalServer } from '@/testing/localServer';
import { renderScreen } from '@/testing/renderScreen';

// Alerts become recorded calls with their title and text, so a test can count them and read their
// words; the host draws nothing.
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/linkOpener');

/**
 * The tests steer the app through this server: they write to its store, put faults on its paths
 * and read from `sent` which requests the app made.
 */
const server = withLocalServer();
// The test renderer has no image loader: photos measure as 4:3.
beforeEach(() => jest.spyOn(Image, 'getSize').mockImplementation((_, ok) => ok?.(64, 48)));
// Puts back the spies and also the replaced `Platform.OS`, so that the Android setting of one test
// does not reach the next.
afterEach(() => jest.restoreAllMocks());
const DEMO = 101;
const TIMELINE = `/api/v1/user/${DEMO}/aggregated_timeline_feed`;
const FEED_ERROR = 'There was an error retrieving your feed.';
const POPUP_TITLE = 'New Features in Version 2.0';

type Member = { record: Record<string, unknown> & { id: number } };
/**
 * Looked up at the time of the call, so a session starts from what the store holds then. The
 * member must be in the store, or the read of `record` throws.
 */
const demoRecord = () => (server.store.data.members as Member[]).find((member) => member.record.id === DEMO)!.record;

const PINNED = `${TIMELINE}/pinned_post`;

/**
 * Takes the bare path or the path with a query. The pinned post's path also begins with TIMELINE
 * but goes on with a slash, so it is not counted here.
 */
const timelineRequests = () => server.sent.filter((request) => request.path === TIMELINE || request.path.startsWith(`${TIMELINE}?`));
/**
 * A further page carries `offset=` in its query and a first page does not; this splits the
 * timeline requests into the two kinds.
 */
const pageRequests = () => timelineRequests().filter((request) => request.path.includes('offset='));
const firstPageRequests = () => timelineRequests().filter((request) => !request.path.includes('offset='));
/**
 * Compares the whole path with its query, so `sentTo(TIMELINE)` counts first pages and leaves out
 * those with an offset.
 */
const sentTo = (path: string) => server.sent.filter((request) => request.path === path);
const versionWrites = () => server.sent.filter((request) => request.method === 'PUT' && request.path.endsWith('/app_version'));
/**
 * Gives something unwanted the time to happen before a test checks that it did not: a bare check
 * for absence would pass at once. Inside `act`, state changes made during the wait are applied
 * too.
 */
const pause = (ms = 200) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * Ask again after every change: the props belong to the latest render, and a list kept from before
 * would show old data and old callbacks.
 */
const list = () => screen.UNSAFE_getByType(FlatList);
/**
 * Goes through the list's own `keyExtractor`, because the key can differ from the entry's id, as
 * it does for 'hidden-pinned'.
 */
const listKeys = (): string[] => list().props.data.map((entry: { id: string }, index: number) => list().props.keyExtractor(entry, index));

async function openFeed({ params, record = {} }: { params?: { newAccount?: boolean }; record?: Record<string, unknown> } = {}) {
  // `record` is spread last, so a test can override single fields of the member. This changes the
  // session alone; the server's store keeps its own record.
  const session = { ...server.signIn(DEMO), record: { ...demoRecord(), ...record } };
  // The screen, not the tab of the same name, takes the params.
  return renderScreen('Feed', { session, params, through: ['Feed'] });
}

/** Opens the Feed and waits until its first load has been drawn. */
async function loadedFeed(options?: Parameters<typeof openFeed>[0]) {
  // The wait is for the pinned post's heading, so tests in which that post or the first page is
  // refused or held call `openFeed` and wait for something else.
  const view = await openFeed(options);
  await screen.findByText('PINNED POST');
  return view;
}

describe('version gate', () => {
  // The app counts as 2.3.0, so an equal minimum passes. Parts compare as numbers: 2.10.0 is above
  // 2.3.0 because 10 > 3, though as text it would sort below. A minimum that is not three numbers
  // blocks nobody, not even '3.X.X' with its higher first part.
  test.each([
    ['2.3.1', true],
    ['2.10.0', true],
    ['2.3.0', false],
    ['2.2.9', false],
    ['2.3', false],
    ['3.X.X', false],
    ['X', false],
  ])('a minimum of %s: update required %s', async (minimum, required) => {
    server.store.data.minimumVersion = minimum;
    await openFeed();
    if (required) {
      await screen.findByText('Update Required');
      // The notice alone does not prove that loading stopped, so requests get 300 ms to show up
      // before both logs are checked to be empty.
      await pause(300);
      expect(timelineRequests()).toEqual([]);
      expect(versionWrites()).toEqual([]);
    } else {
      await screen.findByText('PINNED POST');
      expect(screen.queryByText('Update Required')).toBeNull();
    }
  });

  test('a failed minimum-version request loads the Feed', async () => {
    // The gate opens when the minimum cannot be learned: a server error here must not lock members
    // out of the Feed.
    await server.fault({ method: 'GET', path: '/api/v1/minimum_version', status: 500, body: {} });
    await loadedFeed();
    expect(screen.queryByText('Update Required')).toBeNull();
  });
});

describe("what's-new decision", () => {
  // A new account sees the popup whatever its mark. For others the mark decides, with the border
  // between 2.0.17 (shown) and 2.0.18 (not shown), and a missing mark shows nothing.
  test.each([
    ['a new account whose mark is current', '2.3.0', true, true],
    ['a mark of 2.0.17', '2.0.17', false, true],
    ['a mark of 2.0.18', '2.0.18', false, false],
    ['no mark', null, false, false],
    ['a new account without a mark', null, true, true],
  ])('%s: popup %s', async (_, mark, newAccount, shown) => {
    // No mark means that the member has no entry at all, so the key is deleted instead of being
    // set to null.
    if (mark === null) delete server.store.data.appVersions[String(DEMO)];
    else server.store.data.appVersions[String(DEMO)] = mark;
    await openFeed({ params: { newAccount } });
    // The current version is written once in every case, with or without a popup; the last line of
    // the test checks that the server kept it.
    await waitFor(() => expect(versionWrites()).toHaveLength(1));
    expect(JSON.parse(versionWrites()[0].body!)).toEqual({ app_version: '2.3.0', client: 'mobile' });
    if (shown) await screen.findByText(POPUP_TITLE);
    else {
      await screen.findByText('PINNED POST');
      // The popup could still come after the Feed is drawn, so its absence is checked after a
      // further wait.
      await pause(300);
      expect(screen.queryByText(POPUP_TITLE)).toBeNull();
    }
    expect(server.store.data.appVersions[String(DEMO)]).toBe('2.3.0');
  });

  test("Android's back leaves the popup shown, on the page it was on", async () => {
    server.store.data.appVersions[String(DEMO)] = '2.0.17';
    await openFeed();
    await screen.findByText(POPUP_TITLE);
    // Moves off the first page beforehand, so that a popup closed and opened anew at its start
    // would be noticed.
    fireEvent.press(screen.getByLabelText('Page 2 of 4'));
    await screen.findByText('Social Feeds');
    // Looks the window up on every call, since it has to be found again after the back press.
    // Transparent and visible together tell it from other modals in the tree.
    const popupWindow = () => screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.transparent && modal.props.visible);
    // React Native calls `onRequestClose` when Android's back is pressed over a modal, so calling
    // the prop stands for the press.
    await act(async () => popupWindow()!.props.onRequestClose());
    await pause(100);
    expect(popupWindow()).toBeDefined();
    expect(screen.getByText('Social Feeds')).toBeOnTheScreen();
  });

  test('a failed mark write shows no popup, not even to a new account', async () => {
    // The popup depends on the write having succeeded. A new account is the strictest case, as it
    // would get the popup with any mark.
    await server.fault({ method: 'PUT', path: `/api/v1/user/${DEMO}/app_version`, status: 500, body: {} });
    await loadedFeed({ params: { newAccount: true } });
    await pause(300);
    expect(screen.queryByText(POPUP_TITLE)).toBeNull();
  });
});

describe('timeline', () => {
  test("the pinned post heads the list and the timeline's own copy of it is not drawn", async () => {
    // Pins a post that the timeline also returns, so the same post arrives in two answers.
    server.store.data.pinnedPostId = 'act-9002-1';
    await loadedFeed();
    expect(screen.getAllByText('Orlando chapter 5K results are up!')).toHaveLength(1);
    // The timeline's copy stays in the list's data under the key 'hidden-pinned' and is merely not
    // drawn. Counts of `data` therefore include it, and it does not clash with the key of the
    // head.
    const keys = list().props.data.map((entry: { id: string }, index: number) => list().props.keyExtractor(entry, index));
    expect(keys[0]).toBe('agg-act-9002-1');
    expect(keys).toContain('hidden-pinned');
    // The head is the pinned entry, marked so.
    expect(list().props.data[0].activities[0].is_pinned).toBe(true);
  });

  test('a refused pinned post alone does not fail the load', async () => {
    // Fails one of the two requests of a full load. The timeline's entries must still be drawn,
    // and without an alert.
    await server.fault({ method: 'GET', path: `${TIMELINE}/pinned_post`, status: 500, body: {} });
    await openFeed();
    await screen.findByText('Ruck training this weekend with');
    expect(screen.queryByText('PINNED POST')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  test.each([
    ['the pinned post', PINNED, TIMELINE],
    ['the first page', TIMELINE, PINNED],
  ])('pinned post and first page are asked together and drawn together: with %s held, the other is asked and nothing shows', async (_, heldPath, otherPath) => {
    // The answer is held until `remove()`, so the load stays half done for as long as the test
    // needs.
    const held = await server.fault({ method: 'GET', path: heldPath, hold: true });
    await openFeed();
    // Were the two asked one after the other, the second request would not be sent while the first
    // is held, and this wait would fail in one of the two cases.
    await waitFor(() => expect(sentTo(otherPath)).toHaveLength(1));
    expect(sentTo(heldPath)).toHaveLength(1);
    // The other request has had time to be answered by now, yet neither part may be drawn before
    // both are there.
    await pause(300);
    expect(screen.queryByText('PINNED POST')).toBeNull();
    expect(screen.queryByText('Ruck training this weekend with')).toBeNull();
    await held.remove();
    await screen.findByText('PINNED POST');
    await screen.findByText('Ruck training this weekend with');
  });

  test("of two full loads the later wins: the earlier one's late answer is dropped", async () => {
    // The spy leaves the real call in place and records what it returned, so the first load's
    // promise can be awaited further down.
    const timeline = jest.spyOn(mavrinApi, 'getTimelineFeed');
    // `times: 1` holds the first load's request alone; the one sent by the pull passes and is
    // answered first.
    const held = await server.fault({ method: 'GET', path: TIMELINE, hold: true, times: 1 });
    await openFeed();
    await waitFor(() => expect(firstPageRequests()).toHaveLength(1));
    act(() => list().props.refreshControl.props.onRefresh());
    await screen.findByText('PINNED POST');
    // The later load must be finished before the keys are noted, as they are the state that the
    // late answer may not change.
    await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
    expect(firstPageRequests()).toHaveLength(2);
    const drawn = listKeys();
    // The held answer, made now, holds a post that the later one did not.
    const late = server.seedPost(DEMO, { text: 'Only in the earlier answer', time: new Date(server.store.now()).toISOString() });
    await held.remove();
    // Waits for the first load's own promise, so the late answer has certainly reached the app
    // before the list is checked.
    const earlierAnswer = (await act(() => timeline.mock.results[0].value)) as { data: { results: { activities?: { id: string }[] }[] } };
    // Proves that the answer did hold the extra post; otherwise its absence from the screen would
    // say nothing about dropping.
    expect(earlierAnswer.data.results.some((entry) => entry.activities?.[0]?.id === late.id)).toBe(true);
    await pause(200);
    expect(screen.queryByText('Only in the earlier answer')).toBeNull();
    expect(listKeys()).toEqual(drawn);
    // Drawn entries must have keys of their own; the key of undrawn copies is left out of the
    // comparison.
    const shownKeys = drawn.filter((key) => key !== 'hidden-pinned');
    expect(new Set(shownKeys).size).toBe(shownKeys.length);
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });

  test('paging: one request at a time with the last entry as offset, until an empty page; a pull starts over', async () => {
    await loadedFeed();
    // Leaves out the pinned head, which does not come from the page, so what remains is the first
    // page in the server's order.
    const firstPage = list().props.data.slice(1);
    // Both calls come from the same render, before any state change can reach the list, so the
    // second has to be turned away by the request already under way.
    act(() => {
      list().props.onEndReached();
      list().props.onEndReached();
    });
    await waitFor(() => expect(pageRequests()).toHaveLength(1));
    // The offset is the id of the last entry, not a count of entries.
    expect(pageRequests()[0].path).toBe(`${TIMELINE}?offset=${firstPage[firstPage.length - 1].id}`);
    // The list began with the pinned head plus the first page, hence the + 1: it must grow beyond
    // that before the next end is reached.
    await waitFor(() => expect(list().props.data.length).toBeGreaterThan(firstPage.length + 1));

    // On to the end: each further page from the last entry, until one comes back empty.
    for (let asked = pageRequests().length; ; asked += 1) {
      const all = list().props.data;
      // `all` was taken before this call, so its last id gives the expected offset and its length
      // shows afterwards whether the page added anything.
      act(() => list().props.onEndReached());
      await waitFor(() => expect(pageRequests()).toHaveLength(asked + 1));
      expect(pageRequests()[asked].path).toBe(`${TIMELINE}?offset=${all[all.length - 1].id}`);
      // The footer is gone once the page has been dealt with. Comparing lengths earlier would take
      // a page still on its way for an empty one.
      await waitFor(() => expect(list().props.ListFooterComponent).toBeNull());
      if (list().props.data.length === all.length) break;
    }
    const asked = pageRequests().length;
    // After the empty page the end counts as reached, and reaching it again must send nothing.
    act(() => list().props.onEndReached());
    await pause(300);
    expect(pageRequests()).toHaveLength(asked);

    act(() => list().props.refreshControl.props.onRefresh());
    // One first page came from opening the Feed and one from the pull, which makes two.
    await waitFor(() => expect(timelineRequests().filter((r) => !r.path.includes('offset='))).toHaveLength(2));
    await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
    // The pull has also cleared the mark that the end was reached, so paging works again and one
    // more request goes out.
    act(() => list().props.onEndReached());
    await waitFor(() => expect(pageRequests()).toHaveLength(asked + 1));
  });

  test('a failed further page is told, the spinner goes and the next end asks again', async () => {
    await loadedFeed();
    const entries = list().props.data;
    const last = entries[entries.length - 1].id;
    // The fault sits on the exact offset that the next page will ask for, so a page from another
    // entry would not meet it.
    const fault = await server.fault({ method: 'GET', path: `${TIMELINE}?offset=${last}`, status: 500, body: {} });
    act(() => list().props.onEndReached());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Mavrin', FEED_ERROR));
    // The request under way blocks further ones, so the next end is tried after the footer shows
    // that the failure has been handled.
    await waitFor(() => expect(list().props.ListFooterComponent).toBeNull());
    await fault.remove();
    act(() => list().props.onEndReached());
    // The failed request and its repetition make two. The one alert counted at the end belongs to
    // the first of them.
    await waitFor(() => expect(pageRequests()).toHaveLength(2));
    await waitFor(() => expect(list().props.data.length).toBeGreaterThan(entries.length));
    expect(alert).toHaveBeenCalledTimes(1);
  });

  test('a page still on its way when a full load starts is dropped', async () => {
    await loadedFeed();
    const entries = list().props.data;
    const last = entries[entries.length - 1].id;
    // The page is held here, overtaken by a pull and released after the pull is done, so its
    // answer is sure to come last.
    const held = await server.fault({ method: 'GET', path: `${TIMELINE}?offset=${last}`, hold: true });
    act(() => list().props.onEndReached());
    await waitFor(() => expect(pageRequests()).toHaveLength(1));
    act(() => list().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
    await held.remove();
    await pause(500);
    const keys = list().props.data.map((entry: { id: string }, index: number) => list().props.keyExtractor(entry, index));
    // Appending the late page would lengthen the list beyond what the first load gave, and could
    // repeat keys, which the next check looks for.
    expect(keys).toHaveLength(entries.length);
    expect(new Set(keys.filter((key: string) => key !== 'hidden-pinned')).size).toBe(keys.filter((key: string) => key !== 'hidden-pinned').length);
  });

  // An answer with status 200 can fail as well: an entry without activities cannot be drawn, and
  // it is reported in the same way as a refusal.
  test.each([
    ['refused', { status: 500, body: {} }],
    ['answered with an entry without activities', { status: 200, body: { data: { results: [{ id: 'agg-1' }] } } }],
  ])('a full load %s tells once and then shows the hint', async (_, answer) => {
    await server.fault({ method: 'GET', path: TIMELINE, ...answer });
    await openFeed();
    await screen.findByText('Nothing on your feed. Make a post, go to an event, or follow a user!');
    // Checked after the hint is drawn, so that a second alert from the same load would be counted.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Mavrin', FEED_ERROR);
    // An empty list has no end to page from.
    act(() => list().props.onEndReached());
    await pause(200);
    expect(pageRequests()).toEqual([]);
  });
});

describe('posts changed elsewhere', () => {
  test('a post edited twice from its page, opened from its Feed card: back on the Feed, the card shows the latest edit', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The drawn menu sheet.
    jest.replaceProperty(Platform, 'OS', 'android');
    server.seedPost(DEMO, { text: 'Harbor loop at six', time: new Date(server.store.now()).toISOString() });
    await loadedFeed();
    fireEvent.press(await screen.findByText('Harbor loop at six'));
    await screen.findByTestId('post-page');
    // Two edits in a row, because a card that took over the first change and missed the second
    // would still show 'seven'.
    for (const words of ['Harbor loop at seven', 'Harbor loop at eight']) {
      // The Feed's own cards have the same menu label, so the search is kept to the post's page.
      // The wait covers its redrawing after the first edit.
      await waitFor(() => expect(within(screen.getByTestId('post-page')).getAllByLabelText('Open Card Menu').length).toBeGreaterThan(0));
      fireEvent.press(within(screen.getByTestId('post-page')).getAllByLabelText('Open Card Menu')[0]);
      fireEvent.press(screen.getByLabelText('Edit post'));
      fireEvent.changeText(await screen.findByLabelText('Write a post'), words);
      fireEvent.press(screen.getByLabelText('Submit post'));
      // The composer must be gone and the new words drawn before the next round opens the menu
      // again.
      await waitFor(() => expect(screen.queryByLabelText('Write a post')).toBeNull());
      await within(screen.getByTestId('post-page')).findByText(words);
    }
    fireEvent.press(within(screen.getByTestId('post-page')).getByLabelText('Go Back'));
    // Once the page has gone, text that is found can come from the Feed's card alone.
    await waitFor(() => expect(screen.queryByTestId('post-page')).toBeNull());
    expect(await screen.findByText('Harbor loop at eight')).toBeOnTheScreen();
    expect(screen.queryByText('Harbor loop at seven')).toBeNull();
  }, 60_000);
});

describe('the member', () => {
  test('an anonymous member has no "+"; after switching elsewhere and coming back it shows', async () => {
    const { navigation } = await loadedFeed({ record: { anonymous_profile: true } });
    expect(screen.queryByLabelText('Create a post')).toBeNull();
    // Changes the profile behind the screen's back while the Feed is open; leaving the tab and
    // returning then makes the button appear.
    await act(() => userProfile.saveToUserProfile({ ...userProfile.getUserProfile(), anonymous_profile: false }));
    act(() => navigation.navigate('Events' as never));
    await pause(100);
    act(() => navigation.navigate('Feed' as never));
    await screen.findByLabelText('Create a post');
  });

  test.each([
    ['its close', () => fireEvent.press(screen.getByLabelText('Close'))],
    [
      "Android's back",
      () => {
        // Picks the composer's window by its full-screen style, since other modals may be in the
        // tree; the platform's back reaches it through `onRequestClose`.
        const [window] = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible && modal.props.presentationStyle === 'fullScreen');
        act(() => window.props.onRequestClose());
      },
    ],
  ])('"+" opens the composer in a full-screen window, and %s shuts it', async (_, close) => {
    await loadedFeed();
    fireEvent.press(screen.getByLabelText('Create a post'));
    expect(await screen.findByLabelText('Write a post')).toBeOnTheScreen();
    close();
    await waitFor(() => expect(screen.queryByLabelText('Write a post')).toBeNull());
  });

  test('a member picked in the people search opens in the Events tab, to come back to the Feed', async () => {
    const { currentRoute } = await loadedFeed();
    // The field gets its focus before the text, as it would from a member's tap.
    fireEvent(screen.getByPlaceholderText('Search for People'), 'focus');
    fireEvent.changeText(screen.getByPlaceholderText('Search for People'), 'hana');
    fireEvent.press(await screen.findByText('Hana Ortiz'));
    await waitFor(() => expect(currentRoute().name).toBe('ProfileView'));
    // `initial: 'Feed'` records where the profile was opened from, because it is shown in the
    // stack of another tab.
    expect(currentRoute().params).toEqual({ id: 9002, initial: 'Feed' });
  });
});

test('the light status bar sits on the brand colour; the list below it is white', async () => {
  await loadedFeed();
  expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('light');
  // The screen's own background lies behind the status bar, whose light content needs a dark
  // ground; the list's parent covers the rest in white.
  expect(screen.getByTestId('screen-Feed')).toHaveStyle({ backgroundColor: MavrinColors.magenta });
  expect(list().parent).toHaveStyle({ backgroundColor: MavrinColors.white });
});

/*
 * Checks how route names, links and addresses turn into navigation states and back, using the
 * navigator built from the full route tree. The first half mounts it, sends commands through
 * rootNavigation inside go, and reads the nested state from the container ref. The second half
 * mostly calls getStateFromPath and getPathFromState directly and walks the states they return.
 * Those answers depend on shared session state, whether a token is stored, the start-up decision
 * is open or the member is let in, so a test sets up its session before it asks for a path and the
 * link groups delete the authentication afterwards.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text as NativeText, TextInput as NativeTextInput, StyleSheet } from 'react-native';

import { mavrinApi } from '@/services/api';
import { authentication } from '@/services/authentication';
import { rootNavigation } from '@/services/rootNavigation';
import { nodeAt, routePaths, routeTree } from '@/services/routeTree';
import type { RouteNode } from '@/services/routeTree';
import { destinationAfterSignIn } from '@/src/login_components/signInDestination';
import { unseenNotifications } from '@/services/unseenNotifications';
import { buildNavigator } from '@/app/navigation/AppNavigator';
import { getPathFromState, getStateFromPath, linkingConfig } from '@/app/navigation/linking';
import { expectConsoleError } from '@/testing/consoleOutput';
import { requestsSettled } from '@/testing/inFlight';
import { letMemberIn } from '@/testing/renderScreen';
import { admitMember, currentSession, startupDecided, startupDeciding } from '@/services/session';

// The decision screen is tested on its own; here it only marks the root route.
jest.mock('@/app/Splash', () => {
  const { Text } = require('react-native');
  return function Splash() {
    return <Text allowFontScaling={false}>Splash</Text>;
  };
});

/**
 * Built once for the file. The navigation state lives in the container, so every mount still
 * starts at Splash.
 */
const RootNavigator = buildNavigator(routeTree);

function mount() {
  const ref = createNavigationContainerRef<ParamListBase>();
  // Comes before render, so that rootNavigation already holds the ref when the container becomes
  // ready.
  rootNavigation.initializeTopLevelNavigator(ref);
  const view = render(
    <NavigationContainer ref={ref}>
      <RootNavigator />
    </NavigationContainer>,
  );
  return { ref, view };
}

/** Does the action, runs the timers it set, and lets the screens it opened take their answers. */
async function go(action: () => void) {
  // Two passes are needed. The first lets React apply the action and mount what it opens; the
  // second runs the timers that this set and waits for the screens' requests. Only timers pending
  // at that moment are run, so a timer that sets itself again cannot keep the helper busy forever.
  await act(async () => {
    action();
  });
  await act(async () => {
    jest.runOnlyPendingTimers();
    await requestsSettled();
  });
}

/**
 * The index is optional because a state made from a path may come without one before a container
 * has completed it; the walkers below then take the last route as the focused one.
 */
type Nav = { index?: number; routes: { name: string; params?: object; state?: Nav }[] };
const rootState = (ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) => ref.getRootState() as unknown as Nav;

/** Names of the focused routes from the root down. */
function focusedNames(ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>): string[] {
  const names: string[] = [];
  let state: Nav | undefined = rootState(ref);
  while (state) {
    // With routes [Groups, GroupView] and no index, position 2 - 1 = 1 is taken, so GroupView
    // counts as focused. A given index wins, which matters for tabs, where the focused route need
    // not be the last.
    const route: Nav['routes'][number] = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    state = route.state;
  }
  return names;
}

/** The component id the tree mounts at a trail of names. */
function componentAt(trail: string[]): string | undefined {
  // A name that is not found turns the node into undefined, and the optional chaining carries that
  // through the remaining names, so a wrong trail gives undefined instead of throwing.
  let node: RouteNode | undefined = routeTree;
  for (const name of trail) node = node?.children?.find((child) => child.name === name);
  return node?.screen;
}

function focusedParams(ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) {
  return ref.getCurrentRoute()?.params as Record<string, unknown> | undefined;
}

beforeEach(() => {
  // Installed before any mount, so the timers a screen sets while opening are held until go runs
  // them.
  jest.useFakeTimers();
  // Signed out, the member's follow counts are refused to the profiles mounted here, which log it.
  expectConsoleError(/^Error: (Missing value in api\/v1\/user\/…\/follow\/|No refresh token)/);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('root switch and helper', () => {
  test('opens on Splash; leaving a root route drops it so back cannot return', async () => {
    const { ref } = mount();
    expect(rootNavigation.getCurrentScreenName()).toBe('Splash');
    expect(rootNavigation.getCurrentTab()).toBe('Splash');

    await go(() => rootNavigation.navigate('Login', { path: 'events/42' }));
    expect(rootNavigation.getCurrentScreenName()).toBe('Login');
    expect(focusedParams(ref)).toEqual({ path: 'events/42' });
    // The root holds one route even after moving from Splash to Login. That is why the back call
    // below has nowhere to go.
    expect(rootState(ref).routes).toHaveLength(1);

    // React Navigation reports an action that no navigator handled through console.error in
    // development. The spy keeps that expected report out of the output and lets its text be
    // checked.
    const unhandled = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await go(() => rootNavigation.back());
    expect(rootNavigation.getCurrentScreenName()).toBe('Login');
    expect(unhandled.mock.calls[0][0]).toMatch(/GO_BACK' was not handled/);
    unhandled.mockRestore();
  });

  test('a navigation asked for before the container is ready is carried out once it is', async () => {
    const ref = createNavigationContainerRef<ParamListBase>();
    rootNavigation.initializeTopLevelNavigator(ref);
    // Spied on without a replacement, so a complaint about an unready container would still be
    // printed as well as counted.
    const unready = jest.spyOn(console, 'error');
    // Nothing is rendered yet, so there is no state to act on. The request has to be kept and
    // carried out after the render below.
    rootNavigation.navigate('EventView', { id: 42 });
    render(
      <NavigationContainer ref={ref}>
        <RootNavigator />
      </NavigationContainer>,
    );
    // The second half of go without its action: the navigation was requested earlier, and only its
    // timers and the opened screen's requests are left to finish.
    await act(async () => {
      jest.runOnlyPendingTimers();
      await requestsSettled();
    });
    expect(rootNavigation.getCurrentScreenName()).toBe('EventView');
    expect(focusedParams(ref)).toEqual({ id: 42 });
    expect(unready).not.toHaveBeenCalled();
  });

  test('App opens the Feed tab; an event opens in the focused tab and the tab is reported', async () => {
    const { ref } = mount();
    await go(() => rootNavigation.navigate('App'));
    expect(rootNavigation.getCurrentTab()).toBe('Feed');
    expect(rootNavigation.getCurrentScreenName()).toBe('Feed');

    await go(() => rootNavigation.navigate('Events'));
    // No tab is named, and EventView is mounted in several of them; the selected tab, Events,
    // decides which one is used.
    await go(() => rootNavigation.navigate('EventView', { eventTitle: '42' }));
    expect(rootNavigation.getCurrentTab()).toBe('Events');
    expect(rootNavigation.getCurrentScreenName()).toBe('EventView');
    expect(focusedParams(ref)).toEqual({ eventTitle: '42' });
  });

  test('a navigation right after another is resolved where the first one goes', async () => {
    mount();
    await go(() => rootNavigation.navigate('App'));
    // Both calls are made in one action, with no render between them. If the second were resolved
    // from the state still on screen, EventView would open in Feed, the tab selected before.
    await go(() => {
      rootNavigation.navigate('Events');
      rootNavigation.navigate('EventView', { eventTitle: '7' });
    });
    expect(rootNavigation.getCurrentTab()).toBe('Events');
    expect(rootNavigation.getCurrentScreenName()).toBe('EventView');
  });

  test.each([
    ['an event', () => {
      // Selecting Events and opening the event happen in one action, so the tab gets no chance to
      // show its list first. The list must nevertheless lie beneath the event for back to reach
      // it.
      rootNavigation.navigate('Events');
      rootNavigation.navigate('EventView', { eventTitle: '42' });
    }, 'EventView', 'EventsScreen'],
    ['a profile', () => rootNavigation.navigateIntoInfiniteStack('GroupProfileAndEventDetailsStack', 'profile', { id: 7 }), 'ProfileView', 'Groups'],
  ])('%s opened in a tab not shown yet goes back to the tab\'s first screen', async (_, open, opened, first) => {
    // Going back once from the opened page must land on EventsScreen or Groups. A tab stack
    // created with the linked page alone would have nothing beneath it, and back would leave the
    // tab or do nothing.
    mount();
    await go(() => rootNavigation.navigate('App'));
    await go(open);
    expect(rootNavigation.getCurrentScreenName()).toBe(opened);
    await go(() => rootNavigation.back());
    expect(rootNavigation.getCurrentScreenName()).toBe(first);
  });

  test('navigateIntoInfiniteStack opens a profile in the Feed tab from another tab', async () => {
    const { ref } = mount();
    await go(() => rootNavigation.navigate('App'));
    await go(() => rootNavigation.navigate('Events'));

    // The stack named here is mounted under Feed, so the call has to change the tab as well as
    // open the profile; staying in Events would leave the stack out of reach.
    await go(() => rootNavigation.navigateIntoInfiniteStack('FeedProfileAndEventDetailsStack', 'profile', { id: 7 }));

    expect(rootNavigation.getCurrentTab()).toBe('Feed');
    expect(rootNavigation.getCurrentScreenName()).toBe('ProfileView');
    expect(focusedParams(ref)).toEqual({ id: 7 });
  });

  test("another member's profile opens over the one shown; the same member again returns to it", async () => {
    const { ref } = mount();
    await go(() => rootNavigation.navigate('App'));
    const profiles = () => {
      // The three steps are AppRoot, AppHeirarchy and App, whose state holds the tabs. From there
      // the indexes are followed, because the selected tab and the focused screen in its stack
      // need not be at position 0.
      const tabs = rootState(ref).routes[0].state!.routes[0].state!.routes[0].state!;
      const feed = tabs.routes[tabs.index!].state!;
      const details = feed.routes[feed.index!].state!;
      return details.routes[details.index!].state!.routes.map((route) => route.params);
    };
    await go(() => rootNavigation.navigateIntoInfiniteStack('FeedProfileAndEventDetailsStack', 'profile', { id: 7 }));
    await go(() => rootNavigation.navigateIntoInfiniteStack('FeedProfileAndEventDetailsStack', 'profile', { id: 8 }));
    expect(profiles()).toEqual([{ id: 7 }, { id: 8 }]);
    // The stack holds members 7 and 8 at this point. Asking for 7 goes back to the existing entry
    // and drops 8, so looking at members in turn does not build up duplicates of the same profile.
    await go(() => rootNavigation.navigateIntoInfiniteStack('FeedProfileAndEventDetailsStack', 'profile', { id: 7 }));
    expect(profiles()).toEqual([{ id: 7 }]);
  });

  test.each([
    ['a card', { value: { event: { id: 8 } } }],
    ['a record with a link', { value: { event: { id: 8, link: 'https://www.mavrin.org/event/other-title/' } } }],
    ['a link', { id: '8' }],
    ['a push', { eventTitle: '8' }],
    ['a launch link', { url: { url: 'mavrin://events/8/' } }],
  ])("%s of another event opens over the event page shown; the same event again returns to it", async (_, other) => {
    // The table writes event 8 in five ways: as a record, a record whose link carries a title, an
    // id, an event title and a launch address. Each must be recognised as different from event 7,
    // although the params have different shapes and cannot be compared field by field.
    const { ref } = mount();
    await go(() => rootNavigation.navigate('App'));
    const events = () => {
      const tabs = rootState(ref).routes[0].state!.routes[0].state!.routes[0].state!;
      const feed = tabs.routes[tabs.index!].state!;
      const details = feed.routes[feed.index!].state!;
      return details.routes[details.index!].state!.routes.map((route) => route.params);
    };
    await go(() => rootNavigation.navigateIntoInfiniteStack('FeedProfileAndEventDetailsStack', 'event', { id: 7 }));
    await go(() => rootNavigation.navigate('EventView', other));
    expect(events()).toEqual([{ id: 7 }, other]);
    await go(() => rootNavigation.navigate('EventView', { value: { event: { id: 7 } } }));
    // The record form of event 7 matches the page opened with a bare id. Its params are merged
    // into that page, so the id from the first opening and the value from the second are both
    // present, and event 8 is gone from the stack.
    expect(events()).toEqual([{ id: 7, value: { event: { id: 7 } } }]);
  });

  test('the selected tab is known also under a screen above the tabs', async () => {
    mount();
    // On Splash there are no tabs in the state yet, so there is no selected tab to report.
    expect(rootNavigation.getSelectedTab()).toBeUndefined();
    await go(() => rootNavigation.navigate('App'));
    await go(() => rootNavigation.navigate('My Profile'));
    // FollowList is mounted beside App in AppHeirarchy, not within a tab. The focused trail
    // therefore no longer passes through a tab, and the selected one has to be read from the App
    // route lying underneath.
    await go(() => rootNavigation.navigate('FollowList', { tab: 'following' }));
    expect(rootNavigation.getCurrentScreenName()).toBe('FollowList');
    expect(rootNavigation.getSelectedTab()).toBe('My Profile');
  });

  test.each([
    ['Feed', 'profile', 'navigateIntoInfiniteStack called with non-allowed top route.'],
    ['EventsProfileAndEventDetailsStack', 'post', 'navigateIntoInfinite called with non-allowed first layer.'],
  ])('navigateIntoInfiniteStack(%s, %s) fails and changes nothing', async (top, layer, message) => {
    const { ref } = mount();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The whole state is kept as text, because a rejected call must not have done part of its
    // work, such as switching the tab, before it throws. Comparing the text afterwards covers
    // every level at once.
    const before = JSON.stringify(ref.getRootState());
    expect(() => rootNavigation.navigateIntoInfiniteStack(top, layer, { id: 1 })).toThrow(message);
    // The warning names the permitted values and then, on a new line, the one received; the thrown
    // message alone does not list them.
    expect(warn.mock.calls[0][0]).toMatch(/must be one of: .*\ngot: /);
    expect(JSON.stringify(ref.getRootState())).toBe(before);
    warn.mockRestore();
  });

  test('navigate returns to a route already in the stack and merges params; push adds another', async () => {
    // The group page waits for its answer meanwhile: a refused one would send the member back.
    const held = jest.spyOn(mavrinApi, 'getGroup').mockReturnValue(new Promise(() => undefined));
    const { ref } = mount();
    await go(() => rootNavigation.navigate('App'));
    await go(() => rootNavigation.navigate('Groups'));
    await go(() => rootNavigation.navigate('GroupView', { group_id: '3' }));
    await go(() => rootNavigation.navigate('GroupMemberList', { groupId: '3', groupName: 'Austin' }));

    // Given as a string key, the form in which route callbacks are passed in params, instead of a
    // function.
    const updateJoined = 'callback-7';
    // The stack is Groups, GroupView, GroupMemberList at this point. Group 3 is already in it, so
    // navigate removes the member list above it and adds updateJoined to the params the page had.
    await go(() => rootNavigation.navigate('GroupView', { group_id: '3', updateJoined }));
    const groupsStack = () => {
      const tabs = rootState(ref).routes[0].state!.routes[0].state!.routes[0].state!;
      return tabs.routes[tabs.index!].state!;
    };
    expect(groupsStack().routes.map((r) => r.name)).toEqual(['Groups', 'GroupView']);
    expect(focusedParams(ref)).toEqual({ group_id: '3', updateJoined });

    // push is for a further page of the same name: group 4 is placed above group 3 without looking
    // for an existing GroupView to return to.
    await go(() => rootNavigation.push('GroupView', { group_id: '4' }));
    expect(groupsStack().routes.map((r) => r.name)).toEqual(['Groups', 'GroupView', 'GroupView']);
    held.mockRestore();
  });

  test('PersonalInfo is the registration step from the root and the update step inside UpdateAccount', async () => {
    const { ref } = mount();
    // Asked for from Splash, outside the app branch, the name leads to the registration branch;
    // the same name is asked for again below from inside UpdateAccount.
    await go(() => rootNavigation.navigate('PersonalInfo'));
    expect(rootState(ref).routes[0].name).toBe('RegisterRoot');

    await go(() => rootNavigation.navigate('App'));
    await go(() => rootNavigation.navigate('UpdateAccount'));
    // Moves one step further first, so that PersonalInfo is not already focused and the next call
    // has to find it from a sibling screen.
    await go(() => rootNavigation.navigate('SocialProfile'));
    await go(() => rootNavigation.navigate('PersonalInfo', { incomplete: true }));
    // This is the state of AppHeirarchy, in which UpdateAccount lies above App. Looking at the
    // focused route here shows which of the two PersonalInfo mountings was chosen, since the
    // screen name is the same for both.
    const appStack = rootState(ref).routes[0].state!.routes[0].state!;
    const update = appStack.routes[appStack.index!];
    expect(update.name).toBe('UpdateAccount');
    expect(rootNavigation.getCurrentScreenName()).toBe('PersonalInfo');
  });

  test('params given to a navigator reach its first screen', async () => {
    const { ref } = mount();
    await go(() => rootNavigation.navigate('App'));
    await go(() => rootNavigation.navigate('UpdateAccount', { value: { first_name: 'Ana' }, incomplete: true }));
    // UpdateAccount is a navigator and draws nothing of its own, so params left on it would not be
    // seen by any screen. The last two names show that its first step was opened, and the params
    // are found there.
    expect(focusedNames(ref).slice(-2)).toEqual(['UpdateAccount', 'PersonalInfo']);
    expect(focusedParams(ref)).toEqual({ value: { first_name: 'Ana' }, incomplete: true });

    // App is already in the stack beneath UpdateAccount. Going back to it must still carry the new
    // params down through the Feed tab to the Feed screen.
    await go(() => rootNavigation.navigate('App', { newAccount: true }));
    expect(rootNavigation.getCurrentScreenName()).toBe('Feed');
    expect(focusedParams(ref)).toEqual({ newAccount: true });
  });

  test('a saved event link after password sign-in opens the event in the Events tab', async () => {
    mount();
    await go(() => rootNavigation.navigate('Login', { path: 'events/7' }));
    // The record has a verified address and a completed profile, so nothing stands between sign-in
    // and the saved link. The destination is worked out first and then handed to navigateTo as a
    // whole.
    await go(() => rootNavigation.navigateTo(destinationAfterSignIn({ email_verified: true, profile_completed: true }, 'events/7')));
    expect(rootNavigation.getCurrentTab()).toBe('Events');
    expect(rootNavigation.getCurrentScreenName()).toBe('EventView');
    // The event did not replace the Events list: a member who came by a link can go back to it
    // like one who opened the event from there.
    await go(() => rootNavigation.back());
    expect(rootNavigation.getCurrentScreenName()).toBe('EventsScreen');
  });

  test('the tab bar hides on pushed My Profile screens and stays on other tabs', async () => {
    mount();
    await go(() => rootNavigation.navigate('App'));
    await go(() => rootNavigation.navigate('MyProfile'));
    expect(screen.getByLabelText('Feed')).toBeVisible();

    // MyProfileMilitaryService is a screen pushed inside the tab's own stack, so the tab bar has
    // to react to what is focused below the tab and not only to the tab itself.
    await go(() => rootNavigation.navigate('MyProfileMilitaryService', { value: {} }));
    // Looked up with queryByLabelText because the label may be missing from the tree while the bar
    // is hidden; getByLabelText would throw in that case.
    expect(screen.queryByLabelText('Feed')).not.toBeVisible();

    await go(() => rootNavigation.back());
    expect(screen.getByLabelText('Feed')).toBeVisible();
  });

  test('pressing the Notifications tab clears the ringing bell', async () => {
    mount();
    await go(() => rootNavigation.navigate('App'));
    // Set before the press, so that the false read afterwards must come from pressing the tab and
    // not from the starting value.
    act(() => unseenNotifications.set(true));
    await go(() => fireEvent.press(screen.getByLabelText('Notifications')));
    expect(unseenNotifications.get()).toBe(false);
    expect(rootNavigation.getCurrentTab()).toBe('Notifications');
  });

  test('every text and text input of the tree has font scaling off', async () => {
    mount();
    await go(() => rootNavigation.navigate('App'));
    await go(() => rootNavigation.navigate('GroupMemberList', { groupId: '3', groupName: 'x' }));
    // The header's back button measures its label with invisible copies; only what is shown counts.
    const shown = (node: { props: { style?: unknown } }) => (StyleSheet.flatten(node.props.style as never) as { opacity?: number } | undefined)?.opacity !== 0;
    // The native components are searched for by type, which also finds text drawn by libraries and
    // not just text from the app's own widgets.
    const texts = [...screen.UNSAFE_queryAllByType(NativeText), ...screen.UNSAFE_queryAllByType(NativeTextInput)].filter(shown);
    // Guards the check that follows: with an empty list forEach would run no expectation at all
    // and the test would pass without having looked at anything.
    expect(texts.length).toBeGreaterThan(3);
    texts.forEach((node) => expect(node.props.allowFontScaling).toBe(false));
  });
});

// Where a name mounted in several branches leads: [name, shown before, navigator it opens in, component].
const TABS = ['Feed', 'Groups', 'Events', 'Notifications', 'My Profile'] as const;
/**
 * Returns a function instead of navigating at once, because the table is built before any
 * navigator is mounted. App comes first so that the tabs exist when one of them is chosen.
 */
const fromTab = (tab: (typeof TABS)[number]) => () => {
  rootNavigation.navigate('App');
  rootNavigation.navigate(tab);
};
/**
 * Starting points for the table below, run inside go on a freshly mounted navigator. Besides the
 * tabs there are the registration branch and the account update, where names such as PersonalInfo
 * and WaiverModal are mounted a second time.
 */
const FROM = {
  ...Object.fromEntries(TABS.map((tab) => [tab, fromTab(tab)])),
  registration: () => rootNavigation.navigate('PersonalInfo'),
  update: () => {
    rootNavigation.navigate('App');
    rootNavigation.navigate('UpdateAccount');
  },
} as Record<(typeof TABS)[number] | 'registration' | 'update', () => void>;

describe('names mounted in several branches', () => {
  // The rows show the order of choice: a mounting near the current place wins, as with WaiverModal
  // under RegisterRoot or UpdateAccount. Where the current place has none, a fixed branch is used:
  // from Notifications, EventView opens in the Events tab and ProfileView in the Feed tab.
  const rows: [string, keyof typeof FROM, string, string][] = [
    ['PersonalInfo', 'registration', 'RegisterSteps', 'RegisterPersonalInfo'],
    ['PersonalInfo', 'update', 'UpdateAccount', 'RegisterPersonalInfo'],
    ['PersonalInfo', 'Feed', 'UpdateAccount', 'RegisterPersonalInfo'],
    ['SocialProfile', 'registration', 'RegisterSteps', 'RegisterSocialProfile'],
    ['SocialProfile', 'update', 'UpdateAccount', 'RegisterSocialProfile'],
    ['MilitaryService', 'registration', 'RegisterSteps', 'RegisterMilitaryService'],
    ['MilitaryService', 'update', 'UpdateAccount', 'RegisterMilitaryService'],
    ['MilitaryService', 'My Profile', 'AppHeirarchy', 'ProfileMilitaryService'],
    ['PrivacyWaiver', 'registration', 'RegisterSteps', 'RegisterPrivacyWaiver'],
    ['PrivacyWaiver', 'update', 'UpdateAccount', 'RegisterPrivacyWaiver'],
    ['WaiverModal', 'registration', 'RegisterRoot', 'WaiverModal'],
    ['WaiverModal', 'update', 'UpdateAccount', 'WaiverModal'],
    ['EventView', 'Feed', 'FeedProfileAndEventDetailsStack', 'EventView'],
    ['EventView', 'Groups', 'GroupProfileAndEventDetailsStack', 'EventView'],
    ['EventView', 'Events', 'EventsProfileAndEventDetailsStack', 'EventView'],
    ['EventView', 'My Profile', 'MyProfileProfileAndEventDetailsStack', 'EventView'],
    ['EventView', 'Notifications', 'EventsProfileAndEventDetailsStack', 'EventView'],
    ['EventView', 'registration', 'EventsProfileAndEventDetailsStack', 'EventView'],
    ['ProfileView', 'Feed', 'FeedProfileAndPostDetailsStack', 'ProfileViewScreen'],
    ['ProfileView', 'Groups', 'GroupProfileAndEventDetailsStack', 'ProfileViewScreen'],
    ['ProfileView', 'Events', 'EventsProfileAndEventDetailsStack', 'ProfileViewScreen'],
    ['ProfileView', 'My Profile', 'MyProfileProfileAndEventDetailsStack', 'ProfileViewScreen'],
    ['ProfileView', 'Notifications', 'FeedProfileAndPostDetailsStack', 'ProfileViewScreen'],
    ['CameraModal', 'registration', 'RegisterRoot', 'CameraModal'],
    ['CameraModal', 'update', 'AppRoot', 'CameraModal'],
    ['CameraModal', 'My Profile', 'AppRoot', 'CameraModal'],
    ['CameraRollModal', 'registration', 'RegisterRoot', 'CameraRollModal'],
    ['CameraRollModal', 'Feed', 'AppRoot', 'CameraRollModal'],
    ['Feed', 'Events', 'App', 'Feed'],
    ['Groups', 'Notifications', 'App', 'GroupsScreen'],
  ];

  test.each(rows)('%s from %s opens in %s as %s', async (name, from, navigator, component) => {
    const { ref } = mount();
    await go(FROM[from]);
    // The cast lets names from the table through the typed signature. One params object serves all
    // rows, with both a value and an id, so that screens reading either find something there.
    await go(() => (rootNavigation.navigate as (route: string, params?: object) => void)(name, { value: {}, id: 1 }));
    const trail = focusedNames(ref);
    expect(trail[trail.length - 1]).toBe(name);
    // The screen name alone cannot tell the mountings apart, so the trail must also pass through
    // the expected navigator.
    expect(trail).toContain(navigator);
    // The component has to be checked too, since one name can stand for different screens:
    // MilitaryService is RegisterMilitaryService in registration and ProfileMilitaryService when
    // opened from My Profile.
    expect(componentAt(trail)).toBe(component);
  });
});

describe('deep links', () => {
  // The stored token outlives a test, and the path functions read it. Left in place, it would
  // change the answers in tests that expect to be signed out.
  afterEach(() => authentication.deleteAuthentication());

  test("after a reload on another member's profile the follow list opens and back returns to the profile; no action goes unhandled", async () => {
    await letMemberIn();
    // No server answers here: the profile's reads fail and are logged; navigation must log nothing.
    expectConsoleError(/^Error: Response returned undefined/);
    // The spy only watches here. The failed reads are logged through the same channel, which is
    // why the calls are filtered by their text at the end.
    const errors = jest.spyOn(console, 'error');
    const { ref } = mount();
    // A reload: the state the address makes, as the shell opens it once Splash has decided.
    await go(() => ref.resetRoot(getStateFromPath('profile/9002', linkingConfig) as never));
    expect(focusedNames(ref).at(-1)).toBe('ProfileView');
    // Shows that the container's completed state, and not just the state made from the path, is
    // written back to the address it came from.
    expect(getPathFromState(ref.getRootState() as never, linkingConfig)).toBe('/profile/9002');
    await go(() => rootNavigation.navigate('FollowList', { tab: 'followers', id: '9002' }));
    expect(focusedNames(ref).at(-1)).toBe('FollowList');
    expect(getPathFromState(ref.getRootState() as never, linkingConfig)).toBe('/follows/followers?id=9002');
    await go(() => rootNavigation.back());
    expect(focusedNames(ref).at(-1)).toBe('ProfileView');
    // A second step back reaches Feed, so the state made from the address has the tab's first
    // screen beneath the profile. After a reload there is no history from which that screen could
    // come.
    await go(() => rootNavigation.back());
    expect(focusedNames(ref).at(-1)).toBe('Feed');
    // Keeps messages that say an action was not handled or that mention a navigator; the refused
    // reads of the profile do not count against navigation.
    const navigationErrors = errors.mock.calls.filter((call) => /not handled|navigator/i.test(String(call[0])));
    expect(navigationErrors).toEqual([]);
    errors.mockRestore();
  });

  test('a stored token alone lets no link into the member pages: during the start-up decision it waits as a visit of Splash', async () => {
    await authentication.setAuthentication({ access_token: 'a', refresh_token: 'r', expires_in: 3600 });
    // Opens the undecided phase after the token is stored, so the token is present and the member
    // is still not let in.
    startupDeciding();
    // The id is taken out of the address, and the full path is kept beside it so that the link can
    // be opened once the decision is made.
    expect(getStateFromPath('events/42', linkingConfig)).toEqual({ routes: [{ name: 'Splash', params: { id: '42', path: 'events/42' } }] });
    // Closes the phase again, because it is shared by the tests and would otherwise make later
    // links wait at Splash.
    startupDecided();
  });

  test('a member let in stays where they are on a verification link (another member\'s) or the first registration step\'s address', async () => {
    await letMemberIn();
    // An undefined state means that there is nothing to open: React Navigation leaves the current
    // screen as it is.
    expect(getStateFromPath('verify?id=103&key=abc', linkingConfig)).toBeUndefined();
    expect(getStateFromPath('personal', linkingConfig)).toBeUndefined();
  });

  test.each([
    ['unverified', { email_verified: false, profile_completed: false }],
    ['not registered', { email_verified: true, profile_completed: false }],
  ])('a member signed in but not let in (%s) stays where the decision sent them: member pages do not open, the verification link does', async (_, record) => {
    await authentication.setAuthentication({ access_token: 'a', refresh_token: 'r', expires_in: 3600 });
    startupDecided();
    // Follows the token and the end of the decision, so the record is applied to the session just
    // created. Its false fields are what keep the member from being let in, although a token
    // exists.
    admitMember(currentSession(), record);
    for (const path of ['events/42', 'post/12', 'profile/9', 'groups/3', 'events/']) {
      // The path is compared together with the result, so that a failure inside the loop shows
      // which address was let through.
      expect([path, getStateFromPath(path, linkingConfig)]).toEqual([path, undefined]);
    }
    const verify = getStateFromPath('verify?id=5&key=k', linkingConfig) as unknown as Nav;
    expect(verify.routes[0]).toMatchObject({ name: 'VerifyEmail' });
  });

  test('without a token a link becomes a visit of Splash with its path and parameters', () => {
    // The link has a path parameter of its own, x. It is overwritten by the complete link, since
    // Splash needs the whole address to open it again later, while id and key are passed on as
    // they were.
    expect(getStateFromPath('verify?id=5&key=abc&path=x', linkingConfig)).toEqual({
      routes: [{ name: 'Splash', params: { id: '5', key: 'abc', path: 'verify?id=5&key=abc&path=x' } }],
    });
  });

  test.each([
    ['events/42', 'EventView', { id: '42' }, 'Events'],
    ['events/', 'EventsScreen', undefined, 'Events'],
    ['profile/9', 'ProfileView', { profileID: '9', id: '9' }, 'Feed'],
    ['post/12', 'PostView', { postID: '12' }, 'Feed'],
    ['groups/3', 'GroupView', { group_id: '3' }, 'Groups'],
    ['groups/3x', 'Groups', { groupID: '3x' }, 'Groups'],
    ['personal', 'PersonalInfo', undefined, 'RegisterRoot'],
    ['verify?id=5', 'VerifyEmail', { id: '5' }, 'VerifyEmail'],
    ['wp-login-reset-completed.php', 'Login', undefined, 'AuthRoot'],
  ])('with a token %s opens %s', async (path, name, params, branch) => {
    if (branch === 'VerifyEmail' || branch === 'RegisterRoot') {
      // Their pages are for a member signed in and not let in yet.
      await authentication.setAuthentication({ access_token: 'a', refresh_token: 'r', expires_in: 3600 });
      startupDecided();
    } else {
      await letMemberIn();
    }
    // The session is settled by now, which has to come first: the same address gives undefined, a
    // visit of Splash or the page itself depending on it.
    const state = getStateFromPath(path, linkingConfig);
    const names: string[] = [];
    let node = state as unknown as Nav | undefined;
    let leaf: Nav['routes'][number] | undefined;
    while (node) {
      // The last route is the linked one at every level, with a tab's first screen possibly lying
      // before it. For events/42 the walk ends at EventView and not at EventsScreen.
      leaf = node.routes[node.routes.length - 1];
      names.push(leaf.name);
      node = leaf.state;
    }
    // Rows without params check the name alone. Where params are given, further fields are
    // allowed; profile/9 is expected to carry its number under both profileID and id.
    expect(leaf).toMatchObject({ name, ...(params ? { params } : {}) });
    expect(names).toContain(branch);
  });

  test.each([
    ['events/42', 'Events', 'EventsScreen'],
    ['post/12', 'Feed', 'Feed'],
  ])('with a token %s keeps the first screen of the %s tab under the linked one', async (path, tab, first) => {
    await letMemberIn();
    let node = getStateFromPath(path, linkingConfig) as unknown as Nav | undefined;
    // Goes down until a level has the tab among its routes, so the test does not depend on how
    // many navigators lie above the tabs. If the tab is not found the node ends as undefined, and
    // the expectations below fail.
    while (node && !node.routes.some((route) => route.name === tab)) node = node.routes[node.routes.length - 1].state;
    const tabStack = node?.routes.find((route) => route.name === tab)?.state;
    expect(tabStack?.routes[0].name).toBe(first);
    // Exactly two: the tab's first screen and the route leading to the linked page. A third entry
    // would make back stop at something the member never opened.
    expect(tabStack?.routes).toHaveLength(2);
  });
});

// A state as the container holds it: the trail's routes focused, with params at the last.
function stateAlong(trail: string[], params?: object, type?: (name: string) => string | undefined): Nav {
  const leaf = { name: trail[trail.length - 1], params };
  // Builds from the inside outwards. For AuthRoot, AuthStack, Login it starts with Login, wraps it
  // in AuthStack and then wraps that in AuthRoot. A trail of one name, such as VerifyEmail, has
  // nothing to wrap, and the leaf itself becomes the root route.
  const route = trail.slice(0, -1).reduceRight<Nav['routes'][number]>(
    (inner, name) => ({ name, state: { routes: [inner], index: 0, ...(type?.(name) ? { type: type(name) } : {}) } as Nav }),
    leaf,
  );
  return { routes: [route], index: 0 };
}

/**
 * The counterpart of stateAlong: it takes a nested state apart into its focused names and the
 * params of the deepest route. Params are overwritten at each level, so those of a navigator do
 * not show through when the leaf has none. An undefined state gives an empty list, which fails a
 * comparison clearly instead of throwing.
 */
const leafTrail = (state: Nav | undefined) => {
  const names: string[] = [];
  let params: object | undefined;
  while (state) {
    const route: Nav['routes'][number] = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    params = route.params;
    state = route.state;
  }
  return { names, params };
};

describe('every address the app shows opens the same place again', () => {
  beforeEach(() => letMemberIn());
  afterEach(() => authentication.deleteAuthentication());

  // Hides the outer list of tab names: here it is the trail of navigators down to the tabs. Its
  // first two names lead to AppHeirarchy, where the screens above the tabs are mounted, hence the
  // slice(0, 2) in the table.
  const TABS = ['AppRoot', 'AppHeirarchy', 'App'];
  const DETAILS: Record<string, string[]> = {
    Feed: [...TABS, 'Feed', 'FeedProfileAndEventDetailsStack'],
    Groups: [...TABS, 'Groups', 'GroupProfileAndEventDetailsStack'],
    Events: [...TABS, 'Events', 'EventsProfileAndEventDetailsStack'],
    'My Profile': [...TABS, 'My Profile', 'MyProfileProfileAndEventDetailsStack'],
  };
  const SETTINGS = [...TABS, 'My Profile', 'AppSettingsStack'];
  // For Feed this gives AppRoot, AppHeirarchy, App, Feed, FeedProfileAndEventDetailsStack,
  // EventDetailsStack, EventView: the full way to one of the four mountings of the event page.
  const eventIn = (tab: string) => [...DETAILS[tab], 'EventDetailsStack', 'EventView'];
  const profileIn = (tab: string) => [...DETAILS[tab], 'ProfileDetailsStack', 'ProfileView'];
  // The profile link's own branch: the Feed tab's post details stack.
  const profilePage = [...TABS, 'Feed', 'FeedProfileAndPostDetailsStack', 'ProfileDetailsStack', 'ProfileView'];
  const postPage = [...TABS, 'Feed', 'FeedProfileAndPostDetailsStack', 'PostDetailsStack', 'PostView'];
  const member = { user: { id: 101, first_name: 'Demo' } };
  // Event params as a list hands them over, with more than an address should hold. The link ends
  // in a title, yet /events/501 is expected, so the id is preferred; the callback keys k1 to k3
  // must not appear in the address.
  const listRow = { value: { event: { id: 501, link: 'https://www.mavrin.org/event/summer-run' }, attendeesPromise: 'k1' }, updateEvent: 'k2', refreshEvents: 'k3' };

  // Each route with an address: where it is mounted, the params its opener hands it, the address
  // written for it, and the route and params that address opens.
  const ADDRESSES: [string, string[], object | undefined, string, string[], object?][] = [
    ['event page from the Events list', eventIn('Events'), { ...listRow, id: 501 }, '/events/501', eventIn('Events'), { id: '501' }],
    ['event page from a Feed card (record only)', eventIn('Feed'), { value: { event: { id: 501 } } }, '/events/501', eventIn('Events'), { id: '501' }],
    ['event page from a group', eventIn('Groups'), listRow, '/events/501', eventIn('Events'), { id: '501' }],
    ['event page from My Profile', eventIn('My Profile'), { id: 501 }, '/events/501', eventIn('Events'), { id: '501' }],
    ['event page by an id title (sign-in, a notification)', eventIn('Events'), { eventTitle: '7' }, '/events/7', eventIn('Events'), { id: '7' }],
    ['event page by a permalink title', eventIn('Events'), { eventTitle: 'summer-run' }, '/events/summer-run', eventIn('Events'), { id: 'summer-run' }],
    ['profile from the Feed', profileIn('Feed'), { id: 9002, initial: 'Feed' }, '/profile/9002', profilePage, { profileID: '9002', id: '9002' }],
    ['profile from a group member list', profileIn('Groups'), { id: 9002 }, '/profile/9002', profilePage, { id: '9002' }],
    ['profile from an event page', profileIn('Events'), { id: '9002' }, '/profile/9002', profilePage, { id: '9002' }],
    ['profile from a notification', profileIn('My Profile'), { id: 9002, followList: { tab: 'followers' } }, '/profile/9002', profilePage, { id: '9002' }],
    ['profile from a post', profilePage, { id: 9002 }, '/profile/9002', profilePage, { id: '9002' }],
    ['post page from a card', postPage, { streamID: 'act-101-1', poster: { id: 101, first_name: 'Demo' }, text: 'hi', refreshFeed: 'k' }, '/post/act-101-1?author=101', postPage, { streamID: 'act-101-1', poster: { id: '101' } }],
    ['post page above the tabs', [...TABS.slice(0, 2), 'Post'], { streamID: 'act-101-1', poster: { id: 101 }, previousScreen: 'notifications' }, '/post/act-101-1?author=101', postPage, { streamID: 'act-101-1', poster: { id: '101' } }],
    ['the groups list', [...TABS, 'Groups', 'Groups'], undefined, '/groups', [...TABS, 'Groups', 'Groups']],
    ['group page', [...TABS, 'Groups', 'GroupView'], { group_id: '3', updateJoined: 'k' }, '/groups/3', [...TABS, 'Groups', 'GroupView'], { group_id: '3' }],
    ['groups list by a link naming no group id', [...TABS, 'Groups', 'Groups'], { groupID: '3x' }, '/groups/3x', [...TABS, 'Groups', 'Groups'], { groupID: '3x' }],
    ['group event list', [...TABS, 'Groups', 'GroupEventList'], { group_id: '3', name: 'Tampa', groupType: 'chapter', groupLat: 1, joinedGroup: true }, '/group/3/events?name=Tampa&groupType=chapter', [...TABS, 'Groups', 'GroupEventList'], { group_id: '3', name: 'Tampa' }],
    ['group member list', [...TABS, 'Groups', 'GroupMemberList'], { groupId: 3, groupName: 'Mavrin Tampa FL', groupType: 'chapter' }, '/group/3/members?groupName=Mavrin%20Tampa%20FL', [...TABS, 'Groups', 'GroupMemberList'], { groupId: '3', groupName: 'Mavrin Tampa FL' }],
    ['the Feed', [...TABS, 'Feed', 'Feed'], { newAccount: true }, '/feed', [...TABS, 'Feed', 'Feed']],
    ['the events list', [...TABS, 'Events', 'EventsScreen'], undefined, '/events', [...TABS, 'Events', 'EventsScreen']],
    ['the notifications', [...TABS, 'Notifications'], undefined, '/notifications', [...TABS, 'Notifications']],
    ['My Profile', [...TABS, 'My Profile', 'MyProfile'], undefined, '/my-profile', [...TABS, 'My Profile', 'MyProfile']],
    ['settings', [...SETTINGS, 'AppSettings'], { showNavHeader: true }, '/settings', [...SETTINGS, 'AppSettings']],
    ['settings: personal information', [...SETTINGS, 'SettingsPersonalInfo'], { value: { ...member, userLocation: {} } }, '/settings/personal-info', [...SETTINGS, 'SettingsPersonalInfo']],
    ['settings: password', [...SETTINGS, 'SettingsPasswordUpdate'], undefined, '/settings/password', [...SETTINGS, 'SettingsPasswordUpdate']],
    ['settings: privacy', [...SETTINGS, 'SettingsPrivacySettings'], { value: member }, '/settings/privacy', [...SETTINGS, 'SettingsPrivacySettings']],
    ['settings: notifications', [...SETTINGS, 'SettingsNotificationSettings'], { value: member }, '/settings/notifications', [...SETTINGS, 'SettingsNotificationSettings']],
    ['settings: legal waiver', [...SETTINGS, 'SettingsLegalWaiver'], undefined, '/settings/waiver', [...SETTINGS, 'SettingsLegalWaiver']],
    ['settings: privacy policy', [...SETTINGS, 'SettingsPrivacyPolicyModal'], undefined, '/settings/privacy-policy', [...SETTINGS, 'SettingsPrivacyPolicyModal']],
    ['password above the tabs', [...TABS.slice(0, 2), 'PasswordUpdate'], undefined, '/password', [...TABS.slice(0, 2), 'PasswordUpdate']],
    ['location picker', [...TABS.slice(0, 2), 'LocationPicker'], undefined, '/location', [...TABS.slice(0, 2), 'LocationPicker']],
    ['follow list', [...TABS.slice(0, 2), 'FollowList'], { tab: 'following', id: 9002 }, '/follows/following?id=9002', [...TABS.slice(0, 2), 'FollowList'], { tab: 'following', id: '9002' }],
    ['own follow list without a tab', [...TABS.slice(0, 2), 'FollowList'], undefined, '/follows/followers', [...TABS.slice(0, 2), 'FollowList'], { tab: 'followers' }],
    ['sign-in', ['AuthRoot', 'AuthStack', 'Login'], undefined, '/login', ['AuthRoot', 'AuthStack', 'Login']],
    ['account creation', ['AuthRoot', 'AuthStack', 'Register'], undefined, '/register', ['AuthRoot', 'AuthStack', 'Register']],
    // The sign-in branch's policy window, opened again by a member in the app: over the tabs.
    ['privacy policy', ['AuthRoot', 'PrivacyPolicyModal'], undefined, '/privacy-policy', ['AppRoot', 'PrivacyPolicyModal']],
    ['privacy policy over the app', ['AppRoot', 'PrivacyPolicyModal'], undefined, '/privacy-policy', ['AppRoot', 'PrivacyPolicyModal']],
    ['e-mail verification', ['VerifyEmail'], { id: 5, key: 'abc' }, '/verify?id=5&key=abc', ['VerifyEmail'], { id: '5', key: 'abc' }],
    ['first registration step', ['RegisterRoot', 'RegisterSteps', 'PersonalInfo'], { value: { id: 1 } }, '/personal', ['RegisterRoot', 'RegisterSteps', 'PersonalInfo']],
  ];

  /** The verification and registration pages open for a member signed in and not let in yet. */
  async function asMemberOf(trail: readonly string[]) {
    // The first name of the trail decides: just these two root branches belong to a member who is
    // signed in but still has steps to complete.
    const notLetIn = trail[0] === 'VerifyEmail' || trail[0] === 'RegisterRoot';
    // Nothing to do when the session already has the needed kind. For VerifyEmail, notLetIn is
    // true, so the function returns early if admitted is false and rebuilds the session if it is
    // true.
    if (notLetIn === !currentSession().admitted) return;
    // The old session is removed first, so that the new token starts one that is not let in,
    // instead of inheriting the admission.
    await authentication.deleteAuthentication();
    if (notLetIn) await authentication.setAuthentication({ access_token: 'a', refresh_token: 'r', expires_in: 3600 });
    else await letMemberIn();
  }

  // The label is put in front of the row so that %s can name the test, while the row itself stays
  // in one piece for the destructuring.
  test.each(ADDRESSES.map((row) => [row[0], row] as const))('%s: opened with its record, it writes one path, which opens it again', async (_, [, trail, params, address, opens, reopenedParams]) => {
    // Has to precede both directions below, since getStateFromPath would refuse a registration
    // page to a member already let in, and a member page to one who is not.
    await asMemberOf(trail);
    expect(getPathFromState(stateAlong(trail, params) as never, linkingConfig)).toBe(address);
    const state = getStateFromPath(address, linkingConfig);
    const reopened = leafTrail(state as unknown as Nav);
    expect(reopened.names).toEqual(opens);
    // Matched loosely, because a path may set more than the row lists: a profile address gives
    // profileID as well as id, and most rows name id alone.
    if (reopenedParams) expect(reopened.params).toMatchObject(reopenedParams);
    // The state made from the path gives back the same path.
    expect(getPathFromState(state as never, linkingConfig)).toBe(address);
  });

  test('every route that has an address is in the table, and each branch\'s own path opens that branch', async () => {
    // Keeps the trails whose node has both a component and a path. Navigators without a screen of
    // their own are left out, since an address has to end at something that can be drawn.
    const withPaths = [...routePaths()].flatMap(([, trails]) => trails).filter((trail) => nodeAt(trail)?.screen && nodeAt(trail)?.path);
    // Trails are joined into text because a Set compares arrays by identity, and two equal trails
    // would not match.
    const covered = new Set(ADDRESSES.map(([, trail]) => trail.join(' > ')));
    // Compared with an empty list instead of counted, so a route added to the tree without a row
    // is named in the failure.
    expect(withPaths.filter((trail) => !covered.has(trail.join(' > ')))).toEqual([]);
    for (const trail of withPaths) {
      // Repeated for each trail, since the list mixes pages for members let in with pages for
      // those who are not.
      await asMemberOf(trail);
      // Turns a path pattern into an address that can be opened. Optional parts are removed first,
      // then each required one becomes 7: a pattern a/:b/:c? gives a/7. In the other order the
      // optional part would become 7 as well and leave its question mark behind, which would start
      // a query.
      const path = nodeAt(trail)!.path!.replace(/\/:[A-Za-z_]+\?/g, '').replace(/:[A-Za-z_]+/g, '7');
      // A member in the app has the sign-in branch's policy window over the app instead.
      const opens = trail.join(' > ') === 'AuthRoot > PrivacyPolicyModal' ? ['AppRoot', 'PrivacyPolicyModal'] : trail;
      expect(leafTrail(getStateFromPath(path, linkingConfig) as unknown as Nav).names).toEqual(opens);
    }
  });

  test.each([
    ['wp-login-reset-completed.php', '/login'],
    ['group/3', '/groups/3'],
    ['feed/profile/9002', '/profile/9002'],
    ['feed/events/501', '/events/501'],
    ['events/', '/events'],
    ['/events/501', '/events/501'],
  ])('the link %s opens its page, which then writes %s', (path, address) => {
    // Older or alternative forms of a link are accepted when opening, but the address written
    // afterwards is the page's usual one: group/3 opens the group page, which then shows
    // /groups/3.
    expect(getPathFromState(getStateFromPath(path, linkingConfig) as never, linkingConfig)).toBe(address);
  });

  test('no route keeps the path it was opened by, so the address is always the one written for it', () => {
    // Looks for a path key on the routes of every level. React Navigation uses a path kept on a
    // route when it writes the address, so a leftover one would bring back the form the link had,
    // such as group/3.
    const walk = (nav: Nav | undefined): boolean => !!nav?.routes.some((route) => 'path' in route || walk(route.state));
    for (const path of ['/events/501', 'events/', 'group/3', 'wp-login-reset-completed.php', 'post/a?author=1']) {
      expect(walk(getStateFromPath(path, linkingConfig) as unknown as Nav)).toBe(false);
    }
  });

  test.each([
    ['Feed', '/feed'],
    ['Groups', '/groups'],
    ['Events', '/events/'],
    ['Notifications', '/notifications'],
    ['My Profile', '/my-profile'],
  ])('the %s tab has the address %s, which opens it', (tab, expected) => {
    // The trail stops at the tab and gives it no state of its own, as when a tab has been selected
    // but its stack is not yet filled in. The address must then come from the tab itself.
    const address = getPathFromState(stateAlong(['AppRoot', 'AppHeirarchy', 'App', tab]) as never, linkingConfig);
    // A slash at the end is ignored on both sides, so /events and /events/ count as the same
    // address.
    expect(address.replace(/\/$/, '')).toBe(expected.replace(/\/$/, ''));
    // The tab is looked for anywhere in the trail, because its address may lead further down to
    // the first screen in its stack.
    expect(leafTrail(getStateFromPath(address, linkingConfig) as unknown as Nav).names).toContain(tab);
  });

  test('a screen that needs its opener\'s records shows the address of the screen beneath it', () => {
    // Index 2 selects Events, where the event page lies above the list. The inner states have no
    // index, so their last route counts. The page is known by eventTitle 42, and its params also
    // hold a function and a record, neither of which belongs in an address.
    const tabs = { name: 'App', state: { type: 'tab', index: 2, routes: [{ name: 'Feed' }, { name: 'Groups' }, { name: 'Events', state: { routes: [{ name: 'EventsScreen' }, { name: 'EventsProfileAndEventDetailsStack', state: { routes: [{ name: 'EventDetailsStack', state: { routes: [{ name: 'EventView', params: { eventTitle: '42', updateEvent: () => undefined, value: { event: { id: 42 } } } }] } }] } }], index: 1 } }] } };
    const state = {
      routes: [{ name: 'AppRoot', state: { index: 1, routes: [{ name: 'AppHeirarchy', state: { index: 1, routes: [tabs, { name: 'EventAttendees', params: { event: { id: 42 } } }] } }, { name: 'CameraModal', params: { onCameraDismiss: () => undefined } }] } }],
    };
    // CameraModal and EventAttendees are both passed over: they lie above the tabs and depend on
    // what their opener gave them, so an address for them could not be opened again. The search
    // continues below them to the event page.
    expect(getPathFromState(state as never, linkingConfig)).toBe('/events/42');
  });

  test.each([
    [['Splash'], { path: 'events/7' }, '/events/7'],
    [['AuthRoot', 'AuthStack', 'Login'], { path: 'groups/5' }, '/groups/5'],
    [['AuthRoot', 'AuthStack', 'Register'], { path: '//elsewhere.example/x' }, '/elsewhere.example/x'],
    [['AuthRoot', 'AuthStack', 'Register'], undefined, '/register'],
    // A kept link to sign-in itself is not the page to come back to: sign-in shows its own address.
    [['AuthRoot', 'AuthStack', 'Login'], { path: 'wp-login-reset-completed.php' }, '/login'],
    [['Splash'], { path: 'login' }, '/'],
    [['RegisterRoot', 'RegisterSteps', 'RedShirt'], { value: { id: 1 } }, '/'],
  ])('%j with %j shows %s', (trail, params, expected) => {
    // While a member is on Splash or signing in, the kept link is shown, so a reload does not lose
    // it. The row with two leading slashes is reduced to one, because a browser reads what follows
    // a double slash as a host name. A kept link to sign-in is ignored, and a screen without an
    // address, such as RedShirt, gives the root.
    expect(getPathFromState(stateAlong(trail, params) as never, linkingConfig)).toBe(expected);
  });

  test('a junk link opened again by Splash goes to the tabs; elsewhere it changes nothing', async () => {
    // The answer depends on the screen shown, so the navigator is mounted; it starts on Splash,
    // where a link that leads nowhere must still bring the member into the app.
    mount();
    expect(leafTrail(getStateFromPath('some/junk/path', linkingConfig) as unknown as Nav).names).toEqual(['AppRoot', 'AppHeirarchy', 'App']);
    // The percent sequence is cut short, and decodeURIComponent throws on such text. The link has
    // to be treated like an unknown one instead of letting that error out.
    expect(leafTrail(getStateFromPath('events/%E0%A4%A', linkingConfig) as unknown as Nav).names).toEqual(['AppRoot', 'AppHeirarchy', 'App']);
    await go(() => rootNavigation.navigate('App'));
    // The member is in the tabs now, so the same junk gives undefined and leaves them on the page
    // they were using.
    expect(getStateFromPath('some/junk/path', linkingConfig)).toBeUndefined();
  });
});

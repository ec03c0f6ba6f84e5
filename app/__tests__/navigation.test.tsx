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

// The decision screen is tested on its own; here it only marks the root route.
jest.mock('@/app/Splash', () => {
  const { Text } = require('react-native');
  return function Splash() {
    return <Text allowFontScaling={false}>Splash</Text>;
  };
});

const RootNavigator = buildNavigator(routeTree);

function mount() {
  const ref = createNavigationContainerRef<ParamListBase>();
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
  await act(async () => {
    action();
  });
  await act(async () => {
    jest.runOnlyPendingTimers();
    await requestsSettled();
  });
}

type Nav = { index?: number; routes: { name: string; params?: object; state?: Nav }[] };
const rootState = (ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) => ref.getRootState() as unknown as Nav;

/** Names of the focused routes from the root down. */
function focusedNames(ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>): string[] {
  const names: string[] = [];
  let state: Nav | undefined = rootState(ref);
  while (state) {
    const route: Nav['routes'][number] = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    state = route.state;
  }
  return names;
}

/** The component id the tree mounts at a trail of names. */
function componentAt(trail: string[]): string | undefined {
  let node: RouteNode | undefined = routeTree;
  for (const name of trail) node = node?.children?.find((child) => child.name === name);
  return node?.screen;
}

function focusedParams(ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) {
  return ref.getCurrentRoute()?.params as Record<string, unknown> | undefined;
}

beforeEach(() => {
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
    expect(rootState(ref).routes).toHaveLength(1);

    const unhandled = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await go(() => rootNavigation.back());
    expect(rootNavigation.getCurrentScreenName()).toBe('Login');
    expect(unhandled.mock.calls[0][0]).toMatch(/GO_BACK' was not handled/);
    unhandled.mockRestore();
  });

  test('a navigation asked for before the container is ready is carried out once it is', async () => {
    const ref = createNavigationContainerRef<ParamListBase>();
    rootNavigation.initializeTopLevelNavigator(ref);
    const unready = jest.spyOn(console, 'error');
    rootNavigation.navigate('EventView', { id: 42 });
    render(
      <NavigationContainer ref={ref}>
        <RootNavigator />
      </NavigationContainer>,
    );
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
    await go(() => rootNavigation.navigate('EventView', { eventTitle: '42' }));
    expect(rootNavigation.getCurrentTab()).toBe('Events');
    expect(rootNavigation.getCurrentScreenName()).toBe('EventView');
    expect(focusedParams(ref)).toEqual({ eventTitle: '42' });
  });

  test('a navigation right after another is resolved where the first one goes', async () => {
    mount();
    await go(() => rootNavigation.navigate('App'));
    await go(() => {
      rootNavigation.navigate('Events');
      rootNavigation.navigate('EventView', { eventTitle: '7' });
    });
    expect(rootNavigation.getCurrentTab()).toBe('Events');
    expect(rootNavigation.getCurrentScreenName()).toBe('EventView');
  });

  test.each([
    ['an event', () => {
      rootNavigation.navigate('Events');
      rootNavigation.navigate('EventView', { eventTitle: '42' });
    }, 'EventView', 'EventsScreen'],
    ['a profile', () => rootNavigation.navigateIntoInfiniteStack('GroupProfileAndEventDetailsStack', 'profile', { id: 7 }), 'ProfileView', 'Groups'],
  ])('%s opened in a tab not shown yet goes back to the tab\'s first screen', async (_, open, opened, first) => {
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

    await go(() => rootNavigation.navigateIntoInfiniteStack('FeedProfileAndEventDetailsStack', 'profile', { id: 7 }));

    expect(rootNavigation.getCurrentTab()).toBe('Feed');
    expect(rootNavigation.getCurrentScreenName()).toBe('ProfileView');
    expect(focusedParams(ref)).toEqual({ id: 7 });
  });

  test("another member's profile opens over the one shown; the same member again returns to it", async () => {
    const { ref } = mount();
    await go(() => rootNavigation.navigate('App'));
    const profiles = () => {
      const tabs = rootState(ref).routes[0].state!.routes[0].state!.routes[0].state!;
      const feed = tabs.routes[tabs.index!].state!;
      const details = feed.routes[feed.index!].state!;
      return details.routes[details.index!].state!.routes.map((route) => route.params);
    };
    await go(() => rootNavigation.navigateIntoInfiniteStack('FeedProfileAndEventDetailsStack', 'profile', { id: 7 }));
    await go(() => rootNavigation.navigateIntoInfiniteStack('FeedProfileAndEventDetailsStack', 'profile', { id: 8 }));
    expect(profiles()).toEqual([{ id: 7 }, { id: 8 }]);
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
    expect(events()).toEqual([{ id: 7, value: { event: { id: 7 } } }]);
  });

  test('the selected tab is known also under a screen above the tabs', async () => {
    mount();
    expect(rootNavigation.getSelectedTab()).toBeUndefined();
    await go(() => rootNavigation.navigate('App'));
    await go(() => rootNavigation.navigate('My Profile'));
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
    const before = JSON.stringify(ref.getRootState());
    expect(() => rootNavigation.navigateIntoInfiniteStack(top, layer, { id: 1 })).toThrow(message);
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

    const updateJoined = 'callback-7';
    await go(() => rootNavigation.navigate('GroupView', { group_id: '3', updateJoined }));
    const groupsStack = () => {
      const tabs = rootState(ref).routes[0].state!.routes[0].state!.routes[0].state!;
      return tabs.routes[tabs.index!].state!;
    };
    expect(groupsStack().routes.map((r) => r.name)).toEqual(['Groups', 'GroupView']);
    expect(focusedParams(ref)).toEqual({ group_id: '3', updateJoined });

    await go(() => rootNavigation.push('GroupView', { group_id: '4' }));
    expect(groupsStack().routes.map((r) => r.name)).toEqual(['Groups', 'GroupView', 'GroupView']);
    held.mockRestore();
  });

  test('PersonalInfo is the registration step from the root and the update step inside UpdateAccount', async () => {
    const { ref } = mount();
    await go(() => rootNavigation.navigate('PersonalInfo'));
    expect(rootState(ref).routes[0].name).toBe('RegisterRoot');

    await go(() => rootNavigation.navigate('App'));
    await go(() => rootNavigation.navigate('UpdateAccount'));
    await go(() => rootNavigation.navigate('SocialProfile'));
    await go(() => rootNavigation.navigate('PersonalInfo', { incomplete: true }));
    const appStack = rootState(ref).routes[0].state!.routes[0].state!;
    const update = appStack.routes[appStack.index!];
    expect(update.name).toBe('UpdateAccount');
    expect(rootNavigation.getCurrentScreenName()).toBe('PersonalInfo');
  });

  test('params given to a navigator reach its first screen', async () => {
    const { ref } = mount();
    await go(() => rootNavigation.navigate('App'));
    await go(() => rootNavigation.navigate('UpdateAccount', { value: { first_name: 'Ana' }, incomplete: true }));
    expect(focusedNames(ref).slice(-2)).toEqual(['UpdateAccount', 'PersonalInfo']);
    expect(focusedParams(ref)).toEqual({ value: { first_name: 'Ana' }, incomplete: true });

    await go(() => rootNavigation.navigate('App', { newAccount: true }));
    expect(rootNavigation.getCurrentScreenName()).toBe('Feed');
    expect(focusedParams(ref)).toEqual({ newAccount: true });
  });

  test('a saved event link after password sign-in opens the event in the Events tab', async () => {
    mount();
    await go(() => rootNavigation.navigate('Login', { path: 'events/7' }));
    await go(() => rootNavigation.navigateTo(destinationAfterSignIn({ email_verified: true, profile_completed: true }, 'events/7')));
    expect(rootNavigation.getCurrentTab()).toBe('Events');
    expect(rootNavigation.getCurrentScreenName()).toBe('EventView');
    await go(() => rootNavigation.back());
    expect(rootNavigation.getCurrentScreenName()).toBe('EventsScreen');
  });

  test('the tab bar hides on pushed My Profile screens and stays on other tabs', async () => {
    mount();
    await go(() => rootNavigation.navigate('App'));
    await go(() => rootNavigation.navigate('MyProfile'));
    expect(screen.getByLabelText('Feed')).toBeVisible();

    await go(() => rootNavigation.navigate('MyProfileMilitaryService', { value: {} }));
    expect(screen.queryByLabelText('Feed')).not.toBeVisible();

    await go(() => rootNavigation.back());
    expect(screen.getByLabelText('Feed')).toBeVisible();
  });

  test('pressing the Notifications tab clears the ringing bell', async () => {
    mount();
    await go(() => rootNavigation.navigate('App'));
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
    const texts = [...screen.UNSAFE_queryAllByType(NativeText), ...screen.UNSAFE_queryAllByType(NativeTextInput)].filter(shown);
    expect(texts.length).toBeGreaterThan(3);
    texts.forEach((node) => expect(node.props.allowFontScaling).toBe(false));
  });
});

// Where a name mounted in several branches leads: [name, shown before, navigator it opens in, component].
const TABS = ['Feed', 'Groups', 'Events', 'Notifications', 'My Profile'] as const;
const fromTab = (tab: (typeof TABS)[number]) => () => {
  rootNavigation.navigate('App');
  rootNavigation.navigate(tab);
};
const FROM = {
  ...Object.fromEntries(TABS.map((tab) => [tab, fromTab(tab)])),
  registration: () => rootNavigation.navigate('PersonalInfo'),
  update: () => {
    rootNavigation.navigate('App');
    rootNavigation.navigate('UpdateAccount');
  },
} as Record<(typeof TABS)[number] | 'registration' | 'update', () => void>;

describe('names mounted in several branches', () => {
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
    await go(() => (rootNavigation.navigate as (route: string, params?: object) => void)(name, { value: {}, id: 1 }));
    const trail = focusedNames(ref);
    expect(trail[trail.length - 1]).toBe(name);
    expect(trail).toContain(navigator);
    expect(componentAt(trail)).toBe(component);
  });
});

describe('deep links', () => {
  afterEach(() => authentication.deleteAuthentication());

  test('without a token a link becomes a visit of Splash with its path and parameters', () => {
    expect(getStateFromPath('verify?id=5&key=abc&path=x', linkingConfig)).toEqual({
      routes: [{ name: 'Splash', params: { id: '5', key: 'abc', path: 'verify?id=5&key=abc&path=x' } }],
    });
  });

  test.each([
    ['events/42', 'EventView', { id: '42' }, 'Events'],
    ['events/', 'EventsScreen', undefined, 'Events'],
    ['profile/9', 'ProfileView', { profileID: '9', id: '9' }, 'Feed'],
    ['post/12', 'PostView', { postID: '12' }, 'Feed'],
    ['groups/3', 'Groups', { groupID: '3' }, 'Groups'],
    ['personal', 'PersonalInfo', undefined, 'RegisterRoot'],
    ['verify?id=5', 'VerifyEmail', { id: '5' }, 'VerifyEmail'],
    ['wp-login-reset-completed.php', 'Login', undefined, 'AuthRoot'],
  ])('with a token %s opens %s', async (path, name, params, branch) => {
    await authentication.setAuthentication({ access_token: 'a', refresh_token: 'r', expires_in: 3600 });
    const state = getStateFromPath(path, linkingConfig);
    const names: string[] = [];
    let node = state as unknown as Nav | undefined;
    let leaf: Nav['routes'][number] | undefined;
    while (node) {
      leaf = node.routes[node.routes.length - 1];
      names.push(leaf.name);
      node = leaf.state;
    }
    expect(leaf).toMatchObject({ name, ...(params ? { params } : {}) });
    expect(names).toContain(branch);
  });

  test.each([
    ['events/42', 'Events', 'EventsScreen'],
    ['post/12', 'Feed', 'Feed'],
  ])('with a token %s keeps the first screen of the %s tab under the linked one', async (path, tab, first) => {
    await authentication.setAuthentication({ access_token: 'a', refresh_token: 'r', expires_in: 3600 });
    let node = getStateFromPath(path, linkingConfig) as unknown as Nav | undefined;
    while (node && !node.routes.some((route) => route.name === tab)) node = node.routes[node.routes.length - 1].state;
    const tabStack = node?.routes.find((route) => route.name === tab)?.state;
    expect(tabStack?.routes[0].name).toBe(first);
    expect(tabStack?.routes).toHaveLength(2);
  });
});

// A state as the container holds it: the trail's routes focused, with params at the last.
function stateAlong(trail: string[], params?: object, type?: (name: string) => string | undefined): Nav {
  const leaf = { name: trail[trail.length - 1], params };
  const route = trail.slice(0, -1).reduceRight<Nav['routes'][number]>(
    (inner, name) => ({ name, state: { routes: [inner], index: 0, ...(type?.(name) ? { type: type(name) } : {}) } as Nav }),
    leaf,
  );
  return { routes: [route], index: 0 };
}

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
  beforeEach(() => authentication.setAuthentication({ access_token: 'a', refresh_token: 'r', expires_in: 3600 }));
  afterEach(() => authentication.deleteAuthentication());

  const screensWithPaths = [...routePaths()].flatMap(([, trails]) => trails).filter((trail) => nodeAt(trail)?.screen && nodeAt(trail)?.path);

  test.each(screensWithPaths.map((trail) => [trail.join(' > '), trail] as const))('%s', (_, trail) => {
    const path = nodeAt(trail)!.path!;
    const params = Object.fromEntries([...path.matchAll(/:([A-Za-z0-9_]+)/g)].map((match) => [match[1], '7']));
    const address = getPathFromState(stateAlong(trail, params) as never, linkingConfig);
    const reopened = leafTrail(getStateFromPath(address, linkingConfig) as unknown as Nav);
    expect(reopened.names).toEqual(trail);
    expect(reopened.params ?? {}).toMatchObject(params);
  });

  test.each([
    ['Feed', '/feed'],
    ['Groups', '/groups'],
    ['Events', '/events/'],
    ['Notifications', '/notifications'],
    ['My Profile', '/my-profile'],
  ])('the %s tab has the address %s, which opens it', (tab, expected) => {
    const address = getPathFromState(stateAlong(['AppRoot', 'AppHeirarchy', 'App', tab]) as never, linkingConfig);
    expect(address.replace(/\/$/, '')).toBe(expected.replace(/\/$/, ''));
    expect(leafTrail(getStateFromPath(address, linkingConfig) as unknown as Nav).names).toContain(tab);
  });

  test('a screen that needs its opener\'s records shows the address of the screen beneath it', () => {
    const tabs = { name: 'App', state: { type: 'tab', index: 2, routes: [{ name: 'Feed' }, { name: 'Groups' }, { name: 'Events', state: { routes: [{ name: 'EventsScreen' }, { name: 'EventsProfileAndEventDetailsStack', state: { routes: [{ name: 'EventDetailsStack', state: { routes: [{ name: 'EventView', params: { eventTitle: '42', updateEvent: () => undefined, value: { event: { id: 42 } } } }] } }] } }], index: 1 } }] } };
    const state = {
      routes: [{ name: 'AppRoot', state: { index: 1, routes: [{ name: 'AppHeirarchy', state: { index: 1, routes: [tabs, { name: 'EventAttendees', params: { event: { id: 42 } } }] } }, { name: 'CameraModal', params: { onCameraDismiss: () => undefined } }] } }],
    };
    expect(getPathFromState(state as never, linkingConfig)).toBe('/events/42');
  });

  test.each([
    [['Splash'], { path: 'events/7' }, '/events/7'],
    [['AuthRoot', 'AuthStack', 'Login'], { path: 'groups/5' }, '/groups/5'],
    [['AuthRoot', 'AuthStack', 'Register'], { path: '//elsewhere.example/x' }, '/elsewhere.example/x'],
    [['AuthRoot', 'AuthStack', 'Register'], undefined, '/register'],
    [['RegisterRoot', 'RegisterSteps', 'RedShirt'], { value: { id: 1 } }, '/'],
  ])('%j with %j shows %s', (trail, params, expected) => {
    expect(getPathFromState(stateAlong(trail, params) as never, linkingConfig)).toBe(expected);
  });

  test('a junk link opened again by Splash goes to the tabs; elsewhere it changes nothing', async () => {
    mount();
    expect(leafTrail(getStateFromPath('some/junk/path', linkingConfig) as unknown as Nav).names).toEqual(['AppRoot', 'AppHeirarchy', 'App']);
    expect(leafTrail(getStateFromPath('events/%E0%A4%A', linkingConfig) as unknown as Nav).names).toEqual(['AppRoot', 'AppHeirarchy', 'App']);
    await go(() => rootNavigation.navigate('App'));
    expect(getStateFromPath('some/junk/path', linkingConfig)).toBeUndefined();
  });
});

/*
 * Runs post notifications through the real navigator tree, so the resulting tab, screen and back
 * stack are checked instead of a list of calls. `mount()` connects the shared `rootNavigation` to
 * a fresh container, after which both the tests and the controller move through it. Each move goes
 * through `go()`, which lets React, the timers and the requests of the opened screens finish
 * before anything is read.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { notificationController } from '@/services/notificationController';
import { rootNavigation } from '@/services/rootNavigation';
import { routeTree } from '@/services/routeTree';
import { buildNavigator } from '@/app/navigation/AppNavigator';
import { expectConsoleError } from '@/testing/consoleOutput';
import { requestsSettled } from '@/testing/inFlight';

// The notification taps of the controller, through the real navigator tree.
jest.mock('@/app/Splash', () => () => null);

const RootNavigator = buildNavigator(routeTree);

function mount() {
  // The reference is handed over before rendering, so `rootNavigation` points at this test's
  // container from the first screen on and no longer at one from an earlier test.
  const ref = createNavigationContainerRef<ParamListBase>();
  rootNavigation.initializeTopLevelNavigator(ref);
  render(
    <NavigationContainer ref={ref}>
      <RootNavigator />
    </NavigationContainer>,
  );
  return ref;
}

/** Does the action, runs the timers it set, and lets the screens it opened take their answers. */
async function go(action: () => void) {
  await act(async () => action());
  // A second `act`, so that the screens opened by the action are mounted and have set their
  // timers. Only timers pending now are run; a repeating one cannot keep the test going endlessly.
  await act(async () => {
    jest.runOnlyPendingTimers();
    await requestsSettled();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Signed out, the member's follow counts are refused to the profile mounted here, which logs it.
  expectConsoleError(/^Error: (Missing value in api\/v1\/user\/…\/follow\/|No refresh token)/);
});
afterEach(() => jest.useRealTimers());

describe('a post notification', () => {
  test.each([
    ['the Feed tab', () => undefined],
    ['another tab', () => rootNavigation.navigate('Events')],
  ])('from %s selects the Feed tab and keeps its stack under the post', async (_, before) => {
    const ref = mount();
    await go(() => rootNavigation.navigate('App'));
    // Opens a profile on top of the Feed tab. It serves as the marker that must reappear once the
    // post is closed.
    await go(() => rootNavigation.navigateIntoInfiniteStack('FeedProfileAndEventDetailsStack', 'profile', { id: 7 }));
    await go(before);

    await go(() => notificationController.navigateToPost('s1', { id: 4 }));

    expect(rootNavigation.getCurrentTab()).toBe('Feed');
    expect(rootNavigation.getCurrentScreenName()).toBe('PostView');
    expect(ref.getCurrentRoute()?.params).toEqual({ streamID: 's1', poster: { id: 4 } });

    // Back leads to what the member had open in the Feed tab.
    await go(() => rootNavigation.back());
    expect(rootNavigation.getCurrentScreenName()).toBe('ProfileView');
    expect(ref.getCurrentRoute()?.params).toEqual({ id: 7 });
  });

  // The old post stays open in the Feed tab while Events is in front, so the controller has to
  // notice it after switching tabs. One `back` must then lead to `Feed`; had `s0` been kept
  // underneath, `PostView` would show again.
  test('while another post is shown in the Feed tab, it is replaced rather than stacked', async () => {
    const ref = mount();
    await go(() => rootNavigation.navigate('App'));
    await go(() => notificationController.navigateToPost('s0', { id: 3 }));
    await go(() => rootNavigation.navigate('Events'));

    await go(() => notificationController.navigateToPost('s1', { id: 4 }));

    expect(rootNavigation.getCurrentScreenName()).toBe('PostView');
    expect(ref.getCurrentRoute()?.params).toEqual({ streamID: 's1', poster: { id: 4 } });
    await go(() => rootNavigation.back());
    expect(rootNavigation.getCurrentScreenName()).toBe('Feed');
  });
});

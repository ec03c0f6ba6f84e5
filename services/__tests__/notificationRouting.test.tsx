import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { notificationController } from '@/services/notificationController';
import { rootNavigation } from '@/services/rootNavigation';
import { routeTree } from '@/services/routeTree';
import { buildNavigator } from '@/app/navigation/AppNavigator';

// The notification taps of the controller, through the real navigator tree.
jest.mock('@/app/Splash', () => () => null);

const RootNavigator = buildNavigator(routeTree);

function mount() {
  const ref = createNavigationContainerRef<ParamListBase>();
  rootNavigation.initializeTopLevelNavigator(ref);
  render(
    <NavigationContainer ref={ref}>
      <RootNavigator />
    </NavigationContainer>,
  );
  return ref;
}

function go(action: () => void) {
  act(() => action());
  act(() => {
    jest.runOnlyPendingTimers();
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a post notification', () => {
  test.each([
    ['the Feed tab', () => undefined],
    ['another tab', () => rootNavigation.navigate('Events')],
  ])('from %s selects the Feed tab and keeps its stack under the post', (_, before) => {
    const ref = mount();
    go(() => rootNavigation.navigate('App'));
    go(() => rootNavigation.navigateIntoInfiniteStack('FeedProfileAndEventDetailsStack', 'profile', { id: 7 }));
    go(before);

    go(() => notificationController.navigateToPost('s1', { id: 4 }));

    expect(rootNavigation.getCurrentTab()).toBe('Feed');
    expect(rootNavigation.getCurrentScreenName()).toBe('PostView');
    expect(ref.getCurrentRoute()?.params).toEqual({ streamID: 's1', poster: { id: 4 } });

    // Back leads to what the member had open in the Feed tab.
    go(() => rootNavigation.back());
    expect(rootNavigation.getCurrentScreenName()).toBe('ProfileView');
    expect(ref.getCurrentRoute()?.params).toEqual({ id: 7 });
  });

  test('while another post is shown in the Feed tab, it is replaced rather than stacked', () => {
    const ref = mount();
    go(() => rootNavigation.navigate('App'));
    go(() => notificationController.navigateToPost('s0', { id: 3 }));
    go(() => rootNavigation.navigate('Events'));

    go(() => notificationController.navigateToPost('s1', { id: 4 }));

    expect(rootNavigation.getCurrentScreenName()).toBe('PostView');
    expect(ref.getCurrentRoute()?.params).toEqual({ streamID: 's1', poster: { id: 4 } });
    go(() => rootNavigation.back());
    expect(rootNavigation.getCurrentScreenName()).toBe('Feed');
  });
});

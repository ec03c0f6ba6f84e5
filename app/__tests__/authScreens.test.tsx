/*
 * Drives the navigator built from the whole route tree through rootNavigation and through presses
 * on labels, then reads the outcome from the drawn text and from the navigation state. Both tests
 * begin with mount, which hands the container ref to rootNavigation before rendering, so commands
 * and state readings go through the same ref.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { rootNavigation } from '@/services/rootNavigation';
import { routeTree } from '@/services/routeTree';
import { buildNavigator } from '@/app/navigation/AppNavigator';

// The sign-in screens as the member uses them, on the real navigator with real timers.
jest.mock('@/app/Splash', () => {
  // Jest lifts this mock above the imports, so the factory has to require Text itself.
  const { Text } = require('react-native');
  return function Splash() {
    return <Text allowFontScaling={false}>Splash</Text>;
  };
});

const RootNavigator = buildNavigator(routeTree);

type Nav = { index?: number; routes: { name: string; params?: object; state?: Nav }[] };

function mount() {
  const ref = createNavigationContainerRef<ParamListBase>();
  rootNavigation.initializeTopLevelNavigator(ref);
  render(
    <NavigationContainer ref={ref}>
      <RootNavigator />
    </NavigationContainer>,
  );
  return { ref };
}

const rootState = (ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) => ref.getRootState() as unknown as Nav;
const focusedParams = (ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) => ref.getCurrentRoute()?.params;

describe('sign-in screens on the navigator', () => {
  test('a screen outside the first path is loaded when it is first shown', async () => {
    mount();
    act(() => rootNavigation.navigate('Register'));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(await screen.findByText('CREATE ACCOUNT', {}, { timeout: 20_000 })).toBeTruthy();
  });

  test('sign-in and account creation return to each other instead of piling up, and keep the saved link path', async () => {
    const { ref } = mount();
    act(() => rootNavigation.navigate('Login', { path: 'events/7' }));
    // Steps through AuthRoot and AuthStack to the stack holding the two screens. It is a function
    // so that the state is read after the trips, not before them.
    const authStack = () => rootState(ref).routes[0].state!.routes[0].state!;
    // If every press added a screen, three trips would leave 1 + 3 * 2 = 7 routes instead of the
    // single Login expected below.
    for (let trip = 0; trip < 3; trip += 1) {
      fireEvent.press(screen.getByLabelText('No Account? Register Now'));
      await waitFor(() => expect(rootNavigation.getCurrentScreenName()).toBe('Register'));
      // The label may be found more than once, so the last match is pressed. The long timeout
      // leaves room for the screen's code to load on the first trip.
      const back = await screen.findAllByLabelText('Have an account? Login here', {}, { timeout: 20_000 });
      fireEvent.press(back[back.length - 1]);
      await waitFor(() => expect(rootNavigation.getCurrentScreenName()).toBe('Login'));
    }
    expect(authStack().routes.map((route) => route.name)).toEqual(['Login']);
    expect(focusedParams(ref)).toEqual({ path: 'events/7' });
  });

});

/*
 * Checks how `renderScreen` places a screen in the app's navigation and what state it leaves
 * behind. The tests read the outcome in three places: the rendered elements, the route and trail
 * the helper returns, and the shared `authentication`, `userProfile` and `rootNavigation` objects.
 * Because those objects outlive a render, signing in and out is checked as part of the helper's
 * work. The last tests cover wrong names and params, at run time and in the type check.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { authentication } from '@/services/authentication';
import { rootNavigation } from '@/services/rootNavigation';
import { userProfile } from '@/services/userProfile';
import type { RouteName } from '@/services/routeTree';
import { renderScreen } from '@/testing/renderScreen';

describe('renderScreen', () => {
  test('opens a built screen in its own stack, with its header, signed out', async () => {
    const { currentRoute, trail } = await renderScreen('Register');
    expect(trail).toEqual(['AuthRoot', 'AuthStack', 'Register']);
    expect(screen.getByTestId('screen-Register')).toBeOnTheScreen();
    expect(screen.getByText('STEP 1 OF 6')).toBeOnTheScreen();
    expect(currentRoute()).toEqual({ name: 'Register', params: undefined });
    expect(authentication.getAccessTokenSync()).toBeNull();

    // The stack around it is the app's: the sign-in screen is a navigation away.
    fireEvent.press(screen.getByText('Have an account? Login here'));
    // The press only starts the navigation, so the query waits for the sign-in screen before the
    // route is read.
    expect(await screen.findByTestId('screen-Login')).toBeOnTheScreen();
    expect(currentRoute().name).toBe('Login');
  });

  test('params reach the screen, and the session is held as after sign-in', async () => {
    const session = { access_token: 'acc-1', refresh_token: 'ref-1', memberId: 204, record: { first_name: 'Ana' } };
    // `through` names the branch to open the screen in; the current tab below shows that it was
    // followed.
    const { currentRoute } = await renderScreen('EventView', { params: { id: 42 }, session, through: ['Events'] });
    expect(currentRoute()).toEqual({ name: 'EventView', params: { id: 42 } });
    expect(rootNavigation.getCurrentTab()).toBe('Events');
    expect(authentication.getAccessTokenSync()).toBe('acc-1');
    // The id comes from `memberId`, not from `record`, which holds only the name: the profile
    // joins the two.
    expect(userProfile.getUserProfile()).toMatchObject({ id: 204, first_name: 'Ana' });
  });

  test('a later render without a session is signed out', async () => {
    await renderScreen('Login', { session: { access_token: 'a', refresh_token: 'r', memberId: 1 } });
    expect(authentication.getAccessTokenSync()).toBe('a');
    // Nothing resets the session between the two renders, so the token "a" would still be held if
    // this call did not clear it.
    await renderScreen('Login');
    expect(authentication.getAccessTokenSync()).toBeNull();
    expect(userProfile.getUserProfile().id).toBeUndefined();
  });

  // Both rows must fail with the same message. `Login` is a real route, so the second row fails
  // only because of the branch it is asked for in.
  test.each([
    // A name the type check would refuse, as an untyped caller could still pass it.
    ['an unknown route', 'Nowhere' as RouteName, []],
    ['a branch the route is not in', 'Login', ['Events']],
  ] as [string, RouteName, RouteName[]][])('%s fails the test at once', async (_, name, through) => {
    await expect(renderScreen(name, { through })).rejects.toThrow(`No route named "${name}"`);
  });

  test('a misspelt route or a wrong param fails the type check', () => {
    // @ts-expect-error: no such route
    const misspelt = () => renderScreen('Logn');
    // @ts-expect-error: the event page's id is a number or text, not a list
    const wrongParam = () => renderScreen('EventView', { params: { id: [1] } });
    // Neither function is called: the type checker does the work, since an expected error that
    // does not occur is itself an error. This line only uses the two names.
    expect([misspelt, wrongParam]).toHaveLength(2);
  });
});

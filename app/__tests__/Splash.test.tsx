/*
 * Runs Splash inside a real stack navigator and checks which way its start-up decision goes. Link
 * opening and root navigation are fakes, so a decision shows up as a recorded call while Splash
 * itself stays on screen. Token and member requests are spied on, with a signed-in token as the
 * default before each test. The first group passes any link at mount; the second holds the token
 * promise open, changes the path meanwhile and then settles it, so heldToken must run before
 * showWithLinkMeanwhile.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, waitFor } from '@testing-library/react-native';

import { openURL } from '@/platform/linkOpener';
import { authentication } from '@/services/authentication';
import { mavrinApi } from '@/services/api';
import { rootNavigation } from '@/services/rootNavigation';
import { startupDecisionMade } from '@/services/session';
import { RefreshRefusedError } from '@/services/sessionTypes';
import { unseenNotifications } from '@/services/unseenNotifications';
import Splash from '@/app/Splash';

// Jest hoists these mocks above the imports, so Splash receives the fakes. This one must return a
// promise, because Splash chains catch on the result.
jest.mock('@/platform/linkOpener', () => ({ openURL: jest.fn(async () => undefined) }));
jest.mock('@/services/rootNavigation', () => ({ rootNavigation: { navigate: jest.fn() } }));

const Stack = createStackNavigator();

function showSplash(path?: string) {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Splash" component={Splash} initialParams={path ? { path } : undefined} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Splash reads just the two flags to choose a destination, so the cast stands in for the rest of
 * the record.
 */
const member = (email_verified: boolean, profile_completed: boolean) =>
  ({ id: 101, email_verified, profile_completed }) as Awaited<ReturnType<typeof mavrinApi.getAuthenticatedUser>>;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(authentication, 'getAccessToken').mockResolvedValue('token');
  jest.spyOn(mavrinApi, 'getUnseenNotifications').mockResolvedValue({ data: 3 } as never);
  // The flag outlives a single test; starting from false means a later true comes from the test's
  // own check.
  unseenNotifications.set(false);
});

afterEach(() => jest.restoreAllMocks());

describe('Splash decides where the member goes', () => {
  test.each([
    ['unverified, with a link', member(false, false), 'events/42', 'VerifyEmail'],
    ['verified, profile incomplete, with a link', member(true, false), 'events/42', 'PersonalInfo'],
    ['complete, no link', member(true, true), undefined, 'App'],
  ])('%s -> %s', async (_, record, path, destination) => {
    // With (true, false) and 'events/42', the email check passes and the profile check picks
    // PersonalInfo before the path is looked at, so the link stays unopened.
    jest.spyOn(mavrinApi, 'getAuthenticatedUser').mockResolvedValue(record);
    showSplash(path);
    await waitFor(() => expect(rootNavigation.navigate).toHaveBeenCalledWith(destination));
    expect(openURL).not.toHaveBeenCalled();
  });

  test('a complete member lands on the tabs and the bell rings for unseen notifications', async () => {
    jest.spyOn(mavrinApi, 'getAuthenticatedUser').mockResolvedValue(member(true, true));
    showSplash();
    // Splash starts the unseen check without awaiting it, after navigating, so the flag has to be
    // polled for. The mocked answer of 3 turns it true.
    await waitFor(() => expect(unseenNotifications.get()).toBe(true));
  });

  test('a complete member with a link has the link opened again instead of navigating', async () => {
    jest.spyOn(mavrinApi, 'getAuthenticatedUser').mockResolvedValue(member(true, true));
    showSplash('events/42');
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('mavrin://events/42'));
    expect(rootNavigation.navigate).not.toHaveBeenCalled();
  });

  test('a signed-in member whose link cannot be opened again goes to the tabs, not to sign-in', async () => {
    jest.spyOn(mavrinApi, 'getAuthenticatedUser').mockResolvedValue(member(true, true));
    // Splash does not await openURL, so this rejection reaches the catch on that call and not the
    // outer one that leads to Login.
    jest.mocked(openURL).mockRejectedValueOnce(new Error('No app can open it'));
    showSplash('events/42');
    await waitFor(() => expect(rootNavigation.navigate).toHaveBeenCalledWith('App'));
    expect(rootNavigation.navigate).not.toHaveBeenCalledWith('Login', expect.anything());
  });

  test.each([
    // No stored session is the ordinary first launch: nothing to warn about.
    [
      'nothing stored',
      async () => {
        // Removes the default spy so that the real token lookup runs against emptied storage and
        // fails with its own no-session error, the one Splash does not warn about.
        jest.mocked(authentication.getAccessToken).mockRestore();
        await authentication.deleteAuthentication();
      },
      false,
    ],
    ['an empty token', async () => void jest.spyOn(authentication, 'getAccessToken').mockResolvedValue(''), true],
    [
      'the member request fails',
      async () => void jest.spyOn(mavrinApi, 'getAuthenticatedUser').mockRejectedValue(new Error('Response returned 500')),
      true,
    ],
  ])('%s: sign-in with the link path kept', async (_, arrange, warned) => {
    // Must come before rendering: Splash asks for the token in its mount effect, and these
    // overrides replace the signed-in default.
    await arrange();
    showSplash('groups/5');
    await waitFor(() => expect(rootNavigation.navigate).toHaveBeenCalledWith('Login', { path: 'groups/5' }));
    if (warned) expect(console.warn).toHaveBeenCalledWith('auth error', expect.any(String));
    else expect(console.warn).not.toHaveBeenCalled();
  });

  test.each([
    ['the policy', 'privacy-policy/', ['mavrin://privacy-policy/']],
    ['a member page', 'events/42', []],
  ])('signed out with the address of %s: sign-in, and only the policy is opened again, over it', async (_, path, opened) => {
    jest.spyOn(authentication, 'getAccessToken').mockResolvedValue('');
    showSplash(path);
    await waitFor(() => expect(rootNavigation.navigate).toHaveBeenCalledWith('Login', { path }));
    // Splash navigates to Login and reopens the policy link in the same synchronous stretch, so
    // once the navigation is seen the list of opened links is final, even when empty.
    expect(jest.mocked(openURL).mock.calls.map(([url]) => url)).toEqual(opened);
  });

  test('a record that arrives after the screen is gone is not used', async () => {
    let answer!: (value: ReturnType<typeof member>) => void;
    // The promise executor runs at once, so answer is already assigned when the test calls it
    // below.
    jest.spyOn(mavrinApi, 'getAuthenticatedUser').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const view = showSplash();
    await waitFor(() => expect(mavrinApi.getAuthenticatedUser).toHaveBeenCalled());
    // Unmounting runs the effect's cleanup, which clears the active flag that Splash checks when
    // the record arrives.
    view.unmount();
    answer(member(true, true));
    // Lets the pending promise callbacks run first; without this turn the check below would pass
    // before Splash had seen the answer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(rootNavigation.navigate).not.toHaveBeenCalled();
  });
});

describe('a link arriving while the decision runs waits for it', () => {
  // Replaces the default token with a promise the test settles itself, keeping the decision open
  // for as long as needed.
  function heldToken() {
    let settle!: { resolve: (token: string) => void; reject: (error: Error) => void };
    jest.spyOn(authentication, 'getAccessToken').mockReturnValue(new Promise((resolve, reject) => (settle = { resolve, reject })));
    return () => settle;
  }

  async function showWithLinkMeanwhile() {
    const ref = createNavigationContainerRef<ParamListBase>();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={Splash} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Splash marks the decision as under way just before asking for the token, so after this call
    // the state must read as undecided.
    await waitFor(() => expect(authentication.getAccessToken).toHaveBeenCalled());
    expect(startupDecisionMade()).toBe(false);
    // The link's visit of Splash, as the link handling makes it while no member is let in.
    act(() => ref.setParams({ path: 'events/42' } as never));
  }

  test('a refused refresh sends the member to sign-in with the link kept, and the decision is made', async () => {
    const token = heldToken();
    await showWithLinkMeanwhile();
    await act(async () => token().reject(new RefreshRefusedError(400)));
    // The screen mounted without a path, so 'events/42' can only come from the ref Splash updates
    // on each path change, not from the values its effect captured at mount.
    await waitFor(() => expect(rootNavigation.navigate).toHaveBeenCalledWith('Login', { path: 'events/42' }));
    expect(startupDecisionMade()).toBe(true);
  });

  test('a member let in has the link opened once the decision is made', async () => {
    const token = heldToken();
    jest.spyOn(mavrinApi, 'getAuthenticatedUser').mockResolvedValue(member(true, true));
    await showWithLinkMeanwhile();
    await act(async () => token().resolve('token'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('mavrin://events/42'));
    expect(startupDecisionMade()).toBe(true);
  });
});

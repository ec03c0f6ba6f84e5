/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alert } from '@/platform/alert';
import { analyticsService } from '@/platform/analytics';
import { openURL } from '@/platform/linkOpener';
import { push } from '@/platform/push';
import { authentication } from '@/services/authentication';
import { filters } from '@/services/filters';
import { pushSettings } from '@/services/pushSettings';
import { checkUnseenNotifications, unseenNotifications } from '@/services/unseenNotifications';
import { userLocation } from '@/services/userLocation';
import { userProfile } from '@/services/userProfile';
import { newsletterLink } from '@/settings/AppSettingsScreen';
import { CLEARING_STEP_LIMIT_MS } from '@/settings/signOut';
import { APP_VERSION, NEWSLETTER_PREFERENCES, PRIVACY_POLICY_URL } from '@/shared/constants';
import { organization } from '@/shared/settings';
import { withLocalServer } from '@/testing/localServer';
import { renderScreen } from '@/testing/renderScreen';

// The factory replaces the whole module, so `AlertHost` has to be supplied too, and it draws
// nothing. The mocked `alert` shows no dialog; it records its arguments, and `answerLogout` takes
// the buttons from there.
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
// `openURL` resolves, so callers that chain `.catch` on it still get a promise.
jest.mock('@/platform/linkOpener', () => ({ openURL: jest.fn(() => Promise.resolve()), setInAppLinkHandler: jest.fn() }));

const server = withLocalServer();
const DEMO = 101;
/**
 * The location holds a city alone; the menu test below expects exactly that object as
 * `userLocation`.
 */
const record = { id: DEMO, first_name: 'Dana', last_name: 'Demo', salesforce_contact_id: '003ABC', location: { city: 'Tampa' } };

/** My Profile's settings icon opens the menu. */
async function openMenu() {
  const view = await renderScreen('MyProfile', { session: { ...server.signIn(DEMO), record } });
  fireEvent.press(screen.getByRole('button', { name: 'App Settings' }));
  await waitFor(() => expect(view.currentRoute().name).toBe('AppSettings'));
  // Waiting for a row, and not just for the route name, makes sure the menu is drawn before a test
  // presses anything in it.
  await screen.findByText('Personal Information');
  return view;
}

/** Presses "Logout" and the alert's button of this text. */
function answerLogout(button: 'Logout' | 'Cancel') {
  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  // Takes the latest alert, so an alert recorded earlier doesn't get answered by mistake.
  const [title, message, buttons] = (alert as jest.Mock).mock.calls.at(-1);
  expect([title, message]).toEqual(['Mavrin', "Are you sure you'd like to log out?"]);
  const chosen = (buttons as { text: string; style?: string; onPress?: () => void }[]).find((b) => b.text === button)!;
  expect(chosen.style).toBe(button === 'Logout' ? 'destructive' : 'cancel');
  // The press is made by calling the button's own handler, inside act because it may change state.
  // A button without a handler is allowed, hence the optional call.
  act(() => chosen.onPress?.());
}

/**
 * Fills storage with values that can be told from the state after sign-out.
 * `activity_notifications` is false here, for example, while the cleared settings read true, so
 * finding true later proves the reset.
 */
async function seedMemberData() {
  // 86400000 ms is one day, so the reminder is still pending when the test lists the scheduled
  // ones.
  await push.schedule({ id: 'reminder-1', title: 'Run', message: 'Tomorrow', date: new Date(Date.now() + 86400000) });
  await pushSettings.savePushSettings({ event_notifications: true, activity_notifications: false });
  await userLocation.saveToUserLocation({ street: '1 Main', city: 'Tampa', state: 'FL', zip: '33602', lat: 1, long: 2 });
}

describe('sign-out', () => {
  test('"Cancel" changes nothing', async () => {
    const { currentRoute } = await openMenu();
    answerLogout('Cancel');
    expect(currentRoute().name).toBe('AppSettings');
    // Token and member id are checked as well as the route, since a sign-out that cleared them but
    // failed to navigate would look the same from the route alone.
    expect(authentication.getAccessTokenSync()).not.toBeNull();
    expect(userProfile.memberId()).toBe(DEMO);
  });

  test('"Logout" leaves nothing of the member on the device and lands on sign-in', async () => {
    const { currentRoute } = await openMenu();
    await seedMemberData();
    // Sets an id first, so that the null checked after sign-out is the result of clearing and not
    // of an id that was missing all along.
    analyticsService.setUserId(String(DEMO));
    answerLogout('Logout');
    await waitFor(() => expect(currentRoute().name).toBe('Login'));

    expect(authentication.getAccessTokenSync()).toBeNull();
    expect(userProfile.memberId()).toBeUndefined();
    // The store still returns an object once it is cleared; its fields are what is gone.
    expect(userProfile.getUserProfile().first_name).toBeUndefined();
    expect(pushSettings.getPushSettings()).toEqual({ event_notifications: true, activity_notifications: true });
    // Reads the device storage directly. The getters above could answer from memory while the
    // stored copy survived, to come back at the next start.
    for (const key of ['user_profile', 'user_location', 'filters', 'push_settings']) {
      expect(await AsyncStorage.getItem(key)).toBeNull();
    }
    expect(await require('expo-notifications').getAllScheduledNotificationsAsync()).toEqual([]);
    // `toBeNull` refuses undefined, so this line also fails when the analytics recorder holds
    // nothing at all.
    expect(analyticsService.recorded()?.userId).toBeNull();
    expect(analyticsService.recorded()?.events.map((e) => e.name)).toContain('logout');
    // The server is told nothing.
    expect(server.sent.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  test.each([
    ['the filters', () => jest.spyOn(filters, 'deleteFilters').mockRejectedValueOnce(new Error('disk full'))],
    ['Google', () => jest.spyOn(require('@/platform/googleSignIn').googleSignIn, 'signOut').mockRejectedValueOnce(new Error('no'))],
    ['the location, at once', () => jest.spyOn(userLocation, 'deleteUserLocation').mockImplementationOnce(() => { throw new Error('sync'); })],
  ])('a failing step (%s) is only warned: the rest is cleared and sign-in shows', async (_, breakStep) => {
    // Keeps the expected warnings out of the test output and records them for the check at the
    // end.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { currentRoute } = await openMenu();
    // The rows hold functions, so the fault is planted only now, with the menu already open, and
    // hits just the next call. Two of them reject; the third throws before it returns a promise,
    // which a `.catch` on the result alone would not cover.
    breakStep();
    answerLogout('Logout');
    await waitFor(() => expect(currentRoute().name).toBe('Login'));
    expect(authentication.getAccessTokenSync()).toBeNull();
    expect(userProfile.memberId()).toBeUndefined();
    // The second argument has to be a string: the warning carries a text, not the raw Error
    // object.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Sign-out'), expect.any(String));
  });

  test.each([
    ['Google\'s sign-out', () => jest.spyOn(require('@/platform/googleSignIn').googleSignIn, 'signOut').mockReturnValueOnce(new Promise(() => undefined))],
    ['the filters', () => jest.spyOn(filters, 'deleteFilters').mockReturnValueOnce(new Promise(() => undefined))],
  ])('a step that never finishes (%s) holds sign-in a few seconds at most, once the tokens are gone', async (_, hangStep) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { currentRoute } = await openMenu();
    // The planted promise never settles, so only a time limit inside sign-out can get past this
    // step.
    hangStep();
    answerLogout('Logout');
    // The time limit and a little more, with what the screens do meanwhile inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, CLEARING_STEP_LIMIT_MS + 1000)));
    expect(currentRoute().name).toBe('Login');
    expect(authentication.getAccessTokenSync()).toBeNull();
    expect(userProfile.memberId()).toBeUndefined();
    // 'no answer' tells a step that ran out of time from one that failed with an error of its own.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Sign-out'), expect.stringContaining('no answer'));
  });

  test('the ringing bell goes dark at sign-out, and a check still on its way does not light it again', async () => {
    const { currentRoute } = await openMenu();
    act(() => unseenNotifications.set(true));
    // The server keeps back the reply to this check until `held.remove()`, which lets the test
    // place sign-out between request and answer.
    const held = await server.fault({ method: 'GET', path: `/api/v1/user/${DEMO}/notifications/check`, hold: true });
    // Not awaited, because its reply is held and waiting here would block the test.
    const late = checkUnseenNotifications();
    // Sign-out may start only once the request has reached the server. Otherwise the check might
    // see the ended session before sending, and the late reply would go untested.
    await waitFor(() => expect(server.sent.some((r) => r.path.startsWith(`/api/v1/user/${DEMO}/notifications/check`))).toBe(true));
    answerLogout('Logout');
    await waitFor(() => expect(currentRoute().name).toBe('Login'));
    expect(unseenNotifications.get()).toBe(false);

    // Releases the reply after the bell has been cleared; a check that ignored the sign-out would
    // set it to true again now.
    await held.remove();
    // The check of the ended session never lands.
    void late;
    // The expected outcome is that nothing happens, so there is no change to wait for; 200 ms
    // gives a late reply time to do its harm.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(unseenNotifications.get()).toBe(false);
  });

  test('tokens that cannot be deleted leave the member on the menu', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { currentRoute } = await openMenu();
    // Unlike the failing steps above, this one stops the sign-out: showing sign-in while the
    // tokens are still stored would leave the session on the device.
    jest.spyOn(authentication, 'deleteAuthentication').mockRejectedValueOnce(new Error('keychain locked'));
    answerLogout('Logout');
    // A route that stays the same can't be waited for, so a short pause gives a wrong navigation
    // the chance to show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(currentRoute().name).toBe('AppSettings');
  });
});

describe('the menu', () => {
  test('rows hand on the record the store holds when the menu regains focus', async () => {
    const { currentRoute } = await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Update Password' }));
    await waitFor(() => expect(currentRoute().name).toBe('SettingsPasswordUpdate'));
    // Changes the store while another screen covers the menu. A menu that kept the record from its
    // first render would hand on 'Dana' below.
    await userProfile.saveToUserProfile({ ...userProfile.getUserProfile(), first_name: 'Dina' });
    fireEvent.press(await screen.findByRole('button', { name: 'Go Back' }));
    await waitFor(() => expect(currentRoute().name).toBe('AppSettings'));

    fireEvent.press(screen.getByRole('button', { name: 'Personal Information' }));
    await waitFor(() => expect(currentRoute().name).toBe('SettingsPersonalInfo'));
    const value = currentRoute().params?.value as { user: { first_name: string }; userLocation: unknown };
    expect(value.user.first_name).toBe('Dina');
    expect(value.userLocation).toEqual({ city: 'Tampa' });
  });

  test('newsletter, footer links and the version', async () => {
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Newsletter Preferences' }));
    // The signed-in record has the contact id '003ABC', yet the link is built with the test id, as
    // in the development row of the table below.
    expect(openURL).toHaveBeenCalledWith(`${NEWSLETTER_PREFERENCES}${encodeURIComponent(organization.testContactId)}`);
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    // Checks the last call, since the newsletter press has already called the same mock.
    expect(openURL).toHaveBeenLastCalledWith(PRIVACY_POLICY_URL);
    expect(screen.getByText(`VERSION ${APP_VERSION}`)).toBeOnTheScreen();
    expect(APP_VERSION).toBe('2.3.0');
  });

  test.each([
    ['a production build takes the member id, encoded', { salesforce_contact_id: '003 A&B' }, false, `${NEWSLETTER_PREFERENCES}003%20A%26B`],
    ['without a contact id there is no link', { salesforce_contact_id: undefined }, false, null],
    ['a development build takes the test id', { salesforce_contact_id: undefined }, true, `${NEWSLETTER_PREFERENCES}${encodeURIComponent(organization.testContactId)}`],
  ])('newsletter link: %s', (_, user, development, expected) => {
    // With '003 A&B' the space becomes %20 and the ampersand %26; left raw, the ampersand would
    // end the value in a query string. The null row matters to callers, which have to cope with
    // getting no link.
    expect(newsletterLink(user, development)).toBe(expected);
  });

  test('My Profile\'s icon logs the visit; "Close" returns to My Profile', async () => {
    const { currentRoute } = await openMenu();
    expect(analyticsService.recorded()?.events.map((e) => e.name)).toContain('app_settings');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(currentRoute().name).toBe('MyProfile'));
  });
});

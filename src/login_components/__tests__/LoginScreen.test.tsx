/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { openURL } from '@/platform/linkOpener';
import { analytics } from '@/services/analytics';
import { authentication } from '@/services/authentication';
import { TooManyAttemptsError } from '@/services/sessionTypes';
import { signInFailureText } from '@/src/login_components/signInWithPassword';
import { organization } from '@/shared/settings';
import { CREDENTIALS_KEY } from '@/testing/credentials';
import { withLocalServer } from '@/testing/localServer';
import { renderScreen } from '@/testing/renderScreen';

// The async mock gives back a resolved promise, so code that awaits openURL goes on as usual, and
// the tests read the recorded calls to learn which address would have been opened.
jest.mock('@/platform/linkOpener', () => ({ openURL: jest.fn(async () => undefined) }));

// The social buttons are drawn as plain buttons that show the screen's spinner when pressed.
function mockSocialButton(name: string) {
  // The requires sit inside the function because jest.mock factories are hoisted above the imports
  // and may use outer names only if these begin with "mock". That is also why the name of this
  // helper must keep its prefix.
  const { createElement } = require('react');
  const { Pressable } = require('react-native');
  return {
    __esModule: true,
    // Of the props only setLoading is used. A press passes true and nothing here passes false, so
    // a spinner raised this way stays up until the test ends.
    default: ({ setLoading }: { setLoading: (flag: boolean) => void }) =>
      createElement(Pressable, { accessibilityRole: 'button', accessibilityLabel: name, onPress: () => setLoading(true) }),
  };
}
// The name given here becomes the accessibility label, so the tests further down find these
// buttons with getByLabelText under the same spelling.
jest.mock('@/src/login_components/FacebookLoginButton', () => mockSocialButton('Facebook'));
jest.mock('@/src/login_components/GoogleLoginButton', () => mockSocialButton('Google'));
jest.mock('@/src/login_components/LinkedInLoginButton', () => mockSocialButton('LinkedIn'));

/**
 * The handle is shared by the tests of this file: they read server.sent as the log of requests and
 * server.store.data as the stored members. Checks for an empty or exact request list rely on the
 * log starting empty for each test.
 */
const server = withLocalServer();

// The demo member of the local server's seed: verified and registered.
const DEMO = { id: 101, email: 'demo@example.com', password: 'DemoPass123' };

/**
 * The path is the saved link that sign-in should lead to. Without one the params are undefined as
 * a whole, not an object with an empty path.
 */
const showLogin = (path?: string) => renderScreen('Login', { params: path ? { path } : undefined });

/**
 * Each call replaces the text of both fields, so it can be repeated on the same screen. It returns
 * right after the press, before any server answer, so callers must wait for whatever depends on
 * the network.
 */
function typeAndSignIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('EMAIL'), email);
  fireEvent.changeText(screen.getByLabelText('PASSWORD'), password);
  fireEvent.press(screen.getByText('SIGN IN'));
}

/**
 * Before the grant has been sent, the fallback to an empty body makes get() return null instead of
 * throwing, so a waitFor around it can simply retry. It takes the first grant in the log, which
 * suits tests with a single sign-in.
 */
const grantForm = () => new URLSearchParams(server.sent.find((request) => request.path === '/?oauth=token')?.body ?? '');
/**
 * This reads the server's stored record, not what the screen holds, so it proves that an update
 * was really applied. An unknown id throws, since find then returns undefined.
 */
const recordOf = (id: number) => server.store.data.members.find((member: { record: { id: number } }) => member.record.id === id).record;
/**
 * The method has to be compared as well, because sign-in reads the member record with a GET on the
 * very same path.
 */
const updatesOf = (id: number) => server.sent.filter((request) => request.method === 'POST' && request.path === `/api/v1/user/${id}`);

let consoleCalls: jest.SpyInstance[];

beforeEach(() => {
  // Android is the starting platform, so the social row is shown by default. A test that needs
  // another platform replaces the value again before it renders.
  jest.replaceProperty(Platform, 'OS', 'android');
  // These spies have no replacement body, so the real analytics methods still run and the calls
  // are merely recorded.
  jest.spyOn(analytics, 'logLogin');
  jest.spyOn(analytics, 'logForgotPassword');
  // Five console levels are silenced and recorded, and the spies are kept so that afterEach can
  // search what was written through them.
  consoleCalls = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});

afterEach(() => {
  // Nothing the member typed as a password, and no token, is ever written to the console.
  const written = consoleCalls.flatMap((spy) => spy.mock.calls.flat().map((value) => String(value)));
  // The tokens are read at the end of the test, when a successful sign-in has set them. Empty ones
  // must be dropped: every string includes the empty string, so an empty token would match each
  // line written.
  const tokens = [authentication.accessToken, authentication.refreshToken].filter((token): token is string => !!token);
  for (const secret of [DEMO.password, 'WrongPass1', ...tokens]) {
    // Comparing the filtered list with an empty one, rather than checking a boolean, makes a
    // failure print the very lines that contained the secret.
    expect(written.filter((text) => text.includes(secret))).toEqual([]);
  }
  // This comes last because the search above needs the calls the spies recorded. It also puts back
  // Platform.OS, which was set with replaceProperty.
  jest.restoreAllMocks();
});

describe('the sign-in form', () => {
  // The last two columns are the messages expected under each field, and null means that the
  // message must be absent. An e-mail of blanks gets the same message as an empty one.
  test.each([
    ['both fields empty', '', '', 'PLEASE ENTER A VALID EMAIL', 'ENTER YOUR PASSWORD'],
    ['an e-mail without an at sign', 'demo.example.com', DEMO.password, 'PLEASE ENTER A VALID EMAIL', null],
    ['an e-mail of blanks', '   ', DEMO.password, 'PLEASE ENTER A VALID EMAIL', null],
    ['no password', DEMO.email, '', null, 'ENTER YOUR PASSWORD'],
  ])('%s: the messages show and nothing is sent', async (_, email, password, emailMessage, passwordMessage) => {
    await showLogin();
    typeAndSignIn(email, password);

    // The press is logged even when the form is refused, so logLogin counts attempts and not
    // successful sign-ins.
    expect(analytics.logLogin).toHaveBeenCalledTimes(1);
    // Turning both sides into booleans lets one line check presence and absence. In the "no
    // password" row emailMessage is null, so the right side is false and the query must find
    // nothing.
    expect(screen.queryByText('PLEASE ENTER A VALID EMAIL') !== null).toBe(emailMessage !== null);
    expect(screen.queryByText('ENTER YOUR PASSWORD') !== null).toBe(passwordMessage !== null);
    expect(server.sent).toEqual([]);
  });

  // The e-mail is trimmed but the password is not: three typed blanks arrive as three blanks. The
  // password check therefore looks for an empty value, not for a blank one.
  test.each([
    ['surrounding blanks are trimmed before sending', `  ${DEMO.email}\t`, DEMO.password, DEMO.email, DEMO.password],
    ['a password of blanks is sent as typed', 'blanks@example.com', '   ', 'blanks@example.com', '   '],
  ])('%s', async (_, typedEmail, typedPassword, sentEmail, sentPassword) => {
    // The demo member is already in the seed. For the other row an account with exactly these
    // credentials is created first, so that the sign-in can succeed and reach Feed.
    const member = sentEmail === DEMO.email ? DEMO : await server.createMember({ email: sentEmail, password: sentPassword });
    // The member record is held back, so the form can be read while the spinner shows.
    const held = await server.fault({ method: 'GET', path: `/api/v1/user/${member.id}`, hold: true });
    const { currentRoute } = await showLogin();
    typeAndSignIn(typedEmail, typedPassword);

    await waitFor(() => expect(grantForm().get('username')).toBe(sentEmail));
    expect(grantForm().get('password')).toBe(sentPassword);
    // The trimmed address is also written back into the field, so the form shows what was sent and
    // not what was typed.
    expect(screen.getByLabelText('EMAIL').props.value).toBe(sentEmail);
    expect(screen.queryByText('PLEASE ENTER A VALID EMAIL')).toBeNull();
    // Sign-in does not finish before the member record is read, so the held request must be
    // released before Feed can appear.
    await held.remove();
    await waitFor(() => expect(currentRoute().name).toBe('Feed'));
  });

  test('a message from an earlier press goes once the form is right', async () => {
    // Holding the record keeps the sign-in screen in place after the second press. Otherwise the
    // messages could be absent simply because Feed had replaced the form.
    const held = await server.fault({ method: 'GET', path: `/api/v1/user/${DEMO.id}`, hold: true });
    const { currentRoute } = await showLogin();
    typeAndSignIn('', '');
    expect(screen.getByText('ENTER YOUR PASSWORD')).toBeTruthy();
    typeAndSignIn(DEMO.email, DEMO.password);
    // There is no waiting here: the old messages have to go with the press itself, before any
    // answer from the server.
    expect(screen.queryByText('ENTER YOUR PASSWORD')).toBeNull();
    expect(screen.queryByText('PLEASE ENTER A VALID EMAIL')).toBeNull();
    await held.remove();
    await waitFor(() => expect(currentRoute().name).toBe('Feed'));
    // Two presses give two log entries, although the first was stopped by the form.
    expect(analytics.logLogin).toHaveBeenCalledTimes(2);
  });
});

describe('a refused sign-in', () => {
  // With null the server refuses the wrong password by itself. The other row answers the grant
  // with a 500, and the member reads the same text in both cases.
  test.each([
    ['wrong credentials', null],
    ['a server failure', { method: 'POST', path: '/?oauth=token', status: 500, body: {} }],
  ])('%s: the message under PASSWORD, the spinner gone, both fields kept', async (_, fault) => {
    if (fault) await server.fault(fault);
    const { currentRoute } = await showLogin('events/501');
    typeAndSignIn(DEMO.email, 'WrongPass1');

    expect(await screen.findByText('INVALID USERNAME OR PASSWORD.')).toBeTruthy();
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    expect(screen.getByLabelText('EMAIL').props.value).toBe(DEMO.email);
    expect(screen.getByLabelText('PASSWORD').props.value).toBe('WrongPass1');
    expect(screen.queryByText('PLEASE ENTER A VALID EMAIL')).toBeNull();
    // One request in the log means that a refused grant is not repeated and that no member record
    // is asked for after it.
    expect(server.sent.map((request) => request.path)).toEqual(['/?oauth=token']);
    // The saved link stays in the route params, so a later successful try on this screen can still
    // lead to it.
    expect(currentRoute()).toEqual({ name: 'Login', params: { path: 'events/501' } });
  });

  test('the lockout after ten wrong passwords says so and how long to wait, even for the right password', async () => {
    await showLogin();
    // The attempts must run one after another, since a press during a running sign-in sends no
    // grant. Waiting for the spinner to go, and not just for the message, makes sure that an
    // attempt is over before the next one starts.
    for (let attempt = 0; attempt < 10; attempt += 1) {
      typeAndSignIn(DEMO.email, `WrongPass${attempt}`);
      await screen.findByText('INVALID USERNAME OR PASSWORD.');
      await waitFor(() => expect(screen.queryByTestId('spinner-overlay')).toBeNull());
    }
    typeAndSignIn(DEMO.email, DEMO.password);
    // The remaining wait depends on how much time has passed, so the pattern takes any number of
    // seconds or exactly one minute.
    expect(await screen.findByText(/^TOO MANY SIGN-IN ATTEMPTS\. PLEASE WAIT (\d+ SECONDS?|1 MINUTE) AND TRY AGAIN\.$/)).toBeTruthy();
    expect(screen.queryByText('INVALID USERNAME OR PASSWORD.')).toBeNull();
    // The last try used the right password, so a null token shows that the lockout also holds back
    // a valid sign-in.
    expect(authentication.getAccessTokenSync()).toBeNull();
  });

  // Minutes are rounded up so that the member is not told to come back too early: 61 seconds is
  // just over one minute and reads as 2 MINUTES. One second takes the singular, and without a
  // number the text names no time.
  test.each<[string, number | undefined, string]>([
    ['seconds', 45, 'TOO MANY SIGN-IN ATTEMPTS. PLEASE WAIT 45 SECONDS AND TRY AGAIN.'],
    ['one second', 1, 'TOO MANY SIGN-IN ATTEMPTS. PLEASE WAIT 1 SECOND AND TRY AGAIN.'],
    ['a minute and more, in whole minutes', 61, 'TOO MANY SIGN-IN ATTEMPTS. PLEASE WAIT 2 MINUTES AND TRY AGAIN.'],
    ['no wait given', undefined, 'TOO MANY SIGN-IN ATTEMPTS. PLEASE TRY AGAIN LATER.'],
  ])('the lockout message with %s', (_, seconds, text) => {
    expect(signInFailureText(new TooManyAttemptsError(seconds))).toBe(text);
    // An error that is not the lockout error gets the general text, and its own message is not
    // shown to the member.
    expect(signInFailureText(new Error('Response returned 401'))).toBe('INVALID USERNAME OR PASSWORD.');
  });

  test('a member record that cannot be read after the tokens came counts as a refusal and keeps no tokens', async () => {
    // Only the read of the record fails here. The grant before it succeeds, so the tokens have
    // already arrived when the sign-in breaks off and have to be dropped again.
    await server.fault({ method: 'GET', path: `/api/v1/user/${DEMO.id}`, status: 503, body: {} });
    const { currentRoute } = await showLogin();
    typeAndSignIn(DEMO.email, DEMO.password);
    expect(await screen.findByText('INVALID USERNAME OR PASSWORD.')).toBeTruthy();
    expect(currentRoute().name).toBe('Login');
    // Told that the sign-in failed, the member is not signed in now nor at the next launch.
    expect(authentication.getAccessTokenSync()).toBeNull();
    // The session in memory and the stored credentials are checked separately, because tokens left
    // in the store could be picked up at the next launch.
    expect(await SecureStore.getItemAsync(CREDENTIALS_KEY)).toBeNull();
  });

  test('a refused password leaves the tokens of an earlier session where they were', async () => {
    const earlier = server.signIn(DEMO);
    // The earlier tokens are set once the screen is shown, so the sign-in begins while a session
    // is already held.
    await showLogin().then(() => authentication.setAuthentication(earlier));
    typeAndSignIn(DEMO.email, 'WrongPass1');
    expect(await screen.findByText('INVALID USERNAME OR PASSWORD.')).toBeTruthy();
    expect(authentication.getAccessTokenSync()).toBe(earlier.access_token);
    // The stored pair keeps the refresh token under username and the access token under password.
    // Code that reads the store has to use the same assignment.
    expect(JSON.parse((await SecureStore.getItemAsync(CREDENTIALS_KEY)) as string)).toEqual({
      username: earlier.refresh_token,
      password: earlier.access_token,
    });
  });
});

describe('the device information after sign-in', () => {
  // The last column is the device type sent, and null means that no update goes out. An update is
  // needed when the app is not marked as installed or the stored type differs. Only ios gives
  // iPhone, so web is reported as Android.
  test.each([
    ['Android, already known', 'android', { app_installed: true, device_os_type: 'Android' }, null],
    ['iPhone, known as Android', 'ios', { app_installed: true, device_os_type: 'Android' }, 'iPhone'],
    ['iPhone, already known', 'ios', { app_installed: true, device_os_type: 'iPhone' }, null],
    ['Android, known as iPhone', 'android', { app_installed: true, device_os_type: 'iPhone' }, 'Android'],
    ['Android, app not installed', 'android', { app_installed: false, device_os_type: 'Android' }, 'Android'],
    ['another platform, nothing known', 'web', {}, 'Android'],
  ] as const)('%s', async (_, os, fields, sentType) => {
    jest.replaceProperty(Platform, 'OS', os);
    const member = await server.createMember(fields);
    const { currentRoute } = await showLogin();
    typeAndSignIn(member.email, member.password);

    await waitFor(() => expect(currentRoute().name).toBe('Feed'));
    if (sentType === null) {
      expect(updatesOf(member.id)).toEqual([]);
    } else {
      // The record is waited for because the screen moves on to Feed without waiting for the
      // update to be answered.
      await waitFor(() => expect(recordOf(member.id).device_os_type).toBe(sentType));
      expect(recordOf(member.id).app_installed).toBe(true);
      // Comparing the raw text pins the two fields, their order and the absence of others, and the
      // list of one shows that the update was sent once.
      expect(updatesOf(member.id).map((request) => request.body)).toEqual([`{"app_installed":true,"device_os_type":"${sentType}"}`]);
      expect(updatesOf(member.id)[0].headers.Authorization).toBe(`Bearer ${authentication.getAccessTokenSync()}`);
    }
  });

  test('the member goes on without waiting for the update, and its failure shows nothing', async () => {
    const member = await server.createMember();
    // The failing answer comes 300 ms late, so Feed can appear before it. The 400 ms pause below
    // outlasts that delay, and the checks after it run when the failure has had time to arrive.
    await server.fault({ method: 'POST', path: `/api/v1/user/${member.id}`, status: 500, body: {}, delay: 300 });
    const { currentRoute } = await showLogin();
    typeAndSignIn(member.email, member.password);

    await waitFor(() => expect(currentRoute().name).toBe('Feed'));
    expect(updatesOf(member.id)).toHaveLength(1);
    // The screen goes on meanwhile, inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(currentRoute().name).toBe('Feed');
    expect(screen.queryByText('INVALID USERNAME OR PASSWORD.')).toBeNull();
    // The member was created without a device type and the update failed, so the stored record
    // still has none.
    expect(recordOf(member.id).device_os_type).toBeUndefined();
  });
});

describe('where the member goes after sign-in', () => {
  // The three states follow the order of the steps: verification comes first, then the profile,
  // and a saved link counts only when both are done.
  const unverified = { verified: false, completed: false };
  const incomplete = { verified: true, completed: false };
  const complete = { verified: true, completed: true };

  // The last column holds the params of the target. For links they come from the part after the
  // first slash, without a query or trailing slash: events/123?utm_source=mail gives eventTitle
  // '123', and groups/56/ gives group_id '56', still a string.
  test.each([
    ['unverified, with an event link', 'VerifyEmail', unverified, 'events/123', undefined],
    ['unverified, with a group link', 'VerifyEmail', unverified, 'groups/56', undefined],
    ['incomplete profile, with an event link', 'PersonalInfo', incomplete, 'events/123', undefined],
    ['incomplete profile, with a group link', 'PersonalInfo', incomplete, 'groups/56', undefined],
    ['complete, no link', 'Feed', complete, undefined, undefined],
    ['complete, an event link', 'EventView', complete, 'events/123', { eventTitle: '123' }],
    ['complete, an event link with a slug', 'EventView', complete, 'events/saturday-ruck-5k', { eventTitle: 'saturday-ruck-5k' }],
    ['complete, an event link with a query', 'EventView', complete, 'events/123?utm_source=mail', { eventTitle: '123' }],
    ['complete, a group link', 'GroupView', complete, 'groups/56', { group_id: '56' }],
    ['complete, a group link with a trailing slash', 'GroupView', complete, 'groups/56/', { group_id: '56' }],
  ])('%s -> %s', async (_, name, fields, path, params) => {
    const member = await server.createMember(fields);
    const { currentRoute } = await showLogin(path);
    typeAndSignIn(member.email, member.password);
    await waitFor(() => expect(currentRoute().name).toBe(name));
    // No link params reach a registration step (an empty set is the same).
    expect(currentRoute().params ?? {}).toEqual(params ?? {});
  });

  // A link the routing rule has no page for is opened again, as the start-up decision opens it.
  test.each([
    ['the events list', 'events/'],
    ['the groups list', 'groups'],
    ['a post', 'post/act-9?author=3'],
    ['a profile', 'profile/3'],
    ['a settings page', 'settings/password'],
  ])('a saved link of %s is opened again', async (_, path) => {
    const { currentRoute } = await showLogin(path);
    typeAndSignIn(DEMO.email, DEMO.password);
    // The path is passed on whole behind the app's scheme, including a query such as the one in
    // the post link.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(`mavrin://${path}`));
    // openURL is mocked, so nothing acts on the reopened link and the route stays at Login. This
    // shows that the screen does not navigate by itself as well.
    expect(currentRoute().name).toBe('Login');
  });

  test('a saved event link opens the event in the Events tab', async () => {
    const { currentRoute } = await showLogin('events/123');
    typeAndSignIn(DEMO.email, DEMO.password);
    await waitFor(() => expect(currentRoute().name).toBe('EventView'));
    const { rootNavigation } = require('@/services/rootNavigation');
    // The route name alone does not tell which tab holds the event, so the current tab is asked
    // for separately.
    expect(rootNavigation.getCurrentTab()).toBe('Events');
  });

  // These links are neither opened nor reopened. A group needs a number, so groups/runners fails
  // where groups/56 works, while an event may have a slug but no blank and no climbing path. Pages
  // of the sign-in and registration branch are of no use to a member who has finished both.
  test.each([
    ['an event link of blanks and signs', 'events/x y'],
    ['an event link climbing out', 'events/../groups/5'],
    ['a group link with a blank', 'groups/x y'],
    ['a group link with a name', 'groups/runners'],
    ['the password-reset page', 'wp-login-reset-completed.php'],
    ['the sign-in page', 'login'],
    ['the policy window of the sign-in branch', 'privacy-policy'],
    ['the first registration step', 'personal'],
    ['an e-mail verification link', 'verify?id=103&key=abc'],
  ])('%s goes to the tabs', async (_, path) => {
    const { currentRoute } = await showLogin(path);
    typeAndSignIn(DEMO.email, DEMO.password);
    await waitFor(() => expect(currentRoute().name).toBe('Feed'));
    expect(currentRoute().params).toBeUndefined();
  });
});

describe('the rest of the screen', () => {
  test('"Tap here" logs the forgotten password and opens the lost-password page', async () => {
    await showLogin();
    fireEvent.press(screen.getByRole('link', { name: 'Tap here' }));
    expect(analytics.logForgotPassword).toHaveBeenCalledTimes(1);
    // The address is built on the local server's own URL, so the expected value has to be taken
    // from the handle and cannot be written out.
    expect(openURL).toHaveBeenCalledWith(`${server.url}/wp-login.php?action=lostpassword`);
  });

  test('"No Account? Register Now" opens account creation', async () => {
    const { currentRoute } = await showLogin();
    fireEvent.press(screen.getByRole('button', { name: 'No Account? Register Now' }));
    // The longer timeout replaces the library's default of one second, giving the registration
    // screen up to 20 seconds to appear.
    expect(await screen.findByText('STEP 1 OF 6', {}, { timeout: 20_000 })).toBeTruthy();
    expect(currentRoute().name).toBe('Register');
  });

  test('the footer shows the copyright notice', async () => {
    await showLogin();
    expect(screen.getByText(organization.copyrightNotice)).toBeTruthy();
  });

  test('off iOS the social row is shown, and its buttons drive the spinner', async () => {
    await showLogin();
    expect(screen.getByText('Or Sign in via a social login')).toBeTruthy();
    for (const name of ['Facebook', 'Google', 'LinkedIn']) expect(screen.getByLabelText(name)).toBeTruthy();
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    // The mocked button does nothing but call setLoading(true), so the spinner that follows proves
    // that the screen hands its own setter to the button.
    fireEvent.press(screen.getByLabelText('Google'));
    expect(screen.getByTestId('spinner-overlay')).toBeTruthy();
  });

  test('on iOS there is no social caption and no social button', async () => {
    // This replaces the Android value from beforeEach and has to come before the screen is
    // rendered.
    jest.replaceProperty(Platform, 'OS', 'ios');
    await showLogin();
    expect(screen.queryByText('Or Sign in via a social login')).toBeNull();
    for (const name of ['Facebook', 'Google', 'LinkedIn']) expect(screen.queryByLabelText(name)).toBeNull();
  });
});

describe('one press, one sign-in', () => {
  test('SIGN IN pressed, then again (Enter on the still focused button) while the grant is held: one grant, and the member is signed in', async () => {
    // Holding the grant keeps the first sign-in unfinished, which is the only time when a second
    // press could start another one.
    const held = await server.fault({ method: 'POST', path: '/?oauth=token', hold: true });
    const { currentRoute } = await showLogin();
    typeAndSignIn(DEMO.email, DEMO.password);
    // The second press must wait until the first grant has reached the server, otherwise the test
    // would not show what happens during a running request.
    await waitFor(() => expect(server.sent.filter((request) => request.path === '/?oauth=token')).toHaveLength(1));
    // The spinner takes the pointer, not the keyboard.
    fireEvent.press(screen.getByText('SIGN IN'));
    await held.remove();

    await waitFor(() => expect(currentRoute().name).toBe('Feed'));
    // The count is taken again after Feed has appeared, so a second grant sent after the release
    // would be noticed too.
    expect(server.sent.filter((request) => request.path === '/?oauth=token')).toHaveLength(1);
    expect(authentication.getAccessTokenSync()).not.toBeNull();
    expect(await SecureStore.getItemAsync(CREDENTIALS_KEY)).not.toBeNull();
    expect(screen.queryByText('INVALID USERNAME OR PASSWORD.')).toBeNull();
  });
});

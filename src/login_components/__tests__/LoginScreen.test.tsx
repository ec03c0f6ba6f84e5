import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { openURL } from '@/platform/linkOpener';
import { analytics } from '@/services/analytics';
import { authentication } from '@/services/authentication';
import { rootNavigation } from '@/services/rootNavigation';
import { organization } from '@/shared/settings';
import { mockFetch } from '@/testing/fetchMock';
import type { MockAnswer, SentRequest } from '@/testing/fetchMock';
import LoginScreen from '@/src/login_components/LoginScreen';
import { CREDENTIALS_KEY } from '@/testing/credentials';

jest.mock('@/platform/linkOpener', () => ({ openURL: jest.fn(async () => undefined) }));
jest.mock('@/services/rootNavigation', () => {
  const navigate = jest.fn();
  return { rootNavigation: { navigate, navigateTo: ({ name, params }: { name: string; params?: object }) => navigate(name, params) } };
});

// The social buttons are drawn as plain buttons that show the screen's spinner when pressed.
function mockSocialButton(name: string) {
  const { createElement } = require('react');
  const { Pressable } = require('react-native');
  return {
    __esModule: true,
    default: ({ setLoading }: { setLoading: (flag: boolean) => void }) =>
      createElement(Pressable, { accessibilityRole: 'button', accessibilityLabel: name, onPress: () => setLoading(true) }),
  };
}
jest.mock('@/src/login_components/FacebookLoginButton', () => mockSocialButton('Facebook'));
jest.mock('@/src/login_components/GoogleLoginButton', () => mockSocialButton('Google'));
jest.mock('@/src/login_components/LinkedInLoginButton', () => mockSocialButton('LinkedIn'));

const Stack = createStackNavigator();

function RegisterStandIn() {
  const { Text } = require('react-native');
  return <Text>Register stand-in</Text>;
}

function showLogin(path?: string) {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Login" component={LoginScreen} initialParams={path ? { path } : undefined} />
        <Stack.Screen name="Register" component={RegisterStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const DEMO = { email: 'demo@example.com', password: 'DemoPass123' };
const tokens = { access_token: 'access-abc', refresh_token: 'refresh-xyz', expires_in: 3600 };
const record = (fields: Record<string, unknown> = {}) => ({
  id: 101,
  email: DEMO.email,
  email_verified: true,
  profile_completed: true,
  app_installed: true,
  device_os_type: 'iPhone',
  ...fields,
});

/** The member server: the password grant, the current member and the member record. */
function server({ member = record(), grant, update }: { member?: object; grant?: MockAnswer; update?: MockAnswer } = {}) {
  return mockFetch((request: SentRequest): MockAnswer => {
    if (request.path === '/?oauth=token') return grant ?? { body: tokens };
    if (request.path === '/oauth/me/') return { body: { ID: 101 } };
    if (request.method === 'GET' && request.path === '/api/v1/user/101') return { body: member };
    if (request.method === 'POST' && request.path === '/api/v1/user/101') return update ?? { body: member };
    return { status: 404, body: {} };
  });
}

function typeAndSignIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('EMAIL'), email);
  fireEvent.changeText(screen.getByLabelText('PASSWORD'), password);
  fireEvent.press(screen.getByText('SIGN IN'));
}

const grantForm = (sent: SentRequest[]) =>
  new URLSearchParams(sent.find((request) => request.path === '/?oauth=token')?.body ?? '');

let consoleCalls: jest.SpyInstance[];

beforeEach(async () => {
  // The sign-in screen is where a member without a session arrives.
  await authentication.deleteAuthentication();
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(analytics, 'logLogin');
  jest.spyOn(analytics, 'logForgotPassword');
  consoleCalls = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});

afterEach(() => {
  // Nothing the member typed as a password, and no token, is ever written to the console.
  const written = consoleCalls.flatMap((spy) => spy.mock.calls.flat().map((value) => String(value)));
  for (const secret of [DEMO.password, 'WrongPass1', tokens.access_token, tokens.refresh_token]) {
    expect(written.filter((text) => text.includes(secret))).toEqual([]);
  }
  jest.restoreAllMocks();
});

describe('the sign-in form', () => {
  test.each([
    ['both fields empty', '', '', 'PLEASE ENTER A VALID EMAIL', 'ENTER YOUR PASSWORD'],
    ['an e-mail without an at sign', 'demo.example.com', DEMO.password, 'PLEASE ENTER A VALID EMAIL', null],
    ['an e-mail of blanks', '   ', DEMO.password, 'PLEASE ENTER A VALID EMAIL', null],
    ['no password', DEMO.email, '', null, 'ENTER YOUR PASSWORD'],
  ])('%s: the messages show and nothing is sent', (_, email, password, emailMessage, passwordMessage) => {
    const { sent } = server();
    showLogin();
    typeAndSignIn(email, password);

    expect(analytics.logLogin).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('PLEASE ENTER A VALID EMAIL') !== null).toBe(emailMessage !== null);
    expect(screen.queryByText('ENTER YOUR PASSWORD') !== null).toBe(passwordMessage !== null);
    expect(sent).toEqual([]);
  });

  test.each([
    ['surrounding blanks are trimmed before sending', `  ${DEMO.email}\t`, DEMO.password, DEMO.email, DEMO.password],
    ['a password of blanks is sent as typed', DEMO.email, '   ', DEMO.email, '   '],
  ])('%s', async (_, typedEmail, typedPassword, sentEmail, sentPassword) => {
    const { sent } = server();
    showLogin();
    typeAndSignIn(typedEmail, typedPassword);

    await waitFor(() => expect(rootNavigation.navigate).toHaveBeenCalled());
    expect(grantForm(sent).get('username')).toBe(sentEmail);
    expect(grantForm(sent).get('password')).toBe(sentPassword);
    expect(screen.getByLabelText('EMAIL').props.value).toBe(sentEmail);
    expect(screen.queryByText('PLEASE ENTER A VALID EMAIL')).toBeNull();
  });

  test('a message from an earlier press goes once the form is right', async () => {
    server();
    showLogin();
    typeAndSignIn('', '');
    expect(screen.getByText('ENTER YOUR PASSWORD')).toBeTruthy();
    typeAndSignIn(DEMO.email, DEMO.password);
    expect(screen.queryByText('ENTER YOUR PASSWORD')).toBeNull();
    expect(screen.queryByText('PLEASE ENTER A VALID EMAIL')).toBeNull();
    await waitFor(() => expect(rootNavigation.navigate).toHaveBeenCalled());
    expect(analytics.logLogin).toHaveBeenCalledTimes(2);
  });
});

describe('a refused sign-in', () => {
  test.each([
    ['wrong credentials', { status: 401, body: { error: 'invalid_grant' } }],
    ['a server failure', { status: 500, body: {} }],
  ])('%s: the message under PASSWORD, the spinner gone, both fields kept', async (_, grant) => {
    const { sent } = server({ grant });
    showLogin('events/501');
    typeAndSignIn(DEMO.email, 'WrongPass1');

    expect(await screen.findByText('INVALID USERNAME OR PASSWORD.')).toBeTruthy();
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    expect(screen.getByLabelText('EMAIL').props.value).toBe(DEMO.email);
    expect(screen.getByLabelText('PASSWORD').props.value).toBe('WrongPass1');
    expect(screen.queryByText('PLEASE ENTER A VALID EMAIL')).toBeNull();
    expect(sent.map((request) => request.path)).toEqual(['/?oauth=token']);
    expect(rootNavigation.navigate).not.toHaveBeenCalled();
  });

  test('a member record that cannot be read after the tokens came counts as a refusal and keeps no tokens', async () => {
    mockFetch((request) => (request.path === '/?oauth=token' ? { body: tokens } : { status: 503, body: {} }));
    showLogin();
    typeAndSignIn(DEMO.email, DEMO.password);
    expect(await screen.findByText('INVALID USERNAME OR PASSWORD.')).toBeTruthy();
    expect(rootNavigation.navigate).not.toHaveBeenCalled();
    // Told that the sign-in failed, the member is not signed in now nor at the next launch.
    expect(authentication.getAccessTokenSync()).toBeNull();
    expect(await SecureStore.getItemAsync(CREDENTIALS_KEY)).toBeNull();
  });

  test('a refused password leaves the tokens of an earlier session where they were', async () => {
    const earlier = { access_token: 'earlier-access', refresh_token: 'earlier-refresh', expires_in: 3600 };
    await authentication.setAuthentication(earlier);
    server({ grant: { status: 401, body: { error: 'invalid_grant' } } });
    showLogin();
    typeAndSignIn(DEMO.email, 'WrongPass1');
    expect(await screen.findByText('INVALID USERNAME OR PASSWORD.')).toBeTruthy();
    expect(authentication.getAccessTokenSync()).toBe(earlier.access_token);
    expect(JSON.parse((await SecureStore.getItemAsync(CREDENTIALS_KEY)) as string)).toEqual({
      username: earlier.refresh_token,
      password: earlier.access_token,
    });
  });
});

describe('the device information after sign-in', () => {
  test.each([
    ['Android, already known', 'android', { app_installed: true, device_os_type: 'Android' }, null],
    ['iPhone, known as Android', 'ios', { app_installed: true, device_os_type: 'Android' }, 'iPhone'],
    ['iPhone, already known', 'ios', { app_installed: true, device_os_type: 'iPhone' }, null],
    ['Android, known as iPhone', 'android', { app_installed: true, device_os_type: 'iPhone' }, 'Android'],
    ['Android, app not installed', 'android', { app_installed: false, device_os_type: 'Android' }, 'Android'],
    ['another platform, nothing known', 'web', { app_installed: undefined, device_os_type: undefined }, 'Android'],
  ] as const)('%s', async (_, os, fields, sentType) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { sent } = server({ member: record(fields) });
    showLogin();
    typeAndSignIn(DEMO.email, DEMO.password);

    await waitFor(() => expect(rootNavigation.navigate).toHaveBeenCalledWith('App', undefined));
    const updates = sent.filter((request) => request.method === 'POST' && request.path === '/api/v1/user/101');
    if (sentType === null) {
      expect(updates).toEqual([]);
    } else {
      await waitFor(() => expect(updates).toHaveLength(1));
      expect(updates[0].body).toBe(`{"app_installed":true,"device_os_type":"${sentType}"}`);
      expect(updates[0].headers.Authorization).toBe(`Bearer ${tokens.access_token}`);
    }
  });

  test('the member goes on without waiting for the update, and its failure shows nothing', async () => {
    let answerUpdate!: (answer: MockAnswer) => void;
    const { sent } = mockFetch((request) => {
      if (request.path === '/?oauth=token') return { body: tokens };
      if (request.path === '/oauth/me/') return { body: { ID: 101 } };
      if (request.method === 'GET') return { body: record({ device_os_type: undefined }) };
      return new Promise<MockAnswer>((resolve) => (answerUpdate = resolve));
    });
    showLogin();
    typeAndSignIn(DEMO.email, DEMO.password);

    await waitFor(() => expect(rootNavigation.navigate).toHaveBeenCalledWith('App', undefined));
    expect(sent.some((request) => request.method === 'POST' && request.path === '/api/v1/user/101')).toBe(true);
    answerUpdate({ status: 500, body: {} });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByText('INVALID USERNAME OR PASSWORD.')).toBeNull();
    expect(rootNavigation.navigate).toHaveBeenCalledTimes(1);
  });
});

describe('where the member goes after sign-in', () => {
  const unverified = { email_verified: false, profile_completed: false };
  const incomplete = { email_verified: true, profile_completed: false };
  const complete = { email_verified: true, profile_completed: true };

  test.each([
    ['unverified, with an event link', 'VerifyEmail', unverified, 'events/123', undefined],
    ['unverified, with a group link', 'VerifyEmail', unverified, 'groups/56', undefined],
    ['incomplete profile, with an event link', 'PersonalInfo', incomplete, 'events/123', undefined],
    ['incomplete profile, with a group link', 'PersonalInfo', incomplete, 'groups/56', undefined],
    ['complete, no link', 'App', complete, undefined, undefined],
    ['complete, an event link', 'EventView', complete, 'events/123', { eventTitle: '123' }],
    ['complete, an event link with a slug', 'EventView', complete, 'events/saturday-ruck-5k', { eventTitle: 'saturday-ruck-5k' }],
    ['complete, an event link with a query', 'EventView', complete, 'events/123?utm_source=mail', { eventTitle: '123' }],
    ['complete, a group link', 'GroupView', complete, 'groups/56', { group_id: '56' }],
    ['complete, a group link with a trailing slash', 'GroupView', complete, 'groups/56/', { group_id: '56' }],
  ])('%s -> %s', async (_, name, fields, path, params) => {
    server({ member: record(fields) });
    showLogin(path);
    typeAndSignIn(DEMO.email, DEMO.password);
    await waitFor(() => expect(rootNavigation.navigate).toHaveBeenCalledWith(name, params));
    expect(rootNavigation.navigate).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['an event link without an id', 'events/'],
    ['an event link of blanks and signs', 'events/x y'],
    ['an event link climbing out', 'events/../groups/5'],
    ['a group link with a blank', 'groups/x y'],
    ['a group link with a name', 'groups/runners'],
    ['a group link without an id', 'groups'],
    ['a post link', 'post/9'],
    ['a profile link', 'profile/3'],
    ['the password-reset page', 'wp-login-reset-completed.php'],
  ])('%s goes to the tabs', async (_, path) => {
    server();
    showLogin(path);
    typeAndSignIn(DEMO.email, DEMO.password);
    await waitFor(() => expect(rootNavigation.navigate).toHaveBeenCalledWith('App', undefined));
    expect(rootNavigation.navigate).toHaveBeenCalledTimes(1);
  });
});

describe('the rest of the screen', () => {
  test('"Tap here" logs the forgotten password and opens the lost-password page', () => {
    showLogin();
    fireEvent.press(screen.getByRole('link', { name: 'Tap here' }));
    expect(analytics.logForgotPassword).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('http://127.0.0.1:8787/wp-login.php?action=lostpassword');
  });

  test('"No Account? Register Now" opens account creation', async () => {
    showLogin();
    fireEvent.press(screen.getByRole('button', { name: 'No Account? Register Now' }));
    expect(await screen.findByText('Register stand-in')).toBeTruthy();
  });

  test('the footer shows the copyright notice', () => {
    showLogin();
    expect(screen.getByText(organization.copyrightNotice)).toBeTruthy();
  });

  test('off iOS the social row is shown, and its buttons drive the spinner', () => {
    showLogin();
    expect(screen.getByText('Or Sign in via a social login')).toBeTruthy();
    for (const name of ['Facebook', 'Google', 'LinkedIn']) expect(screen.getByLabelText(name)).toBeTruthy();
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    fireEvent.press(screen.getByLabelText('Google'));
    expect(screen.getByTestId('spinner-overlay')).toBeTruthy();
  });

  test('on iOS there is no social caption and no social button', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    showLogin();
    expect(screen.queryByText('Or Sign in via a social login')).toBeNull();
    for (const name of ['Facebook', 'Google', 'LinkedIn']) expect(screen.queryByLabelText(name)).toBeNull();
  });
});

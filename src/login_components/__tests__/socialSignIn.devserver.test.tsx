// Social sign-in through the buttons against the local member server on loopback: the providers'
// SDKs and the LinkedIn window are stood in for, the bridge and the server are real.
import type { ReactElement } from 'react';

import { requestsSettled } from '@/testing/inFlight';
import { loopbackFetch, withDevServer } from '@/testing/loopback';
import { CREDENTIALS_KEY } from '@/testing/credentials';

// The bare mocks return undefined until a test gives them an answer, so each test must set up the
// SDK calls its path reaches.
jest.mock('@/platform/facebookLogin', () => ({
  facebookLogin: { available: true, logInWithPermissions: jest.fn(), getCurrentAccessToken: jest.fn(), logOut: jest.fn() },
}));
jest.mock('@/platform/googleSignIn', () => ({
  googleSignIn: {
    available: true,
    configure: jest.fn(),
    signIn: jest.fn(),
    getTokens: jest.fn(),
    signOut: jest.fn(),
    failureOf: jest.fn(),
  },
}));
jest.mock('@/platform/appleSignIn', () => ({
  appleSignIn: { available: true, signIn: jest.fn(), isAuthorized: jest.fn() },
}));
// The window is drawn as its opening control; the tests call its reports.
jest.mock('@/platform/LinkedInAuthModal', () => {
  // Required inside the factory because Jest lifts jest.mock above the imports and does not let
  // the factory use variables from outside it.
  const { createElement } = require('react');
  const { Pressable } = require('react-native');
  const window = { props: undefined as undefined | Record<string, any> };
  return {
    __window: window,
    LinkedInAuthModal: (props: Record<string, any>) => {
      // Overwritten on each render, so a test that calls onSuccess or onError gets the handlers of
      // the latest one.
      window.props = props;
      return createElement(
        Pressable,
        { accessibilityRole: 'button', accessibilityLabel: props.accessibilityLabel },
        props.renderButton(),
      );
    },
  };
});
jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
jest.mock('@/services/rootNavigation', () => ({ rootNavigation: { navigate: jest.fn() } }));

const dev = withDevServer();

/**
 * The iOS and Android ids differ on purpose: a button that picked the wrong platform's id would
 * fail the configuration test.
 */
const SETTINGS = {
  EXPO_PUBLIC_GOOGLE_IOS_WEB_CLIENT_ID: 'google-ios-web-client',
  EXPO_PUBLIC_GOOGLE_ANDROID_WEB_CLIENT_ID: 'google-android-web-client',
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: 'google-ios-client',
  EXPO_PUBLIC_LINKEDIN_CLIENT_ID: 'linkedin-client',
  EXPO_PUBLIC_LINKEDIN_CLIENT_SECRET: 'linkedin-secret',
  EXPO_PUBLIC_SOCIAL_LOGIN_SITE: 'https://social.example.org',
};

interface Sent {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: string;
}

/**
 * The renderer of the running test, set by app() and cleared after each test. It stays undefined
 * if app() never got that far, hence the checks in afterEach.
 */
let current: { act: typeof import('@testing-library/react-native').act; cleanup(): void } | undefined;
afterEach(async () => {
  // The answers still on their way land inside this test's act, before its screen goes.
  if (current) await current.act(() => requestsSettled());
  // The pure entry of the testing library does not unmount by itself, so the screen is taken down
  // here.
  current?.cleanup();
  current = undefined;
});

/**
 * Builds the app for one test and returns its modules with the helpers. Settings go into
 * process.env before anything is required, since a module may read them as it loads. All modules
 * come from one dev.load callback, so the renderer, the buttons, the services and the mocks a test
 * configures belong to the same set of instances. The screen is not drawn yet, which leaves time
 * to prepare the SDK answers.
 */
function app() {
  Object.assign(process.env, SETTINGS);
  const m = dev.load(() => ({
    rtl: require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native'),
    FacebookLoginButton: require('@/src/login_components/FacebookLoginButton').default as typeof import('@/src/login_components/FacebookLoginButton').default,
    GoogleLoginButton: require('@/src/login_components/GoogleLoginButton').default as typeof import('@/src/login_components/GoogleLoginButton').default,
    LinkedInLoginButton: require('@/src/login_components/LinkedInLoginButton').default as typeof import('@/src/login_components/LinkedInLoginButton').default,
    AppleLoginButton: require('@/src/login_components/AppleLoginButton').default as typeof import('@/src/login_components/AppleLoginButton').default,
    buttons: {
      facebook: require('@/src/login_components/FacebookLoginButton') as typeof import('@/src/login_components/FacebookLoginButton'),
      google: require('@/src/login_components/GoogleLoginButton') as typeof import('@/src/login_components/GoogleLoginButton'),
      apple: require('@/src/login_components/AppleLoginButton') as typeof import('@/src/login_components/AppleLoginButton'),
    },
    facebookLogin: require('@/platform/facebookLogin').facebookLogin as Record<string, jest.Mock>,
    googleSignIn: require('@/platform/googleSignIn').googleSignIn as Record<string, jest.Mock>,
    appleSignIn: require('@/platform/appleSignIn').appleSignIn as Record<string, jest.Mock>,
    linkedInWindow: require('@/platform/LinkedInAuthModal').__window as { props: Record<string, any> },
    alert: require('@/platform/alert').alert as jest.Mock,
    navigate: require('@/services/rootNavigation').rootNavigation.navigate as jest.Mock,
    authentication: require('@/services/authentication').authentication as typeof import('@/services/authentication').authentication,
    userProfile: require('@/services/userProfile').userProfile as typeof import('@/services/userProfile').userProfile,
    mavrinApi: require('@/services/api').mavrinApi as typeof import('@/services/api').mavrinApi,
    secureStore: require('expo-secure-store') as typeof import('expo-secure-store'),
  }));
  current = m.rtl;

  // Every request the app sends, as the server sees it, on its way to the server.
  const sent: Sent[] = [];
  // Records a request before passing it on, so refused ones are listed too, in the order they were
  // sent. Headers are copied by spreading, which works for a plain object but would give nothing
  // for a Headers instance.
  global.fetch = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(String(input));
    sent.push({
      method: init.method ?? 'GET',
      path: url.pathname + url.search,
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === 'string' ? init.body : undefined,
    });
    return loopbackFetch(input, init);
  }) as typeof fetch;

  const setLoading = jest.fn();
  // Spied on without a replacement: the real deletion still runs, and the checks for emptied
  // storage depend on that.
  const deleteAuthentication = jest.spyOn(m.authentication, 'deleteAuthentication');
  const render = (element: ReactElement) => m.rtl.render(element);
  const press = (label: string) => m.rtl.fireEvent.press(m.rtl.screen.getByRole('button', { name: label }));
  // Allows far more than the library's default wait, because a sign-in here makes several real
  // round trips to the server.
  const settle = (check: () => void) => m.rtl.waitFor(check, { timeout: 20000 });
  // Finds the first request with this exact path and query, whatever its method. The name checks
  // for Apple therefore rely on the member update being the first request to that member's path.
  const request = (path: string) => sent.find((r) => r.path === path);
  const storedTokens = () => m.secureStore.getItemAsync(CREDENTIALS_KEY);
  return { ...m, sent, setLoading, deleteAuthentication, render, press, settle, request, storedTokens };
}

type App = ReturnType<typeof app>;

/**
 * Facebook hands over its result in two steps: the dialog reports the permissions, and the token
 * is fetched by a separate call.
 */
function grantFacebook(m: App, token: string) {
  m.facebookLogin.logInWithPermissions.mockResolvedValue({
    isCancelled: false,
    grantedPermissions: ['email', 'public_profile'],
    declinedPermissions: [],
  });
  m.facebookLogin.getCurrentAccessToken.mockResolvedValue(token);
}

function grantGoogle(m: App, accessToken: string) {
  m.googleSignIn.signIn.mockResolvedValue('success');
  // The identity token is there to be ignored: the sign-in is expected to go on with the access
  // token.
  m.googleSignIn.getTokens.mockResolvedValue({ accessToken, idToken: 'google-id-token-unused' });
}

/**
 * The default names apply only when the arguments are left out. An explicit null is kept, which is
 * how a test plays an Apple answer without names.
 */
function grantApple(m: App, identityToken: string, givenName: string | null = 'Ada', familyName: string | null = 'Lovelace') {
  m.appleSignIn.signIn.mockResolvedValue({ user: 'apple-user-1', identityToken, givenName, familyName });
  m.appleSignIn.isAuthorized.mockResolvedValue(true);
}

/** Draws a button and starts its sign-in with the provider token. */
const START: Record<'facebook' | 'google' | 'linkedin', (m: App, token: string) => void> = {
  facebook(m, token) {
    grantFacebook(m, token);
    m.render(<m.FacebookLoginButton setLoading={m.setLoading} />);
    m.press('Sign in with Facebook');
  },
  google(m, token) {
    grantGoogle(m, token);
    m.render(<m.GoogleLoginButton setLoading={m.setLoading} />);
    m.press('Sign in with Google');
  },
  linkedin(m, token) {
    m.render(<m.LinkedInLoginButton setLoading={m.setLoading} />);
    // There is no SDK call to prepare and no button to press, so the window's success report is
    // called directly. Its promise is not awaited; the tests wait for the outcome through settle.
    void m.linkedInWindow.props.onSuccess({ access_token: token, expires_in: 5184000 });
  },
};

describe('a provider access token signs the member in', () => {
  // The demo tokens belong to an existing member, 101, who goes straight to App. The new ones
  // create a member whose id is not known beforehand, so only its type and its two unset flags are
  // checked.
  test.each([
    ['facebook', 'demo-facebook-access-token', 'App', 101],
    ['google', 'demo-google-access-token', 'App', 101],
    ['facebook', 'new-facebook-access-token', 'VerifyEmail', undefined],
    ['google', 'new-google-access-token', 'VerifyEmail', undefined],
    ['linkedin', 'new-linkedin-access-token', 'VerifyEmail', undefined],
  ] as const)('%s with %s lands on %s', async (provider, token, destination, memberId) => {
    const m = app();
    START[provider](m, token);

    await m.settle(() => expect(m.navigate).toHaveBeenCalledWith(destination));
    // The spinner is switched on once and not off again, as the move to the next screen ends the
    // sign-in.
    expect(m.setLoading.mock.calls).toEqual([[true]]);
    const member = m.userProfile.getUserProfile();
    if (memberId) expect(member.id).toBe(memberId);
    else expect(member).toMatchObject({ id: expect.any(Number), email_verified: false, profile_completed: false });
    expect(m.authentication.getAccessTokenSync()).toEqual(expect.any(String));
    // The secure store keeps the pair as a credential: the refresh token as username and the
    // access token as password. Both must match what the running service holds.
    expect(JSON.parse((await m.storedTokens()) as string)).toEqual({
      username: m.authentication.refreshToken,
      password: m.authentication.getAccessTokenSync(),
    });
    // A client-credentials grant each for the proxy and for the account exchange.
    expect(m.sent.filter((r) => r.path === '/?oauth=token')).toHaveLength(2);
    expect(m.alert).not.toHaveBeenCalled();
  });
});

describe('the proxy request', () => {
  test('Facebook: the token as the only member of access_token, no user token, no secret', async () => {
    const m = app();
    START.facebook(m, 'demo-facebook-access-token');
    await m.settle(() => expect(m.navigate).toHaveBeenCalled());

    const proxy = m.request('/api/v1/oneall_proxy');
    const expected = JSON.stringify({
      request: { user: { identity: { source: { key: 'facebook', access_token: { key: 'demo-facebook-access-token' } } } } },
    });
    // Compared as text, so an extra member or another key order fails as well. The same string
    // gives the expected Content-Length, counted in bytes and not in characters.
    expect(proxy?.body).toBe(expected);
    expect(proxy).toMatchObject({
      method: 'POST',
      headers: {
        Authorization: expect.stringMatching(/^Bearer \S+$/),
        'Content-Type': 'application/json',
        'Content-Length': String(Buffer.byteLength(expected)),
      },
    });
    // The proxy goes with a client-credentials token, never the member's.
    expect(proxy?.headers.Authorization).not.toBe(`Bearer ${m.authentication.getAccessTokenSync()}`);
  });

  test("Apple: the identity token as id_token's value; the names follow in a member update", async () => {
    const m = app();
    grantApple(m, 'new-apple-identity-token');
    m.render(<m.AppleLoginButton setLoading={m.setLoading} />);
    m.press('Sign in with Apple');

    await m.settle(() => expect(m.navigate).toHaveBeenCalledWith('VerifyEmail'));
    expect(JSON.parse(m.request('/api/v1/oneall_proxy')?.body as string)).toEqual({
      request: { user: { identity: { source: { key: 'apple', id_token: { value: 'new-apple-identity-token' } } } } },
    });
    const id = m.userProfile.getUserProfile().id;
    // The names travel separately, because the proxy request above has room for nothing but the
    // identity token.
    expect(JSON.parse(m.request(`/api/v1/user/${id}`)?.body as string)).toEqual({ first_name: 'Ada', last_name: 'Lovelace' });
    expect(m.userProfile.getUserProfile()).toMatchObject({ first_name: 'Ada', last_name: 'Lovelace' });
    // Unlike the other three buttons, Apple's also hides the spinner after a successful sign-in.
    expect(m.setLoading.mock.calls).toEqual([[true], [false]]);
  });
});

describe('a member record that fits no route undoes the sign-in', () => {
  // Each row spoils one flag: email_verified null, profile_completed null, or profile_completed
  // missing. Null and missing must not be taken for false, which would lead on to a next screen.
  test.each([
    ['facebook', { email_verified: null, profile_completed: true }],
    ['google', { email_verified: true, profile_completed: null }],
    ['linkedin', { email_verified: true }],
  ] as const)('%s', async (provider, fields) => {
    const m = app();
    // LinkedIn has no demo account: its sign-in makes a new member, with the next id.
    const { members } = dev.server.store.data as { members: { record: { id: number } }[] };
    const ids = members.map((member) => member.record.id);
    // Worked out before the sign-in, because the prepared answer is tied to the member's path.
    // With 101 as the highest id this gives max(199, 101) + 1 = 200; with 204 in the store it
    // gives 205.
    const id = provider === 'linkedin' ? Math.max(199, ...ids) + 1 : 101;
    // The member's record as the server could give it, with a flag missing or unset.
    await dev.fault({ method: 'GET', path: `/api/v1/user/${id}`, status: 200, body: { id, ...fields } });
    START[provider](m, provider === 'linkedin' ? 'new-linkedin-access-token' : `demo-${provider}-access-token`);

    await m.settle(() => expect(m.setLoading).toHaveBeenLastCalledWith(false));
    expect(m.setLoading.mock.calls).toEqual([[true], [false]]);
    // The undoing is checked in three places: the call itself, the token in memory and the pair in
    // the secure store. Any one left behind would keep the member half signed in.
    expect(m.deleteAuthentication).toHaveBeenCalledTimes(1);
    expect(m.authentication.getAccessTokenSync()).toBeNull();
    expect(await m.storedTokens()).toBeNull();
    expect(m.navigate).not.toHaveBeenCalled();
    expect(m.alert).not.toHaveBeenCalled();
  });
});

describe('a refused sign-in leaves no tokens behind', () => {
  // The first three tokens get past the proxy and are refused at the account exchange; the last is
  // refused by the proxy itself. Both stages must clean up in the same way.
  test.each([
    ['facebook', 'taken-email-facebook-access-token', '/api/v1/user/oneall_token'],
    ['google', 'taken-email-google-access-token', '/api/v1/user/oneall_token'],
    ['linkedin', 'taken-email-linkedin-access-token', '/api/v1/user/oneall_token'],
    ['facebook', 'unknown-facebook-token', '/api/v1/oneall_proxy'],
  ] as const)('%s with %s, refused at %s', async (provider, token, refusedAt) => {
    const m = app();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    START[provider](m, token);

    await m.settle(() => expect(m.setLoading).toHaveBeenLastCalledWith(false));
    // The refusing request must be the last one, so nothing more is asked of the server after the
    // refusal.
    expect(m.sent[m.sent.length - 1].path).toBe(refusedAt);
    expect(m.deleteAuthentication).toHaveBeenCalled();
    expect(m.authentication.getAccessTokenSync()).toBeNull();
    expect(await m.storedTokens()).toBeNull();
    expect(m.navigate).not.toHaveBeenCalled();
    expect(m.alert).not.toHaveBeenCalled();
    // Whatever is logged about the failure must not include the provider token. The warnings are
    // captured above instead of printed.
    for (const call of warn.mock.calls) expect(call.join(' ')).not.toContain(token);
  });

  test('Apple: the problem alert, the spinner gone, no tokens', async () => {
    const m = app();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    grantApple(m, 'taken-email-apple-identity-token');
    m.render(<m.AppleLoginButton setLoading={m.setLoading} />);
    m.press('Sign in with Apple');

    // Apple's button tells the member about a refusal, while the other three only hide the
    // spinner.
    await m.settle(() => expect(m.alert).toHaveBeenCalledWith('Mavrin', m.buttons.apple.APPLE_FAILURE_MESSAGE));
    expect(m.setLoading.mock.calls).toEqual([[true], [false]]);
    expect(m.deleteAuthentication).toHaveBeenCalled();
    expect(await m.storedTokens()).toBeNull();
    expect(m.navigate).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('Response returned 400');
  });
});

describe('Facebook: what the member grants', () => {
  // The alert depends on public_profile being listed as declined. A cancelled dialog stays silent,
  // and so does an answer that mentions the profile in neither list.
  test.each([
    ['grants the e-mail address but declines the profile', { grantedPermissions: ['email'], declinedPermissions: ['public_profile'] }, true],
    ['declines both', { grantedPermissions: [], declinedPermissions: ['email', 'public_profile'] }, true],
    ['cancels the dialog', { isCancelled: true, grantedPermissions: [], declinedPermissions: [] }, false],
    ['neither grants nor declines the profile', { grantedPermissions: ['email'], declinedPermissions: [] }, false],
  ])('the member %s', async (_, result, alerted) => {
    const m = app();
    // The row is spread last, so the cancelling case replaces the default isCancelled: false.
    m.facebookLogin.logInWithPermissions.mockResolvedValue({ isCancelled: false, ...result });
    m.render(<m.FacebookLoginButton setLoading={m.setLoading} />);
    m.press('Sign in with Facebook');

    await m.settle(() => expect(m.facebookLogin.logInWithPermissions).toHaveBeenCalledWith(['email', 'public_profile']));
    // The dialog call is seen before its answer has been handled. The empty act lets that handling
    // finish, so the checks for no further calls mean something.
    await m.rtl.act(async () => undefined);
    expect(m.alert.mock.calls).toEqual(alerted ? [['Mavrin', m.buttons.facebook.FACEBOOK_PERMISSION_MESSAGE]] : []);
    // Facebook's spinner starts only after the permissions are granted, so a refusal leaves it
    // untouched.
    expect(m.setLoading).not.toHaveBeenCalled();
    expect(m.facebookLogin.getCurrentAccessToken).not.toHaveBeenCalled();
    expect(m.sent).toHaveLength(0);
  });

  test('a failing Facebook login only hides the spinner', async () => {
    const m = app();
    m.facebookLogin.logInWithPermissions.mockRejectedValue(new Error('SDK failure'));
    m.render(<m.FacebookLoginButton setLoading={m.setLoading} />);
    m.press('Sign in with Facebook');

    // The list holds a lone false: the login failed before the spinner was switched on, and the
    // failure path hides it regardless.
    await m.settle(() => expect(m.setLoading.mock.calls).toEqual([[false]]));
    expect(m.alert).not.toHaveBeenCalled();
    expect(m.sent).toHaveLength(0);
  });
});

describe('Google: sign-in failures', () => {
  test('configured on mount with the web and iOS client ids of the platform', () => {
    const m = app();
    m.render(<m.GoogleLoginButton setLoading={m.setLoading} />);
    // The tests run as iOS, so the iOS web client id is expected and not the Android one.
    expect(m.googleSignIn.configure).toHaveBeenCalledWith({
      webClientId: 'google-ios-web-client',
      offlineAccess: true,
      iosClientId: 'google-ios-client',
    });
  });

  test('the member cancels: the spinner goes, no alert', async () => {
    const m = app();
    // Here the cancellation is an ordinary result. The table below covers the other way, where
    // signIn rejects and failureOf names the reason.
    m.googleSignIn.signIn.mockResolvedValue('cancelled');
    m.render(<m.GoogleLoginButton setLoading={m.setLoading} />);
    m.press('Sign in with Google');

    // Google's spinner goes on before the SDK is asked, so each way out has to switch it off.
    await m.settle(() => expect(m.setLoading.mock.calls).toEqual([[true], [false]]));
    expect(m.alert).not.toHaveBeenCalled();
    expect(m.googleSignIn.getTokens).not.toHaveBeenCalled();
    expect(m.sent).toHaveLength(0);
  });

  // The second column names a message exported by the button's module, so the test follows the
  // button's own wording. Undefined stands for a failure that shows no alert.
  test.each([
    ['playServicesNotAvailable', 'PLAY_SERVICES_MESSAGE'],
    ['signInFailed12500', 'ANDROID_DEBUG_MESSAGE'],
    ['cancelled', undefined],
    ['other', undefined],
  ] as const)('a sign-in failing with %s', async (failure, message) => {
    const m = app();
    m.googleSignIn.signIn.mockRejectedValue(new Error('native failure'));
    // The kind of failure comes from this answer alone; the text of the rejected error plays no
    // part.
    m.googleSignIn.failureOf.mockReturnValue(failure);
    m.render(<m.GoogleLoginButton setLoading={m.setLoading} />);
    m.press('Sign in with Google');

    await m.settle(() => expect(m.setLoading.mock.calls).toEqual([[true], [false]]));
    expect(m.alert.mock.calls).toEqual(message ? [['Mavrin', m.buttons.google[message]]] : []);
    expect(m.sent).toHaveLength(0);
  });
});

describe('LinkedIn', () => {
  test('the window gets the settings, the callback address and both permissions', () => {
    const m = app();
    m.render(<m.LinkedInLoginButton setLoading={m.setLoading} />);
    // The redirect address is the social login site from the settings followed by a fixed callback
    // path.
    expect(m.linkedInWindow.props).toMatchObject({
      clientID: 'linkedin-client',
      clientSecret: 'linkedin-secret',
      redirectUri: 'https://social.example.org/socialize/callback.html',
      permissions: ['r_liteprofile', 'r_emailaddress'],
    });
    // The stub puts the label it is given on its control, so this shows that the button passes its
    // accessible name to the window.
    expect(m.rtl.screen.getByRole('button', { name: 'Sign in with LinkedIn' })).toBeTruthy();
  });

  // Only user_cancelled_login is silent. Cancelling at the authorization stage is reported like
  // any other error, with the message the window gave.
  test.each([
    ['user_cancelled_login', 'The user cancelled', false],
    ['user_cancelled_authorize', 'The user cancelled the authorization', true],
    ['invalid_state', 'The LinkedIn sign-in could not be verified.', true],
  ])('an error of type %s', async (type, message, reported) => {
    const m = app();
    // Signs in by password first, so that there are tokens to lose. Without them the storage check
    // could not tell a deletion from an empty store.
    await m.mavrinApi.loginUser('demo@example.com', 'DemoPass123');
    const stored = await m.storedTokens();
    m.render(<m.LinkedInLoginButton setLoading={m.setLoading} />);

    await m.rtl.act(() => m.linkedInWindow.props.onError({ type, message }));

    expect(m.alert.mock.calls).toEqual(reported ? [['Mavrin', message]] : []);
    expect(m.deleteAuthentication).toHaveBeenCalledTimes(reported ? 1 : 0);
    // A reported error clears even this earlier sign-in, while a silent cancellation leaves the
    // stored pair exactly as it was.
    expect(await m.storedTokens()).toBe(reported ? null : stored);
    expect(m.setLoading).not.toHaveBeenCalled();
  });
});

describe('Apple: what Apple answers', () => {
  // The answers are functions so that the rejected promise is created only when the button asks.
  // Made while the table is built, it would be an unhandled rejection.
  test.each([
    ['a credential that is not authorized', () => Promise.resolve(false), ['Mavrin', 'Your account is not found or authorized']],
    ['a failed state query', () => Promise.reject(new Error('unknown')), ['Mavrin', 'Your account is not found or authorized']],
  ])('%s: the alert, nothing sent', async (_, state, alertCall) => {
    const m = app();
    m.appleSignIn.signIn.mockResolvedValue({ user: 'apple-user-1', identityToken: 'x', givenName: null, familyName: null });
    m.appleSignIn.isAuthorized.mockImplementation(state);
    m.render(<m.AppleLoginButton setLoading={m.setLoading} />);
    m.press('Sign in with Apple');

    await m.settle(() => expect(m.alert).toHaveBeenCalledWith(...alertCall));
    // Apple's spinner waits for the credential check, so a credential that fails it needs no
    // hiding.
    expect(m.setLoading).not.toHaveBeenCalled();
    expect(m.sent).toHaveLength(0);
  });

  test('a cancelled request: nothing happens', async () => {
    const m = app();
    // The cancellation is recognizable by its code, which has to be attached separately because
    // the Error constructor does not take one.
    m.appleSignIn.signIn.mockRejectedValue(Object.assign(new Error('cancelled'), { code: 'ERR_REQUEST_CANCELED' }));
    m.render(<m.AppleLoginButton setLoading={m.setLoading} />);
    m.press('Sign in with Apple');

    await m.settle(() => expect(m.appleSignIn.signIn).toHaveBeenCalled());
    // Gives the rejection time to be handled before the checks that nothing followed.
    await m.rtl.act(async () => undefined);
    expect(m.appleSignIn.isAuthorized).not.toHaveBeenCalled();
    expect(m.alert).not.toHaveBeenCalled();
    expect(m.sent).toHaveLength(0);
  });

  test('names Apple does not give are not sent', async () => {
    const m = app();
    grantApple(m, 'new-apple-identity-token', null, null);
    m.render(<m.AppleLoginButton setLoading={m.setLoading} />);
    m.press('Sign in with Apple');

    await m.settle(() => expect(m.navigate).toHaveBeenCalledWith('VerifyEmail'));
    const id = m.userProfile.getUserProfile().id;
    // The update is still sent, but with an empty object: a null name is left out and does not
    // overwrite the member's record with null.
    expect(m.request(`/api/v1/user/${id}`)?.body).toBe('{}');
  });
});

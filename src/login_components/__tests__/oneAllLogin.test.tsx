import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { alert } from '@/platform/alert';
import { facebookLogin } from '@/platform/facebookLogin';
import { googleSignIn } from '@/platform/googleSignIn';
import { authentication } from '@/services/authentication';
import { rootNavigation } from '@/services/rootNavigation';
import { mockFetch } from '@/testing/fetchMock';
import type { MockAnswer, SentRequest } from '@/testing/fetchMock';
import FacebookLoginButton from '@/src/login_components/FacebookLoginButton';
import GoogleLoginButton from '@/src/login_components/GoogleLoginButton';
import LinkedInLoginButton from '@/src/login_components/LinkedInLoginButton';
import { INVALID_SOCIAL_USER, MISSING_ONEALL_TOKENS, oneAllLogin, routeAfterSocialSignIn } from '@/src/login_components/oneAllLogin';
import type { ProviderKey } from '@/src/login_components/oneAllLogin';
import { CREDENTIALS_KEY } from '@/testing/credentials';

jest.mock('@/platform/facebookLogin', () => ({
  facebookLogin: { available: true, logInWithPermissions: jest.fn(), getCurrentAccessToken: jest.fn(), logOut: jest.fn() },
}));
jest.mock('@/platform/googleSignIn', () => ({
  googleSignIn: { available: true, configure: jest.fn(), signIn: jest.fn(), getTokens: jest.fn(), signOut: jest.fn(), failureOf: jest.fn() },
}));
jest.mock('@/platform/LinkedInAuthModal', () => {
  const { createElement } = require('react');
  const { Pressable } = require('react-native');
  return {
    LinkedInAuthModal: (props: { accessibilityLabel: string; onSuccess: (token: object) => void }) =>
      createElement(Pressable, {
        accessibilityRole: 'button',
        accessibilityLabel: props.accessibilityLabel,
        // A press stands for a completed LinkedIn window.
        onPress: () => props.onSuccess({ access_token: 'li-token' }),
      }),
  };
});
jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
jest.mock('@/services/rootNavigation', () => ({ rootNavigation: { navigate: jest.fn() } }));

const navigate = rootNavigation.navigate as jest.Mock;
const ONEALL_ANSWER = {
  response: { result: { data: { user: { user_token: 'oa-user', identity: { identity_token: 'oa-identity' } } } } },
};
const MEMBER_TOKENS = { access_token: 'member-access', refresh_token: 'member-refresh', expires_in: 3600, user_id: 7 };

/** The member server and the social-login service as the bridge meets them. */
function server(answers: Record<string, MockAnswer | (() => never)>) {
  const routes: Record<string, MockAnswer | (() => never)> = {
    'POST /?oauth=token': { body: { access_token: 'client-token', expires_in: 3600 } },
    'POST /api/v1/oneall_proxy': { body: ONEALL_ANSWER },
    'POST /api/v1/user/oneall_token': { body: MEMBER_TOKENS },
    'GET /api/v1/user/7': { body: { id: 7, email_verified: true, profile_completed: true } },
    ...answers,
  };
  return mockFetch((request: SentRequest) => {
    const answer = routes[`${request.method} ${request.path}`] ?? { status: 404 };
    return typeof answer === 'function' ? answer() : answer;
  });
}

beforeEach(async () => {
  await authentication.deleteAuthentication();
  (SecureStore as unknown as { __reset(): void }).__reset();
});

describe('routing after a social sign-in', () => {
  test.each<[ProviderKey, boolean | null | undefined, boolean | null | undefined, string | Error]>([
    // Records with boolean flags: every button agrees.
    ...(['facebook', 'google', 'linkedin', 'apple'] as const).flatMap(
      (button): [ProviderKey, boolean, boolean, string][] => [
        [button, false, false, 'VerifyEmail'],
        [button, false, true, 'VerifyEmail'],
        [button, true, false, 'PersonalInfo'],
        [button, true, true, 'App'],
      ],
    ),
    // Each button's own reading of other records.
    ['facebook', null, true, new Error(INVALID_SOCIAL_USER)],
    ['facebook', true, null, new Error(INVALID_SOCIAL_USER)],
    ['google', null, false, 'PersonalInfo'],
    ['google', null, true, 'App'],
    ['google', true, null, new Error(INVALID_SOCIAL_USER)],
    ['linkedin', null, true, 'App'],
    ['linkedin', true, undefined, new Error(INVALID_SOCIAL_USER)],
    ['apple', null, true, 'VerifyEmail'],
    ['apple', true, null, 'PersonalInfo'],
  ])('%s, email_verified %p, profile_completed %p: %p', (button, verified, completed, expected) => {
    const route = () => routeAfterSocialSignIn(button, { email_verified: verified, profile_completed: completed });
    if (expected instanceof Error) {
      expect(route).toThrow(expected.message);
      expect(navigate).not.toHaveBeenCalled();
    } else {
      route();
      expect(navigate.mock.calls).toEqual([[expected]]);
    }
  });
});

describe('the bridge', () => {
  test('a proxy that cannot be reached: a warning with the message only, no exchange', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { sent } = server({
      'POST /api/v1/oneall_proxy': () => {
        throw new TypeError('Network request failed');
      },
    });

    await expect(oneAllLogin.OAcreateUser('facebook', '', 'fb-secret-token', '')).rejects.toThrow('Network request failed');

    expect(warn.mock.calls).toEqual([['err: Network request failed']]);
    expect(sent.map((r) => r.path)).toEqual(['/?oauth=token', '/api/v1/oneall_proxy']);
  });

  test.each([
    ['a refusal', { status: 401, body: { response: {} } }, 'Response returned 401'],
    ['no user token', { body: { response: { result: { data: { user: { identity: { identity_token: 'oa-identity' } } } } } } }, MISSING_ONEALL_TOKENS],
    ['an empty identity token', { body: { response: { result: { data: { user: { user_token: 'u', identity: { identity_token: '' } } } } } } }, MISSING_ONEALL_TOKENS],
  ])('a proxy answer with %s fails before the account exchange', async (_, answer, message) => {
    const { sent } = server({ 'POST /api/v1/oneall_proxy': answer });
    await expect(oneAllLogin.OAcreateUser('google', '', 'g-token', '')).rejects.toThrow(message);
    expect(sent.some((r) => r.path === '/api/v1/user/oneall_token')).toBe(false);
    expect(authentication.getAccessTokenSync()).toBeNull();
  });

  test('the account exchange gets both social-login tokens with the client token', async () => {
    const { sent } = server({});
    await expect(oneAllLogin.OAcreateUser('google', '', 'g-token', '')).resolves.toMatchObject({ id: 7 });
    const exchange = sent.find((r) => r.path === '/api/v1/user/oneall_token');
    expect(JSON.parse(exchange?.body as string)).toEqual({ user_token: 'oa-user', identity_token: 'oa-identity' });
    expect(exchange?.headers.Authorization).toBe('Bearer client-token');
    expect(sent.find((r) => r.path === '/api/v1/user/7')?.headers.Authorization).toBe('Bearer member-access');
  });
});

describe('a member record that fits no route undoes the sign-in', () => {
  const press: Record<'facebook' | 'google' | 'linkedin', (setLoading: jest.Mock) => void> = {
    facebook(setLoading) {
      (facebookLogin.logInWithPermissions as jest.Mock).mockResolvedValue({
        isCancelled: false,
        grantedPermissions: ['email', 'public_profile'],
        declinedPermissions: [],
      });
      (facebookLogin.getCurrentAccessToken as jest.Mock).mockResolvedValue('fb-token');
      render(<FacebookLoginButton setLoading={setLoading} />);
      fireEvent.press(screen.getByRole('button', { name: 'Sign in with Facebook' }));
    },
    google(setLoading) {
      (googleSignIn.signIn as jest.Mock).mockResolvedValue('success');
      (googleSignIn.getTokens as jest.Mock).mockResolvedValue({ accessToken: 'g-token', idToken: 'g-id' });
      render(<GoogleLoginButton setLoading={setLoading} />);
      fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
    },
    linkedin(setLoading) {
      render(<LinkedInLoginButton setLoading={setLoading} />);
      fireEvent.press(screen.getByRole('button', { name: 'Sign in with LinkedIn' }));
    },
  };

  test.each([
    ['facebook', { id: 7, email_verified: null, profile_completed: true }],
    ['google', { id: 7, email_verified: true, profile_completed: null }],
    ['linkedin', { id: 7, email_verified: true }],
  ] as const)('%s', async (button, record) => {
    server({ 'GET /api/v1/user/7': { body: record } });
    const setLoading = jest.fn();
    const deleteAuthentication = jest.spyOn(authentication, 'deleteAuthentication');
    deleteAuthentication.mockClear();

    press[button](setLoading);

    await waitFor(() => expect(setLoading.mock.calls).toEqual([[true], [false]]));
    expect(deleteAuthentication).toHaveBeenCalledTimes(1);
    expect(authentication.getAccessTokenSync()).toBeNull();
    expect(await SecureStore.getItemAsync(CREDENTIALS_KEY)).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});

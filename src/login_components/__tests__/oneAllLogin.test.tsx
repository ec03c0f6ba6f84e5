/*
 * Follows a social login from the provider's token to the screen the member ends on. Navigation
 * and link opening are mocked, so routing is judged by the recorded calls. The sign-in itself runs
 * against prepared answers for four requests: the client token, the social-login proxy, the
 * account exchange and the member record. A failure at the proxy must end the chain before the
 * exchange.
 */
import * as SecureStore from 'expo-secure-store';

import { authentication } from '@/services/authentication';
import { rootNavigation } from '@/services/rootNavigation';
import { mockFetch } from '@/testing/fetchMock';
import type { MockAnswer, SentRequest } from '@/testing/fetchMock';
import { INVALID_SOCIAL_USER, MISSING_ONEALL_TOKENS, oneAllLogin, routeAfterSocialSignIn } from '@/src/login_components/oneAllLogin';
import type { ProviderKey } from '@/src/login_components/oneAllLogin';

jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
// Two separate mocks tell a plain change of screen by name from the navigation a stored link
// causes.
jest.mock('@/services/rootNavigation', () => ({ rootNavigation: { navigate: jest.fn(), navigateTo: jest.fn() } }));
jest.mock('@/platform/linkOpener', () => ({ openURL: jest.fn(async () => undefined) }));

const navigate = rootNavigation.navigate as jest.Mock;
const ONEALL_ANSWER = {
  response: { result: { data: { user: { user_token: 'oa-user', identity: { identity_token: 'oa-identity' } } } } },
};
const MEMBER_TOKENS = { access_token: 'member-access', refresh_token: 'member-refresh', expires_in: 3600, user_id: 7 };

/** The member server and the social-login service as the bridge meets them. */
function server(answers: Record<string, MockAnswer | (() => never)>) {
  // Keys are method and path. The answers of a test are spread last, so they replace the default
  // for the same key, and a request that matches nothing gets a 404.
  const routes: Record<string, MockAnswer | (() => never)> = {
    'POST /?oauth=token': { body: { access_token: 'client-token', expires_in: 3600 } },
    'POST /api/v1/oneall_proxy': { body: ONEALL_ANSWER },
    'POST /api/v1/user/oneall_token': { body: MEMBER_TOKENS },
    'GET /api/v1/user/7': { body: { id: 7, email_verified: true, profile_completed: true } },
    ...answers,
  };
  return mockFetch((request: SentRequest) => {
    const answer = routes[`${request.method} ${request.path}`] ?? { status: 404 };
    // An answer given as a function is called at request time, which lets a test throw in place of
    // answering.
    return typeof answer === 'function' ? answer() : answer;
  });
}

// Tokens outlive a single test in the authentication service and the secure store, so both are
// emptied; otherwise a token from an earlier sign-in could reach the next test.
beforeEach(async () => {
  await authentication.deleteAuthentication();
  (SecureStore as unknown as { __reset(): void }).__reset();
});

describe('routing after a social sign-in', () => {
  // The flat map gives sixteen rows, four flag pairs for each of four buttons. E-mail verification
  // is decided first: false with a complete profile still leads to `VerifyEmail`. The rows after
  // it fix how the buttons differ on missing flags: for a null `email_verified`, Facebook throws,
  // Google and LinkedIn go on as if verified, and Apple asks for verification.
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
    // Wrapped in a function because `toThrow` has to make the call itself to catch the error.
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

describe('a link the member opened before a social sign-in', () => {
  const complete = { email_verified: true, profile_completed: true };
  // The tests below compare whole call lists, so calls left from an earlier row would break them.
  beforeEach(() => jest.clearAllMocks());

  // Each row names one way out: the profile goes through the link opener with the app's scheme put
  // back, the event through `navigateTo` with `501` as its title, and the sign-in page through
  // neither.
  test.each([
    ['a profile is opened again', 'profile/9002', [], [['mavrin://profile/9002']]],
    ['an event opens its page by the sign-in rule', 'events/501', [[{ name: 'EventView', params: { eventTitle: '501' } }]], []],
    ['the sign-in page itself leads to the tabs', 'wp-login-reset-completed.php', [], []],
  ])('%s', (_, path, navigatedTo, opened) => {
    const { openURL } = jest.requireMock('@/platform/linkOpener') as { openURL: jest.Mock };
    const { navigate: byName, navigateTo } = rootNavigation as unknown as { navigate: jest.Mock; navigateTo: jest.Mock };
    routeAfterSocialSignIn('google', complete, path);
    expect(navigateTo.mock.calls).toEqual(navigatedTo);
    expect(openURL.mock.calls).toEqual(opened);
    // Going to the tabs is the fallback: `App` is expected just when both other lists are empty,
    // so a link is not followed by a second navigation.
    expect(byName.mock.calls).toEqual(navigatedTo.length || opened.length ? [] : [['App']]);
  });

  test('an unverified member still goes to verification', () => {
    // Verification comes before the stored link, so the profile path must not be opened here.
    routeAfterSocialSignIn('google', { email_verified: false, profile_completed: true }, 'profile/9002');
    expect((rootNavigation.navigate as jest.Mock).mock.calls).toEqual([['VerifyEmail']]);
  });
});

describe('the bridge', () => {
  test('a proxy that cannot be reached: a warning with the message only, no exchange', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { sent } = server({
      'POST /api/v1/oneall_proxy': () => {
        // `fetch` rejects with a TypeError when the network fails, unlike a refusal, which arrives
        // as an answer with a status.
        throw new TypeError('Network request failed');
      },
    });

    await expect(oneAllLogin.OAcreateUser('facebook', '', 'fb-secret-token', '')).rejects.toThrow('Network request failed');

    // The full argument list is compared, so neither the provider's token nor the error object may
    // be logged along with the message.
    expect(warn.mock.calls).toEqual([['err: Network request failed']]);
    expect(sent.map((r) => r.path)).toEqual(['/?oauth=token', '/api/v1/oneall_proxy']);
  });

  // An empty identity token is treated like a missing one, although the answer has status
  // 200-style success and the right shape.
  test.each([
    ['a refusal', { status: 401, body: { response: {} } }, 'Response returned 401'],
    ['no user token', { body: { response: { result: { data: { user: { identity: { identity_token: 'oa-identity' } } } } } } }, MISSING_ONEALL_TOKENS],
    ['an empty identity token', { body: { response: { result: { data: { user: { user_token: 'u', identity: { identity_token: '' } } } } } } }, MISSING_ONEALL_TOKENS],
  ])('a proxy answer with %s fails before the account exchange', async (_, answer, message) => {
    const { sent } = server({ 'POST /api/v1/oneall_proxy': answer });
    await expect(oneAllLogin.OAcreateUser('google', '', 'g-token', '')).rejects.toThrow(message);
    expect(sent.some((r) => r.path === '/api/v1/user/oneall_token')).toBe(false);
    // A failed attempt must leave no access token behind, or the app could take the person for
    // signed in.
    expect(authentication.getAccessTokenSync()).toBeNull();
  });

  test('the account exchange gets both social-login tokens with the client token', async () => {
    const { sent } = server({});
    await expect(oneAllLogin.OAcreateUser('google', '', 'g-token', '')).resolves.toMatchObject({ id: 7 });
    const exchange = sent.find((r) => r.path === '/api/v1/user/oneall_token');
    // The body is sent as a JSON string; parsing it makes the check independent of the order of
    // the keys.
    expect(JSON.parse(exchange?.body as string)).toEqual({ user_token: 'oa-user', identity_token: 'oa-identity' });
    expect(exchange?.headers.Authorization).toBe('Bearer client-token');
    // The token changes within the chain: the exchange still uses the client token, while the
    // member record, under the `user_id` 7 from the exchange, is read with the member's own token.
    expect(sent.find((r) => r.path === '/api/v1/user/7')?.headers.Authorization).toBe('Bearer member-access');
  });
});

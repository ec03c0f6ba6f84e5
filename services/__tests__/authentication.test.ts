/*
 * Drives the token store, and the API calls that depend on it, against a fake server and a secure
 * store. A typical case launches a fresh app, scripts the server, seeds the store with a refresh
 * and an access token, and then asks for a token directly or through an API call. It then compares
 * up to four places that must agree: the promise's outcome, the tokens in memory, the stored JSON
 * and the requests sent. The main rules are one shared refresh for all waiting callers, tokens
 * dropped only when the server refuses them, and no late answer crossing into another session.
 */
import type { SentRequest } from '@/testing/fetchMock';
import { mockFetch } from '@/testing/fetchMock';
import { freshApp } from '@/testing/freshApp';
import type { FreshApp } from '@/testing/freshApp';
import { CREDENTIALS_KEY } from '@/testing/credentials';

type Modules = FreshApp;
// A fresh run of the app: new singletons and an empty secure store.
const launch = freshApp;

/**
 * Token requests are form-encoded, not JSON. A request without a body gives an empty object.
 */
function formOf(request: SentRequest) {
  return Object.fromEntries(new URLSearchParams(request.body ?? ''));
}

/** A token endpoint whose refresh tokens rotate: each may be used once. */
function rotatingServer(expiresIn = 3600) {
  let serial = 0;
  // At the start only refresh-0 is accepted. Each grant adds the next number, so the first refresh
  // yields access-1 and refresh-1.
  const live = new Set<string>(['refresh-0']);
  const issued = () => {
    serial += 1;
    live.add(`refresh-${serial}`);
    return { access_token: `access-${serial}`, refresh_token: `refresh-${serial}`, expires_in: expiresIn };
  };
  return mockFetch(async (request) => {
    if (request.path === '/oauth/token') {
      const { refresh_token } = formOf(request);
      // Set.delete returns false for a token already used, so a second refresh with refresh-0 gets
      // a 400. Callers that fail to share one refresh therefore show up as rejections.
      if (!live.delete(refresh_token)) return { status: 400, body: { error: 'invalid_grant' } };
      return { body: issued() };
    }
    if (request.path === '/?oauth=token') return { body: issued() };
    // Any other path echoes the Authorization header, which lets a member request succeed.
    return { body: { id: 7, auth: request.headers.Authorization } };
  });
}

/**
 * The refresh token is kept as the username and the access token as the password. No expiry is
 * stored, which matters for the first request of a run.
 */
async function storeTokens(m: Modules, refresh: string, access: string) {
  await m.secureStore.setItemAsync(CREDENTIALS_KEY, JSON.stringify({ username: refresh, password: access }));
}

// Several cases turn on fake timers without turning them off, and a failing case might never reach
// its own reset, so real timers are restored before every test.
beforeEach(() => {
  jest.useRealTimers();
});

describe('authentication', () => {
  test('the token store loads without the HTTP layer', () => {
    // A doMock factory runs only when its module is required, so the throw happens if loading the
    // token store pulls in the HTTP module, even indirectly.
    jest.isolateModules(() => {
      jest.doMock('@/services/api/http', () => {
        throw new Error('the token store loaded the HTTP layer');
      });
      expect(() => require('@/services/authentication')).not.toThrow();
    });
    // The registration outlives the isolated registry; without this line later cases would load
    // the throwing mock.
    jest.dontMock('@/services/api/http');
  });

  test('fifty callers of an expired token share one refresh and all get the new token', async () => {
    const m = launch();
    const { sent } = rotatingServer();
    await storeTokens(m, 'refresh-0', 'stale');

    const results = await Promise.all(Array.from({ length: 50 }, () => m.authentication.getAccessToken()));

    expect(sent.filter((r) => r.path === '/oauth/token')).toHaveLength(1);
    // The set folds fifty equal results into one value, so a single caller left with 'stale' would
    // make it fail.
    expect(new Set(results)).toEqual(new Set(['access-1']));
    const stored = JSON.parse((await m.secureStore.getItemAsync(CREDENTIALS_KEY)) as string);
    expect(stored).toEqual({ username: 'refresh-1', password: 'access-1' });
  });

  test('fifty operations on an expired token: one refresh, every operation succeeds', async () => {
    const m = launch();
    const { sent } = rotatingServer();
    await storeTokens(m, 'refresh-0', 'stale');
    // The id has to be set first, because it becomes part of the request path, /api/v1/user/7.
    m.userProfile.setUserId(7);

    const records = await Promise.all(Array.from({ length: 50 }, () => m.mavrinApi.getUser()));

    expect(records).toHaveLength(50);

    const members = sent.filter((r) => r.path === '/api/v1/user/7');
    expect(members).toHaveLength(50);
    // No member request left with the stale token: all of them waited for the shared refresh and
    // then used its result.
    expect(members.every((r) => r.headers.Authorization === 'Bearer access-1')).toBe(true);
    expect(sent.filter((r) => r.path === '/oauth/token')).toHaveLength(1);
  });

  describe('a refresh that fails', () => {
    const stored = async (m: Modules) => m.secureStore.getItemAsync(CREDENTIALS_KEY);

    // The refusal is recognised by the error 'invalid_grant', under status 400 as well as 401.
    // Other failures are covered by the next group and must not cost the member the session.
    test.each([
      ['400 invalid_grant', { status: 400, body: { error: 'invalid_grant' } }],
      ['401 invalid_grant', { status: 401, body: { error: 'invalid_grant' } }],
    ])('refused with %s: every waiting caller rejects and both tokens are forgotten', async (_, refusal) => {
      const m = launch();
      const { sent } = mockFetch(() => refusal);
      await storeTokens(m, 'refresh-dead', 'stale');

      const results = await Promise.allSettled(Array.from({ length: 5 }, () => m.authentication.getAccessToken()));

      // A fulfilled result maps to false, so the comparison fails if any of the five callers gets
      // a token.
      expect(results.map((r) => r.status === 'rejected' && r.reason.message)).toEqual(
        Array(5).fill(`Response returned ${refusal.status}`),
      );
      expect(sent).toHaveLength(1);
      expect(m.authentication.getAccessTokenSync()).toBeNull();
      expect(m.authentication.refreshToken).toBeNull();
      expect(await stored(m)).toBeNull();
      // No doomed refresh follows: the next call finds no refresh token and sends nothing.
      await expect(m.authentication.getAccessToken()).rejects.toThrow();
      expect(sent).toHaveLength(1);
    });

    // None of these answers says that the refresh token itself is bad. Even a 400 keeps the tokens
    // when its error is 'invalid_client', so the status alone does not decide.
    test.each<[string, () => { status?: number; body?: unknown }]>([
      ['a network failure', () => {
        throw new TypeError('Network request failed');
      }],
      ['500', () => ({ status: 500, body: { error: 'server_error' } })],
      ['400 of another kind', () => ({ status: 400, body: { error: 'invalid_client' } })],
      ['200 with an unreadable answer', () => ({ body: '<html>maintenance</html>' })],
    ])('failed by %s: the held tokens stay for the next try', async (_, answer) => {
      const m = launch();
      mockFetch(answer);
      await storeTokens(m, 'refresh-0', 'stale');

      await expect(m.authentication.getAccessToken()).rejects.toThrow(Error);
      expect(m.authentication.getAccessTokenSync()).toBe('stale');
      expect(m.authentication.refreshToken).toBe('refresh-0');
      expect(JSON.parse((await stored(m)) as string)).toEqual({ username: 'refresh-0', password: 'stale' });
    });

    test('a refresh that never answers fails after the time limit; the next call starts a new one', async () => {
      jest.useFakeTimers();
      const m = launch();
      let silent = true;
      let serial = 0;
      const { sent } = mockFetch((request) => {
        if (request.path === '/oauth/token') {
          // This promise never settles, so only the time limit can end the wait.
          if (silent) return new Promise(() => undefined);
          serial += 1;
          return { body: { access_token: `access-${serial}`, refresh_token: `refresh-${serial}`, expires_in: 3600 } };
        }
        return { body: { id: 7, first_name: 'Ann' } };
      });
      await storeTokens(m, 'refresh-0', 'stale');
      m.userProfile.setUserId(7);

      const stalled = Array.from({ length: 50 }, () => m.mavrinApi.getUser());
      // Attached before the clock moves, so that the rejections already have a handler when the
      // time limit fires.
      const settled = Promise.allSettled(stalled);
      // The two advances add up to 30,000 ms. Just before the limit there is still only one token
      // request for fifty callers; the last millisecond makes them all fail.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(sent.filter((r) => r.path === '/oauth/token')).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      const results = await settled;
      expect(results.every((r) => r.status === 'rejected' && r.reason.name === 'TransportError')).toBe(true);
      expect(results[0]).toMatchObject({ reason: { message: 'Network request timed out' } });
      expect(sent.filter((r) => r.path === '/api/v1/user/7')).toHaveLength(0);
      // A time-out is no refusal: the tokens stay.
      expect(m.authentication.refreshToken).toBe('refresh-0');

      silent = false;
      const later = await Promise.all(Array.from({ length: 5 }, () => m.mavrinApi.getUser()));
      expect(later.map((record) => record.first_name)).toEqual(Array(5).fill('Ann'));
      // One is the stalled refresh, the other is shared by the five later callers. A stalled
      // promise kept after the time-out would have blocked them.
      expect(sent.filter((r) => r.path === '/oauth/token')).toHaveLength(2);
      jest.useRealTimers();
    });
  });

  describe('a token answer that is not whole changes nothing', () => {
    // All three fields must be present with the right type: '3600' as text is not converted, and
    // an empty access token counts as missing. Because the check comes before any change, memory
    // and store both keep the held pair.
    test.each<[string, unknown]>([
      ['a list', [{ id: 1 }]],
      ['null', null],
      ['a number for the access token', { access_token: 42, refresh_token: 'r', expires_in: 3600 }],
      ['no refresh token', { access_token: 'a', expires_in: 3600 }],
      ['an expiry in text', { access_token: 'a', refresh_token: 'r', expires_in: '3600' }],
      ['an empty access token', { access_token: '', refresh_token: 'r', expires_in: 3600 }],
    ])('setAuthentication with %s', async (_, answer) => {
      const m = launch();
      rotatingServer();
      await m.authentication.setAuthentication({ access_token: 'held', refresh_token: 'held-r', expires_in: 3600 });

      await expect(m.authentication.setAuthentication(answer as never)).rejects.toThrow('Not a token answer');

      expect(m.authentication.getAccessTokenSync()).toBe('held');
      expect(m.authentication.refreshToken).toBe('held-r');
      expect(JSON.parse((await m.secureStore.getItemAsync(CREDENTIALS_KEY)) as string)).toEqual({
        username: 'held-r',
        password: 'held',
      });
    });

    test.each<[string, unknown]>([
      ['a list', [{ id: 1 }]],
      ['wrong types', { access_token: 42, refresh_token: 7, expires_in: 'soon' }],
      ['HTML', '<html>ok</html>'],
    ])('a refresh answered 200 with %s fails and keeps the held tokens', async (_, body) => {
      const m = launch();
      mockFetch(() => ({ body }));
      await storeTokens(m, 'refresh-0', 'stale');

      // An Error object makes toThrow compare the whole message, where a plain string would accept
      // a partial match. The message names status 200 because the answer failed on its content.
      await expect(m.authentication.getAccessToken()).rejects.toThrow(new Error('Response returned 200'));
      expect(m.authentication.getAccessTokenSync()).toBe('stale');
      expect(m.authentication.refreshToken).toBe('refresh-0');
    });

    test('a password grant answered 200 with a list stores nothing and sends no member request', async () => {
      const m = launch();
      const { sent } = mockFetch(() => ({ body: [{ id: 1 }] }));

      await expect(m.mavrinApi.loginUser('ann@example.com', 'pw')).rejects.toThrow(new Error('Response returned 200'));
      expect(m.authentication.getAccessTokenSync()).toBeNull();
      expect(await m.secureStore.getItemAsync(CREDENTIALS_KEY)).toBeNull();
      // The one request is the grant itself; loginUser stops there and does not go on to fetch the
      // member.
      expect(sent).toHaveLength(1);
    });
  });

  describe('a refresh still under way when the session ends', () => {
    /** A token endpoint whose refresh answer waits until the test lets it go. */
    function slowRefreshServer() {
      // The promise executor runs at once, so release already holds the real resolve function when
      // it is returned. The empty function only gives the variable a value before that.
      let release: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      const { sent } = mockFetch(async (request) => {
        if (request.path === '/oauth/token') {
          await gate;
          return { body: { access_token: 'late-access', refresh_token: 'late-refresh', expires_in: 3600 } };
        }
        return { body: { ok: true } };
      });
      return { sent, release };
    }

    // Polls every millisecond and so needs real timers; under fake ones it would not get past its
    // first wait.
    const until = (condition: () => boolean) =>
      new Promise<void>((resolve) => {
        const check = () => (condition() ? resolve() : setTimeout(check, 1));
        check();
      });

    // Both ways of ending the session reject the old waiter. They differ in what remains: nothing
    // after sign-out, the new pair after sign-in, and in neither case 'late-access'.
    test.each([
      [
        'sign-out',
        (m: Modules) => m.authentication.deleteAuthentication(),
        { rejects: 'NO USER LOGGED IN', held: null, stored: null },
      ],
      [
        'a new sign-in',
        (m: Modules) => m.authentication.setAuthentication({ access_token: 'new-access', refresh_token: 'new-refresh', expires_in: 3600 }),
        // The waiter belongs to the ended session: it is never handed the next member's token.
        { rejects: 'NO USER LOGGED IN', held: 'new-access', stored: { username: 'new-refresh', password: 'new-access' } },
      ],
    ])('%s: the late answer is dropped', async (_, endSession, expected) => {
      const m = launch();
      const { sent, release } = slowRefreshServer();
      await storeTokens(m, 'old-refresh', 'old-access');

      const waiting = m.authentication.getAccessToken();
      // The refresh has to be on its way before the session ends, otherwise the case would not
      // test a late answer. The release comes after the end for the same reason.
      await until(() => sent.length === 1);
      await endSession(m);
      release();

      await expect(waiting).rejects.toThrow(expected.rejects);
      expect(m.authentication.getAccessTokenSync()).toBe(expected.held);
      const stored = await m.secureStore.getItemAsync(CREDENTIALS_KEY);
      expect(stored === null ? null : JSON.parse(stored)).toEqual(expected.stored);
    });

    test('a sign-out while the store is being read leaves no tokens in memory', async () => {
      const m = launch();
      rotatingServer();
      await storeTokens(m, 'refresh-0', 'stale');
      const read = m.secureStore.getItemAsync as unknown as jest.Mock;
      let release: () => void = () => undefined;
      // Holds back one read only, and then returns the old pair although the store has been
      // emptied meanwhile, as a read begun before the sign-out would. Later reads behave as usual.
      read.mockImplementationOnce(async () => {
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return JSON.stringify({ username: 'refresh-0', password: 'stale' });
      });

      const waiting = m.authentication.getAccessToken();
      await m.authentication.deleteAuthentication();
      // The held read must have started by now, since release gets its real function only inside
      // it. If the read began later, this call would do nothing and the wait below would not end.
      release();

      await expect(waiting).rejects.toThrow();
      expect(m.authentication.getAccessTokenSync()).toBeNull();
      expect(await m.secureStore.getItemAsync(CREDENTIALS_KEY)).toBeNull();
    });
  });

  // A stored token is refreshed even if it might still be good, because no expiry is stored with
  // it. The second request finds access-1 with a known expiry and sends nothing.
  test('the first token request of a run refreshes, later ones reuse the token until it expires', async () => {
    const m = launch();
    const { sent } = rotatingServer(3600);
    await storeTokens(m, 'refresh-0', 'still-valid');

    expect(await m.authentication.getAccessToken()).toBe('access-1');
    expect(await m.authentication.getAccessToken()).toBe('access-1');
    expect(sent.filter((r) => r.path === '/oauth/token')).toHaveLength(1);
    expect(formOf(sent[0])).toEqual({ grant_type: 'refresh_token', refresh_token: 'refresh-0' });
  });

  // A minute is taken off the lifetime, and the second request comes half a second after the
  // first. With 60 nothing is left and with 30 the expiry is already past, so both refresh again;
  // with 61 one second is left and the token is reused.
  test.each([
    [60, 2],
    [30, 2],
    [61, 1],
  ])('expires_in of %i seconds: two requests refresh %i time(s)', async (expiresIn, refreshes) => {
    const m = launch();
    const { sent } = rotatingServer(expiresIn);
    await storeTokens(m, 'refresh-0', 'stale');
    jest.useFakeTimers({ now: new Date('2026-05-01T18:00:00Z') });

    await m.authentication.getAccessToken();
    // Moves only the clock and fires no timers.
    jest.setSystemTime(new Date('2026-05-01T18:00:00.500Z'));
    await m.authentication.getAccessToken();

    expect(sent.filter((r) => r.path === '/oauth/token')).toHaveLength(refreshes);
  });

  test('the expiry is the issue time plus expires_in less a minute, with the device offset', async () => {
    const m = launch();
    rotatingServer(3600);
    jest.useFakeTimers({ now: new Date('2020-05-01T17:04:20.750Z') });

    await m.authentication.setAuthentication({ access_token: 'a', refresh_token: 'r', expires_in: 3600 });

    // 17:04:20 UTC plus 3600 seconds is 18:04:20, less a minute 18:03:20, which is 14:03:20 in a
    // zone four hours behind UTC. The 750 ms are dropped.
    expect(m.authentication.expires).toBe('2020-05-01T14:03:20-04:00');
    expect(m.authentication.loaded).toBe(true);
  });

  // A failed read must not be remembered as loaded: the tokens stored between the two calls are
  // found by the second one. The single request belongs to that second call.
  test('without stored tokens the request fails and the store is read again next time', async () => {
    const m = launch();
    const { sent } = rotatingServer();

    await expect(m.authentication.getAccessToken()).rejects.toThrow();
    await storeTokens(m, 'refresh-0', 'x');
    await expect(m.authentication.getAccessToken()).resolves.toBe('access-1');
    expect(sent).toHaveLength(1);
  });

  test('an unreadable store fails with its message', async () => {
    const m = launch();
    // The cause 'locked' is replaced by a fixed message for callers.
    (m.secureStore.getItemAsync as unknown as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    await expect(m.authentication.getAccessToken()).rejects.toThrow('Could not access keychain');
  });

  test('a refused write fails the refresh but the new tokens serve the rest of the run', async () => {
    const m = launch();
    const { sent } = rotatingServer();
    await storeTokens(m, 'refresh-0', 'stale');
    // Required after launch so that it comes from the current module registry; a copy from an
    // earlier registry would leave the spy on an object the app does not use.
    const { secureCredentials } = require('@/platform/secureCredentials');
    jest.spyOn(secureCredentials, 'set').mockResolvedValueOnce(false);

    await expect(m.authentication.getAccessToken()).rejects.toThrow('Keychain could not save credentials.');
    await expect(m.authentication.getAccessToken()).resolves.toBe('access-1');
    // The server has already used up refresh-0, so asking again with it would be refused. Keeping
    // access-1 in memory despite the failed write lets the second call succeed without a request.
    expect(sent).toHaveLength(1);
  });

  test('deleteAuthentication forgets the tokens and empties the store', async () => {
    const m = launch();
    rotatingServer();
    await m.authentication.setAuthentication({ access_token: 'a', refresh_token: 'r', expires_in: 3600 });

    await m.authentication.deleteAuthentication();

    expect(m.authentication.getAccessTokenSync()).toBeNull();
    // With loaded back to false the next call reads the store again, finds it empty and rejects
    // instead of using a leftover token.
    expect(m.authentication.loaded).toBe(false);
    expect(await m.secureStore.getItemAsync(CREDENTIALS_KEY)).toBeNull();
    await expect(m.authentication.getAccessToken()).rejects.toThrow();
  });

  test('the client-credentials token is empty until a grant sets it', () => {
    const m = launch();
    expect(m.clientCredentialsToken.getAccessToken()).toBeNull();
    // The setter returns the token it was given, so a caller can store and use it in one step.
    expect(m.clientCredentialsToken.setAccessToken('cc')).toBe('cc');
    expect(m.clientCredentialsToken.getAccessToken()).toBe('cc');
  });
});

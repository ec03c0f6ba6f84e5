/*
 * Checks how mavrinApi signs in, refreshes, creates accounts and loads or saves the member's own
 * record, with fetch replaced by a small in-memory server. A sign-in runs through three requests
 * in order: the token grant, the lookup of the current member's id, and the record for that id.
 * Tokens end up in the secure store and the record in the profile store and in storage, so the
 * tests look in those places as well as at the returned value. The later groups cover answers that
 * arrive after their session has ended and sessions started from a social sign-in.
 */
import { mockFetch } from '@/testing/fetchMock';
import { freshApp } from '@/testing/freshApp';
import type { FreshApp } from '@/testing/freshApp';
import type { MockAnswer, SentRequest } from '@/testing/fetchMock';
import { CREDENTIALS_KEY } from '@/testing/credentials';

type Loaded = FreshApp;
const launch = freshApp;

const DOMAIN = 'http://127.0.0.1:8787/';
const BASIC = `Basic ${process.env.EXPO_PUBLIC_DEVELOPMENT_BASIC_TOKEN ?? ''}`;
const tokens = { access_token: 'acc', refresh_token: 'ref', expires_in: 3600 };
const member = { id: 7, email: 'demo@mavrin.test', email_verified: true, first_name: 'Zoë', roles: ['member'] };

/**
 * Answers by method and path, where the path includes the query string, as in POST /?oauth=token.
 * Overrides are looked up first, so a test can change one route and keep the rest.
 */
function server(overrides: Record<string, MockAnswer> = {}) {
  return mockFetch((r: SentRequest) => {
    const key = `${r.method} ${r.path}`;
    if (overrides[key]) return overrides[key];
    if (r.path === '/?oauth=token' || r.path === '/oauth/token') return { body: tokens };
    if (r.path === '/oauth/me/') return { body: { ID: 7 } };
    // Only a POST to the bare collection path creates an account and gets 201. Reads and updates
    // of a member get 200 with the same record, whatever id is in the path.
    if (r.path.startsWith('/api/v1/user/')) return { status: r.method === 'POST' && r.path === '/api/v1/user/' ? 201 : 200, body: member };
    // A request to an unplanned route gets a 404, so it cannot pass for a success.
    return { status: 404, body: {} };
  });
}

/**
 * Stores tokens only. Tests that need a member path must also call setUserId, which lets them try
 * a missing or odd id with valid tokens.
 */
async function signedIn(m: Loaded) {
  await m.authentication.setAuthentication(tokens);
}

describe('request shapes', () => {
  // Form values must be percent-encoded: the & and = in p&ss=1 become %26 and %3D, otherwise the
  // server would read the password as p followed by another field.
  test.each<[string, (m: Loaded) => Promise<unknown>, Partial<SentRequest>, Record<string, string> | null]>([
    [
      'fetchAuthToken',
      (m) => m.mavrinApi.fetchAuthToken('a b@x.org', 'p&ss=1'),
      {
        method: 'POST',
        url: `${DOMAIN}?oauth=token`,
        headers: {
          Authorization: BASIC,
          Accept: 'application/json',
          'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
        },
        body: 'grant_type=password&username=a%20b%40x.org&password=p%26ss%3D1',
      },
      null,
    ],
    [
      'refreshAuth',
      (m) => m.mavrinApi.refreshAuth('r/1'),
      {
        method: 'POST',
        url: `${DOMAIN}oauth/token`,
        headers: { Authorization: BASIC, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'grant_type=refresh_token&refresh_token=r%2F1',
      },
      null,
    ],
    [
      'getClientCredentialsToken',
      (m) => m.mavrinApi.getClientCredentialsToken(),
      {
        method: 'POST',
        url: `${DOMAIN}?oauth=token`,
        headers: { Authorization: BASIC, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'grant_type=client_credentials',
      },
      null,
    ],
    [
      'getUser',
      async (m) => {
        // Signs in within the call itself, because the other rows must work with no session at
        // all.
        await signedIn(m);
        m.userProfile.setUserId(7);
        return m.mavrinApi.getUser();
      },
      { method: 'GET', url: `${DOMAIN}api/v1/user/7`, headers: { Authorization: 'Bearer acc' }, body: undefined },
      null,
    ],
    [
      'putUser',
      async (m) => {
        await signedIn(m);
        m.userProfile.setUserId(7);
        // The body has 20 characters, but ë takes two bytes in UTF-8, so the expected
        // Content-Length is 21. A length counted in characters would make the server cut off the
        // closing brace.
        return m.mavrinApi.putUser('{"first_name":"Zoë"}');
      },
      {
        method: 'POST',
        url: `${DOMAIN}api/v1/user/7`,
        headers: {
          Authorization: 'Bearer acc',
          Accept: 'application/json',
          'Content-Type': 'application/json',
          'Content-Length': '21',
        },
        body: '{"first_name":"Zoë"}',
      },
      null,
    ],
  ])('%s', async (_, call, expected) => {
    const m = launch();
    const { sent } = server();
    await call(m);
    expect(sent[sent.length - 1]).toMatchObject(expected);
    // toMatchObject accepts extra headers, so the header names are also compared as sorted lists.
    // An unexpected header fails here.
    expect(Object.keys(sent[sent.length - 1].headers).sort()).toEqual(Object.keys(expected.headers ?? {}).sort());
  });

  // Nobody is signed in at this point, so createNewUser first fetches a token for the client and
  // then sends the account with it.
  test('account creation sends the client-credentials token, not a member token', async () => {
    const m = launch();
    const { sent } = server();
    const body = JSON.stringify({ grant_type: 'client_credentials', email: 'n@x.org' });

    const response = await m.mavrinApi.createNewUser(body);

    expect(response.status).toBe(201);
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /?oauth=token', 'POST /api/v1/user/']);
    // Exact comparison: unlike the social route, this request is expected without a
    // Content-Length.
    expect(sent[1].headers).toEqual({
      Authorization: 'Bearer acc',
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(sent[1].body).toBe(body);
  });

  test('social-account creation builds its body and sends its length', async () => {
    const m = launch();
    const { sent } = server({ 'POST /api/v1/user/oneall_token': { body: { ...tokens, user_id: 9 } } });

    await m.mavrinApi.createNewUserFromOneAll('ut', 'it');

    // The first request is again the client grant, so the account request is the second. Its body
    // is plain ASCII, 41 characters and 41 bytes.
    expect(sent[1]).toMatchObject({
      path: '/api/v1/user/oneall_token',
      headers: { Authorization: 'Bearer acc', 'Content-Type': 'application/json', 'Content-Length': '41' },
      body: '{"user_token":"ut","identity_token":"it"}',
    });
  });
});

describe('answers', () => {
  test('loginUser leaves the member in the profile store and the tokens in the secure store', async () => {
    const m = launch();
    const { sent } = server();

    const record = await m.mavrinApi.loginUser('demo@mavrin.test', 'pw');

    expect(record).toEqual(member);
    // Each step needs the one before: the lookup uses the new token, and the ID of 7 it returns
    // forms the path of the record.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /?oauth=token', 'GET /oauth/me/', 'GET /api/v1/user/7']);
    expect(sent[1].headers).toEqual({ Authorization: 'Bearer acc', Accept: 'application/json' });
    // The caller receives roles as the server sent them, but the profile store shows an empty list
    // even though the record says member. Code that reads the store must not expect the roles
    // there.
    expect(m.userProfile.getUserProfile()).toMatchObject({ id: 7, first_name: 'Zoë', roles: [] });
    expect(JSON.parse((await m.secureStore.getItemAsync(CREDENTIALS_KEY)) as string)).toEqual({
      username: 'ref',
      password: 'acc',
    });
  });

  test('a refused password grant rejects, stores nothing and asks nothing more', async () => {
    const m = launch();
    const { sent } = server({ 'POST /?oauth=token': { status: 401, body: { error: 'invalid_grant' } } });

    await expect(m.mavrinApi.loginUser('demo@mavrin.test', 'wrong')).rejects.toThrow('Response returned 401');

    // A single request proves that the chain stops at the refused grant, before the id lookup.
    expect(sent).toHaveLength(1);
    expect(m.authentication.getAccessTokenSync()).toBeNull();
    expect(await m.secureStore.getItemAsync(CREDENTIALS_KEY)).toBeNull();
  });

  // Retry-After arrives as text. The value 45 must become the number 45, while soon is not a
  // number of seconds and leaves the field undefined, so callers have to cope with a lockout of
  // unknown length.
  test.each<[string, MockAnswer, unknown]>([
    ['with how long it lasts', { status: 429, body: { error: 'too_many_attempts' }, headers: { 'Retry-After': '45' } }, 45],
    ['without a usable Retry-After', { status: 429, body: { error: 'too_many_attempts' }, headers: { 'Retry-After': 'soon' } }, undefined],
  ])('the lockout after too many attempts, %s, rejects as such and stores nothing', async (_, answer, retryAfterSeconds) => {
    const m = launch();
    const { sent } = server({ 'POST /?oauth=token': answer });
    const failure = await m.mavrinApi.loginUser('demo@mavrin.test', 'pw').catch((error: unknown) => error);
    expect(failure).toMatchObject({ name: 'TooManyAttemptsError', retryAfterSeconds });
    // The lockout must not lead to another attempt by the client itself.
    expect(sent).toHaveLength(1);
    expect(m.authentication.getAccessTokenSync()).toBeNull();
  });

  // The status alone does not make a lockout. The body must also carry too_many_attempts,
  // otherwise the 429 is reported like other refused statuses.
  test('a 429 of another kind is a plain refusal', async () => {
    const m = launch();
    server({ 'POST /?oauth=token': { status: 429, body: { error: 'slow_down' } } });
    await expect(m.mavrinApi.loginUser('demo@mavrin.test', 'pw')).rejects.toMatchObject({ name: 'Error', message: 'Response returned 429' });
  });

  test('fetchAuthToken rejects when the token store saves nothing', async () => {
    const m = launch();
    server();
    // The store reports success through its resolved boolean, so an undefined result counts as not
    // saved. The cast is needed because the type does not allow that value.
    jest.spyOn(m.authentication, 'setAuthentication').mockResolvedValueOnce(undefined as unknown as boolean);
    await expect(m.mavrinApi.fetchAuthToken('a', 'b')).rejects.toThrow("Couldn't save credentials.");
  });

  test('a taken address resolves with the raw answer and its code', async () => {
    const m = launch();
    server({ 'POST /api/v1/user/': { status: 400, body: { code: 'existing_user_login' } } });

    const response = await m.mavrinApi.createNewUser('{}');

    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ code: 'existing_user_login' });
  });

  test('without usable tokens getAuthenticatedUser rejects before asking the server', async () => {
    const m = launch();
    const { sent } = server();
    await expect(m.mavrinApi.getAuthenticatedUser()).rejects.toThrow();
    // Counts only the lookup route, so the test does not depend on whether a token request was
    // tried first.
    expect(sent.filter((r) => r.path === '/oauth/me/')).toHaveLength(0);
  });

  test('the member id is read when each request is built', async () => {
    const m = launch();
    const { sent } = server();
    await signedIn(m);
    m.userProfile.setUserId(7);
    const first = m.mavrinApi.getUser();
    // Changes the id while the first request is under way. That request must still go to member 7,
    // so the path has to be built when getUser is called and not after a later await.
    m.userProfile.setUserId(8);
    await first;
    // The first answer is the record of member 7, which getUser saves, so the id is set to 8 once
    // more before the second call.
    m.userProfile.setUserId(8);
    await m.mavrinApi.getUser();
    expect(sent.map((r) => r.path)).toEqual(['/api/v1/user/7', '/api/v1/user/8']);
  });

  // The blank row matters because two spaces are truthy in JavaScript: a plain check for a falsy
  // id would let them through and build a path from them.
  test.each([
    ['unset', undefined],
    ['null', null],
    ['empty', ''],
    ['blank', '  '],
    ['0, the current-member answer of nobody', 0],
  ])('with the member id %s, member paths reject and send nothing', async (_, id) => {
    const m = launch();
    const { sent } = server();
    await signedIn(m);
    m.userProfile.setUserId(id);
    await expect(m.mavrinApi.getUser()).rejects.toThrow('NO USER LOGGED IN');
    await expect(m.mavrinApi.putUser('{}')).rejects.toThrow('NO USER LOGGED IN');
    expect(sent).toHaveLength(0);
  });

  test('an id from outside stays one path segment', async () => {
    const m = launch();
    const { sent } = server();
    await signedIn(m);
    m.userProfile.setUserId('7/../../oauth/me?x=');
    await m.mavrinApi.getUser().catch(() => undefined);
    // The slashes and the question mark are encoded, so the server sees one odd id under
    // api/v1/user and not the oauth/me route with a query.
    expect(sent[0].url).toBe(`${DOMAIN}api/v1/user/7%2F..%2F..%2Foauth%2Fme%3Fx%3D`);
  });

  // Percent-encoding leaves dots as they are, and URL parsing resolves such segments:
  // api/v1/user/.. would become api/v1/. These two ids therefore need a refusal of their own.
  test.each(['.', '..'])('an id of %p, which would climb out of its path, is refused', async (id) => {
    const m = launch();
    const { sent } = server();
    await signedIn(m);
    m.userProfile.setUserId(id);
    await expect(m.mavrinApi.getUser()).rejects.toThrow('Not a path segment');
    expect(sent).toHaveLength(0);
  });

  test('a member answer that is not a record of a member rejects and saves nothing', async () => {
    const m = launch();
    // An empty array is valid JSON, arrives with status 200 and is an object to typeof, so neither
    // the status nor a simple type check would catch it.
    server({ 'GET /api/v1/user/7': { body: [] } });
    await signedIn(m);
    m.userProfile.setUserId(7);
    await expect(m.mavrinApi.getUser()).rejects.toThrow(new Error('Response returned 200'));
    expect(await m.storage.getItem('user_profile')).toBeNull();
  });
});

describe('a profile answer of a session that has ended', () => {
  /** The member server (A is 7, B is 8); the first answer of each `held` route waits for the test. */
  function heldServer(held: string[]) {
    // Holds the resolve functions of the parked requests; calling one lets its answer go out.
    const releases: (() => void)[] = [];
    const pending = new Set(held);
    const { sent } = mockFetch(async (r) => {
      const key = `${r.method} ${r.path}`;
      // Set.delete returns true only the first time, so a route is held once. When A's lookup is
      // held, B's later request to the same route is answered at once.
      if (pending.delete(key)) {
        await new Promise<void>((resolve) => releases.push(resolve));
        // A held answer belongs to A: id 7, named Ann. The answers below belong to B, so a test
        // can tell whose data ended up in the stores.
        return { body: key.includes('oauth/me') ? { ID: 7 } : { ...member, id: 7, first_name: 'Ann' } };
      }
      if (r.path === '/oauth/me/') return { body: { ID: 8 } };
      return { body: { ...member, id: 8, first_name: 'Ben' } };
    });
    // splice empties the list before the answers go out, so no answer is released twice and
    // waiting drops back to zero.
    const releaseAll = () => releases.splice(0).forEach((release) => release());
    return { sent, releaseAll, waiting: () => releases.length };
  }

  // Polls about once a millisecond and has no limit of its own. If the condition never holds, the
  // test ends by Jest's timeout.
  const until = (condition: () => boolean) =>
    new Promise<void>((resolve) => {
      const check = () => (condition() ? resolve() : setTimeout(check, 1));
      check();
    });

  const signOut = (m: Loaded) => m.authentication.deleteAuthentication();
  // An answer of an ended session never reaches the caller.
  const outcome = (late: Promise<unknown>) =>
    Promise.race([late.then(() => 'landed', (error: Error) => error.message), new Promise((resolve) => setTimeout(() => resolve('never landed'), 50))]);
  const signInAsBen = async (m: Loaded) => {
    await m.authentication.setAuthentication({ access_token: 'ben', refresh_token: 'ben-r', expires_in: 3600 });
    // Looks up the current member and loads the record, which sets id 8 and the name Ben in the
    // profile store.
    await m.mavrinApi.getAuthenticatedUser();
  };

  test.each<[string, string, (m: Loaded) => Promise<unknown>]>([
    ['getUser', 'GET /api/v1/user/7', (m) => m.mavrinApi.getUser()],
    ['putUser', 'POST /api/v1/user/7', (m) => m.mavrinApi.putUser('{"registration_started_via_app":true}')],
    ['putChapters', 'POST /api/v1/user/7/chapter-settings', (m) => m.mavrinApi.putChapters('{"preferred_chapter":"31"}')],
  ])('%s answering after sign-out stores nothing', async (_, route, call) => {
    const m = launch();
    const { releaseAll, waiting } = heldServer([route]);
    await signedIn(m);
    m.userProfile.setUserId(7);

    const late = call(m);
    // Signing out has to happen after the request has reached the server. Earlier, the call might
    // stop before sending, and no late answer would be tested.
    await until(() => waiting() === 1);
    await signOut(m);
    releaseAll();

    // The promise must neither resolve nor reject: outcome gives it 50 ms and reports never landed
    // if it is still pending. Code that awaits such a call does not continue after sign-out, and
    // its error handling does not run either.
    expect(await outcome(late)).toBe('never landed');
    expect(await m.storage.getItem('user_profile')).toBeNull();
    expect(m.userProfile.getUserProfile().first_name).toBeUndefined();
  });

  test.each<[string, string, (m: Loaded) => Promise<unknown>]>([
    ['getUser', 'GET /api/v1/user/7', (m) => m.mavrinApi.getUser()],
    ['putUser', 'POST /api/v1/user/7', (m) => m.mavrinApi.putUser('{"registration_started_via_app":true}')],
    ['the current-member lookup', 'GET /oauth/me/', (m) => m.mavrinApi.getAuthenticatedUser()],
  ])("A's %s answering after B signed in leaves B's profile and id", async (_, route, call) => {
    const m = launch();
    const { sent, releaseAll, waiting } = heldServer([route]);
    await signedIn(m);
    m.userProfile.setUserId(7);

    const late = call(m);
    await until(() => waiting() === 1);
    await signOut(m);
    await signInAsBen(m);
    // A's answer arrives only now, with B's profile already in place, which is when a careless
    // save would overwrite it.
    releaseAll();

    expect(await outcome(late)).toBe('never landed');
    // The id, the profile in memory and the stored copy are checked separately, since a late
    // answer could damage one and spare the others.
    expect(m.userProfile.memberId()).toBe(8);
    expect(m.userProfile.getUserProfile().first_name).toBe('Ben');
    expect(JSON.parse((await m.storage.getItem('user_profile')) as string)).toMatchObject({ id: 8, first_name: 'Ben' });
    // B's next request goes to B's own record.
    await m.mavrinApi.getUser();
    expect(sent[sent.length - 1].path).toBe('/api/v1/user/8');
  });

  // Guards the other side of the rule: replacing tokens by a refresh does not end the session. If
  // it did, the answer of the very call that caused the refresh would never land.
  test('a refresh within the session keeps its answers', async () => {
    const m = launch();
    let serial = 0;
    mockFetch((r) => {
      if (r.path === '/oauth/token') {
        // Numbers the pairs, so the first refresh yields a1 and r1, and a second would yield a2
        // and r2.
        serial += 1;
        return { body: { access_token: `a${serial}`, refresh_token: `r${serial}`, expires_in: 3600 } };
      }
      return { body: { ...member, id: 7, first_name: 'Ann' } };
    });
    // Tokens placed straight in the secure store have no known lifetime, so getUser has to refresh
    // with r0 before it sends its own request.
    await m.secureStore.setItemAsync(CREDENTIALS_KEY, JSON.stringify({ username: 'r0', password: 'old' }));
    m.userProfile.setUserId(7);

    await expect(m.mavrinApi.getUser()).resolves.toMatchObject({ first_name: 'Ann' });
    expect(JSON.parse((await m.storage.getItem('user_profile')) as string)).toMatchObject({ first_name: 'Ann' });
  });
});

describe('startSocialSession', () => {
  test('holds the tokens and names the member of a whole answer', async () => {
    const m = launch();
    // The answer carries both the tokens and the member id, so the session starts without a lookup
    // of the current member.
    await expect(m.mavrinApi.startSocialSession({ ...tokens, user_id: 230 })).resolves.toBe(true);
    expect(m.authentication.getAccessTokenSync()).toBe('acc');
    expect(m.userProfile.memberId()).toBe(230);
  });

  test('an answer without its lifetime is refused whole: no tokens, no member', async () => {
    const m = launch();
    // Leaves out expires_in; the cast gets the incomplete object past the type check so that the
    // check at run time is exercised.
    const partial = { access_token: 'acc', refresh_token: 'ref', user_id: 230 } as never;
    await expect(m.mavrinApi.startSocialSession(partial)).rejects.toThrow('Not a token answer');
    expect(m.authentication.getAccessTokenSync()).toBeNull();
    // The answer must be validated before anything is stored. Saving the id first would leave a
    // member named without tokens.
    expect(m.userProfile.hasMember()).toBe(false);
  });
});

// Sign-in against the local member server on loopback.
import { withDevServer } from '@/testing/loopback';
import { CREDENTIALS_KEY } from '@/testing/credentials';

const dev = withDevServer();

/**
 * The require calls sit inside the callback so that they run on each load. After jest.resetModules
 * they build new module instances with empty state, which is how a test gets a second run of the
 * app; top-level imports would stay bound to the first instances. The casts only restore the types
 * that require loses.
 */
function app() {
  return dev.load(() => ({
    mavrinApi: require('..').mavrinApi as typeof import('..').mavrinApi,
    authentication: require('@/services/authentication').authentication as typeof import('@/services/authentication').authentication,
    userProfile: require('@/services/userProfile').userProfile as typeof import('@/services/userProfile').userProfile,
    secureStore: require('expo-secure-store') as typeof import('expo-secure-store'),
  }));
}

describe('sign-in on the local member server', () => {
  test('loginUser brings the member into the profile store and the tokens into the secure store', async () => {
    const m = app();

    const member = await m.mavrinApi.loginUser('demo@example.com', 'DemoPass123');

    expect(member).toMatchObject({ id: 101, email: 'demo@example.com', email_verified: true });
    expect(m.userProfile.getUserProfile()).toMatchObject({ id: 101, first_name: 'Dana', roles: [] });
    const stored = JSON.parse((await m.secureStore.getItemAsync(CREDENTIALS_KEY)) as string);
    // The secure store keeps the pair as a login entry: the access token is the password and the
    // refresh token is the username.
    expect(stored.password).toBe(m.authentication.getAccessTokenSync());
    expect(stored.username).toBe(m.authentication.refreshToken);
  });

  test('a wrong password is refused with the status and nothing is stored', async () => {
    const m = app();
    await expect(m.mavrinApi.loginUser('demo@example.com', 'wrong')).rejects.toThrow('Response returned 401');
    expect(m.authentication.getAccessTokenSync()).toBeNull();
  });

  test('after a restart fifty operations share one refresh of the rotating token', async () => {
    const first = app();
    await first.mavrinApi.loginUser('demo@example.com', 'DemoPass123');
    const usedRefreshToken = first.authentication.refreshToken;
    // Copies the raw entry out before the reset, since the second run loads its own secure store
    // module and has to be given the entry again.
    const keychain = (await first.secureStore.getItemAsync(CREDENTIALS_KEY)) as string;

    // A new run: the tokens come back from the secure store with no known expiry.
    jest.resetModules();
    const second = app();
    await second.secureStore.setItemAsync(CREDENTIALS_KEY, keychain);
    // Restores the member as well, because getUser needs an id to build its path.
    await second.userProfile.saveToUserProfile(first.userProfile.getUserProfile());
    // All fifty calls start before any refresh can finish. The server accepts a refresh token
    // once, so if each call refreshed for itself, one would succeed and the others would be
    // refused. They must wait on the same refresh for all fifty records to arrive.
    const records = await Promise.all(Array.from({ length: 50 }, () => second.mavrinApi.getUser()));

    expect(records.every((record) => record.id === 101)).toBe(true);
    expect(second.authentication.refreshToken).not.toBe(usedRefreshToken);
    // The rotated token in the store still works: the next run refreshes again.
    await expect(second.mavrinApi.refreshAuth(second.authentication.refreshToken)).resolves.toHaveProperty('access_token');
    // The token from the first run is spent, which confirms that the refresh really rotated it.
    await expect(second.mavrinApi.refreshAuth(usedRefreshToken)).rejects.toThrow('Response returned 400');
  });

  test('account creation: a new address gets an id, a taken one the code', async () => {
    const m = app();
    // Only the address varies between the two requests, so the different answers can come from
    // nothing else.
    const body = (email: string) =>
      JSON.stringify({ grant_type: 'client_credentials', first_name: 'New', last_name: 'Member', email, password: 'Passw0rd!' });

    const created = await m.mavrinApi.createNewUser(body('new@example.com'));
    expect(created.status).toBe(201);
    expect(await created.json()).toHaveProperty('id');

    // createNewUser resolves for a refused account too. Callers tell the cases apart by the status
    // and by the code in the body.
    const taken = await m.mavrinApi.createNewUser(body('demo@example.com'));
    expect(taken.status).not.toBe(201);
    expect(await taken.json()).toMatchObject({ code: 'existing_user_login' });
  });
});

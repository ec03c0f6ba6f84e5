// The provider adapters against the libraries' own JavaScript, with their native modules faked.
jest.mock('../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin', () => ({
  NativeModule: {
    configure: jest.fn(async () => undefined),
    signIn: jest.fn(),
    getTokens: jest.fn(),
    signOut: jest.fn(async () => null),
    // The library's JavaScript reads its status codes from these constants, and the adapter's
    // results depend on them. Each code equals its own name here, so the tests can raise errors by
    // that text.
    getConstants: () => ({
      SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
      IN_PROGRESS: 'IN_PROGRESS',
      PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
      SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
      SCOPES_ALREADY_GRANTED: 'SCOPES_ALREADY_GRANTED',
    }),
  },
}));
// The require sits inside the factory because Jest hoists jest.mock above the rest of the file,
// where outer variables are not yet set.
jest.mock('react-native-fbsdk-next', () => require('react-native-fbsdk-next/jest/mocks').default);
// The numbers matter below: the scope and credential state tests use them directly instead of the
// names.
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  AppleAuthenticationCredentialState: { REVOKED: 0, AUTHORIZED: 1, NOT_FOUND: 2, TRANSFERRED: 3 },
  signInAsync: jest.fn(),
  getCredentialStateAsync: jest.fn(),
}));

/**
 * Builds a real Error carrying the extra code property by which native failures are told apart;
 * the message plays no part.
 */
function codeError(code: string | number) {
  return Object.assign(new Error('native failure'), { code });
}

describe('Google', () => {
  // Reaches the faked native module by the same path as the mock above, so the library's own
  // JavaScript still runs between it and the adapter. Modules are not reset in this file, so each
  // call returns the same object.
  const native = () =>
    require('../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin').NativeModule as Record<
      string,
      jest.Mock
    >;
  const adapter = () => require('@/platform/googleSignIn').googleSignIn as typeof import('@/platform/googleSignIn').googleSignIn;

  test('a completed sign-in gives its tokens; a cancelled one says so', async () => {
    // The Once answers are used up by the next call, so each must be queued just before the
    // adapter call it serves.
    native().signIn.mockResolvedValueOnce({ user: { id: 'g1' }, idToken: 'id-1', scopes: [], serverAuthCode: null });
    native().getTokens.mockResolvedValueOnce({ accessToken: 'ga-1', idToken: 'id-1' });
    await expect(adapter().signIn()).resolves.toBe('success');
    await expect(adapter().getTokens()).resolves.toEqual({ accessToken: 'ga-1', idToken: 'id-1' });

    // The native call rejects, but the adapter resolves with 'cancelled': callers handle a
    // cancelled sign-in as a result, not as an error.
    native().signIn.mockRejectedValueOnce(codeError('SIGN_IN_CANCELLED'));
    await expect(adapter().signIn()).resolves.toBe('cancelled');
  });

  // The code 12500 must be recognised both as text and as a number. A sign-in already running has
  // a known code but still falls into 'other', together with errors that have no code at all.
  test.each([
    ['Play services missing', codeError('PLAY_SERVICES_NOT_AVAILABLE'), 'playServicesNotAvailable'],
    ['the Android failure 12500 as text', codeError('12500'), 'signInFailed12500'],
    ['the Android failure 12500 as a number', codeError(12500), 'signInFailed12500'],
    ['a sign-in already running', codeError('IN_PROGRESS'), 'other'],
    ['an error without a code', new Error('boom'), 'other'],
  ])('%s is told apart', (_, error, failure) => {
    expect(adapter().failureOf(error)).toBe(failure);
  });

  test('configure hands the client ids on, and a missing web client id does not throw', () => {
    adapter().configure({ webClientId: 'web-1', offlineAccess: true, iosClientId: 'ios-1' });
    expect(native().configure).toHaveBeenCalledWith({ webClientId: 'web-1', offlineAccess: true, iosClientId: 'ios-1' });

    // The spy goes in before configure, so the warning can be asserted and stays out of the test
    // output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => adapter().configure({ webClientId: '', offlineAccess: true, iosClientId: '' })).not.toThrow();
    expect(warn).toHaveBeenCalled();
  });
});

describe('Facebook', () => {
  const sdk = () => require('react-native-fbsdk-next') as { LoginManager: Record<string, jest.Mock>; AccessToken: Record<string, jest.Mock> };
  const adapter = () => require('@/platform/facebookLogin').facebookLogin as typeof import('@/platform/facebookLogin').facebookLogin;

  // The cancelled row's SDK result has no permission lists, yet empty arrays are expected, so
  // callers can read both lists without checking for a cancel first. In the partial grant 'email'
  // and 'public_profile' stay in separate lists.
  test.each([
    ['a cancelled dialog', { isCancelled: true }, { isCancelled: true, grantedPermissions: [], declinedPermissions: [] }],
    [
      'a partial grant',
      { isCancelled: false, grantedPermissions: ['email'], declinedPermissions: ['public_profile'] },
      { isCancelled: false, grantedPermissions: ['email'], declinedPermissions: ['public_profile'] },
    ],
  ])('%s keeps both permission lists', async (_, result, expected) => {
    sdk().LoginManager.logInWithPermissions.mockResolvedValueOnce(result);
    await expect(adapter().logInWithPermissions(['email', 'public_profile'])).resolves.toEqual(expected);
    expect(sdk().LoginManager.logInWithPermissions).toHaveBeenCalledWith(['email', 'public_profile']);
  });

  // The adapter unwraps the SDK's token object to its text, { accessToken: 'fb-1' } to 'fb-1', and
  // passes on null when there is no current token.
  test.each([
    [{ accessToken: 'fb-1' }, 'fb-1'],
    [null, null],
  ])('the current token %j gives %j', async (token, expected) => {
    sdk().AccessToken.getCurrentAccessToken.mockResolvedValueOnce(token);
    await expect(adapter().getCurrentAccessToken()).resolves.toBe(expected);
  });
});

describe('Apple', () => {
  const library = () => require('expo-apple-authentication') as Record<string, jest.Mock>;
  const adapter = () => require('@/platform/appleSignIn').appleSignIn as typeof import('@/platform/appleSignIn').appleSignIn;

  test('asks for the e-mail address and full name and keeps the names', async () => {
    library().signInAsync.mockResolvedValueOnce({
      user: 'apple-user-1',
      identityToken: 'apple-id-1',
      fullName: { givenName: 'Ada', familyName: null },
    });
    // The nested fullName is flattened into two fields, and a missing part stays null: 'Ada' with
    // no family name gives givenName 'Ada' and familyName null.
    await expect(adapter().signIn()).resolves.toEqual({
      user: 'apple-user-1',
      identityToken: 'apple-id-1',
      givenName: 'Ada',
      familyName: null,
    });
    // By the mock's numbers this is EMAIL (1) and then FULL_NAME (0). The comparison is ordered,
    // so swapping the scopes in the adapter would fail here.
    expect(library().signInAsync).toHaveBeenCalledWith({ requestedScopes: [1, 0] });
  });

  // Only AUTHORIZED (1) counts; REVOKED (0) and NOT_FOUND (2) give false. The adapter compares
  // with that one value, so TRANSFERRED (3) would give false as well.
  test.each([
    [1, true],
    [0, false],
    [2, false],
  ])('the credential state %i counts as authorized: %s', async (state, expected) => {
    library().getCredentialStateAsync.mockResolvedValueOnce(state);
    await expect(adapter().isAuthorized('apple-user-1')).resolves.toBe(expected);
    expect(library().getCredentialStateAsync).toHaveBeenCalledWith('apple-user-1');
  });
});

/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ReactTestInstance } from 'react-test-renderer';

import { alert } from '@/platform/alert';
import { openURL } from '@/platform/linkOpener';
import { analytics } from '@/services/analytics';
import { authentication } from '@/services/authentication';
import { COMMUNITY_GUIDELINES_URL, PRIVACY_POLICY_URL, TERMS_OF_SERVICE_URL } from '@/shared/constants';
import { organization } from '@/shared/settings';
import { CREDENTIALS_KEY } from '@/testing/credentials';
import { withLocalServer } from '@/testing/localServer';
import { renderScreen } from '@/testing/renderScreen';

// The alert is a bare mock, so no dialog appears and the tests can check its text and the number
// of its arguments.
jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
jest.mock('@/platform/linkOpener', () => ({ openURL: jest.fn(async () => undefined) }));

/**
 * The tests of this file read requests and stored members through this one handle. Several compare
 * the whole request list, so they depend on nothing having been logged before the form is sent.
 */
const server = withLocalServer();

/** Account creation reached from sign-in, as a member reaches it. */
async function showRegister() {
  // Going through Login leaves that screen below Register, which the tests about going back need.
  // The result of renderScreen is returned so that they can use currentRoute and navigation.
  const shown = await renderScreen('Login');
  fireEvent.press(screen.getByRole('button', { name: 'No Account? Register Now' }));
  await screen.findByLabelText('FIRST NAME', {}, { timeout: 20_000 });
  return shown;
}

/**
 * The constant assertion keeps the literal strings, so the Label type follows from this list. A
 * new field has to be added here to be filled in and to have its message read.
 */
const LABELS = ['FIRST NAME', 'LAST NAME', 'EMAIL', 'CONFIRM EMAIL', 'PASSWORD', 'CONFIRM PASSWORD'] as const;
type Label = (typeof LABELS)[number];
/**
 * A label left out means that the field is not touched, while an empty string is really typed into
 * it.
 */
type Form = Partial<Record<Label, string>>;

/**
 * This form passes every check. The table rows spread it and override only the fields they are
 * about, so a message can be traced to that one change.
 */
const NEWCOMER: Form = {
  'FIRST NAME': 'Ana',
  'LAST NAME': 'Ruiz',
  EMAIL: 'ana@example.com',
  'CONFIRM EMAIL': 'ana@example.com',
  PASSWORD: 'Secret123',
  'CONFIRM PASSWORD': 'Secret123',
};

function fill(form: Form) {
  for (const label of LABELS) {
    // The test is against undefined and not for a truthy value, so that an empty string in a row
    // is still entered.
    if (form[label] !== undefined) fireEvent.changeText(screen.getByLabelText(label), form[label]);
  }
}

/**
 * It returns right after the press. Messages from the form's own checks can be read at once, but
 * anything that comes from the server has to be waited for.
 */
function createAccount(form: Form) {
  fill(form);
  fireEvent.press(screen.getByText('CREATE ACCOUNT'));
}

/**
 * Only host elements have the plain string 'Text' as their type, so the components wrapped around
 * them are not counted twice. Each one gives its direct string children, and nested texts are
 * listed on their own.
 */
function textsOf(node: ReactTestInstance): string[] {
  return node
    .findAll((n) => (n.type as unknown) === 'Text')
    .map((n) => (n.children as unknown[]).filter((child) => typeof child === 'string').join(''));
}

/** The message shown under each field (fields without one are left out). */
function messages(): Partial<Record<Label, string>> {
  const shown: Partial<Record<Label, string>> = {};
  for (const label of LABELS) {
    let field: ReactTestInstance | null = screen.getByLabelText(label);
    // From the input the search climbs to the nearest host View, which is taken as the box around
    // one field. If a field were wrapped in a further View, its message could fall outside this
    // box and go unnoticed.
    while (field && (field.type as unknown) !== 'View') field = field.parent;
    // Whatever text in the box is neither the label nor empty is the message. With the texts
    // 'EMAIL' and 'THIS FIELD IS REQUIRED', the second one is returned.
    const message = textsOf(field!).find((text) => text !== label && text !== '');
    if (message) shown[label] = message;
  }
  return shown;
}

const REQUIRED = 'THIS FIELD IS REQUIRED';

/** The id the server gives the next account. */
const nextMemberId = () => Math.max(199, ...server.store.data.members.map((member: { record: { id: number } }) => member.record.id)) + 1;
/**
 * Without a matching account the result is undefined, which tests use to show that nothing was
 * created. The address is compared exactly, including its case.
 */
const recordOf = (email: string) =>
  server.store.data.members.find((member: { record: { email: string } }) => member.record.email === email)?.record;

/**
 * Both grants go to the same path, so they are told apart by the grant_type in their body. Other
 * requests become method and path, and the list keeps the order in which they were sent.
 */
const kinds = () =>
  server.sent.map((request) =>
    request.path === '/?oauth=token'
      ? `grant ${new URLSearchParams(request.body ?? '').get('grant_type')}`
      : `${request.method} ${request.path}`,
  );

let consoleCalls: jest.SpyInstance[];

beforeEach(() => {
  jest.spyOn(analytics, 'logCreateAccount');
  // The console is silenced during the test, and the spies are kept because the check after each
  // test reads their calls.
  consoleCalls = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});

afterEach(() => {
  const written = consoleCalls.flatMap((spy) => spy.mock.calls.flat().map((value) => String(value)));
  // Tokens exist only after a sign-in that went through, so null values are filtered out before
  // the search.
  const tokens = [authentication.accessToken, authentication.refreshToken].filter((token): token is string => !!token);
  for (const secret of ['Secret123', ...tokens]) {
    expect(written.filter((text) => text.includes(secret))).toEqual([]);
  }
  // Restoring has to follow the search, which still needs the calls recorded by the spies.
  jest.restoreAllMocks();
});

describe('the checks of the form', () => {
  // The domain comes from the settings, so the rows stay right when the organization's domain is
  // changed.
  const domain = organization.emailDomain;

  // The last column is the complete set of messages, so an extra one fails the row too. A
  // confirmation is reported as different only when the main field is filled; with both empty it
  // is REQUIRED. 'abc' typed twice matches, so only its length of 3 against 8 is reported, while
  // eight blanks are long enough but count as empty.
  test.each<[string, Form, Partial<Record<Label, string>>]>([
    ['all empty', {}, {
      'FIRST NAME': REQUIRED, 'LAST NAME': REQUIRED, EMAIL: REQUIRED,
      'CONFIRM EMAIL': REQUIRED, PASSWORD: REQUIRED, 'CONFIRM PASSWORD': REQUIRED,
    }],
    ['blank names', { ...NEWCOMER, 'FIRST NAME': '  ', 'LAST NAME': '\t' }, { 'FIRST NAME': REQUIRED, 'LAST NAME': REQUIRED }],
    ['the own domain', { ...NEWCOMER, EMAIL: `ana@${domain}`, 'CONFIRM EMAIL': `ana@${domain}` }, { EMAIL: 'PLEASE USE A NON-MAVRIN EMAIL' }],
    ['a sub-domain of it', { ...NEWCOMER, EMAIL: `ana@nyc.${domain}`, 'CONFIRM EMAIL': `ana@nyc.${domain}` }, { EMAIL: 'PLEASE USE A NON-MAVRIN EMAIL' }],
    ['the own domain in capitals', { ...NEWCOMER, EMAIL: `ana@${domain.toUpperCase()}`, 'CONFIRM EMAIL': `ana@${domain.toUpperCase()}` }, { EMAIL: 'PLEASE USE A NON-MAVRIN EMAIL' }],
    ['e-mail without its confirmation', { ...NEWCOMER, 'CONFIRM EMAIL': '' }, { 'CONFIRM EMAIL': 'EMAIL DOES NOT MATCH' }],
    ['confirmation differing in case', { ...NEWCOMER, 'CONFIRM EMAIL': 'Ana@example.com' }, { 'CONFIRM EMAIL': 'EMAIL DOES NOT MATCH' }],
    ['password without its confirmation', { ...NEWCOMER, 'CONFIRM PASSWORD': '' }, { 'CONFIRM PASSWORD': 'PASSWORD DOES NOT MATCH' }],
    ['confirmation differing', { ...NEWCOMER, 'CONFIRM PASSWORD': 'Secret124' }, { 'CONFIRM PASSWORD': 'PASSWORD DOES NOT MATCH' }],
    ['a short password in both', { ...NEWCOMER, PASSWORD: 'abc', 'CONFIRM PASSWORD': 'abc' }, { PASSWORD: 'PASSWORD MUST BE AT LEAST 8 CHARACTERS LONG' }],
    ['a password of eight blanks in both', { ...NEWCOMER, PASSWORD: '        ', 'CONFIRM PASSWORD': '        ' }, { PASSWORD: REQUIRED, 'CONFIRM PASSWORD': REQUIRED }],
  ])('%s', async (_, form, expected) => {
    await showRegister();
    createAccount(form);
    expect(messages()).toEqual(expected);
    // The request log must still be empty, so not even the client token is asked for while the
    // form has a mistake.
    expect(server.sent).toEqual([]);
  });

  test('messages of an earlier press go when the form is put right', async () => {
    const { currentRoute } = await showRegister();
    createAccount({});
    fill(NEWCOMER);
    fireEvent.press(screen.getByText('CREATE ACCOUNT'));
    // The old messages have to be gone right after the press, without waiting for the server.
    expect(messages()).toEqual({});
    await waitFor(() => expect(currentRoute().name).toBe('VerifyEmail'), { timeout: 10_000 });
  });

  // These rows mark the limits of the checks. The look-alike ends with the same letters as the own
  // domain but has no dot before them, so it is another domain. Surrounding blanks stay in the
  // request, unlike the e-mail on the sign-in form, which is trimmed.
  test.each<[string, Form]>([
    ['an address without an at sign, typed the same twice', { ...NEWCOMER, EMAIL: 'ana.example.com', 'CONFIRM EMAIL': 'ana.example.com' }],
    ['an address at a look-alike domain', { ...NEWCOMER, EMAIL: `ana@not${domain}`, 'CONFIRM EMAIL': `ana@not${domain}` }],
    ['names and address with surrounding blanks', { ...NEWCOMER, 'FIRST NAME': ' Ana ', EMAIL: ' ana@example.com', 'CONFIRM EMAIL': ' ana@example.com' }],
  ])('%s passes and is sent as typed', async (_, form) => {
    await showRegister();
    createAccount(form);
    await waitFor(() => expect(server.sent.some((request) => request.path === '/api/v1/user/')).toBe(true));
    const creation = server.sent.find((request) => request.path === '/api/v1/user/')!;
    // The expected values are taken from the row itself, so any trimming or change of case on the
    // way would fail the test.
    expect(JSON.parse(creation.body!)).toEqual({
      grant_type: 'client_credentials',
      first_name: form['FIRST NAME'],
      last_name: form['LAST NAME'],
      email: form.EMAIL,
      password: form.PASSWORD,
    });
  });
});

describe('creating the account', () => {
  test('a newcomer is created, signed in, marked as started in the app and sent to verification', async () => {
    // The id is worked out before the account exists, because afterwards the same call would give
    // the number of the next one.
    const id = nextMemberId();
    const { currentRoute } = await showRegister();
    createAccount(NEWCOMER);

    await waitFor(() => expect(currentRoute().name).toBe('VerifyEmail'), { timeout: 10_000 });
    // The update is not awaited before the screen moves on, so the test waits for it here.
    // Comparing the full list earlier could find it one request short.
    await waitFor(() => expect(kinds()).toContain(`POST /api/v1/user/${id}`));
    // The order matters: a client token is needed to create the account, the member then signs in
    // with the new password, the member's identity and record are read, and only then is the
    // record updated.
    expect(kinds()).toEqual([
      'grant client_credentials',
      'POST /api/v1/user/',
      'grant password',
      'GET /oauth/me/',
      `GET /api/v1/user/${id}`,
      `POST /api/v1/user/${id}`,
    ]);
    // The two gaps skip the GET requests, so update is the sixth entry of the list checked above.
    const [clientGrant, creation, signIn, , , update] = server.sent;
    // Three kinds of authorization are used in turn: Basic for the client grant, a bearer token
    // for the creation, and the member's own access token for the update.
    expect(clientGrant.headers.Authorization).toMatch(/^Basic /);
    expect(creation.headers).toMatchObject({ Authorization: expect.stringMatching(/^Bearer \w+/), 'Content-Type': 'application/json' });
    expect(creation.body).toBe(
      '{"grant_type":"client_credentials","first_name":"Ana","last_name":"Ruiz","email":"ana@example.com","password":"Secret123"}',
    );
    // The form body is parsed first, so the order of its parameters does not matter. The JSON
    // bodies are compared as raw text, where the order does count.
    expect(Object.fromEntries(new URLSearchParams(signIn.body ?? ''))).toEqual({
      grant_type: 'password',
      username: 'ana@example.com',
      password: 'Secret123',
    });
    expect(update.body).toBe('{"registration_started_via_app":true}');
    expect(update.headers.Authorization).toBe(`Bearer ${authentication.getAccessTokenSync()}`);
    // The request being sent does not mean that it has been applied, so the stored record is
    // waited for as well.
    await waitFor(() => expect(recordOf('ana@example.com')?.registration_started_via_app).toBe(true));
    expect(recordOf('ana@example.com')).toMatchObject({ id, first_name: 'Ana', last_name: 'Ruiz', email_verified: false });
    expect(analytics.logCreateAccount).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  test('a taken address: the message under EMAIL, the spinner gone, nothing more sent', async () => {
    await server.createMember({ email: 'ana@example.com' });
    // The count is taken after the existing member has been added, so an unchanged number at the
    // end means that the press created no second account.
    const members = server.store.data.members.length;
    const { currentRoute } = await showRegister();
    createAccount(NEWCOMER);

    expect(await screen.findByText('AN ACCOUNT WITH THIS EMAIL ALREADY EXISTS')).toBeTruthy();
    expect(messages()).toEqual({ EMAIL: 'AN ACCOUNT WITH THIS EMAIL ALREADY EXISTS' });
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    // The client grant comes before the server can refuse the address. The list ends with the
    // creation, so no sign-in is tried with the typed password.
    expect(kinds()).toEqual(['grant client_credentials', 'POST /api/v1/user/']);
    expect(server.store.data.members).toHaveLength(members);
    // The event stands for an account that was created and signed in, so a refused address must
    // not log it.
    expect(analytics.logCreateAccount).not.toHaveBeenCalled();
    expect(currentRoute().name).toBe('Register');
  });

  // The two texts differ only in their punctuation, a full stop or a comma in the middle and one
  // at the end. That small difference shows which path the failure took, so neither may be
  // adjusted to the other.
  const REFUSED = 'THERE WAS A PROBLEM WITH THE SERVER. PLEASE TRY AGAIN';
  const FAILED = 'THERE WAS A PROBLEM WITH THE SERVER, PLEASE TRY AGAIN.';
  const creationAnswers = (status: number, body: unknown) => ({ method: 'POST', path: '/api/v1/user/', status, body });

  // REFUSED is for a creation answered with an error in JSON, whatever its status. FAILED is for
  // an answer that cannot be parsed and for trouble before the creation, so the 401 for the client
  // token belongs there although its body is JSON.
  test.each<[string, Parameters<typeof server.fault>[0], string]>([
    ['the server refuses for another reason', creationAnswers(400, { code: 'invalid_email' }), REFUSED],
    ['the server fails with a JSON answer', creationAnswers(500, { code: 'internal_error' }), REFUSED],
    ['the answer is not JSON', creationAnswers(502, '<html>Bad gateway</html>'), FAILED],
    ['no client-credentials token', { method: 'POST', path: '/?oauth=token', status: 401, body: { error: 'invalid_client' } }, FAILED],
    ['no connection', { method: 'POST', path: '/?oauth=token', drop: true }, FAILED],
  ])('%s: the server message, the spinner gone, the form kept', async (_, fault, message) => {
    await server.fault(fault);
    const { currentRoute } = await showRegister();
    createAccount(NEWCOMER);

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    // The server message belongs to the form as a whole, so no field may show it as its own.
    expect(messages()).toEqual({});
    expect(screen.getByLabelText('EMAIL').props.value).toBe('ana@example.com');
    expect(recordOf('ana@example.com')).toBeUndefined();
    expect(currentRoute().name).toBe('Register');
  });

  test('created but the sign-in fails: the alert, the form kept; a second press finds the address taken', async () => {
    // The creation waits until the password grant is made to fail; the client grant came before.
    const creation = await server.fault({ method: 'POST', path: '/api/v1/user/', hold: true });
    const { currentRoute } = await showRegister();
    createAccount(NEWCOMER);
    // Once the creation is in the log, the client grant has been answered. The failure set up next
    // can therefore hit only the password grant, although both use the same path.
    await waitFor(() => expect(kinds()).toEqual(['grant client_credentials', 'POST /api/v1/user/']));
    // With times set to 1 the failure is used up by the password grant, so the client grant of the
    // second press works again and the creation can be refused for the taken address.
    await server.fault({ method: 'POST', path: '/?oauth=token', status: 500, body: {}, times: 1 });
    await creation.remove();

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        `Server error. Please try again. If the problem persists, please contact ${organization.supportEmail}`,
      ),
    );
    // One argument means a single text, with no separate title and no buttons of its own.
    expect((alert as jest.Mock).mock.calls[0]).toHaveLength(1);
    await waitFor(() => expect(screen.queryByTestId('spinner-overlay')).toBeNull());
    expect(screen.getByLabelText('PASSWORD').props.value).toBe('Secret123');
    // The account stays on the server although the member was told of an error, which is why the
    // second press finds the address taken.
    expect(recordOf('ana@example.com')).toBeDefined();
    expect(analytics.logCreateAccount).not.toHaveBeenCalled();
    expect(currentRoute().name).toBe('Register');

    fireEvent.press(screen.getByText('CREATE ACCOUNT'));
    expect(await screen.findByText('AN ACCOUNT WITH THIS EMAIL ALREADY EXISTS')).toBeTruthy();
    // Both presses sent a creation: the first made the account and the second was refused.
    expect(kinds().filter((kind) => kind === 'POST /api/v1/user/')).toHaveLength(2);
  });

  test('created, signed in, but the record cannot be read: the alert, and no tokens kept', async () => {
    // The path contains the id of an account that is not there yet, so the id is predicted before
    // the form is sent.
    await server.fault({ method: 'GET', path: `/api/v1/user/${nextMemberId()}`, status: 503, body: {} });
    const { currentRoute } = await showRegister();
    createAccount(NEWCOMER);

    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByTestId('spinner-overlay')).toBeNull());
    // The password grant had succeeded, so the tokens were there and had to be removed when the
    // record could not be read, both in memory and in the store.
    expect(authentication.getAccessTokenSync()).toBeNull();
    expect(await SecureStore.getItemAsync(CREDENTIALS_KEY)).toBeNull();
    expect(currentRoute().name).toBe('Register');
  });

  test('a refused update after sign-in changes nothing: the member still goes on', async () => {
    const id = nextMemberId();
    // Only the POST is made to fail. The GET on the same path still works, so the sign-in itself
    // is completed before the update is refused.
    await server.fault({ method: 'POST', path: `/api/v1/user/${id}`, status: 500, body: {} });
    const { currentRoute } = await showRegister();
    createAccount(NEWCOMER);
    await waitFor(() => expect(currentRoute().name).toBe('VerifyEmail'), { timeout: 10_000 });
    await waitFor(() => expect(kinds()).toContain(`POST /api/v1/user/${id}`));
    // The screen goes on meanwhile, inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(alert).not.toHaveBeenCalled();
    // The value is false and not undefined, because the server gives a new account this flag from
    // the start and the refused update left it alone.
    expect(recordOf('ana@example.com')?.registration_started_via_app).toBe(false);
  });
});

describe('the rest of the screen', () => {
  test('the header reads "Signup" and "STEP 1 OF 6" and offers no way back', async () => {
    await showRegister();
    expect(screen.getByText('Signup')).toBeTruthy();
    expect(screen.getByText('STEP 1 OF 6')).toBeTruthy();
    // The pattern ignores case, so a back button would be found under any label that contains the
    // word.
    expect(screen.queryByLabelText(/back/i)).toBeNull();
  });

  test('the note names the organization\'s own domain', async () => {
    await showRegister();
    expect(
      screen.getByText(
        `Please use a civilian or non-governmental email address. (Note: Torvik Leaders, please do not use your @${organization.emailDomain} email address)`,
      ),
    ).toBeTruthy();
  });

  // The addresses come from the shared constants, so these rows check which link leads to which
  // page and not the addresses themselves.
  test.each([
    ['Privacy Policy', PRIVACY_POLICY_URL],
    ['Terms of Service', TERMS_OF_SERVICE_URL],
    ['Community Guidelines', COMMUNITY_GUIDELINES_URL],
  ])('the link "%s" opens its page', async (name, url) => {
    await showRegister();
    fireEvent.press(screen.getByRole('link', { name }));
    expect(openURL).toHaveBeenCalledWith(url);
  });

  test('"Have an account? Login here" goes back to sign-in', async () => {
    const { currentRoute } = await showRegister();
    fireEvent.press(screen.getByRole('button', { name: 'Have an account? Login here' }));
    // Waiting for the screen's test id gives the change of screen time to finish before the route
    // name is read.
    expect(await screen.findByTestId('screen-Login')).toBeTruthy();
    expect(currentRoute().name).toBe('Login');
  });
});

describe('while the account is being made', () => {
  // The trailing slash sets a creation apart from the later update, whose path ends with the
  // member's id, so the update is not counted here.
  const creations = () => server.sent.filter((request) => request.method === 'POST' && request.path === '/api/v1/user/');
  // A filter is used where recordOf uses find, because a second account with the same address must
  // be noticed.
  const accountsOf = (email: string) => server.store.data.members.filter((member: { record: { email: string } }) => member.record.email === email);

  test('CREATE ACCOUNT pressed again: one account, and the member goes on to verification', async () => {
    const held = await server.fault({ method: 'POST', path: '/api/v1/user/', hold: true });
    const { currentRoute } = await showRegister();
    createAccount(NEWCOMER);
    // The first creation has to be under way before the second press, since the test is about a
    // press during an open request.
    await waitFor(() => expect(creations()).toHaveLength(1));
    fireEvent.press(screen.getByText('CREATE ACCOUNT'));
    await held.remove();

    await waitFor(() => expect(currentRoute().name).toBe('VerifyEmail'), { timeout: 10_000 });
    // The count is repeated after the member has moved on, so a creation that was put off until
    // the first answer would show up as well.
    expect(creations()).toHaveLength(1);
    expect(accountsOf('ana@example.com')).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
    expect(analytics.logCreateAccount).toHaveBeenCalledTimes(1);
  });

  test('back (the Android key, the browser) is held until the answer: then the member is signed in, marked and sent on', async () => {
    const held = await server.fault({ method: 'POST', path: '/api/v1/user/', hold: true });
    const { currentRoute, navigation } = await showRegister();
    createAccount(NEWCOMER);
    await waitFor(() => expect(creations()).toHaveLength(1));
    navigation.goBack();
    // The route is read right after goBack, while the creation is still held, so the screen must
    // already have refused to leave at this point.
    expect(currentRoute().name).toBe('Register');
    await held.remove();

    await waitFor(() => expect(currentRoute().name).toBe('VerifyEmail'), { timeout: 10_000 });
    expect(authentication.getAccessTokenSync()).not.toBeNull();
    // The flag on the server shows that the steps after the creation ran to the end, although the
    // member had tried to leave.
    await waitFor(() => expect(recordOf('ana@example.com')?.registration_started_via_app).toBe(true));
  });

  // Going back is blocked only while the request is running. Once the message shows, the attempt
  // is over and the same call must lead to Login, or the member would be stuck here.
  test('once the server has refused, back leaves again', async () => {
    const { currentRoute, navigation } = await showRegister();
    await server.fault({ method: 'POST', path: '/api/v1/user/', status: 500, body: {} });
    createAccount(NEWCOMER);
    expect(await screen.findByText('THERE WAS A PROBLEM WITH THE SERVER. PLEASE TRY AGAIN')).toBeTruthy();
    navigation.goBack();
    await waitFor(() => expect(currentRoute().name).toBe('Login'));
  });
});

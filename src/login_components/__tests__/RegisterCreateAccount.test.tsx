import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ReactTestInstance } from 'react-test-renderer';

import { alert } from '@/platform/alert';
import { openURL } from '@/platform/linkOpener';
import { analytics } from '@/services/analytics';
import { authentication } from '@/services/authentication';
import { rootNavigation } from '@/services/rootNavigation';
import { COMMUNITY_GUIDELINES_URL, PRIVACY_POLICY_URL, TERMS_OF_SERVICE_URL } from '@/shared/constants';
import { organization } from '@/shared/settings';
import { mockFetch } from '@/testing/fetchMock';
import type { MockAnswer, SentRequest } from '@/testing/fetchMock';
import RegisterCreateAccount from '@/src/login_components/RegisterCreateAccount';
import { CREDENTIALS_KEY } from '@/testing/credentials';

jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
jest.mock('@/platform/linkOpener', () => ({ openURL: jest.fn(async () => undefined) }));
jest.mock('@/services/rootNavigation', () => ({ rootNavigation: { navigate: jest.fn() } }));

const Stack = createStackNavigator();

function LoginStandIn({ navigation }: { navigation: { navigate(name: string): void } }) {
  const { Pressable, Text } = require('react-native');
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Register')}>
      <Text>Login stand-in</Text>
    </Pressable>
  );
}

/** Account creation reached from sign-in, as a member reaches it. */
async function showRegister() {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Login" component={LoginStandIn} options={{ headerShown: false }} />
        <Stack.Screen name="Register" component={RegisterCreateAccount} options={{ headerTitleAlign: 'center' }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByText('Login stand-in'));
  await screen.findByLabelText('FIRST NAME');
}

const LABELS = ['FIRST NAME', 'LAST NAME', 'EMAIL', 'CONFIRM EMAIL', 'PASSWORD', 'CONFIRM PASSWORD'] as const;
type Label = (typeof LABELS)[number];
type Form = Partial<Record<Label, string>>;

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
    if (form[label] !== undefined) fireEvent.changeText(screen.getByLabelText(label), form[label]);
  }
}

function createAccount(form: Form) {
  fill(form);
  fireEvent.press(screen.getByText('CREATE ACCOUNT'));
}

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
    while (field && (field.type as unknown) !== 'View') field = field.parent;
    const message = textsOf(field!).find((text) => text !== label && text !== '');
    if (message) shown[label] = message;
  }
  return shown;
}

const REQUIRED = 'THIS FIELD IS REQUIRED';
const tokens = { access_token: 'member-access', refresh_token: 'member-refresh', expires_in: 3600 };
const CLIENT_TOKEN = 'client-access';

interface ServerSetup {
  created?: MockAnswer | (() => MockAnswer);
  clientGrant?: MockAnswer;
  passwordGrant?: MockAnswer;
}

/** The member server: both grants, account creation, the current member and its record. */
function server({ created = { status: 201, body: { id: 204 } }, clientGrant, passwordGrant }: ServerSetup = {}) {
  return mockFetch((request: SentRequest): MockAnswer => {
    if (request.path === '/?oauth=token') {
      const kind = new URLSearchParams(request.body ?? '').get('grant_type');
      if (kind === 'client_credentials') return clientGrant ?? { body: { access_token: CLIENT_TOKEN, expires_in: 3600 } };
      return passwordGrant ?? { body: tokens };
    }
    if (request.path === '/api/v1/user/' && request.method === 'POST') return typeof created === 'function' ? created() : created;
    if (request.path === '/oauth/me/') return { body: { ID: 204 } };
    if (request.path === '/api/v1/user/204') return { body: { id: 204, email: 'ana@example.com', email_verified: false } };
    return { status: 404, body: {} };
  });
}

const kinds = (sent: SentRequest[]) =>
  sent.map((request) =>
    request.path === '/?oauth=token'
      ? `grant ${new URLSearchParams(request.body ?? '').get('grant_type')}`
      : `${request.method} ${request.path}`,
  );

let consoleCalls: jest.SpyInstance[];

beforeEach(async () => {
  await authentication.deleteAuthentication();
  jest.spyOn(analytics, 'logCreateAccount');
  consoleCalls = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});

afterEach(() => {
  const written = consoleCalls.flatMap((spy) => spy.mock.calls.flat().map((value) => String(value)));
  for (const secret of ['Secret123', tokens.access_token, tokens.refresh_token, CLIENT_TOKEN]) {
    expect(written.filter((text) => text.includes(secret))).toEqual([]);
  }
  jest.restoreAllMocks();
});

describe('the checks of the form', () => {
  const domain = organization.emailDomain;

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
    const { sent } = server();
    await showRegister();
    createAccount(form);
    expect(messages()).toEqual(expected);
    expect(sent).toEqual([]);
  });

  test('messages of an earlier press go when the form is put right', async () => {
    server();
    await showRegister();
    createAccount({});
    fill(NEWCOMER);
    fireEvent.press(screen.getByText('CREATE ACCOUNT'));
    expect(messages()).toEqual({});
    await waitFor(() => expect(rootNavigation.navigate).toHaveBeenCalledWith('VerifyEmail'));
  });

  test.each<[string, Form]>([
    ['an address without an at sign, typed the same twice', { ...NEWCOMER, EMAIL: 'ana.example.com', 'CONFIRM EMAIL': 'ana.example.com' }],
    ['an address at a look-alike domain', { ...NEWCOMER, EMAIL: `ana@not${domain}`, 'CONFIRM EMAIL': `ana@not${domain}` }],
    ['names and address with surrounding blanks', { ...NEWCOMER, 'FIRST NAME': ' Ana ', EMAIL: ' ana@example.com', 'CONFIRM EMAIL': ' ana@example.com' }],
  ])('%s passes and is sent as typed', async (_, form) => {
    const { sent } = server();
    await showRegister();
    createAccount(form);
    await waitFor(() => expect(sent.some((request) => request.path === '/api/v1/user/')).toBe(true));
    const creation = sent.find((request) => request.path === '/api/v1/user/')!;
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
    const { sent } = server();
    await showRegister();
    createAccount(NEWCOMER);

    await waitFor(() => expect(rootNavigation.navigate).toHaveBeenCalledWith('VerifyEmail'));
    await waitFor(() => expect(kinds(sent)).toContain('POST /api/v1/user/204'));
    expect(kinds(sent)).toEqual([
      'grant client_credentials',
      'POST /api/v1/user/',
      'grant password',
      'GET /oauth/me/',
      'GET /api/v1/user/204',
      'POST /api/v1/user/204',
    ]);
    const [, creation, signIn, , , update] = sent;
    expect(creation.headers).toMatchObject({ Authorization: `Bearer ${CLIENT_TOKEN}`, 'Content-Type': 'application/json' });
    expect(creation.body).toBe(
      '{"grant_type":"client_credentials","first_name":"Ana","last_name":"Ruiz","email":"ana@example.com","password":"Secret123"}',
    );
    expect(Object.fromEntries(new URLSearchParams(signIn.body ?? ''))).toEqual({
      grant_type: 'password',
      username: 'ana@example.com',
      password: 'Secret123',
    });
    expect(update.body).toBe('{"registration_started_via_app":true}');
    expect(update.headers.Authorization).toBe(`Bearer ${tokens.access_token}`);
    expect(analytics.logCreateAccount).toHaveBeenCalledTimes(1);
    expect(rootNavigation.navigate).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  test('a taken address: the message under EMAIL, the spinner gone, nothing more sent', async () => {
    const { sent } = server({ created: { status: 400, body: { code: 'existing_user_login', message: 'taken' } } });
    await showRegister();
    createAccount(NEWCOMER);

    expect(await screen.findByText('AN ACCOUNT WITH THIS EMAIL ALREADY EXISTS')).toBeTruthy();
    expect(messages()).toEqual({ EMAIL: 'AN ACCOUNT WITH THIS EMAIL ALREADY EXISTS' });
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    expect(kinds(sent)).toEqual(['grant client_credentials', 'POST /api/v1/user/']);
    expect(analytics.logCreateAccount).not.toHaveBeenCalled();
    expect(rootNavigation.navigate).not.toHaveBeenCalled();
  });

  const REFUSED = 'THERE WAS A PROBLEM WITH THE SERVER. PLEASE TRY AGAIN';
  const FAILED = 'THERE WAS A PROBLEM WITH THE SERVER, PLEASE TRY AGAIN.';

  test.each<[string, ServerSetup, string]>([
    ['the server refuses for another reason', { created: { status: 400, body: { code: 'invalid_email' } } }, REFUSED],
    ['the server fails with a JSON answer', { created: { status: 500, body: { code: 'internal_error' } } }, REFUSED],
    ['the answer is not JSON', { created: { status: 502, body: '<html>Bad gateway</html>' } }, FAILED],
    ['no client-credentials token', { clientGrant: { status: 401, body: { error: 'invalid_client' } } }, FAILED],
  ])('%s: the server message, the spinner gone, the form kept', async (_, setup, message) => {
    server(setup);
    await showRegister();
    createAccount(NEWCOMER);

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    expect(messages()).toEqual({});
    expect(screen.getByLabelText('EMAIL').props.value).toBe('ana@example.com');
    expect(rootNavigation.navigate).not.toHaveBeenCalled();
  });

  test('no connection: the failure message', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    await showRegister();
    createAccount(NEWCOMER);
    expect(await screen.findByText(FAILED)).toBeTruthy();
  });

  test('created but the sign-in fails: the alert, the form kept; a second press finds the address taken', async () => {
    let accounts = 0;
    const { sent } = server({
      passwordGrant: { status: 500, body: {} },
      created: () =>
        accounts++ === 0 ? { status: 201, body: { id: 204 } } : { status: 400, body: { code: 'existing_user_login' } },
    });
    await showRegister();
    createAccount(NEWCOMER);

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        `Server error. Please try again. If the problem persists, please contact ${organization.supportEmail}`,
      ),
    );
    expect((alert as jest.Mock).mock.calls[0]).toHaveLength(1);
    await waitFor(() => expect(screen.queryByTestId('spinner-overlay')).toBeNull());
    expect(screen.getByLabelText('PASSWORD').props.value).toBe('Secret123');
    expect(analytics.logCreateAccount).not.toHaveBeenCalled();
    expect(rootNavigation.navigate).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('CREATE ACCOUNT'));
    expect(await screen.findByText('AN ACCOUNT WITH THIS EMAIL ALREADY EXISTS')).toBeTruthy();
    expect(kinds(sent).filter((kind) => kind === 'POST /api/v1/user/')).toHaveLength(2);
  });

  test('created, signed in, but the record cannot be read: the alert, and no tokens kept', async () => {
    mockFetch((request) => {
      if (request.path === '/?oauth=token') return { body: { ...tokens, access_token: request.body?.includes('client') ? CLIENT_TOKEN : tokens.access_token } };
      if (request.path === '/api/v1/user/') return { status: 201, body: { id: 204 } };
      return { status: 503, body: {} };
    });
    await showRegister();
    createAccount(NEWCOMER);

    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByTestId('spinner-overlay')).toBeNull());
    expect(authentication.getAccessTokenSync()).toBeNull();
    expect(await SecureStore.getItemAsync(CREDENTIALS_KEY)).toBeNull();
    expect(rootNavigation.navigate).not.toHaveBeenCalled();
  });

  test('a refused update after sign-in changes nothing: the member still goes on', async () => {
    mockFetch((request) => {
      if (request.path === '/?oauth=token') return { body: { ...tokens, access_token: request.body?.includes('client') ? CLIENT_TOKEN : tokens.access_token } };
      if (request.path === '/api/v1/user/') return { status: 201, body: { id: 204 } };
      if (request.path === '/oauth/me/') return { body: { ID: 204 } };
      if (request.method === 'GET') return { body: { id: 204, email_verified: false } };
      return { status: 500, body: {} };
    });
    await showRegister();
    createAccount(NEWCOMER);
    await waitFor(() => expect(rootNavigation.navigate).toHaveBeenCalledWith('VerifyEmail'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});

describe('the rest of the screen', () => {
  test('the header reads "Signup" and "STEP 1 OF 6" and offers no way back', async () => {
    await showRegister();
    expect(screen.getByText('Signup')).toBeTruthy();
    expect(screen.getByText('STEP 1 OF 6')).toBeTruthy();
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
    await showRegister();
    fireEvent.press(screen.getByRole('button', { name: 'Have an account? Login here' }));
    expect(await screen.findByText('Login stand-in')).toBeTruthy();
  });
});

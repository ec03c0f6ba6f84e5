import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { alert } from '@/platform/alert';
import { analyticsService } from '@/platform/analytics';
import { incomingLinks } from '@/platform/incomingLinks';
import { openURL } from '@/platform/linkOpener';
import { authentication } from '@/services/authentication';
import { rootNavigation } from '@/services/rootNavigation';
import { userProfile } from '@/services/userProfile';
import { DOMAIN, MAVRIN } from '@/shared/constants';
import { sites } from '@/shared/settings';
import { mockFetch } from '@/testing/fetchMock';
import type { MockAnswer, SentRequest } from '@/testing/fetchMock';
import VerifyEmailScreen from '@/src/login_components/VerifyEmailScreen';
import { CREDENTIALS_KEY } from '@/testing/credentials';

jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
jest.mock('@/platform/linkOpener', () => ({ openURL: jest.fn(async () => undefined) }));
jest.mock('@/platform/incomingLinks', () => ({
  incomingLinks: { subscribe: jest.fn(), getInitialLink: jest.fn() },
}));
jest.mock('@/services/rootNavigation', () => ({ rootNavigation: { navigate: jest.fn() } }));

const MEMBER_ID = 102;
const ACCESS_TOKEN = 'member-access-token';
const NOT_VERIFIED =
  "Please check your email inbox for a link from Mavrin. If you're still having trouble, contact support.";
const links = jest.mocked(incomingLinks);

let linkListener: ((url: string) => void) | undefined;
let unsubscribe: jest.Mock;

/** The member server: the verification link answers `verifyAnswer`, the record `member`. */
function memberServer({
  verifyAnswer = { status: 302 } as MockAnswer,
  member = { id: MEMBER_ID, email_verified: true, profile_completed: false } as Record<string, unknown>,
  userStatus = 200,
} = {}) {
  return mockFetch((request: SentRequest) => {
    if (request.path.startsWith('/api/v1/user/')) return { status: userStatus, body: member };
    if (request.url.includes('verify?')) return verifyAnswer;
    return { status: 404 };
  });
}

const Stack = createStackNavigator();

function showScreen(params?: Record<string, string>) {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="VerifyEmail" component={VerifyEmailScreen} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Lets pending answers and their effects run out. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(async () => {
  linkListener = undefined;
  unsubscribe = jest.fn();
  links.subscribe.mockImplementation((listener) => {
    linkListener = listener;
    return unsubscribe;
  });
  links.getInitialLink.mockResolvedValue(null);
  jest.spyOn(analyticsService, 'logEvent');
  userProfile.setUserId(MEMBER_ID);
  await authentication.setAuthentication({ access_token: ACCESS_TOKEN, refresh_token: 'member-refresh', expires_in: 3600 });
});

afterEach(() => jest.restoreAllMocks());

describe('links that open the app', () => {
  test.each([
    ['no "verify?" in it', `${DOMAIN}about-us/?id=${MEMBER_ID}`],
    ['no member id', `${DOMAIN}verify?key=abc`],
    ['a foreign host', `https://verify.example.net/verify?id=${MEMBER_ID}&key=abc`],
    ['a foreign host behind user info', `${DOMAIN.replace(/\/$/, '')}@evil.example/verify?id=${MEMBER_ID}&key=abc`],
    ['a foreign host named like ours', `https://members.mavrin.org.evil.example/verify?id=${MEMBER_ID}&key=abc`],
    ['the development site without https', `${sites.development.replace('https://', 'http://')}/verify?id=${MEMBER_ID}&key=abc`],
    ['the member site of production, in a development build', `${sites.member}/verify?id=${MEMBER_ID}&key=abc`],
    ['an id that is not digits', `${DOMAIN}verify?id=102%2F..%2F103&key=abc`],
    ['an id named twice', `${DOMAIN}verify?id=${MEMBER_ID}&id=103&key=abc`],
    ['another member\'s id', `${DOMAIN}verify?id=103&key=abc`],
    ['an app link to another path', `mavrin://events/verify?id=${MEMBER_ID}&key=abc`],
  ])('a link with %s changes nothing', async (_, url) => {
    const { sent } = memberServer();
    links.getInitialLink.mockResolvedValue(url);
    showScreen();
    await settle();
    act(() => linkListener?.(url));
    await settle();

    expect(sent).toEqual([]);
    expect(userProfile.getUserProfile().id).toBe(MEMBER_ID);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(rootNavigation.navigate).not.toHaveBeenCalled();
  });

  test.each([
    ['the member server, answering 302', `${DOMAIN}verify?id=${MEMBER_ID}&key=abc`, 302],
    ['the member server, answering 200', `${DOMAIN}verify?id=${MEMBER_ID}&key=abc`, 200],
    ['the development site', `${sites.development}/verify?id=${MEMBER_ID}&key=abc`, 302],
  ])('the starting link of %s is requested, then the record: on to PersonalInfo', async (_, url, status) => {
    const { sent } = memberServer({ verifyAnswer: { status } });
    links.getInitialLink.mockResolvedValue(url);
    showScreen();

    await waitFor(() => expect(rootNavigation.navigate).toHaveBeenCalledWith('PersonalInfo'));
    expect(sent.map(({ method, url: address }) => [method, address])).toEqual([
      ['GET', url],
      ['GET', `${DOMAIN}api/v1/user/${MEMBER_ID}`],
    ]);
    // The link itself goes out unchanged and without the member's token.
    expect(sent[0].headers).toEqual({});
    expect(sent[1].headers.Authorization).toBe(`Bearer ${ACCESS_TOKEN}`);
    expect(analyticsService.logEvent).toHaveBeenCalledTimes(1);
    expect(analyticsService.logEvent).toHaveBeenCalledWith('verify_email', { category: 'Registration', label: 'Verify Email' });
  });

  test.each([
    ['an app link while the screen is shown', 'event', 'mavrin://verify?id=102&key=a%2Bb'],
    ['the route tree\'s params', 'params', undefined],
  ])('%s: the link is requested from the member server', async (_, source, url) => {
    const { sent } = memberServer();
    showScreen(source === 'params' ? { id: '102', key: 'a+b' } : undefined);
    await settle();
    if (url) act(() => linkListener?.(url));

    await waitFor(() => expect(rootNavigation.navigate).toHaveBeenCalledWith('PersonalInfo'));
    expect(sent[0]).toMatchObject({ method: 'GET', url: `${DOMAIN}verify?id=102&key=a%2Bb`, headers: {} });
  });

  test('a link that arrives twice at once is requested once', async () => {
    const { sent } = memberServer();
    const url = `${DOMAIN}verify?id=${MEMBER_ID}&key=abc`;
    links.getInitialLink.mockResolvedValue(url);
    showScreen({ id: String(MEMBER_ID), key: 'abc' });

    await waitFor(() => expect(rootNavigation.navigate).toHaveBeenCalledWith('PersonalInfo'));
    expect(sent.filter((request) => request.url.includes('verify?'))).toHaveLength(1);
  });

  test('without a known member id the link names the member', async () => {
    userProfile.setUserId(undefined);
    const { sent } = memberServer();
    links.getInitialLink.mockResolvedValue(`${DOMAIN}verify?id=${MEMBER_ID}&key=abc`);
    showScreen();

    await waitFor(() => expect(rootNavigation.navigate).toHaveBeenCalledWith('PersonalInfo'));
    expect(sent[1].url).toBe(`${DOMAIN}api/v1/user/${MEMBER_ID}`);
  });

  test.each([
    ['an error status', { status: 403, body: { code: 'rest_forbidden' } }],
    ['a failed request', 'network'],
  ])('a link answered with %s only takes the spinner away', async (_, answer) => {
    let respond!: () => void;
    const answered = new Promise<void>((resolve) => (respond = resolve));
    const { sent } = mockFetch(async () => {
      await answered;
      if (answer === 'network') throw new TypeError('Network request failed');
      return answer as MockAnswer;
    });
    links.getInitialLink.mockResolvedValue(`${DOMAIN}verify?id=${MEMBER_ID}&key=wrong`);
    showScreen();

    await waitFor(() => expect(screen.getByLabelText('Loading')).toBeTruthy());
    await act(async () => respond());
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(sent).toHaveLength(1);
    expect(rootNavigation.navigate).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  test('leaving the screen ends the subscription to links', async () => {
    const view = showScreen();
    await settle();
    view.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});

describe('"I\'VE VERIFIED MY EMAIL"', () => {
  test.each([
    ['verified with a completed profile', 'App', { email_verified: true, profile_completed: true }, 0],
    ['verified with the profile to complete', 'PersonalInfo', { email_verified: true, profile_completed: false }, 1],
  ])('%s goes on to %s', async (_, destination, record, events) => {
    memberServer({ member: { id: MEMBER_ID, ...record } });
    showScreen();
    fireEvent.press(screen.getByText("I'VE VERIFIED MY EMAIL"));

    await waitFor(() => expect(rootNavigation.navigate).toHaveBeenCalledWith(destination));
    expect(rootNavigation.navigate).toHaveBeenCalledTimes(1);
    expect(analyticsService.logEvent).toHaveBeenCalledTimes(events);
    // The spinner stays on the way out.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  test.each([
    ['before the link was followed', { member: { id: MEMBER_ID, email_verified: false, profile_completed: false } }, NOT_VERIFIED],
    ['when the record cannot be read', { userStatus: 500 }, 'There was an error contacting the server. Please try again.'],
  ])('%s: an alert, and the screen stays', async (_, server, message) => {
    memberServer(server);
    showScreen();
    fireEvent.press(screen.getByRole('button', { name: "I'VE VERIFIED MY EMAIL" }));

    await waitFor(() => expect(alert).toHaveBeenCalledWith('Mavrin', message));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(rootNavigation.navigate).not.toHaveBeenCalled();
    expect(analyticsService.logEvent).not.toHaveBeenCalled();
  });
});

describe('the rest of the screen', () => {
  test('"Not you? Back to login" deletes the tokens, keeps the profile and goes to sign-in', async () => {
    await userProfile.saveToUserProfile({ id: MEMBER_ID, email: 'unverified@example.com', email_verified: false });
    showScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Not you? Back to login' }));

    await waitFor(() => expect(rootNavigation.navigate).toHaveBeenCalledWith('AuthRoot'));
    expect(authentication.getAccessTokenSync()).toBeNull();
    expect(await SecureStore.getItemAsync(CREDENTIALS_KEY)).toBeNull();
    expect(userProfile.getUserProfile()).toMatchObject({ id: MEMBER_ID, email: 'unverified@example.com' });
  });

  test('a secure store that cannot be reset still ends on sign-in, and no token reaches the console', async () => {
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error(`could not delete ${ACCESS_TOKEN}`));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    showScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Not you? Back to login' }));

    await waitFor(() => expect(rootNavigation.navigate).toHaveBeenCalledWith('AuthRoot'));
    expect(authentication.getAccessTokenSync()).toBeNull();
    expect(warn).toHaveBeenCalled();
    expect(JSON.stringify(warn.mock.calls)).not.toContain(ACCESS_TOKEN);
  });

  test('"contact us" opens the contact page', () => {
    showScreen();
    expect(screen.getByText('Verify Your Email')).toBeTruthy();
    expect(screen.getByText('STEP 2 OF 6')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'contact us' }));
    expect(openURL).toHaveBeenCalledWith(MAVRIN.contact);
  });
});

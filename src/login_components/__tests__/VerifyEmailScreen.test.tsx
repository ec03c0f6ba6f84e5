/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { alert } from '@/platform/alert';
import { analyticsService } from '@/platform/analytics';
import { incomingLinks } from '@/platform/incomingLinks';
import { openURL } from '@/platform/linkOpener';
import { authentication } from '@/services/authentication';
import { userProfile } from '@/services/userProfile';
import { DOMAIN, MAVRIN } from '@/shared/constants';
import { sites } from '@/shared/settings';
import { CREDENTIALS_KEY } from '@/testing/credentials';
import { withLocalServer } from '@/testing/localServer';
import { renderScreen } from '@/testing/renderScreen';
import type { ScenarioMember } from '@/testing/scenario';

// Replaces the native alert with a mock, so a press that ends in a message can be checked by its
// title and text, and a silent failure by the absence of a call.
jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
// Answers with a resolved promise, so code that awaits or chains on the opened address goes on as
// it would after a real opening.
jest.mock('@/platform/linkOpener', () => ({ openURL: jest.fn(async () => undefined) }));
// Both functions are bare mocks here; beforeEach gives them their behaviour, and single tests
// override the starting link before they show the screen.
jest.mock('@/platform/incomingLinks', () => ({
  incomingLinks: { subscribe: jest.fn(), getInitialLink: jest.fn() },
}));

/**
 * One server object serves the whole file. Tests read the app's requests, in order, from
 * `server.sent` and the stored accounts from `server.store.data`.
 */
const server = withLocalServer();

const NOT_VERIFIED =
  "Please check your email inbox for a link from Mavrin. If you're still having trouble, contact support.";
const links = jest.mocked(incomingLinks);

/**
 * Holds the callback the screen handed to `subscribe`. Calling it plays the part of the system
 * delivering a link to a running app; until something has subscribed it is undefined and the `?.`
 * calls do nothing.
 */
let linkListener: ((url: string) => void) | undefined;
let unsubscribe: jest.Mock;
let member: ScenarioMember;

/** The screen as a new member signed in sees it, waiting for the link of the e-mail. */
function showScreen(params?: { id?: string; key?: string }, session = server.signIn(member)) {
  // The default session is worked out at each call, so a test that assigns another `member` first
  // gets that one signed in. Pass a session only when the test needs to know its token.
  return renderScreen('VerifyEmail', { params, session });
}

/**
 * Reads the server's stored record, not the app's copy, so it shows whether a link really took
 * effect. It throws if the member is not in the store.
 */
const isVerified = () => server.store.data.members.find((entry: { record: { id: number } }) => entry.record.id === member.id).record.email_verified;
/**
 * The question mark keeps record reads out of the count: `verify?id=7&key=abc` matches,
 * `api/v1/user/7` does not.
 */
const linkRequests = () => server.sent.filter((request) => request.url.includes('verify?'));

/** Lets pending answers and their effects run out. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

beforeEach(async () => {
  linkListener = undefined;
  unsubscribe = jest.fn();
  // Catches the listener for the test to call, and hands back `unsubscribe` so that the cleanup on
  // leaving the screen can be counted.
  links.subscribe.mockImplementation((listener) => {
    linkListener = listener;
    return unsubscribe;
  });
  // Null stands for an app that was not opened by a link. A test with a starting link must set it
  // before showing the screen, or the screen may already have asked.
  links.getInitialLink.mockResolvedValue(null);
  // The spy still runs the real method and only records calls. Being made anew for each test and
  // restored afterwards, it starts every test with a count of zero.
  jest.spyOn(analyticsService, 'logEvent');
  member = await server.createMember({ verified: false, completed: false });
});

afterEach(() => jest.restoreAllMocks());

describe('links that open the app', () => {
  // The table below is built while tests are being collected, before beforeEach has created a
  // member. The id and the links are therefore functions, called only once the test runs.
  const id = () => member.id;
  // Several rows defeat a plain text comparison. In the user-info row everything before the `@` is
  // user info, so the host is evil.example although the text starts with our address. In the next,
  // our host name is only the beginning of a longer one. The id `7%2F..%2F103` decodes to
  // `7/../103`, which in a request path would resolve to member 103.
  test.each<[string, () => string]>([
    ['no "verify?" in it', () => `${DOMAIN}about-us/?id=${id()}`],
    ['no member id', () => `${DOMAIN}verify?key=abc`],
    ['a foreign host', () => `https://verify.example.net/verify?id=${id()}&key=abc`],
    ['a foreign host behind user info', () => `${DOMAIN.replace(/\/$/, '')}@evil.example/verify?id=${id()}&key=abc`],
    ['a foreign host named like ours', () => `https://members.mavrin.org.evil.example/verify?id=${id()}&key=abc`],
    ['the development site without https', () => `${sites.development.replace('https://', 'http://')}/verify?id=${id()}&key=abc`],
    ['the member site of production, in a development build', () => `${sites.member}/verify?id=${id()}&key=abc`],
    ['an id that is not digits', () => `${DOMAIN}verify?id=${id()}%2F..%2F103&key=abc`],
    ['an id named twice', () => `${DOMAIN}verify?id=${id()}&id=103&key=abc`],
    ["another member's id", () => `${DOMAIN}verify?id=103&key=abc`],
    ['an app link to another path', () => `mavrin://events/verify?id=${id()}&key=abc`],
  ])('a link with %s changes nothing', async (_, link) => {
    const url = link();
    // The same link comes in by both ways, first as the starting link and then as an event, so
    // neither entrance may accept it.
    links.getInitialLink.mockResolvedValue(url);
    const { currentRoute } = await showScreen();
    // The absence of a request cannot be waited for, so the test gives the screen a fixed time
    // after each delivery. This first pause also lets the screen subscribe before the event is
    // sent.
    await settle();
    act(() => linkListener?.(url));
    await settle();

    // Not even the member's record may be read. The unchanged profile id matters most for the row
    // with another member's id.
    expect(server.sent).toEqual([]);
    expect(userProfile.getUserProfile().id).toBe(member.id);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(currentRoute().name).toBe('VerifyEmail');
    expect(isVerified()).toBe(false);
  });

  test.each([
    ['the member server, answering 302', null],
    ['the member server, answering 200', { method: 'GET', path: '/verify', status: 200, body: 'Verified' }],
  ])('the starting link of %s is requested, then the record: on to PersonalInfo', async (_, fault) => {
    if (fault) {
      // A server answering 200 for the link: the address is verified by then.
      await server.fault(fault);
      // Set by hand because the answer is a canned one, and the record read that follows must say
      // "verified" for the screen to move on.
      server.store.data.members.find((entry: { record: { id: number } }) => entry.record.id === member.id).record.email_verified = true;
    }
    const url = await server.verificationLink(member.email);
    links.getInitialLink.mockResolvedValue(url);
    const { currentRoute } = await showScreen();

    await waitFor(() => expect(currentRoute().name).toBe('PersonalInfo'), { timeout: 10_000 });
    // Compares the full list, so an extra request, a missing one or the opposite order fails: the
    // link has to be followed before the record is read.
    expect(server.sent.map(({ method, url: address }) => [method, address])).toEqual([
      ['GET', url],
      ['GET', `${DOMAIN}api/v1/user/${member.id}`],
    ]);
    // The link itself goes out unchanged and without the member's token.
    expect(server.sent[0].headers).toEqual({});
    expect(server.sent[1].headers.Authorization).toBe(`Bearer ${authentication.getAccessTokenSync()}`);
    // With the canned answer the test set this flag itself, so only the other case can show that
    // the request verified the address.
    if (!fault) expect(isVerified()).toBe(true);
    expect(analyticsService.logEvent).toHaveBeenCalledTimes(1);
    expect(analyticsService.logEvent).toHaveBeenCalledWith('verify_email', { category: 'Registration', label: 'Verify Email' });
  });

  test('a link of the development site is requested at its own address, without the token', async () => {
    // The same host is refused over plain http in the table above; with https it is followed where
    // it points and not rewritten to the member server.
    const url = `${sites.development}/verify?id=${member.id}&key=abc`;
    links.getInitialLink.mockResolvedValue(url);
    await showScreen();
    await waitFor(() => expect(linkRequests()).toHaveLength(1));
    expect(linkRequests()[0]).toMatchObject({ method: 'GET', url, headers: {} });
    // Tests have no network: the site is not reached, and the spinner goes.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  });

  test.each([
    ['an app link while the screen is shown', 'event'],
    ["the route tree's params", 'params'],
  ])('%s: the link is requested from the member server', async (_, source) => {
    // `searchParams` returns the key decoded. It goes to the route params in that form and has to
    // be encoded again wherever a link is written out.
    const key = new URL(await server.verificationLink(member.email)).searchParams.get('key')!;
    const { currentRoute } = await showScreen(source === 'params' ? { id: String(member.id), key } : undefined);
    // The event must come after the screen has subscribed, otherwise there is no listener and the
    // link is lost.
    await settle();
    if (source === 'event') act(() => linkListener?.(`mavrin://verify?id=${member.id}&key=${encodeURIComponent(key)}`));

    await waitFor(() => expect(currentRoute().name).toBe('PersonalInfo'), { timeout: 10_000 });
    // Neither source holds a web address: the app link has its own scheme and the params are bare
    // values. Both must lead to the same address under DOMAIN.
    expect(linkRequests()[0]).toMatchObject({ method: 'GET', url: `${DOMAIN}verify?id=${member.id}&key=${encodeURIComponent(key)}`, headers: {} });
    expect(isVerified()).toBe(true);
  });

  test('a link that arrives twice at once is requested once', async () => {
    const url = await server.verificationLink(member.email);
    const key = new URL(url).searchParams.get('key')!;
    // The starting link and the route params carry the same id and key, as when one opening of the
    // app reaches the screen by two ways.
    links.getInitialLink.mockResolvedValue(url);
    const { currentRoute } = await showScreen({ id: String(member.id), key });

    await waitFor(() => expect(currentRoute().name).toBe('PersonalInfo'), { timeout: 10_000 });
    expect(linkRequests()).toHaveLength(1);
  });

  test('without a known member id the link names the member', async () => {
    const url = await server.verificationLink(member.email);
    let arrive!: (link: string) => void;
    // Keeps the starting link pending until the test calls `arrive`. The promise runs its callback
    // at once, so `arrive` is assigned before the screen is shown.
    links.getInitialLink.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const { currentRoute } = await showScreen();
    // Cleared after the screen is up and before the link arrives, so the link is handled with no
    // id to compare it with.
    userProfile.setUserId(undefined);
    await act(async () => arrive(url));

    await waitFor(() => expect(currentRoute().name).toBe('PersonalInfo'), { timeout: 10_000 });
    // The first request is the link and the second the record, whose id can then only come from
    // the link.
    expect(server.sent[1].url).toBe(`${DOMAIN}api/v1/user/${member.id}`);
    // Compared as text, since an id taken from a link is text while the server's is a number.
    expect(String(userProfile.getUserProfile().id)).toBe(String(member.id));
  });

  // The delay of 300 ms keeps the request open long enough for the spinner to be seen. The first
  // row sets no status of its own; there the wrong key below brings the refusal.
  test.each([
    ['an error status', { method: 'GET', path: '/verify', delay: 300 }],
    ['a failed request', { method: 'GET', path: '/verify', delay: 300, drop: true }],
  ])('a link answered with %s only takes the spinner away', async (_, fault) => {
    await server.fault(fault);
    // Replaces the key's value only, since the pattern stops at the next `&`; the id still belongs
    // to the member, so the link is sent.
    const url = `${(await server.verificationLink(member.email)).replace(/key=[^&]*/, 'key=wrong')}`;
    links.getInitialLink.mockResolvedValue(url);
    const { currentRoute } = await showScreen();

    // The spinner must be seen first. Without this wait, the next one could pass before the
    // request had even begun.
    await waitFor(() => expect(screen.getByLabelText('Loading')).toBeTruthy());
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    // Only the link went out: after a failed link the record is not read. Nor is there an alert,
    // unlike a failed press of the button.
    expect(server.sent).toHaveLength(1);
    expect(currentRoute().name).toBe('VerifyEmail');
    expect(alert).not.toHaveBeenCalled();
    expect(isVerified()).toBe(false);
  });

  test('leaving the screen ends the subscription to links', async () => {
    const view = await showScreen();
    view.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});

describe('"I\'VE VERIFIED MY EMAIL"', () => {
  // The last column is the number of analytics events: a completed profile goes to the feed with
  // none, an unfinished one goes on with the registration and logs one.
  test.each([
    ['verified with a completed profile', 'Feed', { verified: true, completed: true }, 0],
    ['verified with the profile to complete', 'PersonalInfo', { verified: true, completed: false }, 1],
  ])('%s goes on to %s', async (_, destination, fields, events) => {
    member = await server.createMember(fields);
    const { currentRoute } = await showScreen();
    fireEvent.press(screen.getByText("I'VE VERIFIED MY EMAIL"));

    await waitFor(() => expect(currentRoute().name).toBe(destination), { timeout: 10_000 });
    expect(analyticsService.logEvent).toHaveBeenCalledTimes(events);
  });

  test('the spinner stays on the way out', async () => {
    // The way out is held: the record is read, the next screen is still loading.
    member = await server.createMember({ verified: true, completed: false });
    const held = await server.fault({ method: 'GET', path: `/api/v1/user/${member.id}`, delay: 300 });
    await showScreen();
    fireEvent.press(screen.getByText("I'VE VERIFIED MY EMAIL"));
    await waitFor(() => expect(screen.getByLabelText('Loading')).toBeTruthy());
    await held.remove();
  });

  // Null sets no fault, so the record is read and says "not verified"; 500 makes the read itself
  // fail. Each case has its own message.
  test.each([
    ['before the link was followed', null, NOT_VERIFIED],
    ['when the record cannot be read', 500, 'There was an error contacting the server. Please try again.'],
  ])('%s: an alert, and the screen stays', async (_, status, message) => {
    if (status) await server.fault({ method: 'GET', path: `/api/v1/user/${member.id}`, status, body: {} });
    const { currentRoute } = await showScreen();
    fireEvent.press(screen.getByRole('button', { name: "I'VE VERIFIED MY EMAIL" }));

    await waitFor(() => expect(alert).toHaveBeenCalledWith('Mavrin', message));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(currentRoute().name).toBe('VerifyEmail');
    expect(analyticsService.logEvent).not.toHaveBeenCalled();
  });
});

describe('the rest of the screen', () => {
  test('"Not you? Back to login" ends the session as a sign-out does and goes to sign-in', async () => {
    // Rendered directly, because the session needs a record with an e-mail address; otherwise the
    // check that the address is gone would have nothing to prove.
    const { currentRoute } = await renderScreen('VerifyEmail', {
      session: { ...server.signIn(member), record: { email: member.email, email_verified: false } },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Not you? Back to login' }));

    await waitFor(() => expect(currentRoute().name).toBe('Login'), { timeout: 10_000 });
    // The token must go from memory and from the secure store, and the profile from memory and
    // from AsyncStorage; a copy left in either store would outlast a restart.
    expect(authentication.getAccessTokenSync()).toBeNull();
    expect(await SecureStore.getItemAsync(CREDENTIALS_KEY)).toBeNull();
    // The next person on the phone inherits nothing of this member.
    expect(userProfile.memberId()).toBeUndefined();
    expect(userProfile.getUserProfile().email).toBeUndefined();
    expect(await AsyncStorage.getItem('user_profile')).toBeNull();
  });

  test('a secure store that cannot be reset still ends on sign-in, and no token reaches the console', async () => {
    const session = server.signIn(member);
    const { currentRoute } = await showScreen(undefined, session);
    // Fails one deletion only, and is set once the screen is up so that the sign-out meets it. The
    // error text contains the token, so a warning quoting that text would print it.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error(`could not delete ${session.access_token}`));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Not you? Back to login' }));

    await waitFor(() => expect(currentRoute().name).toBe('Login'), { timeout: 10_000 });
    expect(authentication.getAccessTokenSync()).toBeNull();
    expect(warn).toHaveBeenCalled();
    expect(JSON.stringify(warn.mock.calls)).not.toContain(session.access_token);
  });

  test('"contact us" opens the contact page', async () => {
    await showScreen();
    expect(screen.getByText('Verify Your Email')).toBeTruthy();
    expect(screen.getByText('STEP 2 OF 6')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'contact us' }));
    expect(openURL).toHaveBeenCalledWith(MAVRIN.contact);
  });
});

describe('one press, one check', () => {
  test('"I\'VE VERIFIED MY EMAIL" pressed again while the record is read: one read, one event, one way on', async () => {
    member = await server.createMember({ verified: true, completed: false });
    const { currentRoute } = await showScreen();
    // The read stays unanswered until `held.remove()`, which makes the second press certain to
    // fall within the first check.
    const held = await server.fault({ method: 'GET', path: `/api/v1/user/${member.id}`, hold: true });
    const reads = () => server.sent.filter((request) => request.method === 'GET' && request.path === `/api/v1/user/${member.id}`);
    fireEvent.press(screen.getByRole('button', { name: "I'VE VERIFIED MY EMAIL" }));
    // Waits until the first read is on its way, so the second press meets a check in progress.
    await waitFor(() => expect(reads()).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: "I'VE VERIFIED MY EMAIL" }));
    await held.remove();

    await waitFor(() => expect(currentRoute().name).toBe('PersonalInfo'), { timeout: 10_000 });
    // Arriving on the next screen does not rule out a late second read or event, so both get time
    // to show up before the counts.
    await settle();
    expect(reads()).toHaveLength(1);
    expect(analyticsService.logEvent).toHaveBeenCalledTimes(1);
  });
});

// Step 6 on the app's navigator: the waiver modal, the completing update and where it leads.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alert } from '@/platform/alert';
import { analytics } from '@/services/analytics';
import { rootNavigation } from '@/services/rootNavigation';
import { mockFetch } from '@/testing/fetchMock';
import type { MockAnswer, SentRequest } from '@/testing/fetchMock';
import { renderScreen } from '@/testing/renderScreen';

// Replaced so that the failure tests can read the title and text of an alert. AlertHost is given
// here too, as a component that renders nothing, because the factory's object stands for the whole
// module.
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

/**
 * The same number goes into the session and into the path the server matches. If the two differed,
 * each request would fall through to the 404 answer.
 */
const MEMBER_ID = 103;
const WAIVER_REQUIRED = 'YOU MUST ACCEPT THE WAIVER TO CONTINUE';

/**
 * What the earlier steps hand to this one as route params. Tests spread it and override single
 * fields, so a field left alone keeps its veteran value, even in the civilian's record.
 */
const veteran = {
  first_name: 'Dana',
  last_name: 'Reyes',
  registration_started_via_app: true,
  location: { address: '1600 Market St', apartment: 'Ste 200', city: 'Philadelphia', address_state: 'PA', zip: '19103', country: 'United States', address_type: 'domestic' },
  address_verified: true,
  phone: '2155550101',
  gender: 'Female',
  military_status: 'Veteran',
  military_branch: 'Army',
  military_rank: 'E-5 Sergeant',
  military_ets: '2010-03-05',
  has_disability: false,
  combat_zone: true,
  combat_deployment_operations: 'Iraq',
};

/**
 * Overrides are functions, called anew for each request. A test can therefore flip a variable
 * between two presses, or return a promise and keep a request open until it chooses to answer.
 */
type Answers = { put?: () => MockAnswer | Promise<MockAnswer>; get?: () => MockAnswer | Promise<MockAnswer> };

/** The member server: updates and reloads answer the record, unless told otherwise. */
function memberServer(answers: Answers = {}, reloaded: Record<string, unknown> = {}) {
  // The extra fields come last, so they would win over the id and email. They exist in the
  // server's answer but not in the session, which lets a test show that a decision rests on the
  // reloaded record.
  const record = { id: MEMBER_ID, email: 'dana@example.com', ...reloaded };
  return mockFetch((request: SentRequest) => {
    // The update is a POST, although its override is called put. The default record answers when
    // no override was given, and also when an override returns null or undefined.
    if (request.path === `/api/v1/user/${MEMBER_ID}` && request.method === 'POST') return answers.put?.() ?? { body: record };
    if (request.path === `/api/v1/user/${MEMBER_ID}` && request.method === 'GET') return answers.get?.() ?? { body: record };
    return { status: 404 };
  });
}

/**
 * Requests are told apart by method alone, so refused ones count as well. That is why the retry
 * tests expect two updates rather than one.
 */
const updates = (sent: SentRequest[]) => sent.filter((request) => request.method === 'POST');
const reloads = (sent: SentRequest[]) => sent.filter((request) => request.method === 'GET');

/**
 * Takes the two sources of the step's data separately: value travels in the route params, stored
 * is laid over the session's record. The incomplete key is left out of the params entirely when it
 * is false, rather than sent as false. The heading is awaited for up to ten seconds, so callers
 * can query the step at once.
 */
async function show({ value = veteran as object, stored = {} as object, through = ['RegisterRoot'], incomplete = false } = {}) {
  const view = await renderScreen('PrivacyWaiver', {
    through,
    params: { value, ...(incomplete ? { incomplete: true } : {}) },
    session: { access_token: 'access', refresh_token: 'refresh', memberId: MEMBER_ID, record: { registration_started_via_app: true, ...stored } },
  });
  await screen.findByText('STEP 6 OF 6', {}, { timeout: 10000 });
  return view;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const waiverSwitch = () => screen.getByLabelText('Yes, I accept.');
/**
 * Lets pending promise callbacks run before a test asserts that nothing was sent. Without this
 * turn of the event loop, a request about to start would be missed and the assertion would pass
 * too early.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Walks the whole consent path: the switch asks for true, the modal opens, ACCEPT answers it. It
 * returns once the step is the current route again, so the caller reads the switch after the
 * answer has come back.
 */
async function acceptWaiver(view: Awaited<ReturnType<typeof show>>) {
  fireEvent(waiverSwitch(), 'valueChange', true);
  await screen.findByText('Mavrin Legal Waiver', {}, { timeout: 10000 });
  expect(view.currentRoute().name).toBe('WaiverModal');
  // The switch, under the modal, waits for the waiver's answer.
  expect(screen.getByLabelText('Yes, I accept.', { includeHiddenElements: true }).props.value).toBe(false);
  press('ACCEPT');
  await waitFor(() => expect(view.currentRoute().name).toBe('PrivacyWaiver'));
}

// Spies on analytics must go after each test. Spying again on a method that is still spied returns
// the same spy, so its call count would run on into the next test.
afterEach(() => jest.restoreAllMocks());

describe('the waiver', () => {
  test('the switch opens the waiver; ACCEPT turns it on; one update, one reload, then the offer', async () => {
    const logged = jest.spyOn(analytics, 'logCompleteRegistration');
    const { sent, fetchMock } = memberServer();
    // Nothing about the waiver is stored here, so the switch starts off and has to be turned on
    // through the modal.
    const view = await show();
    await acceptWaiver(view);
    expect(waiverSwitch().props.value).toBe(true);

    press('COMPLETE REGISTRATION');
    await waitFor(() => expect(view.currentRoute().name).toBe('RedShirt'));
    expect(updates(sent)).toHaveLength(1);
    expect(reloads(sent)).toHaveLength(1);
    const body = JSON.parse(updates(sent)[0].body!);
    // A partial match on the body as sent. The nested apartment 'Ste 200' arrives as a top-level
    // street_2, and anonymous_profile is false although neither the params nor the stored record
    // mention it.
    expect(body).toMatchObject({
      app_created: true,
      device_os_type: 'iPhone',
      street_2: 'Ste 200',
      military_ets: '2010-03-05',
      military_branch: 'Army',
      anonymous_profile: false,
      legal_waiver_signed: true,
    });
    expect(logged).toHaveBeenCalledTimes(1);
    // Jest numbers calls with one counter shared by all mocks, so the two orders can be compared.
    // This proves that the event is logged after the first request has been made; the refused
    // update below shows that a failure logs nothing.
    expect(logged.mock.invocationCallOrder[0]).toBeGreaterThan(fetchMock.mock.invocationCallOrder[0]);
    // An exact match: the offer receives the params as they came in plus the two choices made
    // here, with location still nested. Neither the flattened body nor the server's reloaded
    // record is passed on.
    expect(view.currentRoute().params).toEqual({
      value: { ...veteran, anonymous_profile: false, legal_waiver_signed: true },
      newAccount: true,
    });
  });

  test('"Cancel" leaves the switch off, and completing is refused with nothing sent', async () => {
    const { sent } = memberServer();
    const view = await show();
    fireEvent(waiverSwitch(), 'valueChange', true);
    await screen.findByText('Mavrin Legal Waiver', {}, { timeout: 10000 });
    press('Cancel');
    await waitFor(() => expect(view.currentRoute().name).toBe('PrivacyWaiver'));
    expect(waiverSwitch().props.value).toBe(false);

    press('COMPLETE REGISTRATION');
    expect(screen.getByText(` ${WAIVER_REQUIRED}`)).toBeTruthy();
    expect(screen.getByTestId('waiver-error-bar')).toBeTruthy();
    // The refusal text appears straight after the press, but a request could still start a moment
    // later, so the count is taken after a turn of the event loop.
    await settle();
    expect(sent).toHaveLength(0);
  });

  test('a stored accepted waiver starts on; the paragraph opens the waiver too; turning it off blocks again', async () => {
    const { sent } = memberServer();
    const view = await show({ stored: { legal_waiver_signed: true } });
    expect(waiverSwitch().props.value).toBe(true);
    fireEvent.press(screen.getByRole('link', { name: 'Please read our Legal Waiver' }));
    await waitFor(() => expect(view.currentRoute().name).toBe('WaiverModal'));
    press('Cancel');
    await waitFor(() => expect(view.currentRoute().name).toBe('PrivacyWaiver'));
    // Cancel leaves the switch as it was before the modal opened. Here that is on, while in the
    // test above it was off.
    expect(waiverSwitch().props.value).toBe(true);

    // Turning the switch off needs no modal: the next press is refused at once, even though the
    // stored record still holds an accepted waiver.
    fireEvent(waiverSwitch(), 'valueChange', false);
    press('COMPLETE REGISTRATION');
    expect(screen.getByText(` ${WAIVER_REQUIRED}`)).toBeTruthy();
    expect(sent).toHaveLength(0);
  });
});

describe('failures', () => {
  test('a refused update: the alert, nothing logged, the step stays; the next press goes through', async () => {
    const logged = jest.spyOn(analytics, 'logCompleteRegistration');
    // Read when a request arrives, not when the server is set up, so clearing it later makes the
    // same server accept the second press.
    let refuse = true;
    const { sent } = memberServer({ put: () => (refuse ? { status: 500 } : { body: { id: MEMBER_ID } }) });
    const view = await show({ stored: { legal_waiver_signed: true } });
    press('COMPLETE REGISTRATION');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'There was a problem uploading your profile.'));
    expect(logged).not.toHaveBeenCalled();
    // The reload follows a good update. After a refused one the chain stops, so no GET may appear.
    expect(reloads(sent)).toHaveLength(0);
    expect(view.currentRoute().name).toBe('PrivacyWaiver');
    // The overlay has to go after a failure as well, or the member would be left waiting on a step
    // that has already given up.
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();

    refuse = false;
    press('COMPLETE REGISTRATION');
    await waitFor(() => expect(view.currentRoute().name).toBe('RedShirt'));
    // One refused and one accepted update make two, while the event is logged once, for the
    // accepted one.
    expect(updates(sent)).toHaveLength(2);
    expect(logged).toHaveBeenCalledTimes(1);
  });

  test('a refused reload after a good update: its own alert; the next press sends the update again', async () => {
    let refuse = true;
    // The update succeeds and the GET after it fails, which leaves the member saved on the server
    // but the step unfinished.
    const { sent } = memberServer({ get: () => (refuse ? { status: 503 } : { body: { id: MEMBER_ID } }) });
    const view = await show({ stored: { legal_waiver_signed: true } });
    press('COMPLETE REGISTRATION');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'There was a problem contacting the server. Please try again.'));
    expect(view.currentRoute().name).toBe('PrivacyWaiver');

    refuse = false;
    press('COMPLETE REGISTRATION');
    await waitFor(() => expect(view.currentRoute().name).toBe('RedShirt'));
    // The step does not remember that the first update went through: a retry runs the whole chain
    // again, giving two updates and two reloads.
    expect(updates(sent)).toHaveLength(2);
    expect(reloads(sent)).toHaveLength(2);
  });

  test('presses while the update runs send nothing more', async () => {
    // A placeholder until the server is asked. The real resolver is stored when the POST arrives,
    // so release must not be called before then.
    let release: (answer: MockAnswer) => void = () => undefined;
    const { sent } = memberServer({ put: () => new Promise((resolve) => (release = resolve)) });
    const view = await show({ stored: { legal_waiver_signed: true } });
    press('COMPLETE REGISTRATION');
    press('COMPLETE REGISTRATION');
    press('COMPLETE REGISTRATION');
    // By now the first POST has reached the server and is waiting, so release holds its resolver
    // and the overlay is up.
    await settle();
    expect(screen.getByTestId('spinner-overlay')).toBeTruthy();
    // Resolving inside an async act lets the reload and the navigation that follow the answer run
    // with their state updates applied.
    await act(async () => release({ body: { id: MEMBER_ID } }));
    await waitFor(() => expect(view.currentRoute().name).toBe('RedShirt'));
    expect(updates(sent)).toHaveLength(1);
  });
});

describe('privacy and where the step leads', () => {
  // A route that hosts a navigator carries that navigator's state, hence the recursion.
  type State = { routes: { name: string; state?: State }[] };
  /** Every route name held in the navigation state. */
  const heldRoutes = (view: { navigation: { getRootState(): unknown } }) => {
    const names: string[] = [];
    // Adds a route's name before going into its nested state. A route without state ends the
    // branch, as the optional chaining then skips the loop.
    const walk = (state?: State) => state?.routes.forEach((route) => (names.push(route.name), walk(route.state)));
    walk(view.navigation.getRootState() as State);
    return names;
  };

  /** The update flow as the app opens it: from the tabs, where its last step comes after the others. */
  async function showUpdateFlow(value: object) {
    const view = await renderScreen('Feed', {
      session: { access_token: 'access', refresh_token: 'refresh', memberId: MEMBER_ID, record: { legal_waiver_signed: true } },
    });
    // Navigates from the running Feed instead of rendering the step directly, so that the tabs lie
    // beneath it in the stack as the tests below need.
    act(() => rootNavigation.navigate('PrivacyWaiver', { incomplete: true, value }));
    await screen.findByText('STEP 6 OF 6', {}, { timeout: 10000 });
    // Confirms that UpdateAccount is held at the start. Without this, the later checks that it has
    // left the stack would also pass if it had never been there.
    expect(heldRoutes(view)).toEqual(expect.arrayContaining(['App', 'UpdateAccount']));
    return view;
  }

  // The number is the option's place in its test id: 0 is the public option and 1 the anonymous
  // one. Stored true must therefore select anonymous-profile|1 and go out again as true.
  test.each([
    ['a public member starts public', false, 0],
    ['an anonymous member starts anonymous', true, 1],
  ])('%s, and completing untouched keeps it', async (_, anonymous, index) => {
    const { sent } = memberServer();
    const view = await show({ stored: { legal_waiver_signed: true, anonymous_profile: anonymous } });
    expect(screen.getByTestId(`anonymous-profile|${index}`).props.accessibilityState.selected).toBe(true);
    press('COMPLETE REGISTRATION');
    await waitFor(() => expect(view.currentRoute().name).toBe('RedShirt'));
    expect(JSON.parse(updates(sent)[0].body!).anonymous_profile).toBe(anonymous);
  });

  test('the anonymous option pressed goes as anonymous', async () => {
    const { sent } = memberServer();
    await show({ stored: { legal_waiver_signed: true } });
    fireEvent.press(screen.getByTestId('anonymous-profile|1'));
    press('COMPLETE REGISTRATION');
    await waitFor(() => expect(updates(sent)).toHaveLength(1));
    expect(JSON.parse(updates(sent)[0].body!).anonymous_profile).toBe(true);
  });

  test('a civilian goes to the Feed as a new account; the registration stacks are gone', async () => {
    const { sent } = memberServer();
    // The spread keeps the veteran's branch, rank and disability answer on purpose: the test needs
    // leftover service fields to show that a civilian's update drops them.
    const civilian = { ...veteran, military_status: 'Civilian', military_family_member: false, combat_zone: false };
    const view = await show({ value: civilian, stored: { legal_waiver_signed: true } });
    press('COMPLETE REGISTRATION');
    await waitFor(() => expect(view.currentRoute().name).toBe('Feed'));
    expect(view.currentRoute().params).toEqual({ newAccount: true });
    // With both stacks gone from the state, going back from the Feed cannot return to a finished
    // registration.
    expect(heldRoutes(view)).not.toContain('RegisterRoot');
    expect(heldRoutes(view)).not.toContain('RegisterSteps');
    const body = JSON.parse(updates(sent)[0].body!);
    expect(body.military_family_member).toBe(false);
    // Absence is checked, not falseness. has_disability and combat_zone are false in the params
    // and must still be missing, while military_family_member, also false, has to be sent.
    for (const field of ['military_branch', 'military_rank', 'has_disability', 'combat_zone']) expect(body).not.toHaveProperty(field);
  });

  test('a veteran whose reloaded record holds a shirt payment goes to the Feed', async () => {
    // The payment date is in the server's answer and not in the session, so the choice between the
    // offer and the Feed has to be made after the reload. The same veteran without it is led to
    // RedShirt.
    memberServer({}, { stripe_transaction_date: '2026-12-01 10:00:00' });
    const view = await show({ stored: { legal_waiver_signed: true } });
    press('COMPLETE REGISTRATION');
    await waitFor(() => expect(view.currentRoute().name).toBe('Feed'));
  });

  test('the update flow: its own button text; the Feed with newAccount false, and UpdateAccount has left the stack', async () => {
    memberServer();
    // This flag is what separates the two update tests: with false in the params the veteran goes
    // to the Feed, with true to the offer. The stored record is the same in both.
    const view = await showUpdateFlow({ ...veteran, registration_started_via_app: false });
    press('COMPLETE INFORMATION UPDATE');
    await waitFor(() => expect(view.currentRoute().name).toBe('Feed'));
    expect(view.currentRoute().params).toEqual({ newAccount: false });
    expect(heldRoutes(view)).not.toContain('UpdateAccount');
  });

  test('the update flow of a member who qualifies leads to the offer, not a new account', async () => {
    memberServer();
    const view = await showUpdateFlow(veteran);
    press('COMPLETE INFORMATION UPDATE');
    await waitFor(() => expect(view.currentRoute().name).toBe('RedShirt'));
    expect(view.currentRoute().params?.newAccount).toBe(false);
    expect(heldRoutes(view)).not.toContain('UpdateAccount');
  });
});

describe('one press, one completion', () => {
  test('COMPLETE REGISTRATION pressed while the update runs, and once more as the offer opens: one update, one reload', async () => {
    let answer: (value: MockAnswer) => void = () => undefined;
    // A promise runs its executor at once, so answer is the real resolver before any request is
    // made.
    const held = new Promise<MockAnswer>((resolve) => {
      answer = resolve;
    });
    const { sent } = memberServer({ put: () => held });
    const view = await show();
    await acceptWaiver(view);
    // Looked up once and kept, because the last press has to reach this same button after the
    // route has changed, when a new query might no longer find it.
    const complete = screen.getByRole('button', { name: 'COMPLETE REGISTRATION' });
    fireEvent.press(complete);
    fireEvent.press(complete);
    await act(async () => answer({ body: { id: MEMBER_ID, email: 'dana@example.com' } }));
    await waitFor(() => expect(view.currentRoute().name).toBe('RedShirt'));
    // The press that lands while the step is leaving.
    fireEvent.press(complete);
    // Gives the late press time to start a request, so that the counts of one below would catch
    // it.
    await settle();
    expect(updates(sent)).toHaveLength(1);
    expect(reloads(sent)).toHaveLength(1);
  });
});

test('back while the record is sent is held; once answered the step goes on to the offer', async () => {
  let answer: (value: MockAnswer) => void = () => undefined;
  const held = new Promise<MockAnswer>((resolve) => {
    answer = resolve;
  });
  const { sent } = memberServer({ put: () => held });
  // Starts a step earlier so that goBack has a screen to return to. With nothing beneath
  // PrivacyWaiver, staying on it would prove nothing.
  const view = await renderScreen('MilitaryService', {
    through: ['RegisterSteps'],
    session: { access_token: 'access', refresh_token: 'refresh', memberId: MEMBER_ID, record: { registration_started_via_app: true, legal_waiver_signed: true } },
  });
  view.navigation.navigate('PrivacyWaiver', { value: veteran });
  await screen.findByText('STEP 6 OF 6', {}, { timeout: 10000 });
  press('COMPLETE REGISTRATION');
  // Back has to be tried while the update is under way, so the test first waits until the POST has
  // been received.
  await waitFor(() => expect(updates(sent)).toHaveLength(1));
  view.navigation.goBack();
  expect(view.currentRoute().name).toBe('PrivacyWaiver');
  await act(async () => answer({ body: { id: MEMBER_ID, email: 'dana@example.com' } }));
  await waitFor(() => expect(view.currentRoute().name).toBe('RedShirt'));
});

// The personal-information step against the local member server and its address service on
// loopback: sign-in is real, the navigation to the next step is watched.
import { requestsSettled } from '@/testing/inFlight';
import { loopbackFetch, withDevServer } from '@/testing/loopback';

jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
jest.mock('@/services/rootNavigation', () => ({ rootNavigation: { navigate: jest.fn(), back: jest.fn() } }));

const dev = withDevServer();

/**
 * The first member has no address, phone or gender yet. The second has all three stored, which
 * lets tests skip the address search.
 */
const INCOMPLETE = { email: 'incomplete@example.com', password: 'Incomplete123' };
const RETURNING = { email: 'returning@example.com', password: 'Returning123' };
const VERIFY_PATH = '/address-service/V3/WEB/GlobalAddress/doGlobalAddress';
const NOT_VERIFIED = 'Could not verify address. Please submit your address via manual entry.';

/**
 * The testing library of the running test. Each test loads its own copy, so afterEach can reach
 * the right one only through this variable.
 */
let current: { act: typeof import('@testing-library/react-native').act; cleanup(): void } | undefined;
afterEach(async () => {
  // The answers still on their way land inside this test's act, before its screen goes.
  if (current) await current.act(() => requestsSettled());
  current?.cleanup();
  // Cleared so that a test failing before its modules are loaded does not clean up the previous
  // test's library again.
  current = undefined;
});

async function signedIn(member: { email: string; password: string }, params?: object) {
  // Everything is required inside the callback, so the screen, React, navigation and the services
  // come from one set of modules. A React imported at the top of the file could be a different
  // copy from the one the step renders with. The "pure" entry registers no automatic cleanup,
  // which is why afterEach calls it.
  const m = dev.load(() => ({
    rtl: require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native'),
    React: require('react') as typeof import('react'),
    native: require('@react-navigation/native') as typeof import('@react-navigation/native'),
    stack: require('@react-navigation/stack') as typeof import('@react-navigation/stack'),
    RegisterPersonalInfo: require('@/src/login_components/RegisterPersonalInfo')
      .default as typeof import('@/src/login_components/RegisterPersonalInfo').default,
    navigate: require('@/services/rootNavigation').rootNavigation.navigate as jest.Mock,
    alert: require('@/platform/alert').alert as jest.Mock,
    mavrinApi: require('@/services/api').mavrinApi as typeof import('@/services/api').mavrinApi,
    userProfile: require('@/services/userProfile').userProfile as typeof import('@/services/userProfile').userProfile,
    storage: require('@react-native-async-storage/async-storage') as { getItem(key: string): Promise<string | null> },
  }));
  current = m.rtl;
  // Sign-in comes before fetch is wrapped below, so its request does not pass through the wrapper.
  const stored = await m.mavrinApi.loginUser(member.email, member.password);
  await m.userProfile.saveToUserProfile(stored);

  // The requests of the step, on their way to the loopback server.
  const verifications: URLSearchParams[] = [];
  const completions: string[] = [];
  // Notes the step's address requests and passes every request on, so the answers still come from
  // the local server.
  global.fetch = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(String(input));
    if (url.pathname === VERIFY_PATH) verifications.push(url.searchParams);
    // The ff parameter carries the text typed into the address search.
    if (url.pathname.startsWith('/address-completion/')) completions.push(url.searchParams.get('ff') ?? '');
    return loopbackFetch(input, init);
  }) as typeof fetch;

  const Stack = m.stack.createStackNavigator();
  m.rtl.render(
    <m.native.NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="PersonalInfo" component={m.RegisterPersonalInfo} initialParams={params} />
      </Stack.Navigator>
    </m.native.NavigationContainer>,
  );
  const { screen, fireEvent, waitFor } = m.rtl;
  // Generous waits: the first render of a test loads the app's modules fresh.
  await screen.findByText('STEP 3 OF 6', {}, { timeout: 15000 });

  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  /** Waits for the check, then for the answers still on their way to land, inside act. */
  const settle = async (check: () => void) => {
    // The check is retried until it stops throwing. Waiting for the remaining answers afterwards
    // keeps late state updates inside act.
    await waitFor(check, { timeout: 10000 });
    await m.rtl.act(() => requestsSettled());
  };
  /** Opens the completion, types, and picks the row that appears. */
  async function pick(typed: string, row: string) {
    press('ADDRESS');
    fireEvent.changeText(await screen.findByLabelText('Street address', {}, { timeout: 10000 }), typed);
    fireEvent.press(await screen.findByRole('button', { name: row }, { timeout: 10000 }));
  }
  // Stays undefined until the step has navigated to SocialProfile, so tests wait for it to be
  // defined.
  const handedOn = () => m.navigate.mock.calls.find(([name]) => name === 'SocialProfile')?.[1];
  return { ...m, ...m.rtl, verifications, completions, press, settle, pick, handedOn };
}

test('a picked address with units is verified with the chosen unit and handed on with the phone digits', async () => {
  const m = await signedIn(INCOMPLETE);
  await m.pick('1600 Mark', '1600 Market St, Philadelphia PA, 19103-7240 Ste');
  // The query throws when the header is missing, so this line checks that picking an address with
  // units opens the unit picker.
  m.screen.getByRole('header', { name: 'Apartment Unit' });
  m.press('Ste 200');
  await m.settle(() => expect(m.screen.getByText('Apartment: Ste 200')).toBeTruthy());
  // The text arrives in one change, so exactly one completion request is expected.
  expect(m.completions).toEqual(['1600 Mark']);

  // Typed with brackets, a space and a dash; only the ten digits are handed on.
  m.fireEvent.changeText(m.screen.getByLabelText('PHONE'), '(215) 555-0101');
  m.fireEvent.press(m.screen.getByLabelText('Male '));
  m.press('NEXT');
  await m.settle(() => expect(m.handedOn()).toBeDefined());

  expect(m.navigate).toHaveBeenCalledTimes(1);
  // The value is compared whole, so an extra field with a defined value would fail here. The unit
  // stays apart from the street, in apartment.
  expect(m.handedOn()).toEqual({
    incomplete: false,
    value: {
      location: {
        address: '1600 Market St',
        apartment: 'Ste 200',
        address_state: 'PA',
        address_type: 'domestic',
        city: 'Philadelphia',
        country: 'United States',
        zip: '19103-7240',
      },
      gender: 'Male',
      phone: '2155550101',
      registration_started_via_app: true,
      address_verified: true,
    },
  });
  // For the service the unit joins the street in front of the comma, though the location stores
  // the two separately.
  expect(m.verifications.map((q) => [q.get('a1'), q.get('ctry')])).toEqual([
    ['1600 Market St Ste 200, Philadelphia PA 19103-7240', 'United States'],
  ]);
  // The stored profile keeps the member's id and email next to the new answers, so the step adds
  // to the record instead of replacing it.
  const saved = JSON.parse((await m.storage.getItem('user_profile')) as string);
  expect(saved).toMatchObject({ id: 103, email: INCOMPLETE.email, phone: '2155550101', address_verified: true });
  expect(saved.location).toEqual(m.handedOn().value.location);
});

test('a unit picker cancelled leaves the apartment empty, and the marker never reaches the service', async () => {
  const m = await signedIn(INCOMPLETE);
  await m.pick('1600 Mark', '1600 Market St, Philadelphia PA, 19103-7240 Ste');
  // Cancelling keeps the picked address and merely leaves it without a unit.
  m.press('Cancel');
  m.fireEvent.changeText(m.screen.getByLabelText('PHONE'), '2155550101');
  m.fireEvent.press(m.screen.getByLabelText('Female '));
  m.press('NEXT');
  // The request itself is awaited, not the next screen, because this test is about what was sent.
  await m.settle(() => expect(m.verifications).toHaveLength(1));

  // The marker stands where a unit would go, so it must be gone before the query is built, even if
  // no unit was chosen.
  expect(m.verifications[0].get('a1')).not.toContain('REPLACEME');
  expect(m.screen.queryByText(/^Apartment:/)).toBeNull();
});

test('an address verified only to AV11 stays on the step; manual entry then hands it on unverified', async () => {
  const m = await signedIn(INCOMPLETE);
  await m.pick('77 Harbor', '77 Harbor Rd, Portland ME, 04101-3302');
  m.fireEvent.changeText(m.screen.getByLabelText('PHONE'), '2075550123');
  m.fireEvent.press(m.screen.getByLabelText('Undisclosed '));
  m.press('NEXT');
  // AV11 is too weak a match for the step: the message appears and nothing is handed on.
  await m.settle(() => expect(m.screen.getByText(NOT_VERIFIED)).toBeTruthy());
  expect(m.navigate).not.toHaveBeenCalled();

  m.fireEvent.press(m.screen.getByRole('link', { name: 'manually enter your address.' }));
  // Manual entry starts from the picked address, so the member corrects it rather than typing it
  // again.
  expect(m.screen.getByLabelText('Street').props.value).toBe('77 Harbor Rd');
  m.press('NEXT');
  await m.settle(() => expect(m.handedOn()).toBeDefined());
  expect(m.handedOn().value).toMatchObject({ address_verified: false, location: { address: '77 Harbor Rd', city: 'Portland' } });
  // Still the one request from the first NEXT: a manually entered address is not sent for
  // verification and carries address_verified as false.
  expect(m.verifications).toHaveLength(1);
});

test('an empty NEXT names every missing field; nine digits are refused; what was typed stays', async () => {
  const m = await signedIn(INCOMPLETE);
  m.press('NEXT');
  // The address counts as one field here, so it gives one message; phone and gender have their own
  // texts.
  expect(m.screen.getAllByText('THIS FIELD IS REQUIRED')).toHaveLength(1);
  expect(m.screen.getByText('PLEASE ENTER A PHONE NUMBER')).toBeTruthy();
  expect(m.screen.getByText('PLEASE SELECT AN OPTION')).toBeTruthy();
  // One bar for each gender option: Male, Female and Undisclosed.
  expect(m.screen.getAllByTestId('radio-error-bar')).toHaveLength(3);

  m.fireEvent.press(m.screen.getByRole('link', { name: 'manually enter your address.' }));
  // Eleven characters but nine digits, so the check has to count digits and not length.
  m.fireEvent.changeText(m.screen.getByLabelText('PHONE'), '215 555 010');
  m.press('NEXT');
  // Street, city and state are now fields of their own, each with its message.
  expect(m.screen.getAllByText('THIS FIELD IS REQUIRED')).toHaveLength(3);
  expect(m.screen.getByText('PLEASE ENTER A 10-DIGIT PHONE NUMBER')).toBeTruthy();
  expect(m.screen.getByLabelText('PHONE').props.value).toBe('215 555 010');
  expect(m.navigate).not.toHaveBeenCalled();
});

test('a stored second line shows as the apartment and is handed on without a verification or a verified flag', async () => {
  const m = await signedIn(RETURNING);
  expect(m.screen.getByText('Apartment: Apt 4B')).toBeTruthy();
  expect(m.screen.getByLabelText('Female ').props.accessibilityState.selected).toBe(true);
  m.fireEvent.changeText(m.screen.getByLabelText('PHONE'), '5125550199');
  m.press('NEXT');

  // The exact comparison also shows that no address_verified flag with a value is present, neither
  // true nor false.
  expect(m.handedOn().value).toEqual({
    location: expect.objectContaining({ address: '250 Oak Ave', apartment: 'Apt 4B', city: 'Austin' }),
    gender: 'Female',
    phone: '5125550199',
    registration_started_via_app: true,
  });
  // A stored address that was not picked again goes through without a request.
  expect(m.verifications).toHaveLength(0);
});

test('in the update flow an empty phone passes, and the stored phone stays', async () => {
  const m = await signedIn(RETURNING, { incomplete: true });
  m.press('NEXT');
  expect(m.handedOn()).toMatchObject({ incomplete: true });
  // The empty phone is left out altogether. Handing on an empty string could overwrite the stored
  // number in a later save.
  expect(m.handedOn().value).not.toHaveProperty('phone');
  expect(m.userProfile.getUserProfile().phone).toBe('5125550199');
  // Reading the storage is asynchronous, so the check returns a promise and is repeated until the
  // stored record matches.
  await m.settle(async () => {
    expect(JSON.parse((await m.storage.getItem('user_profile')) as string).phone).toBe('5125550199');
  });
});

test('international: a country first, then the pick is verified in that country', async () => {
  const m = await signedIn(INCOMPLETE);
  m.fireEvent.press(m.screen.getByLabelText('International '));
  // Without a country the address search must not open; the alert takes its place.
  m.press('ADDRESS');
  expect(m.alert).toHaveBeenCalledWith('Mavrin', 'You must select a country first.');

  m.press('COUNTRY');
  // The picker hands back the row's key (its own tests tap the rows).
  const picker = m.screen.UNSAFE_getByProps({ title: 'Country', visible: true });
  // Calling the prop directly bypasses fireEvent, which would otherwise supply the act around the
  // state change.
  m.rtl.act(() => picker.props.onSelect('canada'));
  expect(m.screen.getByText('Canada')).toBeTruthy();

  await m.pick('55 Queen', '55 Queen St W, Toronto ON M5H 2M9, Canada');
  m.fireEvent.changeText(m.screen.getByLabelText('PHONE'), '4165550199');
  m.fireEvent.press(m.screen.getByLabelText('Male '));
  m.press('NEXT');
  await m.settle(() => expect(m.handedOn()).toBeDefined());

  const { value } = m.handedOn();
  // An international address has a verified flag of its own, and the domestic one must be absent.
  expect(value).toMatchObject({ international_address_verified: true, location: { country: 'Canada', address_type: 'international' } });
  expect(value).not.toHaveProperty('address_verified');
  // The service gets the country's display name, although the picker handed back the key "canada".
  expect(m.verifications.map((q) => q.get('ctry'))).toEqual(['Canada']);
});

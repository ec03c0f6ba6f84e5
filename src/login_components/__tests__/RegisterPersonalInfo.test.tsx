// Orderings the local server cannot produce: verification answers held back and released by the test.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { analytics } from '@/services/analytics';
import { melissaFreeForm, melissaGlobalFreeForm, melissaVerify } from '@/services/addressService';
import type { VerificationRecord } from '@/services/addressService';
import { rootNavigation } from '@/services/rootNavigation';
import { renderScreen } from '@/testing/renderScreen';

// The other exports of the address service stay real; just the three request functions are
// replaced.
jest.mock('@/services/addressService', () => ({
  ...jest.requireActual('@/services/addressService'),
  melissaVerify: jest.fn(),
  melissaFreeForm: jest.fn(),
  melissaGlobalFreeForm: jest.fn(),
}));

const NOT_VERIFIED = 'Could not verify address. Please submit your address via manual entry.';
const verify = jest.mocked(melissaVerify);
// The real helper, watched: the step must navigate once.
const navigate = jest.spyOn(rootNavigation, 'navigate');

/**
 * A record the step accepts as verified. Its parts match the Toronto row that the tests pick: 55,
 * Queen St W, Toronto ON M5H 2M9.
 */
const toronto: VerificationRecord = {
  Results: 'AV24',
  PremisesNumber: '55',
  Thoroughfare: 'Queen St W',
  AddressLine2: 'Toronto ON M5H 2M9',
  Locality: 'Toronto',
  AdministrativeArea: 'ON',
  PostalCode: 'M5H 2M9',
};

/** Each verification waits until the test answers it. */
function heldVerifications() {
  // Resolvers are stored in call order, so answers[0] replies to the first verification and
  // answers[1] to the second, and a test may release them in either order.
  const answers: ((records: VerificationRecord[]) => void)[] = [];
  verify.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  return answers;
}

/** The step as sign-in opens it, for a member with this record. */
async function show(profile: object = {}, through = ['RegisterRoot'], params?: object) {
  // Gender comes from the stored record and the phone is typed below, so the address is what
  // remains for each test to supply.
  const view = await renderScreen('PersonalInfo', {
    through,
    params,
    session: {
      access_token: 'access',
      refresh_token: 'refresh',
      memberId: 103,
      record: { registration_started_via_app: true, gender: 'Male', ...profile },
    },
  });
  await screen.findByText('STEP 3 OF 6', {}, { timeout: 10000 });
  fireEvent.changeText(screen.getByLabelText('PHONE'), '4165550199');
  return view;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

function chooseCountry(key: string) {
  press('COUNTRY');
  // Matching on visible as well as title finds the picker only while it is open.
  const picker = screen.UNSAFE_getByProps({ title: 'Country', visible: true });
  act(() => picker.props.onSelect(key));
}

async function pick(typed: string, rowName: string) {
  press('ADDRESS');
  fireEvent.changeText(screen.getByLabelText('Street address'), typed);
  // The completion asks after its pause.
  fireEvent.press(await screen.findByRole('button', { name: rowName }, { timeout: 10000 }));
}

async function settle() {
  // An async act lets promises that are already resolved run their callbacks, along with the state
  // updates those cause.
  await act(async () => undefined);
}

beforeEach(() => {
  // The answer for international searches. The row name the tests press is made from these fields:
  // "55 Queen St W, Toronto ON M5H 2M9, Canada".
  jest.mocked(melissaGlobalFreeForm).mockResolvedValue({
    Results: [{ Address: { Address1: '55 Queen St W', Locality: 'Toronto', AdministrativeArea: 'ON', PostalCode: 'M5H 2M9', CountryName: 'Canada', MAK: '55' } }],
  });
  // The answer for domestic searches, which uses other field names and gives the row "12 Main St,
  // Springfield IL, 62704".
  jest.mocked(melissaFreeForm).mockResolvedValue({
    Results: [{ Address: { AddressLine1: '12 Main St', City: 'Springfield', State: 'IL', PostalCode: '62704', MAK: '12' } }],
  });
});

describe('only the latest verification applies', () => {
  // The numbers are indexes into the held answers: 0 belongs to the country change and 1 to NEXT.
  test.each([
    ['NEXT answered first', [1, 0]],
    ['the country change answered first', [0, 1]],
  ])('a country change and then NEXT: %s', async (_, order) => {
    const answers = heldVerifications();
    await show();
    fireEvent.press(screen.getByLabelText('International '));
    chooseCountry('canada');
    await pick('55 Queen', '55 Queen St W, Toronto ON M5H 2M9, Canada');
    // Choosing a country after an address was picked starts a verification of its own, even when
    // the country is the same.
    chooseCountry('canada');
    press('NEXT');
    expect(verify).toHaveBeenCalledTimes(2);

    // The country change's answer says "no match"; NEXT's says verified.
    const replies = [[], [toronto]];
    // In the order [1, 0] the step has already navigated when the empty reply arrives, and that
    // reply must not bring up the error. In the order [0, 1] the empty reply comes first and must
    // be dropped while NEXT's request is still open.
    for (const index of order) {
      await act(async () => answers[index](replies[index]));
    }
    expect(screen.queryByText(NOT_VERIFIED)).toBeNull();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0][1]).toMatchObject({ value: { international_address_verified: true } });
  });
});

test('NEXT during a verification starts nothing more, and the step navigates once', async () => {
  const answers = heldVerifications();
  await show();
  fireEvent.press(screen.getByLabelText('International '));
  chooseCountry('canada');
  await pick('55 Queen', '55 Queen St W, Toronto ON M5H 2M9, Canada');
  press('NEXT');
  press('NEXT');
  press('NEXT');
  // The first press holds the step until its answer arrives, so the other two start no request.
  expect(verify).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('spinner-overlay')).toBeTruthy();

  await act(async () => answers[0]([toronto]));
  expect(screen.queryByTestId('spinner-overlay')).toBeNull();
  expect(navigate).toHaveBeenCalledTimes(1);
});

test('two matching records: the verification text, and the step stays', async () => {
  const answers = heldVerifications();
  await show();
  await pick('12 Main', '12 Main St, Springfield IL, 62704');
  press('NEXT');
  // Each record alone would pass as verified, but two of them leave the match ambiguous, so the
  // step accepts exactly one.
  await act(async () => answers[0]([toronto, toronto]));
  expect(screen.getByText(NOT_VERIFIED)).toBeTruthy();
  expect(navigate).not.toHaveBeenCalled();
});

test('a domestic address always carries the United States, whatever country was chosen before', async () => {
  // Resolved straight away, since this test is about the query and not about timing.
  verify.mockResolvedValue([{ ...toronto, Locality: 'Springfield', AddressLine2: '', PremisesNumber: '12', Thoroughfare: 'Main St' }]);
  await show();
  fireEvent.press(screen.getByLabelText('International '));
  chooseCountry('canada');
  fireEvent.press(screen.getByLabelText('United States '));
  await pick('12 Main', '12 Main St, Springfield IL, 62704');
  press('NEXT');
  await settle();
  // The Canada chosen earlier must not leak into the domestic query. The query also has no comma
  // before the zip code, unlike the row that was pressed.
  expect(verify).toHaveBeenLastCalledWith('United States', '12 Main St, Springfield IL 62704');
  expect(navigate.mock.calls[0][1]).toMatchObject({ value: { location: { country: 'United States' }, address_verified: true } });
});

test('an international address without a country: NEXT asks for one and goes no further', async () => {
  await show();
  fireEvent.press(screen.getByLabelText('International '));
  // A country is needed here because the address search does not open without one; the two type
  // changes below then take it away again.
  chooseCountry('canada');
  await pick('55 Queen', '55 Queen St W, Toronto ON M5H 2M9, Canada');
  // Changing the type empties the country.
  fireEvent.press(screen.getByLabelText('United States '));
  fireEvent.press(screen.getByLabelText('International '));
  press('NEXT');
  await settle();
  expect(screen.getByText('Please select a country')).toBeTruthy();
  expect(navigate).not.toHaveBeenCalled();
});

test.each([
  ['a member who signed the waiver updates the profile', true, 'logUpdatePersonalInformation'],
  ['a member registering', null, 'logPersonalInfo'],
] as const)('analytics: %s', async (_, legal_waiver_signed, event) => {
  // Spied on without a replacement, so the real method still runs.
  const log = jest.spyOn(analytics, event);
  // The location is already stored, so NEXT goes on without a verification and the checks can
  // follow directly.
  await show({ legal_waiver_signed, location: { address: '1 A St', city: 'B', address_state: 'C', zip: '1' } });
  press('NEXT');
  expect(log).toHaveBeenCalledTimes(1);
  expect(navigate).toHaveBeenCalledTimes(1);
});

test('the Android back button is taken and does nothing', async () => {
  // The spy has to be in place before the step mounts, or its listener would not be recorded.
  const listen = jest.spyOn(BackHandler, 'addEventListener');
  const view = await show();
  // As the platform does: the latest listener first, until one takes the press.
  const handlers = listen.mock.calls.filter(([event]) => event === 'hardwareBackPress').map(([, handler]) => handler);
  let taken = false;
  act(() => {
    // Reversed on a copy, because reverse changes an array in place. The search stops at the first
    // handler that returns true, which means the press was taken.
    taken = [...handlers].reverse().some((handler) => handler({} as never) === true);
  });
  expect(taken).toBe(true);
  await settle();
  expect(view.currentRoute().name).toBe('PersonalInfo');
  expect(navigate).not.toHaveBeenCalled();
});

// Both flows have a screen called SocialProfile, so its name alone cannot show which one was
// reached. The trail of navigators around it can.
test.each([
  ['the registration steps', ['RegisterRoot'], undefined, ['RegisterRoot', 'RegisterSteps', 'SocialProfile'], false],
  ['the update flow', ['UpdateAccount'], { incomplete: true }, ['AppRoot', 'AppHeirarchy', 'UpdateAccount', 'SocialProfile'], true],
])('in %s the step leads to the social profile of the same flow', async (_, through, params, trail, incomplete) => {
  const view = await show({ location: { address: '1 A St', city: 'B', address_state: 'C', zip: '1' } }, through, params);
  press('NEXT');
  expect(view.currentRoute()).toEqual({
    name: 'SocialProfile',
    params: expect.objectContaining({ incomplete, value: expect.objectContaining({ phone: '4165550199', gender: 'Male' }) }),
  });
  // Follows the focused route from the root state down through the nested navigators, collecting
  // names from the outermost to the screen itself.
  let state = view.navigation.getRootState() as { index?: number; routes: { name: string; state?: unknown }[] } | undefined;
  const names: string[] = [];
  while (state) {
    // A nested state that has not been completed yet may lack an index; its last route is then the
    // focused one.
    const route = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    state = route.state as typeof state;
  }
  expect(names).toEqual(trail);
});

/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
// The address blocks of the registration step and of the settings editor while the address
// service is slow, and with the answers it gives box addresses: an answer about an address the
// member has since changed changes nothing.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { requestsSettled } from '@/testing/inFlight';
import { withLocalServer } from '@/testing/localServer';
import { renderScreen } from '@/testing/renderScreen';

// Keeps alerts from being drawn over the forms; these tests judge by the fields, the route and the
// requests instead.
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

const server = withLocalServer();
const DEMO = 101;
const INCOMPLETE = 103;
const VERIFY_PATH = '/address-service/V3/WEB/GlobalAddress/doGlobalAddress';

/**
 * Returns the object held in the store, not a copy: the editor tests prepare a member by writing
 * to it and read it again after a save. An id that is not in the store throws.
 */
const recordOf = (id: number) => server.store.data.members.find((m: { record: { id: number } }) => m.record.id === id).record;
/**
 * The recorded path includes the query string, so it is cut at the `?` before comparing.
 */
const verifications = () => server.sent.filter((r) => r.path.split('?')[0] === VERIFY_PATH);
const posts = () => server.sent.filter((r) => r.method === 'POST' && r.path === `/api/v1/user/${DEMO}`).map((r) => JSON.parse(r.body!));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const manualEntry = () => fireEvent.press(screen.getByRole('link', { name: 'manually enter your address.' }));

/** Holds the verification service until `release()`, which lets the held answers land. */
async function holdVerification() {
  const held = await server.fault({ method: 'GET', path: VERIFY_PATH, hold: true });
  return {
    async release() {
      // Lifting the hold only lets the answers go. Waiting inside `act` for the requests to settle
      // makes sure that whatever they change is on screen before a test looks, so an unchanged
      // field really means a dropped answer.
      await held.remove();
      await act(() => requestsSettled());
    },
  };
}

describe('the registration step', () => {
  async function openStep() {
    const view = await renderScreen('PersonalInfo', { session: { ...server.signIn(INCOMPLETE), record: recordOf(INCOMPLETE) } });
    await screen.findByText('STEP 3 OF 6', {}, { timeout: 15000 });
    return view;
  }

  // A pick fills the fields and the one-line address but sends no verification itself, so a hold
  // set up after it still catches the first one.
  async function pick(typed: string, row: string) {
    press('ADDRESS');
    fireEvent.changeText(await screen.findByLabelText('Street address', {}, { timeout: 10000 }), typed);
    fireEvent.press(await screen.findByRole('button', { name: row }, { timeout: 10000 }));
  }

  /** "International" then "United States": the second runs a verification of the pick. */
  const toggleType = () => {
    // This tap clears the country, and an international address without a country is not sent. The
    // tap after it makes the address domestic, which is checked as United States, so the pair
    // sends one request.
    fireEvent.press(screen.getByLabelText('International '));
    fireEvent.press(screen.getByLabelText('United States '));
  };

  // Returns the `value` that the next screen receives as a route parameter, which is what the
  // registration has gathered so far, rather than what the fields show.
  async function next(view: { currentRoute(): { name?: string; params?: object } }) {
    fireEvent.changeText(screen.getByLabelText('PHONE'), '2175550199');
    fireEvent.press(screen.getByLabelText('Male '));
    press('NEXT');
    await waitFor(() => expect(view.currentRoute().name).toBe('SocialProfile'), { timeout: 10000 });
    return (view.currentRoute().params as { value: { location: Record<string, string> } & Record<string, unknown> }).value;
  }

  test('a late answer does not overwrite the address typed by hand meanwhile', async () => {
    const view = await openStep();
    await pick('12 Main', '12 Main St, Springfield IL, 62704-1234');
    const held = await holdVerification();
    toggleType();
    // The request has to be under way before the address changes; this makes the held answer one
    // about the old pick.
    await waitFor(() => expect(verifications()).toHaveLength(1));
    // Manual entry and each typed field are part of the shape that `runVerification` compares, so
    // the answer about 12 Main St no longer fits when it lands.
    manualEntry();
    fireEvent.changeText(screen.getByLabelText('Street'), '233 S Wacker Dr');
    fireEvent.changeText(screen.getByLabelText('CITY'), 'Chicago');
    fireEvent.changeText(screen.getByLabelText('STATE'), 'IL');
    fireEvent.changeText(screen.getByLabelText('ZIP'), '60606');
    await held.release();
    expect(screen.getByLabelText('Street').props.value).toBe('233 S Wacker Dr');
    expect(screen.getByLabelText('CITY').props.value).toBe('Chicago');

    const value = await next(view);
    expect(value.location).toMatchObject({ address: '233 S Wacker Dr', city: 'Chicago', address_state: 'IL', zip: '60606' });
    // `verifiedFlag` gives `false` for an address typed by hand, whatever was verified before.
    expect(value.address_verified).toBe(false);
  });

  test('a late answer about the earlier pick does not change a new pick', async () => {
    const view = await openStep();
    await pick('12 Main', '12 Main St, Springfield IL, 62704-1234');
    const held = await holdVerification();
    toggleType();
    await waitFor(() => expect(verifications()).toHaveLength(1));
    // A pick does not raise the verification counter, so the held answer still counts as the
    // latest. The comparison of the address is what drops it: street, city, state, zip and
    // one-line address all differ by now.
    await pick('100 Pine', '100 Pine St, Seattle WA, 98101-1507');
    await held.release();
    expect(screen.getByText('CITY: Seattle')).toBeTruthy();
    expect(screen.getByText('STREET: 100 Pine St')).toBeTruthy();

    const value = await next(view);
    expect(value.location).toMatchObject({ address: '100 Pine St', city: 'Seattle', address_state: 'WA', zip: '98101-1507' });
    // The flag belongs to the Seattle address: it is `true` because there is a picked one-line
    // address and no failed check marked against it.
    expect(value.address_verified).toBe(true);
  });

  test('a verified box address without house number or street name keeps its street', async () => {
    const view = await openStep();
    // The street of such an address is a box line. Were it replaced by an empty street from the
    // answer, the required-field check would stop the step and the address would be lost.
    await pick('PSC 1234', 'PSC 1234 Box 5678, APO AE, 09012-5678');
    const value = await next(view);
    expect(screen.queryByText('THIS FIELD IS REQUIRED')).toBeNull();
    expect(value.location).toMatchObject({ address: 'PSC 1234 Box 5678', city: 'APO', address_state: 'AE', zip: '09012-5678' });
    expect(value.address_verified).toBe(true);
    // One request covers the pick and NEXT together.
    expect(verifications()).toHaveLength(1);
  });
});

describe('the personal-information editor', () => {
  async function openEditor(location?: Record<string, string>) {
    // Merged into the stored record before the screen opens, since the editor is filled from it.
    // Fields not named in `location` keep their stored values.
    if (location) recordOf(DEMO).location = { ...recordOf(DEMO).location, ...location };
    const view = await renderScreen('MyProfile', { session: { ...server.signIn(DEMO), record: recordOf(DEMO) } });
    press('App Settings');
    fireEvent.press(await screen.findByRole('button', { name: 'Personal Information' }));
    await screen.findByLabelText('EMAIL');
    return view;
  }
  const save = () => press('SAVE');

  test('a late answer about the stored address does not overwrite the street typed by hand meanwhile', async () => {
    const view = await openEditor({ address: '55 Queen St W', address_2: '', city: 'Toronto', address_state: 'ON', zip: 'M5H 2M9', country: 'France', address_type: 'international' });
    const held = await holdVerification();
    press('COUNTRY');
    // Finds the open country picker by its props and calls `onSelect` directly; `act` is needed
    // because this goes round `fireEvent`. The key "canada" is turned into the display name
    // "Canada".
    const picker = screen.UNSAFE_getByProps({ title: 'Country', visible: true });
    act(() => picker.props.onSelect('canada'));
    await waitFor(() => expect(verifications()).toHaveLength(1));
    manualEntry();
    fireEvent.changeText(screen.getByLabelText('ADDRESS:'), '200 Bay St');
    await held.release();
    expect(screen.getByLabelText('ADDRESS:').props.value).toBe('200 Bay St');

    save();
    await waitFor(() => expect(view.currentRoute().name).toBe('AppSettings'), { timeout: 10000 });
    expect(posts()).toHaveLength(1);
    // The country chosen before the switch to manual entry is kept, while the typed street makes
    // the flag `false`.
    expect(posts()[0]).toMatchObject({ street: '200 Bay St', country: 'Canada', international_address_verified: false });
  });

  test.each([
    ['International, then United States', ['International', 'United States']],
    ['United States again', ['United States']],
  ])('a type toggle (%s) leaves a verified address verified', async (_, taps) => {
    // Set before the editor opens, so that the form starts from a verified address.
    recordOf(DEMO).address_verified = true;
    const view = await openEditor();
    for (const type of taps) fireEvent.press(screen.getByRole('radio', { name: type }));
    // A toggle may start a verification, so its answer has to land before the save for the test to
    // cover its effect.
    await act(() => requestsSettled());
    fireEvent.changeText(screen.getByLabelText('PHONE'), '8135550123');
    save();
    await waitFor(() => expect(view.currentRoute().name).toBe('AppSettings'), { timeout: 10000 });
    expect(posts()).toHaveLength(1);
    expect(posts()[0]).toMatchObject({ phone: '8135550123', country: 'United States', street: '100 Main St' });
    // A flag left out of the request leaves the server's value alone; sending `false` would undo
    // the verification although the address is the same.
    expect(posts()[0]).not.toHaveProperty('address_verified');
    expect(recordOf(DEMO).address_verified).toBe(true);
  });

  test('leaving the completion field after typing another street returns nothing: the search goes on', async () => {
    await openEditor({ address: '12 Main St', address_2: '', city: 'Springfield', address_state: 'IL', zip: '62704-1234', country: 'United States' });
    press('ADDRESS');
    // The stored street is searched at once; its one match is listed.
    await screen.findByRole('button', { name: '12 Main St, Springfield IL, 62704-1234' }, { timeout: 10000 });
    // The form's own ADDRESS button stays mounted beneath the completion and shares its label, so
    // the last match is the field to type in.
    const field = screen.getAllByLabelText('ADDRESS').at(-1)!;
    fireEvent.changeText(field, '300 Elm St');
    // The blur comes right after the typing, when the listed match is still the one for 12 Main
    // St. Handing that back would fill in a street the member has just replaced.
    fireEvent(field, 'blur');
    expect(screen.getByTestId('screen-AutoComplete')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: '300 Elm St, Springfield MO, 65806-1120' }, { timeout: 10000 }));
    await waitFor(() => expect(screen.queryByTestId('screen-AutoComplete')).toBeNull());
    // The button shows the picked record, and joins state and zip without the comma that the row
    // has.
    expect(screen.getByRole('button', { name: 'ADDRESS' })).toHaveTextContent('300 Elm St, Springfield MO 65806-1120');
  });
});

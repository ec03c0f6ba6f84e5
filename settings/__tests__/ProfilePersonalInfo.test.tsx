/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { alert } from '@/platform/alert';
import { addressUnchanged, openingFullAddress, personalInfoPayload, verifiedFlag } from '@/settings/personalInfoPayload';
import { addressBlockFrom } from '@/components/useAddressBlock';
import { withLocalServer } from '@/testing/localServer';
import { renderScreen } from '@/testing/renderScreen';

// No dialog is drawn; the refused-update test reads the message from the mock's recorded call.
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

const server = withLocalServer();
const DEMO = 101;
const VERIFY = 'address-service';
/**
 * Looks the member up anew on each call, so a test that calls it after a save sees what the server
 * stored, not an earlier copy.
 */
const storedRecord = () => server.store.data.members.find((m: { record: { id: number } }) => m.record.id === DEMO).record;
/**
 * The parsed bodies of the member's updates, in the order they were sent. An update whose answer
 * is held back is listed too, which lets tests look at it before the server replies.
 */
const posts = () => server.sent.filter((r) => r.method === 'POST' && r.path === `/api/v1/user/${DEMO}`).map((r) => JSON.parse(r.body!));
/**
 * Both fragments must be in the path, so other requests to the same service don't count as
 * verifications.
 */
const verifications = () => server.sent.filter((r) => r.path.includes(VERIFY) && r.path.includes('doGlobalAddress'));

/** My Profile, the settings icon, "Personal Information". */
async function openEditor() {
  // The session starts from the server's own record, so the form opens on the same values that a
  // later comparison finds on the server.
  const view = await renderScreen('MyProfile', { session: { ...server.signIn(DEMO), record: storedRecord() } });
  fireEvent.press(screen.getByRole('button', { name: 'App Settings' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Personal Information' }));
  await screen.findByLabelText('EMAIL');
  return view;
}
const save = () => fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));

describe('the payload', () => {
  // The base for the cases below: a domestic block without a second address line, which is why the
  // expected payload has an empty `street_2`.
  const block = addressBlockFrom({ address: '100 Main St', city: 'Tampa', address_state: 'FL', zip: '33602', country: 'United States', address_type: 'domestic' });
  const form = { first_name: 'Dana', last_name: 'Demo', email: 'd@example.com', phone: null, gender: 'Female', address_type: 'domestic' as const, address: block };

  test.each([
    ['an untouched address carries no flag', true, false, {}],
    ['a changed address verified on this save', false, true, { address_verified: true }],
    ['a changed address typed by hand or not confirmed', false, false, { address_verified: false }],
  ])('%s', (_, unchanged, verified, flags) => {
    // The flag has three outcomes: left out for an untouched address, whatever the second argument
    // says, and otherwise true or false after the verification result.
    const payload = personalInfoPayload(form, verifiedFlag(unchanged, verified));
    // The address fields change names on the way out: `address` becomes `street`, `address_state`
    // becomes `state` and `zip` becomes `zipcode`. `toEqual` treats a key holding undefined as
    // absent, just as JSON drops it.
    expect(payload).toEqual({
      first_name: 'Dana', last_name: 'Demo', email: 'd@example.com', address_type: 'domestic', phone: null, gender: 'Female',
      country: 'United States', street: '100 Main St', street_2: '', city: 'Tampa', state: 'FL', zipcode: '33602', ...flags,
    });
  });

  test('an international address takes its own flag and country; no type when none was stored or chosen', () => {
    const abroad = { ...block, address_type: 'international' as const, country: 'Canada' };
    const payload = personalInfoPayload({ ...form, address_type: undefined, address: abroad }, false);
    expect(payload).toMatchObject({ country: 'Canada', international_address_verified: false });
    // Stricter than the `toEqual` above: the key itself must be missing, as one that holds
    // undefined would still count as a property.
    expect(payload).not.toHaveProperty('address_type');
    expect(payload).not.toHaveProperty('address_verified');
  });

  test('the opening full address and what counts as unchanged', () => {
    // Street and second line are joined by a space, and a comma sets them off from city, state and
    // zip.
    expect(openingFullAddress({ address: '1 A St', address_2: 'Apt 2', city: 'X', address_state: 'FL', zip: '1' })).toBe('1 A St Apt 2, X FL 1');
    // Without a street the result is empty, so a lone city doesn't show up as if it were an
    // address.
    expect(openingFullAddress({ city: 'X' })).toBe('');
    expect(addressUnchanged(block, { ...block })).toBe(true);
    // The second line alone is enough to make the address a changed one, which would then carry a
    // flag.
    expect(addressUnchanged(block, { ...block, apartment: '2' })).toBe(false);
    // A type change empties the country; a domestic address is in the United States all the same.
    expect(addressUnchanged(block, { ...block, country: '' })).toBe(true);
    // The same empty country counts here, because the type has moved away from domestic.
    expect(addressUnchanged(block, { ...block, address_type: 'international', country: '' })).toBe(false);
  });
});

describe('the editor', () => {
  test('a phone change alone sends one update with the ten digits, no verification and no flag, then goes back', async () => {
    const { currentRoute } = await openEditor();
    // Typed with punctuation on purpose: '(813) 555-0199' has to reach the server as '8135550199'.
    fireEvent.changeText(screen.getByLabelText('PHONE'), '(813) 555-0199');
    save();
    await waitFor(() => expect(currentRoute().name).toBe('AppSettings'));
    expect(posts()).toHaveLength(1);
    // Fields nobody touched are in the body too: an update carries the whole form, not just the
    // difference.
    expect(posts()[0]).toMatchObject({ phone: '8135550199', street: '100 Main St', email: 'demo@example.com', gender: 'Female' });
    expect(posts()[0]).not.toHaveProperty('address_verified');
    expect(verifications()).toEqual([]);
    expect(storedRecord().phone).toBe('8135550199');
  });

  test('an emptied phone is sent as null; a hand-typed address is flagged unverified', async () => {
    const { currentRoute } = await openEditor();
    fireEvent.changeText(screen.getByLabelText('PHONE'), '');
    fireEvent.press(screen.getByRole('link', { name: 'manually enter your address.' }));
    // What is typed under APARTMENT is sent as `street_2`. It makes the address differ from the
    // opening one, and with no verification behind it the flag is false.
    fireEvent.changeText(screen.getByLabelText('APARTMENT'), 'Unit 4');
    save();
    await waitFor(() => expect(currentRoute().name).toBe('AppSettings'));
    expect(posts()[0]).toMatchObject({ phone: null, street_2: 'Unit 4', address_verified: false });
  });

  test.each([
    ['a verified pick is sent as the service spells it, flagged verified', '12 Main', '12 Main St, Springfield IL, 62704-1234', { street: '12 Main St', city: 'Springfield', zipcode: '62704-1234', address_verified: true }],
    ['a pick the service verifies only to the street (AV11) is flagged unverified', '77 Harbor', '77 Harbor Rd, Portland ME, 04101-3302', { street: '77 Harbor Rd', address_verified: false }],
  ])('%s', async (_, typed, row, expected) => {
    const { currentRoute } = await openEditor();
    fireEvent.press(screen.getByRole('button', { name: 'ADDRESS' }));
    // The completion's field carries the bar's label too.
    await waitFor(() => expect(screen.getAllByLabelText('ADDRESS').length).toBeGreaterThan(1));
    // Once the completion is open two or more elements share this label; the last one is the field
    // that takes text.
    fireEvent.changeText(screen.getAllByLabelText('ADDRESS').at(-1)!, typed);
    // The suggestions come from a request made after the typing, hence the longer wait. The full
    // row text is needed to pick exactly one of them.
    fireEvent.press(await screen.findByRole('button', { name: row }, { timeout: 10000 }));
    save();
    await waitFor(() => expect(currentRoute().name).toBe('AppSettings'), { timeout: 10000 });
    // Exactly one verification and one update: the pick must not be verified twice, nor the form
    // sent once before and once after the verification.
    expect(verifications()).toHaveLength(1);
    expect(posts()).toHaveLength(1);
    expect(posts()[0]).toMatchObject(expected);
  });

  test('after a picked address is verified the spinner stays until the save answers', async () => {
    // Holds only the update, so completion and verification are answered as usual and the save is
    // the one request left open.
    const held = await server.fault({ method: 'POST', path: `/api/v1/user/${DEMO}`, hold: true });
    const { currentRoute } = await openEditor();
    fireEvent.press(screen.getByRole('button', { name: 'ADDRESS' }));
    await waitFor(() => expect(screen.getAllByLabelText('ADDRESS').length).toBeGreaterThan(1));
    fireEvent.changeText(screen.getAllByLabelText('ADDRESS').at(-1)!, '12 Main');
    fireEvent.press(await screen.findByRole('button', { name: '12 Main St, Springfield IL, 62704-1234' }, { timeout: 10000 }));
    save();
    // From here the verification is done and the update is under way, the moment at which the
    // spinner could be switched off too early.
    await waitFor(() => expect(posts()).toHaveLength(1), { timeout: 10000 });
    // Let the verification's own ending settle: the save is still on its way.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.getByTestId('spinner-overlay')).toBeOnTheScreen();

    await held.remove();
    await waitFor(() => expect(currentRoute().name).toBe('AppSettings'));
    // Counted again after the release, so a second update sent when the first one is answered
    // would be noticed.
    expect(posts()).toHaveLength(1);
    // The way back ends its transition inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  });

  test('the manual mode sums up the address it holds under its fields', async () => {
    await openEditor();
    fireEvent.press(screen.getByRole('link', { name: 'manually enter your address.' }));
    fireEvent.changeText(screen.getByLabelText('APARTMENT'), 'Unit 4');
    // The search is limited to the summary, so matching text elsewhere on the screen can't satisfy
    // the checks.
    const summary = within(screen.getByTestId('address-summary'));
    for (const line of ['STREET: 100 Main St', 'APARTMENT: Unit 4', 'CITY: Tampa', 'STATE: FL', 'ZIP: 33602']) {
      expect(summary.getByText(line)).toBeOnTheScreen();
    }
  });

  test.each([
    ['a domestic', 'United States', true],
    ['an international', 'International', false],
  ])('the manual mode of %s address offers "Use Auto Complete": %s', async (_, type, offered) => {
    await openEditor();
    fireEvent.press(screen.getByRole('radio', { name: type }));
    fireEvent.press(screen.getByRole('link', { name: 'manually enter your address.' }));
    expect(screen.getByLabelText('APARTMENT')).toBeOnTheScreen();
    // `queryByRole` gives null where `getByRole` would throw, so a single comparison serves both
    // the row that offers the link and the one that doesn't.
    expect(screen.queryByRole('link', { name: 'Use Auto Complete' }) !== null).toBe(offered);
  });

  test('an organization address is refused under EMAIL and nothing is sent; the message goes once it is valid', async () => {
    await openEditor();
    // The capital in the domain is deliberate: spelling the address this way must not get it past
    // the check.
    fireEvent.changeText(screen.getByLabelText('EMAIL'), 'hana@Mavrin.org');
    save();
    expect(await screen.findByText('PLEASE USE A NON-MAVRIN EMAIL')).toBeOnTheScreen();
    // Looked at only after the message is on screen, when the press has been dealt with and a
    // request would already show.
    expect(posts()).toEqual([]);
    fireEvent.changeText(screen.getByLabelText('EMAIL'), 'hana@example.com');
    // The message is expected to go after this second save with a valid address; the test makes no
    // claim about the moment of typing.
    save();
    await waitFor(() => expect(screen.queryByText('PLEASE USE A NON-MAVRIN EMAIL')).toBeNull());
  });

  test('a refused update alerts and keeps what was typed', async () => {
    // The server answers the update with status 500, which the editor has to report without
    // leaving.
    await server.fault({ method: 'POST', path: `/api/v1/user/${DEMO}`, status: 500, body: {} });
    const { currentRoute } = await openEditor();
    fireEvent.changeText(screen.getByLabelText('PHONE'), '8135550111');
    save();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Mavrin', 'There was a problem updating your personal info. Please try again later.'));
    expect(currentRoute().name).toBe('SettingsPersonalInfo');
    // The field still holds the typed digits, so the member can press SAVE again without entering
    // them anew.
    expect(screen.getByLabelText('PHONE')).toHaveProp('value', '8135550111');
  });

  test('an international address without a country says so under the country bar', async () => {
    await openEditor();
    // Switching the type empties the country, so the form is now international with none chosen
    // and the save has to stop before any request.
    fireEvent.press(screen.getByRole('radio', { name: 'International' }));
    save();
    expect(await screen.findByText('Please select a country')).toBeOnTheScreen();
    expect(posts()).toEqual([]);
  });

  test('back without a change leaves at once; after typing, back asks, and "Don\'t Save" lands on My Profile unchanged', async () => {
    const { currentRoute } = await openEditor();
    // Nothing has been changed yet, so this back must reach the menu without the dialog in
    // between.
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    await waitFor(() => expect(currentRoute().name).toBe('AppSettings'));

    fireEvent.press(screen.getByRole('button', { name: 'Personal Information' }));
    fireEvent.press(await screen.findByRole('link', { name: 'manually enter your address.' }));
    fireEvent.changeText(screen.getByLabelText('APARTMENT'), 'Unit 9');
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    await waitFor(() => expect(currentRoute().name).toBe('SaveModal'));
    fireEvent.press(await screen.findByRole('button', { name: "Don't Save" }));
    // The editor was opened from the settings menu, but "Don't Save" goes past it to My Profile.
    await waitFor(() => expect(currentRoute().name).toBe('MyProfile'));
    expect(posts()).toEqual([]);
    // The server's record is checked along with the requests: 'Unit 9' must not have reached it by
    // another path.
    expect(storedRecord().location.address_2).toBe('');
  });

  test('the dialog\'s "SAVE" sends the text typed last and the editor closes after the answer', async () => {
    const { currentRoute } = await openEditor();
    fireEvent.press(screen.getByRole('link', { name: 'manually enter your address.' }));
    fireEvent.changeText(screen.getByLabelText('APARTMENT'), 'Unit');
    // Two edits in a row: a dialog holding a save function from an earlier render would send
    // 'Unit' instead of 'Unit 12'.
    fireEvent.changeText(screen.getByLabelText('APARTMENT'), 'Unit 12');
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    fireEvent.press(await screen.findByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(currentRoute().name).toBe('AppSettings'));
    expect(posts()).toHaveLength(1);
    expect(posts()[0].street_2).toBe('Unit 12');
  });
});

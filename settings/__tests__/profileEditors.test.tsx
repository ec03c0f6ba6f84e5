/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { alert } from '@/platform/alert';
import { analyticsService } from '@/platform/analytics';
import { registerRouteCallback } from '@/services/routeCallbacks';
import { editorAnswers, makePayload, validateProfile } from '@/settings/militaryPayload';
import { withLocalServer } from '@/testing/localServer';
import { renderScreen } from '@/testing/renderScreen';

// These tests drive the privacy and military editors through the real navigation against a local
// server, and check the payload helpers directly. The screen tests sign in as one member, open an
// editor, press its buttons, then read three traces: the requests the server received, the
// recorded analytics events and the current route. Failures are set up with a server fault. The
// alert module is replaced so that its calls can be asserted, and AlertHost renders nothing in its
// place.
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

const server = withLocalServer();
const DEMO = 101;
/**
 * Looks the member up afresh on each call, so a read after a save shows what the server now holds.
 */
const storedRecord = () => server.store.data.members.find((m: { record: { id: number } }) => m.record.id === DEMO).record;
/**
 * Only POSTs to this member's own path count, parsed from the sent text, so other traffic of the
 * app cannot disturb the exact comparisons below.
 */
const posts = () => server.sent.filter((r) => r.method === 'POST' && r.path === `/api/v1/user/${DEMO}`).map((r) => JSON.parse(r.body!));
/**
 * Gives an empty list when nothing has been recorded, so a missing event fails as an assertion and
 * not as a property error.
 */
const events = () => analyticsService.recorded()?.events.map((e) => e.name) ?? [];

describe('privacy editor', () => {
  // Walks the path a member takes and waits for the editor's heading, so a test can press its
  // controls at once.
  async function openPrivacy() {
    const view = await renderScreen('MyProfile', { session: { ...server.signIn(DEMO), record: storedRecord() } });
    fireEvent.press(screen.getByRole('button', { name: 'App Settings' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Privacy Settings' }));
    await screen.findByText('PROFILE PRIVACY SETTINGS');
    return view;
  }

  test('anonymous, then SAVE: the body is the choice alone, the event is logged, the editor closes', async () => {
    const { currentRoute } = await openPrivacy();
    fireEvent.press(screen.getByTestId('anonymous|1'));
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    // The save is asynchronous; the route change marks its end, so the request and the stored
    // record are read only after it.
    await waitFor(() => expect(currentRoute().name).toBe('AppSettings'));
    // Comparing the whole list also proves that there was a single request and that no other
    // profile field travelled with the choice.
    expect(posts()).toEqual([{ anonymous_profile: true }]);
    expect(events()).toContain('privacy_settings');
    expect(storedRecord().anonymous_profile).toBe(true);
  });

  test('a failed save logs the event all the same, alerts and keeps the screen', async () => {
    await server.fault({ method: 'POST', path: `/api/v1/user/${DEMO}`, status: 500, body: {} });
    const { currentRoute } = await openPrivacy();
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Mavrin', 'There was a problem contacting the Mavrin server. Please try again later.'));
    // Nothing was chosen here, yet SAVE still posts the preset value, false.
    expect(posts()).toEqual([{ anonymous_profile: false }]);
    expect(events()).toContain('privacy_settings');
    expect(currentRoute().name).toBe('SettingsPrivacySettings');
  });

  test('back without a change leaves; after a choice it opens the dialog', async () => {
    const { currentRoute } = await openPrivacy();
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    await waitFor(() => expect(currentRoute().name).toBe('AppSettings'));
    // Reopening from the menu gives a second editor visit in the same session; this time a choice
    // is made, so Go Back must lead to SaveModal.
    fireEvent.press(screen.getByRole('button', { name: 'Privacy Settings' }));
    fireEvent.press(await screen.findByTestId('anonymous|1'));
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    await waitFor(() => expect(currentRoute().name).toBe('SaveModal'));
  });
});

describe('military editor: answers and payload', () => {
  // A record that passes every check; the tables below spread it and change only what their case
  // is about.
  const veteran = {
    military_status: 'Veteran', military_branch: 'Army', military_rank: 'E-5 Sergeant', military_specialty: '11B Infantryman',
    military_ets: '2010-03-05', has_disability: false, combat_zone: true, combat_deployment_operations: 'Iraq', military_family_member: false,
  };

  // Status decides the fields. Active Duty has a stored ETS date, but only a Veteran sends it, and
  // with combat_zone false the operation is left out. For the Civilian the branch, rank and
  // specialty drop away, while the operation stays, because makePayload tests combat_zone without
  // looking at the status.
  test.each([
    ['Veteran', veteran, { military_status: 'Veteran', military_branch: 'Army', has_disability: false, combat_zone: true, military_specialty: '11B Infantryman', military_rank: 'E-5 Sergeant', military_ets: '2010-03-05', combat_deployment_operations: 'Iraq' }],
    ['Active Duty', { ...veteran, military_status: 'Active Duty', combat_zone: false }, { military_status: 'Active Duty', military_branch: 'Army', has_disability: false, combat_zone: false, military_specialty: '11B Infantryman', military_rank: 'E-5 Sergeant' }],
    ['Civilian with a stored combat zone', { ...veteran, military_status: 'Civilian', military_family_member: true }, { military_status: 'Civilian', military_family_member: true, combat_deployment_operations: 'Iraq' }],
  ])('payload of %s', (_, record, expected) => {
    // The record passes through the editor's answers first, so the Veteran row also covers the
    // date's round trip: 2010-03-05 is split into parts and joined again.
    const answers = editorAnswers(record);
    expect(validateProfile(answers)).toEqual({});
    expect(makePayload(answers)).toEqual(expected);
  });

  // Each row breaks one answer and expects exactly one error. The text "n/a" counts as unanswered,
  // and a disability of null fails where the false of the base record is a valid answer.
  test.each([
    ['a branch "n/a"', { military_branch: 'n/a' }, { branch: 'THIS FIELD IS REQUIRED' }],
    ['an operation "n/a" in a combat zone', { combat_deployment_operations: 'n/a' }, { deployment: 'THIS FIELD IS REQUIRED' }],
    ['a stored none for disability', { has_disability: null }, { disability: 'THIS FIELD IS REQUIRED' }],
    ['no ETS date', { military_ets: null }, { ets: 'A VALID DATE IS REQUIRED' }],
  ])('%s fails its check', (_, change, expected) => {
    expect(validateProfile(editorAnswers({ ...veteran, ...change }))).toEqual(expected);
  });

  test('the ETS parts come from the stored calendar date', () => {
    // The day keeps its leading zero and must not shift: read through a local Date, this text
    // would become the 4th in zones behind UTC.
    expect(editorAnswers(veteran)).toMatchObject({ etsd_month: 'March', etsd_day: '05', etsd_year: '2010' });
  });
});

describe('military editor', () => {
  // The route carries the key from registerRouteCallback, not the function itself. The default
  // mock is created anew for each call, so call counts start at zero in every test.
  async function openMilitary(getUpdatedProfile = jest.fn()) {
    const { key } = registerRouteCallback(getUpdatedProfile);
    const view = await renderScreen('MyProfile', { session: { ...server.signIn(DEMO), record: storedRecord() } });
    // My Profile's edit form opens it later: here it is opened as that form will.
    view.navigation.dispatch({ type: 'NAVIGATE', payload: { name: 'MyProfileMilitaryService', params: { value: storedRecord(), getUpdatedProfile: key } } });
    await screen.findByText('STATUS');
    return { ...view, getUpdatedProfile };
  }
  // More than one button can carry this name; the last one in the tree is used.
  const saveButton = () => screen.getAllByRole('button', { name: 'Save' }).at(-1)!;

  test('a new branch empties the rank, Save shows the rank bar; with a rank Save sends an empty specialty and calls back once', async () => {
    const { currentRoute, getUpdatedProfile } = await openMilitary();
    fireEvent.press(screen.getByRole('radio', { name: 'Navy' }));
    expect(within(screen.getByLabelText('Rank')).getByText('Select Rank')).toBeOnTheScreen();
    // The empty rank fails the check before anything is sent, so the bar and the empty request
    // list can be asserted without waiting.
    fireEvent.press(saveButton());
    expect(screen.getByTestId('rank-error-bar')).toBeOnTheScreen();
    expect(posts()).toEqual([]);

    fireEvent.press(screen.getByLabelText('Rank'));
    // The row's label starts with an abbreviation, "PO2: ", which is not part of the rank sent
    // below.
    fireEvent.press(await screen.findByRole('button', { name: 'PO2: E-5 Petty Officer Second Class' }));
    fireEvent.press(saveButton());
    await waitFor(() => expect(currentRoute().name).toBe('MyProfile'));
    expect(posts()).toHaveLength(1);
    // The specialty goes out as an empty text and is not left out. The test never touches the
    // date, so 2012-06-30 comes from the record the editor was opened with.
    expect(posts()[0]).toMatchObject({ military_branch: 'Navy', military_rank: 'E-5 Petty Officer Second Class', military_specialty: '', military_ets: '2012-06-30' });
    expect(getUpdatedProfile).toHaveBeenCalledTimes(1);
    expect(events()).toContain('military_service');
  });

  test('a picker-only change, then back, opens the dialog', async () => {
    const { currentRoute } = await openMilitary();
    // The rank is chosen in a picker, with no typing; such a change must count as unsaved too.
    fireEvent.press(screen.getByLabelText('Rank'));
    fireEvent.press(await screen.findByRole('button', { name: 'SSG: E-6 Staff Sergeant' }));
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    await waitFor(() => expect(currentRoute().name).toBe('SaveModal'));
  });

  test('a refused save alerts, keeps the screen and calls nobody back', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await server.fault({ method: 'POST', path: `/api/v1/user/${DEMO}`, status: 500, body: {} });
    const { currentRoute, getUpdatedProfile } = await openMilitary();
    // The stored answers are saved unedited; they have to pass validation, or the request would
    // never reach the fault.
    fireEvent.press(saveButton());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'There was a problem contacting the server. Please try again later.'));
    expect(currentRoute().name).toBe('MyProfileMilitaryService');
    // Checked after the alert, when the outcome of the save is known.
    expect(getUpdatedProfile).not.toHaveBeenCalled();
  });
});

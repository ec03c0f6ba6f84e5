/*
 * Mounts the military-service step in a real stack navigator and drives it through its buttons and
 * radios, checking which errors an incomplete NEXT shows and which value a complete one passes to
 * navigation. showStep saves a member profile and renders the step. The helpers press, choose and
 * pick then act on that latest render, so showStep has to be awaited first. Navigation is mocked,
 * so NEXT is recorded instead of leaving the screen, and handedOn reads the last recorded call.
 * The saved profile and luxon's default zone live in modules, outside any single render.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Settings } from 'luxon';
import { FlatList, ScrollView } from 'react-native';

import { analytics } from '@/services/analytics';
import { rootNavigation } from '@/services/rootNavigation';
import { userProfile } from '@/services/userProfile';
import RegisterMilitaryService from '@/src/login_components/RegisterMilitaryService';

// Jest hoists this above the imports, so the step under test receives the same mocked helper as
// the test.
jest.mock('@/services/rootNavigation', () => ({ rootNavigation: { navigate: jest.fn(), back: jest.fn() } }));

const navigate = jest.mocked(rootNavigation.navigate);
const Stack = createStackNavigator();

/**
 * With no arguments the member has an id and a first name but no military answers. Fields in
 * record are spread last and win over those defaults. The final wait lets callers press buttons
 * straight after awaiting this.
 */
async function showStep(record: Record<string, unknown> = {}, params: Record<string, unknown> = { value: { first_name: 'Ada' } }) {
  await userProfile.saveToUserProfile({ id: 7, first_name: 'Ada', ...record });
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="MilitaryService" component={RegisterMilitaryService} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('STEP 5 of 6');
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Yes and No occur in both the disability and the combat-zone group, so a bare label would take
 * the first match. The group is the part of the testID before the bar: choose('No', 'disability')
 * takes the No radio whose testID starts with "disability|".
 */
const choose = (label: string, group?: string) => {
  const radios = screen.getAllByRole('radio', { name: `${label} ` });
  const radio = group ? radios.find((r) => String(r.props.testID).startsWith(`${group}|`))! : radios[0];
  fireEvent.press(radio);
};
/** Opens a picker from its button, scrolls its list down to the row as a member would, and presses it. */
const pick = async (button: string, row: string) => {
  press(button);
  // This query throws unless exactly one FlatList is mounted, so one picker at a time may be open.
  const list = screen.UNSAFE_getByType(FlatList);
  const rows = list.props.data as { text: string }[];
  const index = rows.findIndex((entry) => entry.text === row);
  // A FlatList renders its first ten rows by default, so rows 0 to 9 can be pressed at once. A
  // text that is not in the list gives -1, also lands here, and fails in press because no such
  // button exists.
  if (index < 10) {
    press(row);
    return;
  }
  const scroller = list.findByType(ScrollView);
  // The list needs a viewport and a content height before a scroll can make it render further
  // rows. At 41 per row, 492 shows twelve rows.
  fireEvent(scroller, 'layout', { persist: () => undefined, nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 492 } } });
  fireEvent(scroller, 'contentSizeChange', 300, rows.length * 41);
  // Scrolls so that the wanted row sits five rows below the top edge. For index 30 the offset is
  // 25 * 41 = 1025, and the viewport then covers rows 25 to 36.
  fireEvent.scroll(scroller, {
    nativeEvent: {
      contentOffset: { x: 0, y: Math.max(0, index - 5) * 41 },
      contentSize: { width: 300, height: rows.length * 41 },
      layoutMeasurement: { width: 300, height: 492 },
    },
  });
  // Rows beyond the first batch are rendered some time after the scroll event, so this waits for
  // the row instead of expecting it at once.
  fireEvent.press(await screen.findByRole('button', { name: row }));
};
/**
 * The second argument of the latest navigate call. It is undefined when nothing was handed on,
 * which the cast hides, so reading value from it would then throw.
 */
const handedOn = () => navigate.mock.calls[navigate.mock.calls.length - 1]?.[1] as { value: Record<string, unknown>; incomplete: boolean };

beforeEach(() => {
  jest.spyOn(analytics, 'logMilitaryService').mockImplementation(() => undefined);
  jest.spyOn(analytics, 'logUpdateMilitaryService').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the checks of NEXT', () => {
  test('an empty NEXT shows the status error; a service status then shows the branch and disability errors', async () => {
    await showStep();
    press('NEXT');
    // One message, for the status: the branch and disability questions are not on the screen until
    // a service status is chosen.
    expect(screen.getAllByText('THIS FIELD IS REQUIRED')).toHaveLength(1);
    expect(navigate).not.toHaveBeenCalled();

    choose('Active Duty');
    // The status error went with the press; the service errors were set by the empty NEXT.
    expect(screen.getAllByText('THIS FIELD IS REQUIRED')).toHaveLength(2);
    // The rank bar has to wait for a branch, although the rank is missing already.
    expect(screen.queryByTestId('rank-error-bar')).toBeNull();
    choose('Navy');
    expect(screen.getByTestId('rank-error-bar')).toBeOnTheScreen();
    // Choosing Navy answered the branch, so the message left belongs to the disability question.
    expect(screen.getAllByText('THIS FIELD IS REQUIRED')).toHaveLength(1);
  });

  test.each([
    ['America/New_York'],
    ['Pacific/Auckland'],
  ])('a veteran with February 30 gets the ETS error bar and stays (%s)', async (zone) => {
    // The default zone is global to luxon and stays in force until the last line sets it back to
    // the system zone.
    Settings.defaultZone = zone;
    await showStep();
    choose('Veteran');
    choose('Army');
    await pick('Month', 'February');
    // The day picker offers 30 whatever the month, so an impossible date can be entered and has to
    // be caught by NEXT.
    await pick('Day', '30');
    await pick('Year', '2010');
    await pick('Rank', 'SGT: E-5 Sergeant');
    choose('No', 'disability');
    press('NEXT');
    expect(screen.getByTestId('ets-error-bar')).toBeOnTheScreen();
    expect(navigate).not.toHaveBeenCalled();
    // Opening the month picker is enough to clear the bar; no new month has to be picked.
    press('Month');
    expect(screen.queryByTestId('ets-error-bar')).toBeNull();
    Settings.defaultZone = 'system';
  });

  test('the rank answer, Cancel too, clears the rank bar', async () => {
    // Status and branch are stored but the rank is not, so NEXT has a missing rank to mark.
    await showStep({ military_status: 'Guard', military_branch: 'Army' });
    press('NEXT');
    expect(screen.getByTestId('rank-error-bar')).toBeOnTheScreen();
    press('Rank');
    press('Cancel');
    expect(screen.queryByTestId('rank-error-bar')).toBeNull();
  });

  test('a combat zone of Yes asks for the operation', async () => {
    // With profile_completed set, the stored has_disability of false counts as an answer, which
    // leaves the operation as the one thing missing.
    await showStep({ military_status: 'Reserve', military_branch: 'Navy', military_rank: 'O-1 Ensign', profile_completed: true, has_disability: false });
    choose('Yes', 'zone');
    press('NEXT');
    expect(screen.getByText('COMBAT DEPLOYMENT OPERATION')).toBeOnTheScreen();
    expect(screen.getAllByText('THIS FIELD IS REQUIRED')).toHaveLength(1);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('what NEXT hands on', () => {
  test.each([
    ['America/New_York'],
    ['Asia/Tokyo'],
  ])('a veteran of the Army: ETS 2010-03-05, the rank title and combat Yes in Iraq (%s)', async (zone) => {
    // The two zones lie on opposite sides of UTC. Midnight of March 5 in Tokyo is still March 4 in
    // UTC, and midnight UTC is still March 4 in New York, so a mix of local and UTC dates would
    // lose a day in one of the runs.
    Settings.defaultZone = zone;
    await showStep();
    choose('Veteran');
    choose('Army');
    await pick('Month', 'March');
    // The row reads 5, while the date handed on is padded to 2010-03-05.
    await pick('Day', '5');
    await pick('Year', '2010');
    // The abbreviation before the colon belongs to the row alone: "SGT: E-5 Sergeant" is handed on
    // as "E-5 Sergeant".
    await pick('Rank', 'SGT: E-5 Sergeant');
    choose('No', 'disability');
    choose('Yes', 'zone');
    choose('Iraq');
    press('NEXT');

    expect(navigate).toHaveBeenCalledWith('PrivacyWaiver', expect.anything());
    expect(handedOn()).toEqual({
      value: expect.objectContaining({
        id: 7,
        first_name: 'Ada',
        military_status: 'Veteran',
        military_branch: 'Army',
        military_ets: '2010-03-05',
        military_rank: 'E-5 Sergeant',
        has_disability: false,
        combat_zone: true,
        combat_deployment_operations: 'Iraq',
      }),
      incomplete: false,
    });
    // The answers must also reach the stored profile, not just the navigation params.
    expect(userProfile.getUserProfile()).toMatchObject({ military_ets: '2010-03-05' });
    expect(analytics.logMilitaryService).toHaveBeenCalledTimes(1);
    Settings.defaultZone = 'system';
  });

  test('the combat group left at the shown No hands on false and hides the operations', async () => {
    await showStep();
    choose('Active Duty');
    choose('Marine Corps');
    await pick('Rank', 'Sgt: E-5 Sergeant');
    choose('Yes', 'disability');
    // The No radio is selected without a press, and NEXT must hand on what is shown as an explicit
    // false.
    expect(screen.getByTestId('zone|1').props.accessibilityState.selected).toBe(true);
    expect(screen.queryByText('COMBAT DEPLOYMENT OPERATION')).toBeNull();
    press('NEXT');
    expect(handedOn().value).toMatchObject({ combat_zone: false, has_disability: true, military_rank: 'E-5 Sergeant' });
  });

  test('a branch changed after a rank empties the rank, and NEXT shows the rank bar', async () => {
    await showStep();
    choose('Active Duty');
    choose('Army');
    await pick('Rank', 'SGT: E-5 Sergeant');
    choose('No', 'disability');
    // A rank belongs to the list of its branch, so the Army rank may not survive the change to
    // Navy.
    choose('Navy');
    expect(screen.getByRole('button', { name: 'Rank' })).toHaveTextContent('Select Rank');
    press('NEXT');
    expect(screen.getByTestId('rank-error-bar')).toBeOnTheScreen();
    expect(navigate).not.toHaveBeenCalled();
  });

  test('a stored 2010-03-05 shows March, 05 and 2010 and is handed on unchanged', async () => {
    await showStep({
      military_status: 'Veteran',
      military_branch: 'Navy',
      military_rank: 'O-3 Lieutenant',
      military_ets: '2010-03-05',
      military_specialty: 'INFANTRYMAN',
      profile_completed: true,
      has_disability: true,
      combat_zone: false,
    });
    expect(screen.getByRole('button', { name: 'Month' })).toHaveTextContent('March');
    // A stored day keeps its leading zero on the button, unlike the picker row, which reads 5.
    expect(screen.getByRole('button', { name: 'Day' })).toHaveTextContent('05');
    expect(screen.getByRole('button', { name: 'Year' })).toHaveTextContent('2010');
    press('NEXT');
    expect(handedOn().value).toMatchObject({ military_ets: '2010-03-05', military_specialty: 'INFANTRYMAN', combat_zone: false });
  });

  test('a civilian hands on the family answer and keeps the earlier service fields', async () => {
    await showStep({ military_branch: 'Army', military_rank: 'E-1 Private', profile_completed: true, has_disability: false });
    choose('Civilian');
    expect(screen.getByText(/Are you a Military Family Member\?/)).toBeOnTheScreen();
    // The family switch was never touched, so its off position is handed on as false.
    press('NEXT');
    expect(handedOn().value).toMatchObject({
      military_status: 'Civilian',
      military_family_member: false,
      military_branch: 'Army',
      military_rank: 'E-1 Private',
    });
    // Accepts a date that is absent as well as one that is null.
    expect(handedOn().value.military_ets ?? null).toBeNull();
  });

  // The second row changes the stored waiver and the route's incomplete param together. The first
  // row leaves the param out, which must come through as false and not as undefined.
  test.each([
    ['an unfinished registration', {}, { value: {} }, 'logMilitaryService', false],
    ['a signed waiver, completing the profile', { legal_waiver_signed: true }, { value: {}, incomplete: true }, 'logUpdateMilitaryService', true],
  ] as const)('%s', async (_, record, params, event, incomplete) => {
    await showStep({ military_status: 'Civilian', ...record }, params);
    fireEvent(screen.getByLabelText("Yes, I'm a Military Family Member!"), 'valueChange', true);
    press('NEXT');
    expect(handedOn()).toEqual({ value: expect.objectContaining({ military_family_member: true }), incomplete });
    expect(analytics[event]).toHaveBeenCalledTimes(1);
  });

  test('a record without a completed profile answers the disability again', async () => {
    await showStep({ military_status: 'Guard', military_branch: 'Army', military_rank: 'E-1 Private', has_disability: true });
    // The stored true is not shown as a selection while profile_completed is missing, so NEXT asks
    // for the answer again.
    expect(screen.getByTestId('disability|0').props.accessibilityState.selected).toBe(false);
    press('NEXT');
    expect(screen.getAllByText('THIS FIELD IS REQUIRED')).toHaveLength(1);
  });
});

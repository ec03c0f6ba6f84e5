/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { analytics } from '@/services/analytics';
import { userProfile } from '@/services/userProfile';
import { withLocalServer } from '@/testing/localServer';
import { renderScreen } from '@/testing/renderScreen';

const server = withLocalServer();
// The spies sit on services shared by the tests, so their call counts must not carry over.
afterEach(() => jest.restoreAllMocks());

// A newcomer's record as the earlier steps left it: names given, a civilian.
const record = { first_name: 'Ana', last_name: 'Ruiz', military_status: 'Civilian', email_verified: true, profile_completed: false };

type View = Awaited<ReturnType<typeof renderScreen>>;
/**
 * Searches the serialized root state, which also reaches routes inside nested navigators. A step
 * pushed twice counts as 2, and a name that is not there gives 0 through the null fallback.
 */
const routesOf = (view: View, name: string) => (JSON.stringify(view.navigation.getRootState()).match(new RegExp(`"name":"${name}"`, 'g')) ?? []).length;

describe.each([
  { step: 'SocialProfile' as const, next: 'MilitaryService', logged: 'logSocialProfile' as const },
  { step: 'MilitaryService' as const, next: 'PrivacyWaiver', logged: 'logMilitaryService' as const },
])('$step: NEXT pressed twice', ({ step, next, logged }) => {
  test('goes on once: one step saved, logged once, one next step', async () => {
    const log = jest.spyOn(analytics, logged);
    const { memberId, ...session } = await server.createMember({ ...record }).then((member) => ({ ...server.signIn(member.id), memberId: member.id }));
    const view = await renderScreen(step, { through: ['RegisterSteps'], params: { value: {} }, session: { ...session, memberId, record } });
    // Spied on only after the screen is up, so just the saves caused by the presses are counted.
    const save = jest.spyOn(userProfile, 'saveToUserProfile');

    const nextButton = screen.getByRole('button', { name: 'NEXT' });
    // No await stands between the two presses, so the second lands before the first save can be
    // answered.
    fireEvent.press(nextButton);
    fireEvent.press(nextButton);
    expect(save).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(view.currentRoute().name).toBe(next));
    // The press that lands during the move, once the next screen shows.
    fireEvent.press(nextButton);

    expect(log).toHaveBeenCalledTimes(1);
    expect(routesOf(view, next)).toBe(1);
  });

  // Guards the other side of the rule: a block on repeated presses that was never lifted would
  // pass the test above but leave a returning member stuck on the step.
  test('back on the step, NEXT goes on again', async () => {
    const { memberId, ...session } = await server.createMember({ ...record }).then((member) => ({ ...server.signIn(member.id), memberId: member.id }));
    const view = await renderScreen(step, { through: ['RegisterSteps'], params: { value: {} }, session: { ...session, memberId, record } });
    fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
    await waitFor(() => expect(view.currentRoute().name).toBe(next));
    view.navigation.goBack();
    await waitFor(() => expect(view.currentRoute().name).toBe(step));
    // Looks the button up again, since the screen may have drawn a new one after the return.
    fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
    await waitFor(() => expect(view.currentRoute().name).toBe(next));
  });
});

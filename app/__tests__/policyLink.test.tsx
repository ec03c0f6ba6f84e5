// The policy's own web address (the one the settings row opens, on a host the app claims) handed
// to the running app, as a phone's system hands it over.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getPathFromState, linkingConfig } from '@/app/navigation/linking';
import { incomingLinks } from '@/platform/incomingLinks';
import { PRIVACY_POLICY_URL } from '@/shared/constants';
import { renderScreen } from '@/testing/renderScreen';

jest.mock('@/platform/incomingLinks', () => jest.requireActual('@/platform/incomingLinks.web'));

const session = { access_token: 'access', refresh_token: 'refresh', memberId: 101 };

type Nav = { index?: number; routes: { name: string; state?: Nav }[] };

/** The names of each level's routes along the focused branch, from the root down. */
function stacks(state: Nav | undefined): string[][] {
  const levels: string[][] = [];
  while (state) {
    levels.push(state.routes.map((route) => route.name));
    state = state.routes[state.index ?? state.routes.length - 1].state;
  }
  return levels;
}

async function deliverPolicyLink() {
  act(() => incomingLinks.deliver(PRIVACY_POLICY_URL));
  await screen.findByText('Mavrin Privacy Policy', {}, { timeout: 10000 });
}

describe("the policy's own address while the app runs", () => {
  test('signed in on the settings: the policy opens over them, under its address, and "Cancel" returns there', async () => {
    const view = await renderScreen('AppSettings', { session, linking: true });
    await deliverPolicyLink();
    const levels = stacks(view.navigation.getRootState() as unknown as Nav);
    // The app stays beneath: the tabs with the settings, the window over them.
    expect(levels[0]).toEqual(['AppRoot']);
    expect(levels[1]).toEqual(['AppHeirarchy', 'PrivacyPolicyModal']);
    expect(getPathFromState(view.navigation.getRootState() as never, linkingConfig)).toBe('/privacy-policy');

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(view.currentRoute().name).toBe('AppSettings'));
    expect(getPathFromState(view.navigation.getRootState() as never, linkingConfig)).toBe('/settings');
  });

  test('signed out on sign-in: the policy opens over the form, and "Cancel" returns to it as typed', async () => {
    const view = await renderScreen('Login', { linking: true });
    fireEvent.changeText(screen.getByLabelText('EMAIL'), 'dana@example.com');
    await deliverPolicyLink();
    expect(stacks(view.navigation.getRootState() as unknown as Nav)[1]).toEqual(['AuthStack', 'PrivacyPolicyModal']);

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(view.currentRoute().name).toBe('Login'));
    expect(screen.getByLabelText('EMAIL')).toHaveDisplayValue('dana@example.com');
  });
});

/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import { screen } from '@testing-library/react-native';

import { withLocalServer } from '@/testing/localServer';
import { renderScreen } from '@/testing/renderScreen';

const server = withLocalServer();
const DEMO = 101;
const storedRecord = () => server.store.data.members.find((m: { record: { id: number } }) => m.record.id === DEMO).record;

// A settings editor opened by its address (a reload, a link) has no record from the menu's row:
// it is given the one the member store holds, as the row gives it.
describe('settings editors opened by their address', () => {
  test.each([
    ['SettingsPersonalInfo', true],
    ['SettingsPrivacySettings', false],
    ['SettingsNotificationSettings', false],
  ] as const)('%s shows the stored member', async (name, withLocation) => {
    const record = storedRecord();
    const { currentRoute } = await renderScreen(name, { session: { ...server.signIn(DEMO), record } });
    const value = currentRoute().params?.value as { user: { id: unknown; email?: unknown }; userLocation?: unknown };
    expect(value.user).toMatchObject({ id: DEMO, email: record.email });
    expect('userLocation' in value).toBe(withLocation);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });
});

/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alert } from '@/platform/alert';
import { push } from '@/platform/push';
import { mavrinApi } from '@/services/api';
import { uploadCoverPhoto } from '@/services/photoUpload';
import { pushSettings } from '@/services/pushSettings';
import { userProfile } from '@/services/userProfile';
import { logout } from '@/settings/signOut';
import { expectConsoleError } from '@/testing/consoleOutput';
import { withLocalServer } from '@/testing/localServer';
import { renderScreen } from '@/testing/renderScreen';

// The factory stands in for the whole module, so AlertHost has to be supplied as well; here it
// draws nothing, and what the cases look at is whether the alert mock was called.
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

// Each case: A's answer is held, A signs out, B signs in, the answer is released. Nothing of it
// may change the device B now uses.
const server = withLocalServer();
const DEMO = 101;
/**
 * Each call signs the member in on the test server anew and puts the profile record beside what
 * signIn returns, so no case reuses another's session.
 */
const session = () => ({ ...server.signIn(DEMO), record: { id: DEMO, first_name: 'Dana', last_name: 'Demo' } });
/**
 * Waits in real time inside act, so state updates set off by a late answer are applied before the
 * assertions. The cases mostly check that something did not happen, which means nothing until a
 * late answer has had time to arrive.
 */
const pause = (ms = 300) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * Returns B as the server created them; the cover case needs that id to tell B's record from A's.
 * The pause sits between logout and the new sign-in so that the screen transition is over before
 * B's session begins.
 */
async function signOutAndSignInAnother() {
  await act(() => logout());
  // Sign-in shows: its transition runs inside act.
  await pause();
  const other = await server.createMember({ first_name: 'Bo' });
  await act(() => mavrinApi.loginUser(other.email, other.password));
  return other;
}

test("notification settings loaded for A and answered after B signed in leave B's settings and reminders alone", async () => {
  // Both switches are off for A, while B is expected to have both on, so a late write of A's
  // answer would show in either value.
  server.store.data.pushSettings[String(DEMO)] = { event_notifications: false, activity_notifications: false };
  // The hold must be in place before the settings screen opens, because opening it sends the
  // request. held.remove() later lets the answer through.
  const held = await server.fault({ method: 'GET', path: `/api/v1/user/${DEMO}/push_settings`, hold: true });
  const view = await renderScreen('MyProfile', { session: session() });
  fireEvent.press(screen.getByRole('button', { name: 'App Settings' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Notification Settings' }));
  await waitFor(() => expect(view.currentRoute().name).toBe('SettingsNotificationSettings'));
  // Signing out before the request has left would test nothing: there would be no answer of A's in
  // flight.
  await waitFor(() => expect(server.sent.some((r) => r.path === `/api/v1/user/${DEMO}/push_settings`)).toBe(true));
  fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
  await waitFor(() => expect(view.currentRoute().name).toBe('AppSettings'));

  await signOutAndSignInAnother();
  // B's reminder is scheduled before A's answer is released. That answer says event notifications
  // are off, so acting on it could cancel this reminder; finding '901' alone at the end shows that
  // it did not.
  await push.schedule({ id: '901', title: 'Event Reminder', message: "B's run", date: new Date(Date.now() + 3_600_000) });
  await held.remove();
  await pause();

  expect(pushSettings.getPushSettings()).toEqual({ event_notifications: true, activity_notifications: true });
  // Memory and storage are checked separately, since a late answer could leave one alone and still
  // write the other.
  expect(await AsyncStorage.getItem('push_settings')).toBeNull();
  const scheduled = await require('expo-notifications').getAllScheduledNotificationsAsync();
  expect(scheduled.map((r: { identifier: string }) => r.identifier)).toEqual(['901']);
});

test('a profile save answered after sign-out tells nobody of a problem and stores nothing', async () => {
  // The failure comes 600 ms after the save is sent, which leaves time to sign out while it is
  // pending.
  await server.fault({ method: 'POST', path: `/api/v1/user/${DEMO}`, status: 500, body: {}, delay: 600 });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await renderScreen('MyProfile', { session: session() });
  await screen.findByText('DANA DEMO');
  fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
  fireEvent.changeText(await screen.findByLabelText('PROFILE BIO'), 'Runner');
  fireEvent.press(screen.getByRole('button', { name: 'Save profile' }));
  await waitFor(() => expect(server.sent.some((r) => r.method === 'POST' && r.path === `/api/v1/user/${DEMO}`)).toBe(true));

  await signOutAndSignInAnother();
  // These 900 ms alone outlast the 600 ms delay, so the failed answer has arrived however quickly
  // the sign-out and sign-in went.
  await pause(900);

  expect(alert).not.toHaveBeenCalled();
  expect(userProfile.getUserProfile().first_name).toBe('Bo');
  warn.mockRestore();
});

test("a cover upload held across sign-out and B's sign-in sends nothing as B and writes nothing of A into B's record", async () => {
  await renderScreen('MyProfile', { session: session() });
  const serverFetch = global.fetch;
  // Reading the picked photo goes through fetch too. A file: address gets a tiny image/jpeg blob,
  // and other requests go on to the fetch that was in place before.
  global.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
    String(input).startsWith('file:')
      ? Promise.resolve(new Response(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' })))
      : serverFetch(input, init)) as typeof fetch;
  const held = await server.fault({ method: 'POST', path: '/api/v1/media_upload_url', hold: true });
  // The same mock is passed for success and failure, so "not called" means that the upload promise
  // has neither resolved nor rejected.
  const landed = jest.fn();
  void uploadCoverPhoto({ uri: 'file:///cover.jpg', localUri: 'file:///cover.jpg', type: 'image/jpeg', name: 'cover.jpg' }).then(landed, landed);
  await waitFor(() => expect(server.sent.some((r) => r.path === '/api/v1/media_upload_url')).toBe(true));

  const other = await signOutAndSignInAnother();
  await held.remove();
  await pause();

  expect(landed).not.toHaveBeenCalled();
  // && binds tighter than ||, so this catches a PUT to whatever path, plus a POST to B's own
  // record. Either would mean that A's upload went on under B's session.
  expect(server.sent.filter((r) => r.method === 'PUT' || r.path === `/api/v1/user/${other.id}` && r.method === 'POST')).toEqual([]);
  expect(userProfile.getUserProfile()).toMatchObject({ id: other.id, cover_photo_url: null });
  expect(alert).not.toHaveBeenCalled();
});

test('a refused refresh in the tabs ends the session: sign-in shows and nothing of the member stays', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The follow summary reports its own failure.
  expectConsoleError(/RefreshRefusedError/);
  // The later keys override those from session(): with no lifetime left on the access token, a
  // request has to refresh first, and the refresh token is one that gets refused.
  const view = await renderScreen('MyProfile', { session: { ...session(), refresh_token: 'revoked', expires_in: 0 } });
  await waitFor(() => expect(view.currentRoute().name).toBe('Login'));
  await pause();
  expect(userProfile.memberId()).toBeUndefined();
  expect(await AsyncStorage.getItem('user_profile')).toBeNull();
  expect(alert).not.toHaveBeenCalled();
  warn.mockRestore();
});

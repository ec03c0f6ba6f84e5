/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { alert } from '@/platform/alert';
import { analyticsService } from '@/platform/analytics';
import { push } from '@/platform/push';
import { mavrinApi } from '@/services/api';
import { registerRouteCallback } from '@/services/routeCallbacks';
import SaveModal from '@/settings/SaveModal';
import { NO_MATCH, REQUIRED, TOO_SHORT, checkPasswords } from '@/settings/passwordChecks';
import { withLocalServer } from '@/testing/localServer';
import { renderScreen } from '@/testing/renderScreen';

// These tests cover the notification settings, the password form and the unsaved-changes dialog.
// Most start from My Profile, go through the App Settings menu and run against a local server
// whose store is preset before a screen loads from it. They then compare the exact write requests,
// the route and what the screen still shows; faults on a path stand for slow or failing replies.
// The password checks are also called directly, and the dialog is once rendered in a bare
// navigator. Alerts are mocked so that their texts can be asserted.
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

const server = withLocalServer();
const DEMO = 101;
const SERVER_PROBLEM = 'There was a problem contacting the Mavrin server. Please try again later.';
/**
 * The record holds just an id and a name, so these screens are opened without the rest of a
 * profile.
 */
const session = () => ({ ...server.signIn(DEMO), record: { id: DEMO, first_name: 'Dana', last_name: 'Demo' } });
/**
 * Every request other than a GET becomes one line of method, path and raw body. The comparisons
 * are therefore exact down to the order of the JSON keys, and an unexpected write fails them.
 */
const writes = () => server.sent.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path} ${r.body}`);

/** The menu, then one of its rows. */
async function fromMenu(row: string, route: string) {
  const view = await renderScreen('MyProfile', { session: session() });
  fireEvent.press(screen.getByRole('button', { name: 'App Settings' }));
  fireEvent.press(await screen.findByRole('button', { name: row }));
  await waitFor(() => expect(view.currentRoute().name).toBe(route));
  return view;
}

describe('notification settings', () => {
  // Loading is a GET and saving a PUT on this same path, so a fault names the method to hit just
  // one of them.
  const PATH = `/api/v1/user/${DEMO}/push_settings`;
  const switchOf = (name: string) => screen.getByLabelText(name);

  test('shows the server\'s switches and cancels the reminders when events are off; a save sends both and goes back', async () => {
    // Set before the screen opens, because the switches are filled from the server's reply. The
    // store is keyed by the id as text.
    server.store.data.pushSettings[String(DEMO)] = { event_notifications: false, activity_notifications: true };
    const { currentRoute } = await fromMenu('Notification Settings', 'SettingsNotificationSettings');
    // Puts a reminder in place for the final check to find gone. It is due in an hour (3600000
    // ms), so it cannot simply have fired during the test.
    await push.schedule({ id: 'r1', title: 'Run', message: 'soon', date: new Date(Date.now() + 3600000) });
    await waitFor(() => expect(switchOf('Event Notifications')).toHaveProp('value', false));
    expect(switchOf('Activity Notifications')).toHaveProp('value', true);

    fireEvent(switchOf('Activity Notifications'), 'valueChange', false);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(currentRoute().name).toBe('AppSettings'));
    // Only the activity switch was moved, from true to false; the event setting goes along as
    // loaded, since a save sends both.
    expect(writes()).toEqual([`PUT ${PATH} {"event_notifications":false,"activity_notifications":false}`]);
    // The settings are also kept on the device, and that write may finish after the navigation,
    // hence the wait around an asynchronous read.
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem('push_settings'))!)).toEqual({ event_notifications: false, activity_notifications: false }));
    expect(await require('expo-notifications').getAllScheduledNotificationsAsync()).toEqual([]);
  });

  test('a changed switch, then "Go Back": nothing is sent', async () => {
    const { currentRoute } = await fromMenu('Notification Settings', 'SettingsNotificationSettings');
    // The change must come after loading has ended, or the arriving reply could overwrite it. The
    // query form returns null for an absent overlay, where a get would throw.
    await waitFor(() => expect(screen.queryByTestId('spinner-overlay')).toBeNull());
    fireEvent(switchOf('Event Notifications'), 'valueChange', false);
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    // Unlike the privacy editor, this screen leaves without opening the dialog, and the change is
    // dropped.
    await waitFor(() => expect(currentRoute().name).toBe('AppSettings'));
    expect(writes()).toEqual([]);
  });

  test('while the settings load, neither Save sends anything; once loaded the header Save sends what is shown', async () => {
    server.store.data.pushSettings[String(DEMO)] = { event_notifications: false, activity_notifications: false };
    // The first GET is held open, which keeps the screen in its loading state until the fault is
    // removed.
    const held = await server.fault({ method: 'GET', path: PATH, hold: true, times: 1 });
    const { currentRoute } = await fromMenu('Notification Settings', 'SettingsNotificationSettings');
    // The names differ only in case and belong to two buttons: "Save" in the header and "SAVE" on
    // the screen.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    // A request that must not happen cannot be waited for: waitFor would pass at once on the empty
    // list. The pause gives a wrong write time to arrive.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(writes()).toEqual([]);
    expect(currentRoute().name).toBe('SettingsNotificationSettings');

    // Lets the held reply through, so the server's values replace whatever was there during
    // loading.
    await held.remove();
    await waitFor(() => expect(switchOf('Event Notifications')).toHaveProp('value', false));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(currentRoute().name).toBe('AppSettings'));
    // Exactly one write shows that the two early presses were dropped and not queued until the
    // load finished.
    expect(writes()).toEqual([`PUT ${PATH} {"event_notifications":false,"activity_notifications":false}`]);
  });

  test('a failed load says so and sends nothing; TRY AGAIN shows the server\'s switches', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.store.data.pushSettings[String(DEMO)] = { event_notifications: false, activity_notifications: true };
    // Fails a single GET, so that TRY AGAIN reaches the real reply.
    await server.fault({ method: 'GET', path: PATH, status: 500, body: {}, times: 1 });
    await fromMenu('Notification Settings', 'SettingsNotificationSettings');
    await screen.findByText('Your notification settings could not be loaded.');
    // Without loaded values no switch is shown, so a default cannot be taken for the member's
    // setting.
    expect(screen.queryByLabelText('Event Notifications')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(writes()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await waitFor(() => expect(switchOf('Event Notifications')).toHaveProp('value', false));
    expect(switchOf('Activity Notifications')).toHaveProp('value', true);
    expect(console.warn).toHaveBeenCalledWith('Error loading notification settings: ', expect.any(String));
  });

  test('a failed save alerts and stays, with the switches as the member set them', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.store.data.pushSettings[String(DEMO)] = { event_notifications: true, activity_notifications: true };
    // Only the PUT fails; the load before it works, and the switches start from the store's
    // values.
    await server.fault({ method: 'PUT', path: PATH, status: 500, body: {} });
    const { currentRoute } = await fromMenu('Notification Settings', 'SettingsNotificationSettings');
    await waitFor(() => expect(screen.queryByTestId('spinner-overlay')).toBeNull());
    fireEvent(switchOf('Event Notifications'), 'valueChange', false);
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Mavrin', SERVER_PROBLEM));
    expect(writes()).toEqual([`PUT ${PATH} {"event_notifications":false,"activity_notifications":true}`]);
    expect(currentRoute().name).toBe('SettingsNotificationSettings');
    // The switch is not rolled back to the stored true, so the member can press SAVE again without
    // setting it anew.
    expect(switchOf('Event Notifications')).toHaveProp('value', false);
  });
});

describe('password update', () => {
  // The columns are password, confirmation and the error expected for each. The fields are judged
  // separately: "abc" twice is too short, yet its confirmation matches and gets no error. Eight
  // blanks have the required length but count as empty, and that check comes first, so both fields
  // report REQUIRED.
  test.each([
    ['both empty', '', '', REQUIRED, REQUIRED],
    ['three characters twice', 'abc', 'abc', TOO_SHORT, ''],
    ['eight, confirmation empty', 'abcdefgh', '', '', REQUIRED],
    ['eight, another confirmation', 'abcdefgh', 'abcdefgi', '', NO_MATCH],
    ['eight blanks', '        ', '        ', REQUIRED, REQUIRED],
    ['a valid pair', 'abcdefgh', 'abcdefgh', '', ''],
  ])('%s', (_, password, confirm, password_error, password_confirm_error) => {
    expect(checkPasswords(password, confirm)).toEqual({ password_error, password_confirm_error });
  });

  // Each call replaces the whole text of both fields, so a second call needs no clearing first.
  const fill = (password: string, confirm: string) => {
    fireEvent.changeText(screen.getByLabelText('NEW PASSWORD'), password);
    fireEvent.changeText(screen.getByLabelText('CONFIRM NEW PASSWORD'), confirm);
  };

  test('a mismatch sends nothing; "done" with a valid pair sends only the password, logs once and goes back', async () => {
    const { currentRoute } = await fromMenu('Update Password', 'SettingsPasswordUpdate');
    await screen.findByLabelText('NEW PASSWORD');
    fill('NewPass123', 'NewPass124');
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    // The checks run on the device and show their result at once; the empty list after it proves
    // that the mismatch stopped the save.
    expect(screen.getByText(NO_MATCH)).toBeOnTheScreen();
    expect(writes()).toEqual([]);

    fill('NewPass123', 'NewPass123');
    // The keyboard's "done" on the second field has to start the same save as the button.
    fireEvent(screen.getByLabelText('CONFIRM NEW PASSWORD'), 'submitEditing');
    await waitFor(() => expect(currentRoute().name).toBe('AppSettings'));
    expect(writes()).toEqual([`POST /api/v1/user/${DEMO} {"password":"NewPass123"}`]);
    // One event in all: the rejected mismatch before it must not have logged anything.
    expect(analyticsService.recorded()?.events.filter((e) => e.name === 'update_password')).toHaveLength(1);
    // The app goes on closing the form meanwhile, inside act.
    await act(async () => {
      // Signing in with the new password shows that the server took it, beyond the request having
      // been sent.
      await expect(mavrinApi.loginUser('demo@example.com', 'NewPass123')).resolves.toBeTruthy();
    });
  });

  test('a refused update alerts and keeps both fields', async () => {
    await server.fault({ method: 'POST', path: `/api/v1/user/${DEMO}`, status: 500, body: {} });
    const { currentRoute } = await fromMenu('Update Password', 'SettingsPasswordUpdate');
    await screen.findByLabelText('NEW PASSWORD');
    fill('NewPass123', 'NewPass123');
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Mavrin', SERVER_PROBLEM));
    expect(currentRoute().name).toBe('SettingsPasswordUpdate');
    // The typed password survives the failure, so the member can retry without entering it again.
    expect(screen.getByLabelText('NEW PASSWORD')).toHaveProp('value', 'NewPass123');
  });
});

describe('unsaved-changes dialog', () => {
  test('without a save key it refuses to open', async () => {
    // React reports an error thrown while rendering through console.error as well; this keeps the
    // expected one out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Stack = createStackNavigator();
    // The key was never registered, so it leads to no function. A bare navigator is enough,
    // because the error has to surface from render itself.
    expect(() =>
      render(
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="SaveModal" component={SaveModal} initialParams={{ save: 'callback-none' }} />
          </Stack.Navigator>
        </NavigationContainer>,
      ),
    ).toThrow('SaveModal must be passed a `save` function.');
  });

  test('"SAVE" runs the editor\'s save once and closes; "Don\'t Save" lands on My Profile alone', async () => {
    const save = jest.fn();
    const { key } = registerRouteCallback(save);
    const view = await renderScreen('MyProfile', { session: session() });
    fireEvent.press(screen.getByRole('button', { name: 'App Settings' }));
    await waitFor(() => expect(view.currentRoute().name).toBe('AppSettings'));
    // The cast lets the test navigate by a plain route name with loose params, and act covers the
    // state update this causes.
    act(() => (view.navigation.navigate as (name: string, params: object) => void)('SaveModal', { save: key }));
    fireEvent.press(await screen.findByRole('button', { name: 'SAVE' }));
    // The save runs within the press itself, so it is checked before waiting for the dialog to
    // close.
    expect(save).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(view.currentRoute().name).toBe('AppSettings'));

    act(() => (view.navigation.navigate as (name: string, params: object) => void)('SaveModal', { save: key }));
    fireEvent.press(await screen.findByRole('button', { name: "Don't Save" }));
    await waitFor(() => expect(view.currentRoute().name).toBe('MyProfile'));
    // Still one call, counted over both openings: "Don't Save" must not run the editor's save.
    expect(save).toHaveBeenCalledTimes(1);
    const names = (state: any): string[] => state.routes.map((route: { name: string }) => route.name);
    const root = view.navigation.getRootState() as any;
    // Steps down through the nested navigators, from the root to the stack inside the "My Profile"
    // tab. A change in how the navigators are nested breaks these lookups.
    const appRoot = root.routes[0].state;
    expect(names(appRoot)).toEqual(['AppHeirarchy']);
    const myProfileStack = appRoot.routes[0].state.routes[0].state.routes.find((tab: { name: string }) => tab.name === 'My Profile').state;
    // AppSettings was on this stack before; a single remaining route means that going back cannot
    // return to the abandoned changes.
    expect(names(myProfileStack)).toEqual(['MyProfile']);
  });
});

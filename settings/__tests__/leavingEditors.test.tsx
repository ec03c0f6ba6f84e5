/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alert } from '@/platform/alert';
import { registerRouteCallback } from '@/services/routeCallbacks';
import { withLocalServer } from '@/testing/localServer';
import { renderScreen } from '@/testing/renderScreen';

jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

const server = withLocalServer();
const DEMO = 101;
const USER = `/api/v1/user/${DEMO}`;
const storedRecord = () => server.store.data.members.find((m: { record: { id: number } }) => m.record.id === DEMO).record;
/**
 * All three editors in the table below save with a POST to this path, the privacy one included
 * although its API method is called `putUser`. One filter and one fault therefore serve them all.
 */
const posts = () => server.sent.filter((r) => r.method === 'POST' && r.path === USER).map((r) => JSON.parse(r.body!));

type View = Awaited<ReturnType<typeof renderScreen>>;

/**
 * What the shared tests need to know of an editor. They run the same steps for each entry, so an
 * editor added to the table must leave, ask and save in the same manner.
 */
interface Editor {
  route: string;
  /** Where the editor leads back to. */
  opener: string;
  /**
   * Resolves once the editor's content can be found, so `change` may be called right after it.
   */
  open(): Promise<View>;
  /** A change that the editor must ask about and that saves as it is. */
  change(): void;
  /**
   * Compared with both the request body and the server's record, so names and values must be the
   * same in the two.
   */
  saved: Record<string, unknown>;
}

/**
 * `shown` waits for something that belongs to the opened screen; without it a test could act
 * before the fields are there.
 */
async function fromSettings(row: string, shown: () => Promise<unknown>) {
  const view = await renderScreen('MyProfile', { session: { ...server.signIn(DEMO), record: storedRecord() } });
  fireEvent.press(screen.getByRole('button', { name: 'App Settings' }));
  fireEvent.press(await screen.findByRole('button', { name: row }));
  await shown();
  return view;
}

const editors: Editor[] = [
  {
    route: 'SettingsPersonalInfo',
    opener: 'AppSettings',
    open: () => fromSettings('Personal Information', () => screen.findByLabelText('PHONE')),
    change: () => fireEvent.changeText(screen.getByLabelText('PHONE'), '(813) 555-0199'),
    saved: { phone: '8135550199' },
  },
  {
    route: 'SettingsPrivacySettings',
    opener: 'AppSettings',
    open: () => fromSettings('Privacy Settings', () => screen.findByText('PROFILE PRIVACY SETTINGS')),
    // The option with index 1 is the anonymous one, as the `true` in `saved` shows. A fresh record
    // must open on the other option for this press to be a change.
    change: () => fireEvent.press(screen.getByTestId('anonymous|1')),
    saved: { anonymous_profile: true },
  },
  {
    route: 'MyProfileMilitaryService',
    opener: 'MyProfile',
    async open() {
      // The route param carries the key of a registered callback instead of the function itself.
      // The callback does nothing, since these tests don't look at what it receives.
      const { key } = registerRouteCallback(() => undefined);
      const view = await renderScreen('MyProfile', { session: { ...server.signIn(DEMO), record: storedRecord() } });
      // Goes to the editor directly with the params it needs, while My Profile stays below it as
      // the screen to return to.
      view.navigation.dispatch({ type: 'NAVIGATE', payload: { name: 'MyProfileMilitaryService', params: { value: storedRecord(), getUpdatedProfile: key } } });
      await screen.findByText('STATUS');
      return view;
    },
    change: () => fireEvent.press(screen.getByRole('radio', { name: 'Reserve' })),
    saved: { military_status: 'Reserve' },
  },
];

/**
 * Searches the whole serialized state, nested navigators included, so it also finds a route that
 * lies under another one and isn't the current screen.
 */
const hasRoute = (view: View, name: string) => JSON.stringify(view.navigation.getRootState()).includes(`"name":"${name}"`);

type NavState = { index?: number; routes: { name: string; state?: NavState }[] };
/** The state the browser's back returns to: the same tree without the route. */
function without(state: NavState, name: string): NavState {
  // Removes the route at this level and then goes down into the nested states of the routes that
  // remain.
  const routes = state.routes.filter((route) => route.name !== name).map((route) => (route.state ? { ...route, state: without(route.state, name) } : route));
  // The index must still point at a route. With three routes and index 2, removing one leaves two,
  // and the index becomes min(2, 1) = 1.
  return { ...state, routes, index: Math.min(state.index ?? 0, routes.length - 1) };
}

describe.each(editors)('$route', (editor) => {
  test('SAVE held, Go Back, then the answer: the editor closes itself, no dialog is left and nothing asks again', async () => {
    const held = await server.fault({ method: 'POST', path: USER, hold: true });
    const view = await editor.open();
    editor.change();
    // The save control may exist more than once and is spelled in different cases, so the match
    // ignores case and the last one is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: /^save$/i }).at(-1)!);
    await waitFor(() => expect(posts()).toHaveLength(1));
    // The save holds the editor: its back waits for the answer.
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    // Gives a wrongly allowed back time to take effect, as an unchanged route offers nothing to
    // wait for.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(view.currentRoute().name).toBe(editor.route);

    await held.remove();
    await waitFor(() => expect(view.currentRoute().name).toBe(editor.opener));
    // Back was pressed during the save; a dialog opened by it would still be in the state even
    // with the opener on top.
    expect(hasRoute(view, 'SaveModal')).toBe(false);
    expect(hasRoute(view, editor.route)).toBe(false);
    // The list must have exactly one entry, so a repeated save fails here, while
    // `objectContaining` lets the body carry the editor's other fields.
    expect(posts()).toEqual([expect.objectContaining(editor.saved)]);
    expect(storedRecord()).toMatchObject(editor.saved);
  });

  // The header's chevron; Android's back key and the swipe (a back action); the browser's back
  // (a back action, or a reset to the state of the earlier address).
  test.each([
    ['the header chevron', () => fireEvent.press(screen.getByRole('button', { name: 'Go Back' }))],
    ['a back action', (view: View) => view.navigation.dispatch(CommonActions.goBack())],
    ['a reset to the earlier state', (view: View) => view.navigation.resetRoot(without(view.navigation.getRootState() as unknown as NavState, editor.route) as never)],
  ])('with a change, %s opens the dialog above the editor; "Don\'t Save" lands on My Profile', async (_, leave) => {
    const view = await editor.open();
    editor.change();
    leave(view);
    await waitFor(() => expect(view.currentRoute().name).toBe('SaveModal'));
    // The editor has to stay in the state beneath the dialog, even after the reset to a state that
    // had left it out; otherwise the changes would be gone before the member answers.
    expect(hasRoute(view, editor.route)).toBe(true);

    fireEvent.press(await screen.findByRole('button', { name: "Don't Save" }));
    await waitFor(() => expect(view.currentRoute().name).toBe('MyProfile'));
    // Going to My Profile must also take the editor out of the state, not merely cover it.
    expect(hasRoute(view, editor.route)).toBe(false);
    expect(posts()).toEqual([]);
  });

  test('without a change a back action leaves at once', async () => {
    const view = await editor.open();
    // Goes through the navigator rather than the header button, so the guard itself has to let an
    // unchanged editor go.
    view.navigation.dispatch(CommonActions.goBack());
    await waitFor(() => expect(view.currentRoute().name).toBe(editor.opener));
  });

  test('a refused save keeps the editor and what was changed; back then asks', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await server.fault({ method: 'POST', path: USER, status: 500, body: {} });
    const view = await editor.open();
    editor.change();
    fireEvent.press(screen.getAllByRole('button', { name: /^save$/i }).at(-1)!);
    // The alert marks the end of the failed save, so the checks that follow see the editor after
    // the refusal and not during the request.
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(view.currentRoute().name).toBe(editor.route);
    view.navigation.dispatch(CommonActions.goBack());
    // The refused save must leave the change marked as unsaved; if the marker were cleared, this
    // back would leave without asking.
    await waitFor(() => expect(view.currentRoute().name).toBe('SaveModal'));
  });
});

test('the dialog\'s SAVE closes the dialog, and the editor once the server has taken the save', async () => {
  const held = await server.fault({ method: 'POST', path: USER, hold: true });
  const view = await editors[0].open();
  editors[0].change();
  fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
  fireEvent.press(await screen.findByRole('button', { name: 'SAVE' }));
  // The answer is still held, so it is the dialog that closes here and the editor that stays, with
  // its save running.
  await waitFor(() => expect(view.currentRoute().name).toBe('SettingsPersonalInfo'));
  await waitFor(() => expect(posts()).toHaveLength(1));
  // Only this release lets the editor close; the way back to the menu must not come before it.
  await held.remove();
  await waitFor(() => expect(view.currentRoute().name).toBe('AppSettings'));
  expect(hasRoute(view, 'SaveModal')).toBe(false);
});

describe.each([
  {
    route: 'SettingsPasswordUpdate',
    row: 'Update Password',
    write: { method: 'POST', path: USER },
    fill() {
      // Both fields get the same text, so the form can be sent and the test reaches the held
      // request.
      fireEvent.changeText(screen.getByLabelText('NEW PASSWORD'), 'NewSecret123');
      fireEvent.changeText(screen.getByLabelText('CONFIRM NEW PASSWORD'), 'NewSecret123');
    },
  },
  {
    route: 'SettingsNotificationSettings',
    row: 'Notification Settings',
    write: { method: 'PUT', path: `${USER}/push_settings` },
    // A switch reports a change through `valueChange` rather than a press, so the event is fired
    // with its new value.
    fill: () => fireEvent(screen.getByLabelText('Activity Notifications'), 'valueChange', false),
  },
])('$route', ({ route, row, write, fill }) => {
  test('a held save holds the screen against back; once answered, the screen closes itself alone', async () => {
    // Waits until no spinner is left from opening the screen, so the one that comes with the save
    // isn't mixed up with it.
    const view = await fromSettings(row, () => waitFor(() => expect(screen.queryByTestId('spinner-overlay')).toBeNull()));
    expect(view.currentRoute().name).toBe(route);
    const held = await server.fault({ ...write, hold: true });
    fill();
    fireEvent.press(screen.getAllByRole('button', { name: /^save$/i }).at(-1)!);
    // The request must have arrived before back is tried, or the test would leave a screen whose
    // save hadn't begun.
    await waitFor(() => expect(server.sent.filter((r) => r.method === write.method && r.path === write.path)).toHaveLength(1));
    view.navigation.dispatch(CommonActions.goBack());
    expect(view.currentRoute().name).toBe(route);
    await held.remove();
    // The earlier back must not be carried out on top of the screen's own closing: one step leads
    // to the menu, two would go past it.
    await waitFor(() => expect(view.currentRoute().name).toBe('AppSettings'));
    expect(hasRoute(view, route)).toBe(false);
  });
});

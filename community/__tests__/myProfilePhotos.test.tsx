/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NO_FLOW, actionSheetOptions, hideSheets, startFlow, uploadTarget } from '@/community/photoFlow';
import { showActionSheet } from '@/platform/actionSheet';
import { alert } from '@/platform/alert';
import { mavrinApi } from '@/services/api';
import { UPLOAD_FAILED_MESSAGE } from '@/services/photoUpload';
import { callRouteCallback } from '@/services/routeCallbacks';
import { consoleOutput } from '@/testing/consoleOutput';
import { requestsSettled } from '@/testing/inFlight';
import { withLocalServer } from '@/testing/localServer';
import { renderScreen } from '@/testing/renderScreen';

jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
// No sheet is drawn. The tests read the options and the choice callback from the recorded call and
// answer in the member's place.
jest.mock('@/platform/actionSheet', () => ({ showActionSheet: jest.fn() }));
jest.mock('@/platform/imageResizer');
jest.mock('@/platform/photoLibrary');

describe('photo-flow marks', () => {
  // startFlow opens the drawn image sheet on Android and in the browser but not on iOS. Hiding the
  // sheet keeps the editing mark, because the photo that comes back still needs its target.
  test.each([
    ['a profile flow on iOS', startFlow('profile', 'ios'), { editingProfilePhoto: true, editingCoverPhoto: false, showAndroidImageSheet: false }, 'profile'],
    ['a cover flow on Android', startFlow('cover', 'android'), { editingProfilePhoto: false, editingCoverPhoto: true, showAndroidImageSheet: true }, 'cover'],
    ['a cover flow in the browser', startFlow('cover', 'web'), { editingProfilePhoto: false, editingCoverPhoto: true, showAndroidImageSheet: true }, 'cover'],
    ['the sheet hidden while a photo comes back', hideSheets(startFlow('profile', 'android')), { editingProfilePhoto: true, editingCoverPhoto: false, showAndroidImageSheet: false }, 'profile'],
    ['no flow', NO_FLOW, NO_FLOW, 'neither'],
    ['both marks (left by an older flow)', { ...NO_FLOW, editingProfilePhoto: true, editingCoverPhoto: true }, null, 'both'],
  ])('%s', (_, marks, expected, target) => {
    // The row with both marks has no expected marks, only a target.
    if (expected) expect(marks).toEqual(expected);
    expect(uploadTarget(marks)).toBe(target);
  });

  // startFlow is not given the earlier marks. It returns a complete new set, so a mark left over
  // from an abandoned flow cannot survive into the next one.
  test('a profile flow left open, then a cover flow: only the cover is marked', () => {
    expect(uploadTarget(startFlow('cover', 'android'))).toBe('cover');
  });

  // "Remove Photo" is offered only when there is a photo to remove. It comes last, so the other
  // choices keep their positions.
  test.each([
    [true, ['Cancel', 'Take Photo', 'Choose from Library', 'Remove Photo']],
    [false, ['Cancel', 'Take Photo', 'Choose from Library']],
  ])('the iOS sheet with a photo shown: %s', (shown, options) => {
    expect(actionSheetOptions(shown)).toEqual(options);
  });
});

const server = withLocalServer();
const DEMO = 101;
const MEMBER = `/api/v1/user/${DEMO}`;
/**
 * Looks the record up in the server's store at each call, so a test sees what the last request
 * wrote. Assigning to a field of the result changes the server's data directly.
 */
const stored = () => (server.store.data.members as { record: Record<string, unknown> }[]).find((m) => m.record.id === DEMO)!.record;
const sheet = jest.mocked(showActionSheet);
/**
 * The library hands its photo over inside an image field, while the camera photos below are passed
 * without that wrapper.
 */
const LIBRARY_PHOTO = { image: { uri: 'file:///library/a.jpg', filename: 'a.jpg', width: 800, height: 600 } };

/** The resized file is read from the phone's storage: a few bytes here. */
function readableFiles() {
  // The fetch in place is kept, and everything except "file:" addresses is passed on to it, so
  // uploads still reach the local server.
  const serverFetch = global.fetch;
  global.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
    String(input).startsWith('file:')
      ? Promise.resolve(new Response(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' })))
      : serverFetch(input, init)) as typeof fetch;
}

/** Edit, the photo's edit button, the sheet's choice, and the picked photo handed back. */
async function pickPhoto(view: Awaited<ReturnType<typeof renderScreen>>, button: string, choice: string, photo: unknown) {
  fireEvent.press(screen.getByRole('button', { name: button }));
  // The mock collects the calls of all flows, so the last one belongs to the button just pressed.
  const [{ options }, onChoice] = sheet.mock.calls.at(-1)!;
  // The sheet reports a choice by its position in the options, hence the lookup by text.
  act(() => onChoice(options.indexOf(choice)));
  await waitFor(() => expect(['CameraRollModal', 'CameraModal']).toContain(view.currentRoute().name));
  // The route carries the callback as a string, and callRouteCallback finds the function for it.
  // Only one of the two params is expected, depending on which modal was opened.
  const params = view.currentRoute().params as { onCameraRollDismiss?: string; onCameraDismiss?: string };
  // The modal is left before the photo is delivered, so the profile is on top again when the
  // upload starts.
  act(() => view.navigation.goBack());
  await act(async () => {
    callRouteCallback(params.onCameraRollDismiss ?? params.onCameraDismiss, photo);
  });
}

async function openEdit() {
  // Has to come before any photo is picked, because the upload reads the resized file through
  // fetch.
  readableFiles();
  const view = await renderScreen('MyProfile', { session: { ...server.signIn(DEMO), record: stored() } });
  // The name shows that the profile has been drawn, and only then can "Edit" be pressed.
  await screen.findByText('DANA DEMO');
  fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
  await screen.findByTestId('edit-profile-form');
  return view;
}

describe('My Profile photos', () => {
  // One test looks for a certain alert, and a call left over from an earlier test would satisfy
  // it.
  beforeEach(() => (alert as jest.Mock).mockClear());

  test('a cover from the library: upload address, blob, then the member record with the blob address', async () => {
    const view = await openEdit();
    await pickPhoto(view, 'Edit cover photo', 'Choose from Library', LIBRARY_PHOTO);
    await waitFor(() => expect(stored().cover_photo_url).toMatch(/\/blob\/media\/cover\/101\//));
    const address = stored().cover_photo_url as string;
    expect(screen.getByTestId('cover-photo').props.source).toEqual({ uri: address });
    // The query is cut off so that the upload's path can be compared with the stored address. The
    // "$" keeps only the write to the member record itself, not addresses below it.
    const steps = server.sent.map((r) => `${r.method} ${r.path.split('?')[0]}`).filter((s) => /media_upload_url|blob|POST \/api\/v1\/user\/101$/.test(s));
    // The order matters: the record may name the address only once the blob is there, or other
    // members would be pointed to a picture that does not exist.
    expect(steps).toEqual(['POST /api/v1/media_upload_url', `PUT ${new URL(address).pathname}`, `POST ${MEMBER}`]);
    // The body holds the cover's address alone, so no other profile field is overwritten by the
    // upload.
    expect(JSON.parse(server.sent.find((r) => r.path === MEMBER && r.method === 'POST')!.body!)).toEqual({ cover_photo_url: address });
  });

  test('a refused blob write is told, sends no member record and keeps the old cover', async () => {
    const view = await openEdit();
    // Emptying the array in place keeps it the one the server appends to, while requests from
    // opening the screen are forgotten.
    server.sent.length = 0;
    // The blob's name has the time in it: the store refuses the write itself.
    const realFetch = global.fetch;
    // Every PUT is answered with 500 before it reaches the server, and other requests pass
    // through. The address for the upload is therefore still granted, and the failure comes at the
    // blob step.
    global.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
      init?.method === 'PUT' ? Promise.resolve(new Response('', { status: 500 })) : realFetch(input, init)) as typeof fetch;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await pickPhoto(view, 'Edit cover photo', 'Choose from Library', LIBRARY_PHOTO);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Mavrin', UPLOAD_FAILED_MESSAGE));
    expect(server.sent.filter((r) => r.method === 'POST' && r.path === MEMBER)).toEqual([]);
    // The field may be missing or null; both mean that no cover was stored.
    expect(stored().cover_photo_url ?? null).toBeNull();
    expect(screen.queryByTestId('cover-photo')).toBeNull();
    warn.mockRestore();
  });

  test('a profile photo from the camera shows the answered address; a cover flow after it uploads the cover', async () => {
    // The profile photo goes through this single call, unlike the cover with its three steps. The
    // answered address differs from the local file's, so the screen check below shows which of
    // them is used.
    const putUserPhoto = jest.spyOn(mavrinApi, 'putUserPhoto').mockResolvedValue({ url: 'https://photos.test/new.jpg' });
    const view = await openEdit();
    await pickPhoto(view, 'Edit profile photo', 'Take Photo', { uri: 'file:///camera/p.jpg', width: 10, height: 10 });
    await waitFor(() => expect(screen.getByTestId('profile-photo').props.source).toEqual({ uri: 'https://photos.test/new.jpg' }));
    expect(putUserPhoto).toHaveBeenCalledTimes(1);

    // The profile flow was ended by its upload: the cover's upload is not refused as "both".
    await pickPhoto(view, 'Edit cover photo', 'Choose from Library', LIBRARY_PHOTO);
    await waitFor(() => expect(stored().cover_photo_url).toMatch(/\/blob\/media\/cover\//));
    putUserPhoto.mockRestore();
  });

  test('a profile photo flow left in the camera by its Cancel, then a cover from the camera: the cover is uploaded', async () => {
    const view = await openEdit();
    // These steps are written out because pickPhoto would hand a photo back, whereas this flow has
    // to end without one.
    fireEvent.press(screen.getByRole('button', { name: 'Edit profile photo' }));
    const [{ options }, onChoice] = sheet.mock.calls.at(-1)!;
    act(() => onChoice(options.indexOf('Take Photo')));
    await waitFor(() => expect(view.currentRoute().name).toBe('CameraModal'));
    fireEvent.press(await screen.findByText('Cancel'));
    await waitFor(() => expect(view.currentRoute().name).toBe('MyProfile'));
    // The cancelled profile flow must leave no mark that counts here, or the target would be
    // "both" and the cover would not be uploaded.
    await pickPhoto(view, 'Edit cover photo', 'Take Photo', { uri: 'file:///camera/c.jpg', width: 10, height: 10 });
    await waitFor(() => expect(stored().cover_photo_url).toMatch(/\/blob\/media\/cover\//));
    expect(consoleOutput('error')).toEqual([]);
  });

  test.each([
    ['profile', 'Edit profile photo', 'profile_photo_url'],
    ['cover', 'Edit cover photo', 'cover_photo_url'],
  ])('what was typed in edit mode stays when the %s photo is removed', async (_, button, field) => {
    // Set before the screen opens, since openEdit copies the stored record into the session and
    // the sheet offers "Remove Photo" only for a photo that is shown.
    stored()[field] = 'https://photos.test/old.jpg';
    await openEdit();
    fireEvent.changeText(screen.getByLabelText('FIRST NAME'), 'Danielle');
    fireEvent.changeText(screen.getByLabelText('PROFILE BIO'), 'Trail runner');
    fireEvent.press(screen.getByRole('button', { name: button }));
    const [{ options }, onChoice] = sheet.mock.calls.at(-1)!;
    act(() => onChoice(options.indexOf('Remove Photo')));
    await waitFor(() => expect(stored()[field] || null).toBeNull());
    // The answer to the removal may refresh the member's record on screen. Checking the typed text
    // before all requests are done could pass too early, ahead of the moment when it might be
    // overwritten.
    await act(() => requestsSettled());
    expect(screen.getByDisplayValue('Danielle')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Trail runner')).toBeOnTheScreen();
  });

  test('"Remove Photo" clears the profile photo on the server and on screen', async () => {
    stored().profile_photo_url = 'https://photos.test/old.jpg';
    const view = await openEdit();
    expect(screen.getByTestId('profile-photo').props.source).toEqual({ uri: 'https://photos.test/old.jpg' });
    fireEvent.press(screen.getByRole('button', { name: 'Edit profile photo' }));
    const [{ options }, onChoice] = sheet.mock.calls.at(-1)!;
    expect(options).toContain('Remove Photo');
    act(() => onChoice(options.indexOf('Remove Photo')));
    // The server has to hold null itself here; an empty string would not pass.
    await waitFor(() => expect(stored().profile_photo_url).toBeNull());
    // The screen follows the server: the default picture takes the place of the old address
    // without leaving the profile.
    await waitFor(() => expect(screen.getByLabelText('Default profile photo')).toBeOnTheScreen());
    expect(view.currentRoute().name).toBe('MyProfile');
  });
});

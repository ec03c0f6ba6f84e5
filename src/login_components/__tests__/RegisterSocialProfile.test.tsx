/*
 * Renders step 4 in a small stack navigator, with the server calls, image resizer, photo library,
 * alerts and root navigation replaced, and checks what the step stores, sends and shows. A photo
 * starts at an edit button, passes through a sheet to a camera or library modal, and comes back
 * through a callback key or a save prop. It is then resized and uploaded: the profile photo as one
 * form, the cover as a blob followed by a record write. Android and the browser use a sheet drawn
 * in the tree, iOS the system action sheet. The mocks and the chosen platform are shared state,
 * set anew before each test.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { showActionSheet } from '@/platform/actionSheet';
import { alert } from '@/platform/alert';
import { analytics } from '@/services/analytics';
import { mavrinApi } from '@/services/api';
import { UPLOAD_FAILED_MESSAGE } from '@/services/photoUpload';
import { rootNavigation } from '@/services/rootNavigation';
import { callRouteCallback } from '@/services/routeCallbacks';
import { userProfile } from '@/services/userProfile';
import RegisterSocialProfile from '@/src/login_components/RegisterSocialProfile';

jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
jest.mock('@/platform/actionSheet', () => ({ showActionSheet: jest.fn() }));
jest.mock('@/platform/imageResizer');
jest.mock('@/platform/photoLibrary');
// Navigation through this service is recorded and goes nowhere. NEXT and the iOS choices are
// checked on these calls, while the Android sheet's modals really open in the test's own stack.
jest.mock('@/services/rootNavigation', () => ({ rootNavigation: { navigate: jest.fn(), back: jest.fn() } }));

const resizer = jest.requireMock('@/platform/imageResizer').__mock;
const library = jest.requireMock('@/platform/photoLibrary').__mock;
const navigate = jest.mocked(rootNavigation.navigate);
const sheet = jest.mocked(showActionSheet);

/**
 * The upload goes to the address with its query, the record gets the same address without it:
 * everything from '?sv=1' on is cut, leaving PUBLIC.
 */
const SIGNED = 'http://127.0.0.1:9/blob/media/cover/7/2026-cover.jpg?sv=1&sig=abc';
const PUBLIC = 'http://127.0.0.1:9/blob/media/cover/7/2026-cover.jpg';
/**
 * The two sources give different shapes: a camera picture has its uri at the top, a library photo
 * has it under image with the type beside it. Both have to pass through the same upload.
 */
const CAMERA_PICTURE = { uri: 'file:///camera/picture.jpg', width: 300, height: 400, base64: 'QUJD' };
const LIBRARY_PNG = { type: 'image/png', image: { uri: 'file:///library/a.png', filename: 'a.png', width: 800, height: 600 } };

const Stack = createStackNavigator();
/**
 * Read at load time, before a test changes the platform. FormData below is kept for the same
 * reason, so that afterEach has the real values to put back.
 */
const originalOS = Platform.OS;
const NodeFormData = global.FormData;

/** The phone's FormData keeps file parts as records; this one keeps every part to read back. */
class RecordingFormData {
  parts: { fieldName: string; value: unknown; filename?: string }[] = [];
  /**
   * Takes both call forms: the phone passes a record that holds the name itself, the browser
   * passes a Blob and gives the file name as the third argument.
   */
  append(fieldName: string, value: unknown, filename?: string) {
    this.parts.push({ fieldName, value, filename });
  }
}
/**
 * Expects the argument list of one recorded call, whose first argument is the form.
 */
const partsOf = (call: unknown[]) => (call[0] as RecordingFormData).parts;

/** Where the sheet's own navigations arrive: the params each modal was opened with. */
const opened: { name: string; params: Record<string, unknown> }[] = [];
function ModalStandIn() {
  const route = useRoute();
  // Runs on every render, so an entry stands for a render rather than a navigation. Tests that
  // compare the whole list rely on a modal rendering once.
  opened.push({ name: route.name, params: route.params as Record<string, unknown> });
  return null;
}

/**
 * Filled again before each test, since restoring the mocks afterwards undoes these spies. Code
 * that runs while the tests are being collected, such as a test.each table, finds it still unset.
 */
let api: {
  putUserPhoto: jest.SpyInstance;
  putUserPhotoWeb: jest.SpyInstance;
  removeProfilePhoto: jest.SpyInstance;
  getMediaUploadURL: jest.SpyInstance;
  putMediaUpload: jest.SpyInstance;
  putUser: jest.SpyInstance;
};

/**
 * The property has to stay configurable, or the next call, including the one in afterEach that
 * puts the real platform back, would throw.
 */
function onPlatform(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

/**
 * Stores the record before rendering, because the step takes its starting names, bio and photos
 * from the stored profile. Fields in record win over the default names, and params stands for what
 * the earlier steps handed on.
 */
async function showStep(record: Record<string, unknown> = {}, params: Record<string, unknown> = { value: { gender: 'Female' } }) {
  await userProfile.saveToUserProfile({ id: 7, first_name: 'Ada', last_name: 'Lovelace', ...record });
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="SocialProfile" component={RegisterSocialProfile} initialParams={params} />
        <Stack.Screen name="CameraModal" component={ModalStandIn} />
        <Stack.Screen name="CameraRollModal" component={ModalStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('STEP 4 OF 6');
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** The callback key the last navigation to a modal carried. */
function lastKey(route: 'CameraModal' | 'CameraRollModal') {
  // Searches from the newest call back, on a copy because reverse would reorder the mock's own
  // list.
  const call = [...navigate.mock.calls].reverse().find(([name]) => name === route);
  // A modal opened through the mocked service leaves its params in navigate, one opened by the
  // Android sheet leaves them in opened. The recorded calls are tried first, and the two modals
  // use different names for the key.
  const params = (call?.[1] ?? [...opened].reverse().find((entry) => entry.name === route)?.params) as Record<string, unknown>;
  return params?.onCameraDismiss ?? params?.onCameraRollDismiss;
}

beforeEach(async () => {
  resizer.reset();
  library.reset();
  // Emptied in place, since the array is a constant that ModalStandIn and the tests both hold.
  opened.splice(0);
  global.FormData = RecordingFormData as unknown as typeof FormData;
  onPlatform('android');
  // Fixes the upload's file name: 1767139200123 milliseconds become the seconds 1767139200, hence
  // 1767139200.jpg in the tests below.
  jest.spyOn(Date, 'now').mockReturnValue(1767139200123);
  jest.spyOn(analytics, 'logSocialProfile').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Every call succeeds unless a test says otherwise. putUser answers with the fields it was sent,
  // so after a cover upload the step gets back a record holding the new address.
  api = {
    putUserPhoto: jest.spyOn(mavrinApi, 'putUserPhoto').mockResolvedValue({ url: 'http://127.0.0.1:9/uploads/profile/7.jpg' }),
    putUserPhotoWeb: jest.spyOn(mavrinApi, 'putUserPhotoWeb').mockResolvedValue({ url: 'http://127.0.0.1:9/uploads/profile/7w.jpg' }),
    removeProfilePhoto: jest.spyOn(mavrinApi, 'removeProfilePhoto').mockResolvedValue(new Response('{}', { status: 200 })),
    getMediaUploadURL: jest.spyOn(mavrinApi, 'getMediaUploadURL').mockResolvedValue({ data: SIGNED }),
    putMediaUpload: jest.spyOn(mavrinApi, 'putMediaUpload').mockResolvedValue(undefined),
    putUser: jest.spyOn(mavrinApi, 'putUser').mockImplementation(async (body: string) => ({ id: 7, ...JSON.parse(body) })),
  };
  // Answers the read of a local file, which is how the picture's bytes become a Blob. Server calls
  // do not come through here, as they are spied on above.
  global.fetch = jest.fn(async () => new Response('jpeg-bytes')) as unknown as typeof fetch;
});

// Restoring mocks undoes spies but not plain assignments or redefined properties, so the platform
// and FormData are put back by hand.
afterEach(() => {
  onPlatform(originalOS);
  global.FormData = NodeFormData;
  jest.restoreAllMocks();
});

describe('names and bio', () => {
  test('the step shows the stored names and counts the bio', async () => {
    await showStep({ profile_bio: 'Hello Mavrin' });
    expect(screen.getByLabelText('FIRST NAME').props.value).toBe('Ada');
    // 'Hello Mavrin' is 5 + 1 + 6 = 12 characters, with the space counted.
    expect(screen.getByText('PROFILE BIO ( 12 / 250 )')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Enter Profile Description').props.maxLength).toBe(250);
  });

  test('a stored bio over the limit blocks NEXT', async () => {
    // One character over the limit of 250. The field's maxLength governs typing, so a longer bio
    // can still arrive from the stored record and has to be caught on NEXT.
    await showStep({ profile_bio: 'x'.repeat(251) });
    press('NEXT');
    expect(screen.getByText('\nEXCEEDED THE PROFILE BIO LIMIT')).toBeOnTheScreen();
    expect(navigate).not.toHaveBeenCalled();
  });

  test('names of blanks only are required', async () => {
    await showStep();
    // Three blanks and an empty text are treated alike: each field shows the message, which makes
    // two.
    fireEvent.changeText(screen.getByLabelText('FIRST NAME'), '   ');
    fireEvent.changeText(screen.getByLabelText('LAST NAME'), '');
    press('NEXT');
    expect(screen.getAllByText('THIS FIELD IS REQUIRED')).toHaveLength(2);
    expect(navigate).not.toHaveBeenCalled();
  });

  // Params without incomplete must still pass an explicit false to step 5, not leave the key
  // undefined.
  test.each([
    ['without incomplete', { value: { gender: 'Female' } }, false],
    ['with incomplete', { value: { gender: 'Female' }, incomplete: true }, true],
  ])('NEXT %s hands the record on to step 5', async (_, params, incomplete) => {
    await showStep({ cover_photo_url: PUBLIC }, params);
    fireEvent.changeText(screen.getByLabelText('FIRST NAME'), 'Grace');
    fireEvent.changeText(screen.getByLabelText('PROFILE BIO'), 'Ruck marches');
    press('NEXT');

    // One record merged from three places: id and last name from the stored profile, gender from
    // the params, first name and bio from the edits. The same record must be both passed on and
    // saved.
    const expected = expect.objectContaining({
      id: 7,
      gender: 'Female',
      first_name: 'Grace',
      last_name: 'Lovelace',
      profile_bio: 'Ruck marches',
      profile_photo_url: '',
      cover_photo_url: PUBLIC,
    });
    expect(navigate).toHaveBeenCalledWith('MilitaryService', { value: expected, incomplete });
    expect(userProfile.getUserProfile()).toEqual(expected);
    expect(analytics.logSocialProfile).toHaveBeenCalledTimes(1);
  });

  test('Back leaves without saving', async () => {
    await showStep();
    fireEvent.changeText(screen.getByLabelText('FIRST NAME'), 'Grace');
    press('Back');
    expect(rootNavigation.back).toHaveBeenCalled();
    // Edits stay in the step until NEXT, so the stored name is still the old one.
    expect(userProfile.getUserProfile().first_name).toBe('Ada');
  });
});

describe('the photo sheet (Android and browser)', () => {
  // Only the cover is stored, so the two sheets must differ. The first is cancelled before the
  // second opens, so the later query sees the cover's sheet alone.
  test('"Remove Photo" is offered only while the photo is present', async () => {
    await showStep({ cover_photo_url: PUBLIC });
    press('Edit profile photo');
    expect(screen.queryByRole('button', { name: 'Remove Photo' })).toBeNull();
    press('Cancel');
    press('Edit cover photo');
    expect(screen.getByRole('button', { name: 'Remove Photo' })).toBeOnTheScreen();
  });

  test('a library PNG is resized and sent as one JPEG part named by the time', async () => {
    await showStep();
    press('Edit profile photo');
    // Awaited because the permission is asked for before the library opens, which leaves the
    // navigation a step behind the press.
    await act(async () => press('Choose From Library'));
    expect(library.permissionRequests).toBe(1);
    expect(opened.map((entry) => entry.name)).toEqual(['CameraRollModal']);
    await act(async () => {
      // The route params carry a string key instead of a function, and the chosen photo is
      // delivered by calling whatever is registered under that key.
      callRouteCallback(lastKey('CameraRollModal'), LIBRARY_PNG);
    });

    // The library stand-in still covers the step: look beneath it.
    const beneath = { includeHiddenElements: true };
    await waitFor(() =>
      expect(screen.getByTestId('profile-photo', beneath).props.source).toEqual({ uri: 'http://127.0.0.1:9/uploads/profile/7.jpg' }),
    );
    expect(resizer.calls).toEqual([{ kind: 'upload', uri: 'file:///library/a.png' }]);
    expect(partsOf(api.putUserPhoto.mock.calls[0])).toEqual([
      { fieldName: 'photo', value: { uri: 'file:///resized/1.jpg', type: 'image/jpeg', name: '1767139200.jpg' }, filename: undefined },
    ]);
    expect(api.putUserPhoto).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('android-image-sheet', beneath)).toBeNull();
    expect(screen.queryByTestId('spinner-overlay', beneath)).toBeNull();
  });

  test('a refused library permission alerts and opens nothing', async () => {
    // Set before the press, since the permission is asked for at that moment. After the refusal
    // the sheet is still up, so another choice can be made.
    library.permission = false;
    await showStep();
    press('Edit profile photo');
    await act(async () => press('Choose From Library'));
    expect(alert).toHaveBeenCalledWith(
      'Mavrin',
      "Mavrin needs your permission to access your photo library.\nPlease change your permissions in Android's settings.",
    );
    expect(screen.getByTestId('android-image-sheet')).toBeOnTheScreen();
  });

  test.each([
    ['Edit cover photo', 'back'],
    ['Edit profile photo', 'front'],
  ])('%s, Take Photo opens the %s camera and the sheet stays', async (button, facing) => {
    await showStep();
    press(button);
    press('Take Photo');
    await waitFor(() => expect(opened).toEqual([{ name: 'CameraModal', params: { facing, onCameraDismiss: expect.any(String) } }]));
    // Taking a photo does not ask for access to the library.
    expect(library.permissionRequests).toBe(0);
  });

  test('the cover chain: upload address, one blob write, then the public address into the record', async () => {
    await showStep();
    press('Edit cover photo');
    // Calls the save prop directly, as if a picture had just been taken, with no modal in between.
    // The facing identifies the element: 'back' belongs to the cover and 'front' to the profile
    // photo.
    const save = screen.UNSAFE_getByProps({ facing: 'back' }).props.save as (photo: unknown) => void;
    await act(async () => save(CAMERA_PICTURE));

    await waitFor(() => expect(screen.getByTestId('cover-photo').props.source).toEqual({ uri: PUBLIC }));
    expect(api.getMediaUploadURL).toHaveBeenCalledWith(JSON.stringify({ media_filename: '1767139200.jpg', media_intent: 'cover' }));
    expect(api.putMediaUpload).toHaveBeenCalledWith(SIGNED, expect.any(Blob));
    // The record write comes last and holds the public address alone, so the signed one is never
    // stored.
    expect(api.putUser).toHaveBeenCalledWith(JSON.stringify({ cover_photo_url: PUBLIC }));
  });

  // The failures are functions because api is filled in beforeEach, after this table has been
  // built. The last number tells how far the chain got: a refused blob write was tried once, while
  // the other three stop before it.
  test.each([
    ['a refused blob write', () => api.putMediaUpload.mockRejectedValue(new Error('Unable to upload the file')), 1],
    ['no upload address', () => api.getMediaUploadURL.mockRejectedValue(new Error('Response returned 500')), 0],
    ['an unreadable file', () => (global.fetch = jest.fn(async () => Promise.reject(new TypeError('gone'))) as unknown as typeof fetch), 0],
    ['a failed resize', () => (resizer.failure = new Error('cannot decode')), 0],
  ])('%s: the alert, no record write, and the cover unchanged', async (_, fail, blobWrites) => {
    fail();
    await showStep({ cover_photo_url: PUBLIC });
    press('Edit cover photo');
    const save = screen.UNSAFE_getByProps({ facing: 'back' }).props.save as (photo: unknown) => void;
    await act(async () => save(CAMERA_PICTURE));

    await waitFor(() => expect(alert).toHaveBeenCalledWith('Mavrin', UPLOAD_FAILED_MESSAGE));
    // A record is written after a finished upload or not at all, so a failure at any of these
    // stages leaves the old cover in place.
    expect(api.putUser).not.toHaveBeenCalled();
    expect(api.putMediaUpload).toHaveBeenCalledTimes(blobWrites);
    expect(screen.getByTestId('cover-photo').props.source).toEqual({ uri: PUBLIC });
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
  });

  test('a profile answer without url is a failure', async () => {
    // The call itself succeeds, so the missing url has to be noticed in the answer. Otherwise the
    // old photo would be replaced by no address at all.
    api.putUserPhoto.mockResolvedValue({});
    await showStep({ profile_photo_url: 'http://127.0.0.1:9/old.jpg' });
    press('Edit profile photo');
    const save = screen.UNSAFE_getByProps({ facing: 'front' }).props.save as (photo: unknown) => void;
    await act(async () => save(CAMERA_PICTURE));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Mavrin', UPLOAD_FAILED_MESSAGE));
    expect(screen.getByTestId('profile-photo').props.source).toEqual({ uri: 'http://127.0.0.1:9/old.jpg' });
  });

  test('the browser sends a Blob part with the file name', async () => {
    onPlatform('web');
    await showStep();
    press('Edit profile photo');
    const save = screen.UNSAFE_getByProps({ facing: 'front' }).props.save as (photo: unknown) => void;
    await act(async () => save(LIBRARY_PNG));
    await waitFor(() => expect(api.putUserPhotoWeb).toHaveBeenCalledTimes(1));
    expect(api.putUserPhoto).not.toHaveBeenCalled();
    // The browser form has a single part: a Blob labelled image/jpeg although a PNG went in, with
    // its name as a separate argument.
    const [part] = partsOf(api.putUserPhotoWeb.mock.calls[0]);
    expect(part.fieldName).toBe('photo');
    expect(part.filename).toBe('1767139200.jpg');
    expect((part.value as Blob).type).toBe('image/jpeg');
  });

  // After a removal the profile photo keeps its test id and shows the default picture, while the
  // cover's element gives way to another. The constant assertion lets operation index the spies by
  // name.
  test.each([
    ['profile', { profile_photo_url: 'http://127.0.0.1:9/p.jpg' }, 'Edit profile photo', 'profile-photo', 'removeProfilePhoto'],
    ['cover', { cover_photo_url: PUBLIC }, 'Edit cover photo', 'no-cover-photo', 'putUser'],
  ] as const)('removing the %s photo', async (_, record, button, shownAfter, operation) => {
    await showStep(record);
    press(button);
    await act(async () => press('Remove Photo'));
    await waitFor(() => expect(screen.getByTestId(shownAfter)).toBeOnTheScreen());
    expect(api[operation]).toHaveBeenCalledTimes(1);
    // The two removals differ: the cover is cleared by a record write, the profile photo by a call
    // of its own. The default picture is checked separately, because profile-photo is found before
    // the removal too.
    if (operation === 'putUser') expect(api.putUser).toHaveBeenCalledWith(JSON.stringify({ cover_photo_url: '' }));
    else expect(screen.getByLabelText('Default profile photo')).toBeOnTheScreen();
  });

  test.each([
    ['profile', 'removeProfilePhoto', 'There was a problem removing your profile photo. Please try again in a minute.'],
    ['cover', 'putUser', 'There was a problem removing your cover photo. Please try again in a minute.'],
  ] as const)('a failed %s removal alerts and keeps the photo', async (target, operation, message) => {
    // The two calls fail in different ways. removeProfilePhoto resolves with a response whose
    // status has to be looked at, putUser rejects.
    if (operation === 'removeProfilePhoto') api.removeProfilePhoto.mockResolvedValue(new Response('{}', { status: 500 }));
    else api.putUser.mockRejectedValue(new Error('Response returned 500'));
    await showStep({ profile_photo_url: 'http://127.0.0.1:9/p.jpg', cover_photo_url: PUBLIC });
    press(target === 'profile' ? 'Edit profile photo' : 'Edit cover photo');
    await act(async () => press('Remove Photo'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Mavrin', message));
    expect(screen.getByTestId(target === 'profile' ? 'profile-photo' : 'cover-photo')).toBeOnTheScreen();
    // Needed beside the check above, since the default picture carries the same test id as a real
    // one.
    expect(screen.queryByLabelText('Default profile photo')).toBeNull();
  });
});

describe('the iOS action sheet', () => {
  // Runs after the outer beforeEach, so it overrides the 'android' set there.
  beforeEach(() => onPlatform('ios'));

  /** Presses the edit button, then the option of the sheet with this text. */
  function choose(button: string, option: string) {
    // Stands in for the system sheet, which is a mock and draws nothing. The newest call holds the
    // options and the handler, and the handler gets the option's index, as from a real sheet. The
    // texts have to match exactly: iOS has 'Choose from Library', the Android sheet 'Choose From
    // Library'.
    press(button);
    const [{ options }, onChoice] = sheet.mock.calls[sheet.mock.calls.length - 1];
    act(() => onChoice(options.indexOf(option)));
    return options;
  }

  test('offers Remove Photo, destructive, only for a present photo', async () => {
    await showStep({ cover_photo_url: PUBLIC });
    expect(choose('Edit profile photo', 'Cancel')).toEqual(['Cancel', 'Take Photo', 'Choose from Library']);
    expect(choose('Edit cover photo', 'Cancel')).toEqual(['Cancel', 'Take Photo', 'Choose from Library', 'Remove Photo']);
    // calls[1] is the second sheet, the cover's. Its four options put Cancel at 0 and Remove Photo
    // at 3, so the destructive index has to point at the last one.
    expect(sheet.mock.calls[1][0]).toMatchObject({ cancelButtonIndex: 0, destructiveButtonIndex: 3 });
  });

  test('Remove Photo while editing the cover removes the cover, never the profile photo', async () => {
    // Both photos are stored, so a removal aimed at the wrong one would have something to remove.
    await showStep({ profile_photo_url: 'http://127.0.0.1:9/p.jpg', cover_photo_url: PUBLIC });
    choose('Edit cover photo', 'Remove Photo');
    await waitFor(() => expect(screen.getByTestId('no-cover-photo')).toBeOnTheScreen());
    expect(api.removeProfilePhoto).not.toHaveBeenCalled();
  });

  test('Take Photo opens the front camera for the profile, the back camera for the cover', async () => {
    await showStep();
    choose('Edit profile photo', 'Take Photo');
    expect(navigate).toHaveBeenLastCalledWith('CameraModal', { facing: 'front', onCameraDismiss: expect.any(String) });
    // Take Photo marks the profile as being edited, and no picture arrives here to end that.
    // Cancel clears the mark before the cover is edited.
    choose('Edit profile photo', 'Cancel');
    choose('Edit cover photo', 'Take Photo');
    expect(navigate).toHaveBeenLastCalledWith('CameraModal', { facing: 'back', onCameraDismiss: expect.any(String) });
  });

  test('a library photo reaches the upload through its key; a HEIF file gets the alert and is not sent', async () => {
    await showStep();
    choose('Edit profile photo', 'Choose from Library');
    const heif = { type: 'image/heif', image: { uri: 'file:///library/b.heif', filename: 'b.heif', width: 1, height: 1 } };
    await act(async () => {
      callRouteCallback(lastKey('CameraRollModal'), heif);
    });
    // The type alone stops the file: it fails before the resizer is called, with the same message
    // as any other failed upload.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Mavrin', UPLOAD_FAILED_MESSAGE));
    expect(resizer.calls).toEqual([]);
    expect(api.putUserPhoto).not.toHaveBeenCalled();
  });

  test('on iOS the part names the file without "file://"', async () => {
    await showStep();
    choose('Edit profile photo', 'Take Photo');
    await act(async () => {
      callRouteCallback(lastKey('CameraModal'), CAMERA_PICTURE);
    });
    await waitFor(() => expect(api.putUserPhoto).toHaveBeenCalledTimes(1));
    expect(partsOf(api.putUserPhoto.mock.calls[0])[0].value).toMatchObject({ uri: '/resized/1.jpg', type: 'image/jpeg' });
  });

  // A photo is sent when exactly one of the two targets is marked. In the first row two Take Photo
  // choices mark both, in the second Cancel clears the one mark before the photo arrives.
  test.each([
    ['both marks', ['Edit profile photo', 'Take Photo'], ['Edit cover photo', 'Take Photo'], 'cannot be editing both cover and profile photos at once'],
    ['no mark', ['Edit profile photo', 'Take Photo'], ['Edit profile photo', 'Cancel'], 'cannot be editing neither cover nor profile photo'],
  ])('a photo arriving with %s is not sent', async (_, first, second, message) => {
    await showStep();
    choose(first[0], first[1]);
    // Taken before the second choice, because in the first row that choice opens a camera too and
    // lastKey would then return the newer key.
    const key = lastKey('CameraModal');
    choose(second[0], second[1]);
    await act(async () => {
      callRouteCallback(key, CAMERA_PICTURE);
    });
    expect(console.warn).toHaveBeenCalledWith(message);
    expect(resizer.calls).toEqual([]);
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
  });
});

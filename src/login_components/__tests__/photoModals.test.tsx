/*
 * Opens the camera and the photo library as modals over a small opener screen and checks what they
 * give back. Results travel through a callback registered beforehand, whose key is passed in the
 * route params. The platform modules are replaced by mocks with shared state, which the tests load
 * with pictures, pages or errors before a modal opens. Seeing the text `opener` again is the sign
 * that a modal has closed. The filter for the library's entries is also tested on its own, for
 * each platform.
 */
import { NavigationContainer } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { alert } from '@/platform/alert';
import type { LibraryPage, LibraryPhoto } from '@/platform/photoLibrary';
import { registerRouteCallback } from '@/services/routeCallbacks';
import CameraModal from '@/src/login_components/CameraModal';
import CameraRollModal, { keepUploadable } from '@/src/login_components/CameraRollModal';

jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
// Without a factory Jest uses the manual mock of the module; its `__mock` handle, read below,
// controls the results and records the requests.
jest.mock('@/platform/camera');
jest.mock('@/platform/photoLibrary');

const camera = jest.requireMock('@/platform/camera').__mock;
const library = jest.requireMock('@/platform/photoLibrary').__mock;

const Stack = createStackNavigator();

/** The opener under the modal: "open" navigates to it with the given params. */
function showModal(name: 'CameraModal' | 'CameraRollModal', params: Record<string, unknown>) {
  // Filled in when the opener renders, so it can be used only after `render` has returned.
  let navigation: NavigationProp<ParamListBase> | undefined;
  function Opener({ navigation: nav }: { navigation: NavigationProp<ParamListBase> }) {
    navigation = nav;
    return <Text>opener</Text>;
  }
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Opener" component={Opener} />
        <Stack.Screen name={name} component={name === 'CameraModal' ? CameraModal : CameraRollModal} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => navigation!.navigate(name, params));
}

const entry = (filename: string, type = 'image/jpeg'): LibraryPhoto => ({
  type,
  image: { uri: `file:///${filename}`, filename, width: 100, height: 100 },
});
const page = (assets: LibraryPhoto[], endCursor: string, hasNextPage: boolean): LibraryPage => ({ assets, endCursor, hasNextPage });

function scrollToEnd() {
  // With an offset of 300 and a visible height of 600, the view reaches 900 of 1000, which leaves
  // 100 below it. The tests rely on this being near enough to the end to ask for the next page.
  fireEvent.scroll(screen.getByTestId('screen-CameraRollModal').findByType(require('react-native').FlatList), {
    nativeEvent: { layoutMeasurement: { height: 600 }, contentOffset: { y: 300 }, contentSize: { height: 1000 } },
  });
}

// Pages, requests and captures are shared by all tests here, so leftovers would change the next
// test's counts.
beforeEach(() => {
  camera.reset();
  library.reset();
});

describe('CameraModal', () => {
  // `absent` is a marker for this table: it opens the modal with no `facing` at all, and the front
  // camera is the default.
  test.each([
    ['back', 'back'],
    ['front', 'front'],
    ['absent', 'front'],
  ])('facing %s opens the %s camera', (facing, expected) => {
    showModal('CameraModal', facing === 'absent' ? {} : { facing });
    expect(screen.getByTestId(`camera-preview-${expected}`)).toBeOnTheScreen();
  });

  test('"TAKE PHOTO" hands the picture back, then closes', async () => {
    const taken = jest.fn();
    // The params carry the callback's key, not the function, and the modal looks the function up
    // by it.
    showModal('CameraModal', { facing: 'back', onCameraDismiss: registerRouteCallback(taken).key });
    fireEvent.press(screen.getByRole('button', { name: 'TAKE PHOTO' }));
    await waitFor(() => expect(screen.getByText('opener')).toBeOnTheScreen());
    expect(taken).toHaveBeenCalledWith(camera.picture);
  });

  test('a failed capture keeps the camera and calls nothing back', async () => {
    const taken = jest.fn();
    // An Error in place of the picture makes the next capture fail.
    camera.picture = new Error('capture failed');
    showModal('CameraModal', { onCameraDismiss: registerRouteCallback(taken).key });
    // The async `act` lets the failed capture settle first; checked sooner, the absence of a
    // callback would prove nothing.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'TAKE PHOTO' })));
    // Shows that a capture was really tried, so the missing callback is due to the failure and not
    // to a dead button.
    expect(camera.captures).toBe(1);
    expect(screen.getByTestId('screen-CameraModal')).toBeOnTheScreen();
    expect(taken).not.toHaveBeenCalled();
  });
});

describe('CameraRollModal', () => {
  test('the first page asks for 50 photos without a cursor', async () => {
    library.pages.push(page([entry('a.jpg')], 'c1', false));
    showModal('CameraRollModal', {});
    await screen.findByRole('button', { name: 'a.jpg' });
    // `toEqual` treats an undefined property like a missing one, so a request without the `after`
    // key would pass too.
    expect(library.requests).toEqual([{ first: 50, after: undefined }]);
  });

  test('a page filtered to nothing still moves the cursor, and the last page stops loading', async () => {
    // The video is filtered out and leaves the list empty, yet its page says more follow. The
    // cursor must therefore come from the page as received, not from the photos kept.
    library.pages.push(page([entry('clip.mp4', 'video/mp4')], 'c1', true));
    library.pages.push(page([entry('b.png', 'image/png')], 'c2', false));
    showModal('CameraRollModal', {});
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.queryByRole('button', { name: 'clip.mp4' })).toBeNull();

    scrollToEnd();
    await screen.findByRole('button', { name: 'b.png' });
    expect(library.requests[1]).toEqual({ first: 50, after: 'c1' });

    // The second page had `hasNextPage` false, so this scroll must leave the count at two
    // requests.
    scrollToEnd();
    await act(async () => undefined);
    expect(library.requests).toHaveLength(2);
  });

  test('a scroll while a page loads asks for no second page', async () => {
    // Keeps the page pending until the test resolves it. The promise runs its function at once, so
    // `answer` is set before it is used.
    let answer!: (value: LibraryPage) => void;
    library.pages.push(new Promise<LibraryPage>((resolve) => (answer = resolve)));
    showModal('CameraRollModal', {});
    scrollToEnd();
    scrollToEnd();
    expect(library.requests).toHaveLength(1);
    // Ends the pending load inside `act`, so its state update does not arrive after the test.
    await act(async () => answer(page([], '', false)));
  });

  test('a failed page alerts and clears the spinner; the next scroll tries again', async () => {
    // Answers are taken in order: the opening request gets the error, the one after the scroll
    // gets the page.
    library.pages.push(new Error('no access'));
    library.pages.push(page([entry('a.jpg')], 'c1', false));
    showModal('CameraRollModal', {});
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Mavrin', 'There was a problem accessing your camera roll.'));
    // The loading state has to end on failure too, since a scroll during loading asks for nothing
    // and the retry below would be swallowed.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    scrollToEnd();
    await screen.findByRole('button', { name: 'a.jpg' });
  });

  test('picking hands the photo back and closes', async () => {
    const picked = jest.fn();
    library.pages.push(page([entry('a.jpg')], 'c1', false));
    showModal('CameraRollModal', { onCameraRollDismiss: registerRouteCallback(picked).key });
    fireEvent.press(await screen.findByRole('button', { name: 'a.jpg' }));
    await screen.findByText('opener');
    expect(picked).toHaveBeenCalledWith(entry('a.jpg'));
  });

  test('on iOS a HEIC photo comes back as a JPEG record; a PNG unchanged', async () => {
    const picked = jest.fn();
    library.pages.push(page([entry('IMG_1.HEIC', 'image/heic'), entry('IMG_2.png', 'image/png')], 'c1', false));
    showModal('CameraRollModal', { onCameraRollDismiss: registerRouteCallback(picked).key });
    fireEvent.press(await screen.findByRole('button', { name: 'IMG_1.HEIC' }));
    await screen.findByText('opener');
    // The file's address stays as it was, while the name changes from `IMG_1.HEIC` to `IMG_1.JPG`
    // and the type to JPEG. The record also has another shape than a library entry: `name` in
    // place of `filename`, and the type inside `image`.
    expect(picked).toHaveBeenCalledWith({ image: { uri: 'file:///IMG_1.HEIC', name: 'IMG_1.JPG', type: 'image/jpeg' } });
  });

  test.each([['CameraRollModal'], ['CameraModal']] as const)('"Cancel" of %s closes without calling back', async (name) => {
    const callback = jest.fn();
    const { key } = registerRouteCallback(callback);
    // The same key goes in under both param names, so whichever one the modal reads would reach
    // the callback.
    showModal(name, { onCameraRollDismiss: key, onCameraDismiss: key });
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await screen.findByText('opener');
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the library filter', () => {
  test('iOS keeps photos by file name, HEIF and property lists included', () => {
    // Every type is empty, so the file name alone decides. Capitals in the extension do not
    // matter, as `a.JPG` shows.
    const entries = [entry('a.JPG', ''), entry('b.heif', ''), entry('c.plist', ''), entry('d.mov', ''), entry('e.webp', '')];
    expect(keepUploadable(entries, 'ios').map((e) => e.image.filename)).toEqual(['a.JPG', 'b.heif', 'c.plist']);
  });

  test('elsewhere by media type', () => {
    // Here the names have no extension, so the media type alone decides; an entry without a type
    // is dropped.
    const entries = [entry('a', 'image/jpeg'), entry('b', 'image/heic-sequence'), entry('c', 'image/webp'), entry('d', '')];
    expect(keepUploadable(entries, 'android').map((e) => e.image.filename)).toEqual(['a', 'b']);
  });
});

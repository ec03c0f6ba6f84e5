/*
 * Follows a photo from a button press to the caller, either through the camera or through the
 * photo library, with the platform modules replaced by controllable mocks. A test first queues
 * library pages or sets the camera's state, then presses its way through the screens and waits for
 * handlePhoto or for an alert. Picks and captures pass through the resizer before they reach the
 * caller. The later tests cover paging through the library, refused permissions on Android and an
 * unsupported type.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { PhotoSourceButton } from '@/shared/widgets/PhotoSourceButton';
import type { PhotoSourceType } from '@/shared/widgets/PhotoSourceButton';
import { alert } from '@/platform/alert';
import type { LibraryPage, LibraryPhoto } from '@/platform/photoLibrary';
import { renderWidget } from '@/testing/widgetHost';

// Jest hoists these mock calls above the imports, so a factory cannot use imported names; the one
// for the screens therefore calls require itself.
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/camera');
jest.mock('@/platform/photoLibrary');
jest.mock('@/platform/imageResizer');
jest.mock('@/app/screens', () => require('@/testing/widgetHost').screensWithWidgetHost());

/**
 * These handles are shared by all the tests, which change ready, permission and pages on them; the
 * reset before each test keeps such changes from carrying over.
 */
const camera = require('@/platform/camera').__mock;
const library = require('@/platform/photoLibrary').__mock;
const resizer = require('@/platform/imageResizer').__mock;

const photo = (filename: string, type: string): LibraryPhoto => ({ type, image: { uri: `file:///library/${filename}`, filename, width: 1200, height: 900 } });
/**
 * By default a page is the last one: no further page and an empty cursor.
 */
const page = (assets: LibraryPhoto[], endCursor = '', hasNextPage = false): LibraryPage => ({ assets, endCursor, hasNextPage });

beforeEach(() => {
  camera.reset();
  library.reset();
  resizer.reset();
});

/**
 * An offset of 500 plus a visible height of 600 makes 1100, beyond the content height of 1000, so
 * the grid takes it as having reached its end.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('camera-roll-grid'), {
    nativeEvent: { layoutMeasurement: { height: 600 }, contentOffset: { y: 500 }, contentSize: { height: 1000 } },
  });

describe('photo picking', () => {
  test('the gallery shows pictures only; a pick comes back resized to upload size as JPEG', async () => {
    const handlePhoto = jest.fn();
    // The page has to be queued before the press, because opening the gallery requests it.
    library.pages.push(page([photo('trail.jpg', 'image/jpeg'), photo('clip.mp4', 'video/mp4')], 'c1', false));
    await renderWidget(<PhotoSourceButton type="gallery" handlePhoto={handlePhoto} />);
    fireEvent.press(screen.getByLabelText('Choose a photo from your library'));

    fireEvent.press(await screen.findByRole('button', { name: 'trail.jpg' }));
    // Both entries came in the same page, so once trail.jpg is on screen the missing clip was
    // filtered out and is not merely late.
    expect(screen.queryByRole('button', { name: 'clip.mp4' })).toBeNull();
    await waitFor(() => expect(handlePhoto).toHaveBeenCalled());
    expect(resizer.calls).toEqual([{ kind: 'upload', uri: 'file:///library/trail.jpg' }]);
    const [resized] = handlePhoto.mock.calls[0];
    // The source photo is 1200 wide, so a width of at most 500 shows that the caller gets the
    // resized image and not the original.
    expect(resized.width).toBeLessThanOrEqual(500);
    expect(resized.name).toMatch(/\.jpg$/);
    expect(library.requests).toEqual([{ first: 50, after: undefined }]);
    expect(screen.queryByRole('button', { name: 'trail.jpg' })).toBeNull();
  });

  test("the camera's shutter hands the capture over resized, and only once the camera is ready", async () => {
    const handlePhoto = jest.fn();
    camera.ready = false;
    await renderWidget(<PhotoSourceButton type="camera" handlePhoto={handlePhoto} />);
    fireEvent.press(screen.getByLabelText('Take a photo'));
    fireEvent.press(await screen.findByLabelText('Take Picture'));
    // An empty async act gives a capture that had wrongly started time to show up before the count
    // is checked.
    await act(async () => undefined);
    expect(camera.captures).toBe(0);

    await act(async () => camera.becomeReady());
    fireEvent.press(screen.getByLabelText('Take Picture'));
    await waitFor(() => expect(handlePhoto).toHaveBeenCalled());
    expect(resizer.calls).toEqual([{ kind: 'upload', uri: 'file:///camera/picture.jpg' }]);
    expect(screen.queryByLabelText('Take Picture')).toBeNull();
  });

  test('flash switches between off and on; flip turns to the front camera', async () => {
    render(<PhotoSourceButton type="camera" handlePhoto={jest.fn()} />);
    fireEvent.press(screen.getByLabelText('Take a photo'));
    expect(await screen.findByTestId('flash-off')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Toggle Flash'));
    expect(screen.getByTestId('flash-on')).toBeOnTheScreen();
    // The second press must lead back to off, which leaves no room for a third flash mode.
    fireEvent.press(screen.getByLabelText('Toggle Flash'));
    expect(screen.getByTestId('flash-off')).toBeOnTheScreen();
    expect(screen.getByTestId('camera-preview-back')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Flip Camera View'));
    expect(screen.getByTestId('camera-preview-front')).toBeOnTheScreen();
  });

  test("a photo picked in the camera's own gallery closes the camera and reaches the caller resized", async () => {
    const handlePhoto = jest.fn();
    library.pages.push(page([photo('summit.png', 'image/png')]));
    render(<PhotoSourceButton type="camera" handlePhoto={handlePhoto} />);
    fireEvent.press(screen.getByLabelText('Take a photo'));
    fireEvent.press(await screen.findByLabelText('View Gallery'));
    // The pick closes two layers, the gallery and the camera beneath it, although the shutter was
    // never used.
    fireEvent.press(await screen.findByRole('button', { name: 'summit.png' }));
    await waitFor(() => expect(handlePhoto).toHaveBeenCalled());
    expect(resizer.calls).toEqual([{ kind: 'upload', uri: 'file:///library/summit.png' }]);
    expect(screen.queryByLabelText('Take Picture')).toBeNull();
  });

  test('a failed library page: the alert, the spinner goes, and no further page until it opens again', async () => {
    // An Error queued in place of a page makes that request fail.
    library.pages.push(new Error('no access'));
    render(<PhotoSourceButton type="gallery" handlePhoto={jest.fn()} />);
    fireEvent.press(screen.getByLabelText('Choose a photo from your library'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Mavrin', 'There was a problem accessing your camera roll.'));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The cursor never advanced, so asking again on each scroll would repeat the failure and the
    // alert; the count has to stay at 1.
    scrollToEnd();
    await act(async () => undefined);
    expect(library.requests).toHaveLength(1);

    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByLabelText('Choose a photo from your library'));
    // Closing and opening again lifts the block. Only the number of requests matters here, as no
    // second page was queued.
    await waitFor(() => expect(library.requests).toHaveLength(2));
  });

  test('a last page read asks for nothing more; a page of videos only still moves the cursor', async () => {
    // The first page holds just a video and so draws nothing, but its cursor 'c1' must still be
    // used for the next request. The second page says that nothing follows, so its 'c2' is never
    // sent.
    library.pages.push(page([photo('clip.mp4', 'video/mp4')], 'c1', true), page([photo('a.jpg', 'image/jpeg')], 'c2', false));
    render(<PhotoSourceButton type="gallery" handlePhoto={jest.fn()} />);
    fireEvent.press(screen.getByLabelText('Choose a photo from your library'));
    await waitFor(() => expect(library.requests).toHaveLength(1));
    // The request is recorded before its answer is handled, so the page needs this turn to store
    // its cursor before the scroll.
    await act(async () => undefined);
    scrollToEnd();
    expect(await screen.findByRole('button', { name: 'a.jpg' })).toBeOnTheScreen();
    expect(library.requests[1]).toEqual({ first: 50, after: 'c1' });
    scrollToEnd();
    await act(async () => undefined);
    expect(library.requests).toHaveLength(2);
  });

  test.each([
    ['camera', 'Take a photo', "Mavrin needs your permission to access your camera.\nPlease change your permissions in Android's settings."],
    ['gallery', 'Choose a photo from your library', "Mavrin needs your permission to access your photo library.\nPlease change your permissions in Android's settings."],
  ] as const)('on Android a refused %s permission alerts and opens nothing', async (type: PhotoSourceType, label, message) => {
    // The platform is switched before the render so that the Android permission path is taken.
    // Both permissions are refused, and each row meets only the one its button asks for.
    jest.replaceProperty(Platform, 'OS', 'android');
    camera.permission = false;
    library.permission = false;
    render(<PhotoSourceButton type={type} handlePhoto={jest.fn()} />);
    fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Mavrin', message));
    expect(screen.queryByLabelText('Take Picture')).toBeNull();
    expect(library.requests).toEqual([]);
  });

  test('a type other than camera or gallery fails at once', () => {
    // React logs errors thrown while rendering, and this keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The cast gets past the type check to reach the runtime check, which throws during the render
    // and not at the first press.
    expect(() => render(<PhotoSourceButton type={'video' as PhotoSourceType} handlePhoto={jest.fn()} />)).toThrow(
      "props.type must be one of: 'camera', 'gallery', got: video",
    );
  });
});

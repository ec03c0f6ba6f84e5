/*
 * Checks the photo modules as a phone uses them: size and ratio arithmetic, the resizer, the photo
 * library and the camera preview. The native libraries are replaced by mocks that record what they
 * are asked, and the image mock also works out sizes, so a result can be followed from source to
 * saved file. The resizer and the preview share that image mock. The library tests reload their
 * modules for each platform, so they must fetch the media mock again after loading.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { CameraPreview } from '@/platform/camera';
import type { CameraPreviewHandle } from '@/platform/camera.shared';
import { choosePreviewRatio } from '@/platform/cameraCapture';
import { fitWithin } from '@/platform/imageFit';

// Captured before any module reset, so that these are the copies the preview uses.
const camera = require('expo-camera').__mock;

jest.mock('expo-image-manipulator', () => {
  const calls: unknown[] = [];
  const context = (source: { width?: number; height?: number } | string) => {
    // An address alone carries no size, so such a source counts as 1000 by 750; an object brings
    // its own.
    const size = typeof source === 'string' ? { width: 1000, height: 750 } : { width: source.width!, height: source.height! };
    const ops: unknown[] = [];
    const ctx = {
      resize(wanted: { width?: number; height?: number }) {
        ops.push({ resize: wanted });
        // Two given sides are taken as they are. A width alone scales the height: 300 wide from
        // 1000 by 750 gives 750 * 300 / 1000 = 225.
        if (wanted.width && wanted.height) Object.assign(size, wanted);
        else if (wanted.width) Object.assign(size, { height: Math.round((size.height * wanted.width) / size.width), width: wanted.width });
        // Returned so that calls can be chained, as with the real context.
        return ctx;
      },
      async renderAsync() {
        calls.push({ source, ops });
        return {
          ...size,
          async saveAsync(options: unknown) {
            calls.push({ save: options });
            // Base64 text is present just when the save asked for it, so a caller that forgets the
            // option gets undefined.
            return { uri: 'file:///manipulated.jpg', ...size, base64: (options as { base64?: boolean }).base64 ? 'QUJD' : undefined };
          },
        };
      },
    };
    return ctx;
  };
  return { ImageManipulator: { manipulate: jest.fn(context) }, SaveFormat: { JPEG: 'jpeg' }, __calls: calls };
});

jest.mock('expo-media-library/legacy', () => ({
  MediaType: { photo: 'photo' },
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  getAssetsAsync: jest.fn(),
  getAssetInfoAsync: jest.fn(async (asset: { filename: string }) => ({ localUri: `file:///local/${asset.filename}` })),
}));

jest.mock('expo-camera', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const takePictureAsync = jest.fn(async () => ({ uri: 'file:///captured.jpg', width: 3000, height: 4000 }));
  // Kept in an object so that a test can swap the value; the hook below reads it anew at each
  // render.
  const permission = { current: { granted: true, canAskAgain: true } as { granted: boolean; canAskAgain: boolean } | null };
  const requestPermission = jest.fn(async () => undefined);
  const CameraView = forwardRef((props: Record<string, unknown>, ref: unknown) => {
    // Gives the ref the one method the preview calls to take a picture.
    useImperativeHandle(ref, () => ({ takePictureAsync }));
    return <View testID="expo-camera-view" {...props} />;
  });
  return {
    CameraView,
    useCameraPermissions: () => [permission.current, requestPermission],
    __mock: { takePictureAsync, permission, requestPermission },
  };
});

describe('upload sizes', () => {
  // The longer side is brought to 500 and the other follows: 1000 by 750 is halved to 500 by 375,
  // and 600 by 1200 becomes 250 by 500. A photo already within the limit is not enlarged.
  test.each([
    ['a wide photo', 1000, 750, 500, 375],
    ['a tall photo', 600, 1200, 250, 500],
    ['a small photo keeps its size', 320, 240, 320, 240],
  ])('%s', (_, width, height, expectedWidth, expectedHeight) => {
    expect(fitWithin(width, height, 500)).toEqual({ width: expectedWidth, height: expectedHeight });
  });
});

describe('preview ratio', () => {
  // The choice goes by name, not by place: 3:4 and 4:3 are found in the middle of their lists,
  // while 11:9 is taken for standing last.
  test.each([
    ['"3:4" when offered', ['16:9', '3:4', '1:1'], '3:4'],
    ['its long-side-first name', ['16:9', '4:3', '1:1'], '4:3'],
    ['else the last offered', ['16:9', '1:1', '11:9'], '11:9'],
    ['nothing without ratios', [], undefined],
  ])('%s', (_, offered, expected) => {
    expect(choosePreviewRatio(offered)).toBe(expected);
  });
});

describe('image resizer on a phone', () => {
  // Required while the tests are being collected, before any of them resets the modules, so the
  // resizer and the manipulator mock below belong together.
  const { imageResizer } = require('@/platform/imageResizer') as typeof import('@/platform/imageResizer');
  const manipulator = require('expo-image-manipulator');

  // splice empties the array in place. The mock keeps writing to this same array, so a new one
  // would stay empty.
  beforeEach(() => manipulator.__calls.splice(0));

  test('an upload is a JPEG within 500 by 500 at quality 0.85', async () => {
    await expect(imageResizer.resizeForUpload('file:///photo.png')).resolves.toEqual({
      uri: 'file:///manipulated.jpg',
      width: 500,
      height: 375,
    });
    expect(manipulator.__calls).toContainEqual({ save: { format: 'jpeg', compress: 0.85 } });
  });

  test('a width resize keeps proportions and gives Base64 text', async () => {
    // The arguments are the address, the width in pixels and the JPEG quality.
    const resized = await imageResizer.resizeToWidth('file:///captured.jpg', 300, 0.5);
    expect(resized).toMatchObject({ width: 300, height: 225, base64: 'QUJD' });
    expect(manipulator.__calls).toContainEqual({ save: { format: 'jpeg', compress: 0.5, base64: true } });
  });
});

describe('photo library on a phone', () => {
  const asset = (filename: string, uri = `content://media/${filename}`) => ({ filename, uri, width: 10, height: 20, id: filename });

  function load(os: 'ios' | 'android') {
    // After the reset the adapter gets new mocks. Requiring the media library after load gives
    // that same copy, without calls from earlier tests.
    jest.resetModules();
    require('react-native').Platform.OS = os;
    return (require('@/platform/photoLibrary') as typeof import('@/platform/photoLibrary')).photoLibrary;
  }

  test('asks for photos only', async () => {
    await expect(load('android').requestPermission()).resolves.toBe(true);
    // The false declines write-only access, since the library has to be read; the list limits the
    // request to photos.
    expect(require('expo-media-library/legacy').requestPermissionsAsync).toHaveBeenCalledWith(false, ['photo']);
  });

  test('a page maps each asset to its type, address, name and size', async () => {
    const library = load('android');
    require('expo-media-library/legacy').getAssetsAsync.mockResolvedValueOnce({
      assets: [asset('a.JPG'), asset('b.png'), asset('c.heic'), asset('d.mp4')],
      endCursor: 'cursor-2',
      hasNextPage: true,
    });
    const page = await library.getPhotos({ first: 50, after: 'cursor-1' });

    expect(require('expo-media-library/legacy').getAssetsAsync).toHaveBeenCalledWith({ first: 50, after: 'cursor-1', mediaType: 'photo' });
    expect(page.endCursor).toBe('cursor-2');
    expect(page.hasNextPage).toBe(true);
    // The type is taken from the file name's ending, whatever its case: a.JPG gives image/jpeg. An
    // ending outside the known image types, such as mp4, gives empty text.
    expect(page.assets.map((photo) => photo.type)).toEqual(['image/jpeg', 'image/png', 'image/heic', '']);
    expect(page.assets[0].image).toEqual({ uri: 'content://media/a.JPG', filename: 'a.JPG', width: 10, height: 20 });
  });

  test('the first page is asked without a cursor', async () => {
    const library = load('android');
    require('expo-media-library/legacy').getAssetsAsync.mockResolvedValueOnce({ assets: [], endCursor: '', hasNextPage: false });
    // An empty cursor means the start of the library and has to be passed on as undefined.
    await library.getPhotos({ first: 50, after: '' });
    expect(require('expo-media-library/legacy').getAssetsAsync).toHaveBeenCalledWith({ first: 50, after: undefined, mediaType: 'photo' });
  });

  test('a first page without permission asks for it once', async () => {
    const library = load('ios');
    const media = require('expo-media-library/legacy');
    // canAskAgain is true, so the system may still show its question and the request is worth
    // making.
    media.getPermissionsAsync.mockResolvedValueOnce({ granted: false, canAskAgain: true });
    media.getAssetsAsync.mockResolvedValueOnce({ assets: [], endCursor: '', hasNextPage: false });
    await library.getPhotos({ first: 50 });
    expect(media.requestPermissionsAsync).toHaveBeenCalledWith(false, ['photo']);
  });

  test('on iOS a ph:// address becomes the local file', async () => {
    const library = load('ios');
    require('expo-media-library/legacy').getAssetsAsync.mockResolvedValueOnce({
      assets: [asset('IMG_1.HEIC', 'ph://1')],
      endCursor: 'c',
      hasNextPage: false,
    });
    const page = await library.getPhotos({ first: 50 });
    expect(page.assets[0].image.uri).toBe('file:///local/IMG_1.HEIC');
  });

});

describe('camera preview on a phone', () => {
  test('a capture is taken at quality 0.5 and brought to 300 pixels wide with Base64 text', async () => {
    const handle = createRef<CameraPreviewHandle>();
    const view = render(<CameraPreview facing="back" ref={handle} />);
    expect(view.getByTestId('expo-camera-view').props.facing).toBe('back');

    let picture: unknown;
    // takePicture is asynchronous, so it runs inside an awaited act that covers the capture, the
    // resize and any state change.
    await act(async () => {
      picture = await handle.current!.takePicture();
    });
    expect(camera.takePictureAsync).toHaveBeenCalledWith({ quality: 0.5, exif: false });
    // The camera mock delivers 3000 by 4000; what the caller receives is the reduced copy with its
    // text.
    expect(picture).toMatchObject({ width: 300, base64: 'QUJD' });
  });

  test('without permission it asks, and shows the request instead of a preview', () => {
    // Set before rendering, because the permission hook reads it during the render.
    camera.permission.current = { granted: false, canAskAgain: true };
    const view = render(<CameraPreview facing="front" />);
    expect(view.getByText('We need your permission to use your camera phone')).toBeOnTheScreen();
    expect(view.queryByTestId('expo-camera-view')).toBeNull();
    expect(camera.requestPermission).toHaveBeenCalled();
    // The holder is shared by the whole file, so the granted state is put back.
    camera.permission.current = { granted: true, canAskAgain: true };
  });
});

// Jest stand-in of the camera adapter: the preview is a plain view and captures are recorded.
import { useEffect, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import type { CameraPicture, CameraPreviewProps } from '@/platform/camera.shared';

export type { CameraFacing, CameraFlash, CameraPicture, CameraPreviewHandle, CameraPreviewProps } from '@/platform/camera.shared';

const defaultPicture = (): CameraPicture => ({ uri: 'file:///camera/picture.jpg', width: 300, height: 400, base64: 'QUJD' });

export const __mock = {
  /** Every preview shown: its facing. */
  previews: [] as string[],
  captures: 0,
  picture: defaultPicture() as CameraPicture | Error,
  /** Whether previews report ready as they are shown; else `becomeReady()` does. */
  ready: true,
  permission: true as boolean,
  readyListeners: new Set<() => void>(),
  // The flag covers previews mounted later; the listeners reach those already mounted, whose state
  // was fixed when they mounted.
  becomeReady() {
    this.ready = true;
    this.readyListeners.forEach((listener) => listener());
  },
  reset() {
    this.previews = [];
    this.captures = 0;
    this.picture = defaultPicture();
    this.ready = true;
    this.permission = true;
    // A preview still mounted at this point no longer hears `becomeReady()`, since it subscribes
    // just once, on mount.
    this.readyListeners.clear();
  },
};

export async function requestCameraPermission() {
  return __mock.permission;
}

export function CameraPreview({ facing, onReady, style, ref }: CameraPreviewProps) {
  // This runs on each render, so a rerender records the same facing again.
  __mock.previews.push(facing);
  const [ready, setReady] = useState(__mock.ready);
  useEffect(() => {
    const listener = () => setReady(true);
    __mock.readyListeners.add(listener);
    return () => {
      __mock.readyListeners.delete(listener);
    };
  }, []);
  // Depends on `ready` alone: a new `onReady` function from a rerender does not report readiness a
  // second time.
  useEffect(() => {
    if (ready) onReady?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);
  useImperativeHandle(
    ref,
    () => ({
      // The capture is counted before a failure is thrown, so failed attempts count too. The
      // picture is read at call time, so a test can change it after the preview is mounted.
      async takePicture() {
        __mock.captures += 1;
        if (__mock.picture instanceof Error) throw __mock.picture;
        return __mock.picture;
      },
    }),
    [],
  );
  return <View style={style} testID={`camera-preview-${facing}`} />;
}

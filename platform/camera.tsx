/*
 * Shows the live camera on phones and turns a capture into a small JPEG. Permission decides what
 * is rendered: until it is granted, a message takes the preview's place and no camera view is
 * mounted. The parent waits for `onReady`, then calls `takePicture` on the ref; the shot goes from
 * the camera view to the resizer, whose result is returned.
 */
import { Camera, CameraView, useCameraPermissions } from 'expo-camera';
import type { CameraRatio } from 'expo-camera';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { CAPTURE_QUALITY, CAPTURE_WIDTH, choosePreviewRatio } from './cameraCapture';
import type { CameraFacing, CameraFlash, CameraPicture, CameraPreviewHandle, CameraPreviewProps, RequestCameraPermission } from './camera.shared';
import { imageResizer } from './imageResizer';

export type { CameraFacing, CameraFlash, CameraPicture, CameraPreviewHandle, CameraPreviewProps };

export const requestCameraPermission: RequestCameraPermission = async () => (await Camera.requestCameraPermissionsAsync()).granted;

// The camera view of this SDK asks for no list of supported ratios: it takes one of these.
const OFFERED_RATIOS: readonly CameraRatio[] = ['4:3', '16:9', '1:1'];

/** The live preview of the front or back camera; its handle takes a picture. */
export function CameraPreview({ facing, flash = 'off', onReady, style, ref }: CameraPreviewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const camera = useRef<CameraView>(null);
  const [ratio, setRatio] = useState<CameraRatio | undefined>(undefined);

  useEffect(() => {
    // `permission` is null until its state has been read, so nothing is asked before then. Once
    // the system no longer allows asking, the message simply stays.
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  // The handle is built once; it still reaches the current view because `camera.current` is read
  // at each call.
  useImperativeHandle(
    ref,
    () => ({
      async takePicture(): Promise<CameraPicture> {
        const view = camera.current;
        // The ref is null while the permission message is shown; the caller gets this as a
        // rejected promise.
        if (!view) throw new Error('The camera is not ready.');
        const picture = await view.takePictureAsync({ quality: CAPTURE_QUALITY, exif: false });
        // The captured file is upright; the resizer brings it to the upload width.
        return imageResizer.resizeToWidth(picture.uri, CAPTURE_WIDTH, CAPTURE_QUALITY);
      },
    }),
    [],
  );

  const cameraReady = () => {
    // The `ratio` prop applies to Android only. The preferred '3:4' matches the offered '4:3' in
    // reverse order, so '4:3' is set.
    if (Platform.OS === 'android') setRatio(choosePreviewRatio(OFFERED_RATIOS));
    onReady?.();
  };

  if (!permission?.granted) {
    return (
      <View style={[style, cameraStyles.refused]} testID="camera-permission">
        <Text style={cameraStyles.title}>Permission to use camera</Text>
        <Text style={cameraStyles.message}>We need your permission to use your camera phone</Text>
      </View>
    );
  }
  return (
    <CameraView
      ref={camera}
      style={style}
      facing={facing}
      flash={flash}
      mode="picture"
      mute
      animateShutter={false}
      ratio={ratio}
      onCameraReady={cameraReady}
    />
  );
}

const cameraStyles = StyleSheet.create({
  refused: { alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'black' },
  title: { color: 'white', fontWeight: 'bold', marginBottom: 8, textAlign: 'center' },
  message: { color: 'white', textAlign: 'center' },
});

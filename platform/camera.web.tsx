/*
 * Replaces the live camera in the browser with a fixed picture behind the same props and handle.
 * It reports ready once after mounting, and each `takePicture` sends the picture through the
 * browser resizer, so callers get a JPEG result as they would from a real capture.
 */
import { Asset } from 'expo-asset';
import { useEffect, useImperativeHandle } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { CAPTURE_QUALITY, CAPTURE_WIDTH } from './cameraCapture';
import type { CameraFacing, CameraFlash, CameraPicture, CameraPreviewHandle, CameraPreviewProps, RequestCameraPermission } from './camera.shared';
import { imageResizer } from './imageResizer.web';

export type { CameraFacing, CameraFlash, CameraPicture, CameraPreviewHandle, CameraPreviewProps };

// The stand-in needs no permission.
export const requestCameraPermission: RequestCameraPermission = async () => true;

// The browser build has no camera: the preview is a picture, and a capture is that picture.
const STAND_IN = require('./assets/cameraStandIn.png');

export function CameraPreview({ facing, onReady, style, ref }: CameraPreviewProps) {
  // The stand-in picture is ready at once.
  useEffect(() => {
    // The handle is attached before effects like this one run, so `onReady` may already call
    // `takePicture`. The empty list keeps a new `onReady` function from signalling ready again.
    onReady?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      takePicture(): Promise<CameraPicture> {
        return imageResizer.resizeToWidth(Asset.fromModule(STAND_IN).uri, CAPTURE_WIDTH, CAPTURE_QUALITY);
      },
    }),
    [],
  );
  return (
    <View style={[style, webStyles.frame]} testID={`camera-stand-in-${facing}`}>
      <Image source={STAND_IN} style={webStyles.picture} resizeMode="cover" accessibilityLabel="Camera stand-in" />
      <Text style={webStyles.note}>No camera in the browser build</Text>
    </View>
  );
}

const webStyles = StyleSheet.create({
  frame: { backgroundColor: 'black', justifyContent: 'flex-end' },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  note: { color: 'white', textAlign: 'center', padding: 8 },
});

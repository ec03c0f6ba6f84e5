// Jest stand-in of the camera adapter: the preview is a plain view and captures are recorded.
import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { CameraPicture, CameraPreviewProps } from '@/platform/camera.shared';

export type { CameraFacing, CameraPicture, CameraPreviewHandle, CameraPreviewProps } from '@/platform/camera.shared';

const defaultPicture = (): CameraPicture => ({ uri: 'file:///camera/picture.jpg', width: 300, height: 400, base64: 'QUJD' });

export const __mock = {
  /** Every preview shown: its facing. */
  previews: [] as string[],
  captures: 0,
  picture: defaultPicture() as CameraPicture | Error,
  reset() {
    this.previews = [];
    this.captures = 0;
    this.picture = defaultPicture();
  },
};

export function CameraPreview({ facing, style, ref }: CameraPreviewProps) {
  __mock.previews.push(facing);
  useImperativeHandle(
    ref,
    () => ({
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

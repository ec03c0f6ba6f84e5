import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraFacing = 'front' | 'back';

export type CameraFlash = 'off' | 'on';

/** A captured picture: a local file 300 pixels wide, upright, with its Base64 text. */
export interface CameraPicture {
  uri: string;
  width: number;
  height: number;
  base64?: string;
}

export interface CameraPreviewHandle {
  /** Rejects when the camera cannot take a picture (no permission, not ready, capture failed). */
  takePicture(): Promise<CameraPicture>;
}

export type CameraPreviewProps = {
  facing: CameraFacing;
  /** Off when not given. */
  flash?: CameraFlash;
  /** Called once the camera can take pictures. */
  onReady?: () => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<CameraPreviewHandle>;
};

/** Asks for the camera; true when it may be used. */
export type RequestCameraPermission = () => Promise<boolean>;

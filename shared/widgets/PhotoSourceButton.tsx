/*
 * Shows one icon button that leads from a permission request to the camera or the gallery, and
 * from there to a resized photo. A press asks for permission and opens the matching window; the
 * photo chosen there closes it, is resized and goes to handlePhoto. Each window has its own open
 * flag, and its content is mounted only while that flag is set.
 */
import { useState } from 'react';
import { Modal, Pressable } from 'react-native';

import { CameraRollGallery } from '@/shared/widgets/CameraRollGallery';
import { InlineCamera } from '@/shared/widgets/InlineCamera';
import { ModalWindow } from '@/shared/widgets/ModalWindow';
import { CameraIcon, GalleryIcon } from '@/shared/widgets/icons';
import { askCameraPermission, askLibraryPermission } from '@/shared/photoPermissions';
import type { CameraPicture } from '@/platform/camera';
import { imageResizer } from '@/platform/imageResizer';
import type { LibraryPhoto } from '@/platform/photoLibrary';

export type PhotoSourceType = 'camera' | 'gallery';

/** A photo ready to upload: at most 500 by 500 pixels, JPEG. */
export interface PickedUpload {
  uri: string;
  name: string;
  width: number;
  height: number;
}

export type PhotoSourceButtonProps = {
  type: PhotoSourceType;
  handlePhoto: (photo: PickedUpload) => void;
};

/**
 * A library photo and a camera picture keep their address in different places; the presence of
 * image tells them apart.
 */
const localAddressOf = (photo: CameraPicture | LibraryPhoto) => ('image' in photo ? photo.image.uri : photo.uri);

const fileNameOf = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1) || 'photo.jpg';

/** The camera or gallery icon through which a composer gets one photo, resized for upload. */
export function PhotoSourceButton({ type, handlePhoto }: PhotoSourceButtonProps) {
  const [cameraOpen, setCameraOpen] = useState(false);
  const [galleryOpen, setGalleryOpen] = useState(false);
  // Also stops callers the type checker does not cover, at the first render.
  if (type !== 'camera' && type !== 'gallery') {
    throw new Error(`props.type must be one of: 'camera', 'gallery', got: ${String(type)}`);
  }

  // Without permission no window opens.
  const open = async () => {
    if (type === 'camera') {
      if (await askCameraPermission()) setCameraOpen(true);
    } else if (await askLibraryPermission()) {
      setGalleryOpen(true);
    }
  };

  const receive = async (photo: CameraPicture | LibraryPhoto) => {
    // Both windows close before the resizing starts, so the member does not wait inside them.
    setCameraOpen(false);
    setGalleryOpen(false);
    try {
      const resized = await imageResizer.resizeForUpload(localAddressOf(photo));
      handlePhoto({ uri: resized.uri, name: fileNameOf(resized.uri), width: resized.width, height: resized.height });
    } catch {
      // A photo that cannot be resized is not handed on.
    }
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={type === 'camera' ? 'Take a photo' : 'Choose a photo from your library'}
        onPress={() => void open()}
      >
        {type === 'camera' ? <CameraIcon /> : <GalleryIcon />}
      </Pressable>
      <Modal visible={cameraOpen} animationType="slide" onRequestClose={() => setCameraOpen(false)}>
        {cameraOpen ? <InlineCamera onGetPhoto={(photo) => void receive(photo)} closeModal={() => setCameraOpen(false)} /> : null}
      </Modal>
      <ModalWindow visible={galleryOpen}>
        {galleryOpen ? <CameraRollGallery onGetPhoto={(entry) => void receive(entry)} closeModal={() => setGalleryOpen(false)} /> : null}
      </ModalWindow>
    </>
  );
}

/*
 * Fills the screen with a live camera preview and lays the controls over it. A picture reaches the
 * host by two routes, the shutter or the gallery window, and both end the same way: onGetPhoto
 * receives it, then closeModal dismisses the camera. Flash and facing are plain state passed down
 * to the preview, while the capture itself goes through the preview's ref. The gallery opens only
 * after library permission has been granted.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CameraRollGallery } from '@/shared/widgets/CameraRollGallery';
import { ModalWindow } from '@/shared/widgets/ModalWindow';
import { CloseIcon, FlashIcon, FlipIcon } from '@/shared/widgets/icons';
import { askLibraryPermission } from '@/shared/photoPermissions';
import { CameraPreview } from '@/platform/camera';
import type { CameraFacing, CameraFlash, CameraPicture, CameraPreviewHandle } from '@/platform/camera';
import type { LibraryPhoto } from '@/platform/photoLibrary';
import { MavrinColors } from '@/shared/styles';

export type InlineCameraProps = {
  /**
   * The host must accept both shapes: a CameraPicture from the shutter or a LibraryPhoto from the
   * gallery.
   */
  onGetPhoto: (photo: CameraPicture | LibraryPhoto) => void;
  closeModal: () => void;
};

/** The app's own full-screen camera, with flash, flip, shutter and its own gallery. */
export function InlineCamera({ onGetPhoto, closeModal }: InlineCameraProps) {
  const [flash, setFlash] = useState<CameraFlash>('off');
  const [facing, setFacing] = useState<CameraFacing>('back');
  // Set by the preview's onReady; until then a press on the shutter does nothing.
  const [ready, setReady] = useState(false);
  const [galleryOpen, setGalleryOpen] = useState(false);
  const preview = useRef<CameraPreviewHandle>(null);

  // The host is told only after the capture has resolved, and the photo is handed over before
  // closing, because closeModal may unmount this component.
  const takePicture = async () => {
    const camera = preview.current;
    if (!ready || !camera) return;
    try {
      const picture = await camera.takePicture();
      onGetPhoto(picture);
      closeModal();
    } catch {
      // A failed capture leaves the camera open.
    }
  };

  // A refusal leaves the camera as it is, with the gallery closed.
  const openGallery = async () => {
    if (await askLibraryPermission()) setGalleryOpen(true);
  };

  // The controls come after the preview, which is stretched over the whole screen, so they are
  // drawn on top of it. The gallery is mounted only while open, so each opening starts a new grid
  // at its first page and a paging failure from the last opening does not carry over.
  return (
    <View style={cameraStyles.screen}>
      <CameraPreview ref={preview} facing={facing} flash={flash} onReady={() => setReady(true)} style={StyleSheet.absoluteFill} />
      <View style={cameraStyles.top}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close Camera" onPress={closeModal} hitSlop={10}>
          <CloseIcon />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Toggle Flash" onPress={() => setFlash((mode) => (mode === 'off' ? 'on' : 'off'))} hitSlop={10}>
          <FlashIcon on={flash === 'on'} />
        </Pressable>
      </View>
      <View style={cameraStyles.bottom}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Flip Camera View"
          onPress={() => setFacing((side) => (side === 'back' ? 'front' : 'back'))}
        >
          <FlipIcon />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Take Picture" onPress={() => void takePicture()} style={cameraStyles.shutter} />
        <Pressable accessibilityRole="button" accessibilityLabel="View Gallery" onPress={() => void openGallery()} style={cameraStyles.gallery} />
      </View>
      <ModalWindow visible={galleryOpen} onRequestClose={() => setGalleryOpen(false)}>
        {galleryOpen ? (
          <CameraRollGallery
            onGetPhoto={(entry) => {
              // CameraRollGallery calls its own closeModal after this callback, so a pick runs the
              // host's onGetPhoto, then the host's closeModal, then setGalleryOpen(false).
              // Cancelling runs just the last of these and returns to the camera.
              onGetPhoto(entry);
              closeModal();
            }}
            closeModal={() => setGalleryOpen(false)}
          />
        ) : null}
      </ModalWindow>
    </View>
  );
}

/**
 * The shutter's radius of 36 is half its 72 point side, which makes it a circle. The bottom bar is
 * positioned absolutely, so its place does not depend on the height of the top one.
 */
const cameraStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  top: { flexDirection: 'row', justifyContent: 'space-between', padding: 24, paddingTop: 48 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 40, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  shutter: { width: 72, height: 72, borderRadius: 36, backgroundColor: MavrinColors.magenta, borderWidth: 4, borderColor: MavrinColors.white },
  gallery: { width: 36, height: 36, borderWidth: 2, borderColor: MavrinColors.white, borderRadius: 4 },
});

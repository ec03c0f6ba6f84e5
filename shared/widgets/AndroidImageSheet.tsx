/*
 * Draws a dimmed overlay with buttons for taking, choosing or removing a photo. The camera and
 * library buttons navigate to modal screens and hand both the same callback made from `save`, so a
 * photo returns by one path whichever screen supplied it. Visibility belongs to the parent: the
 * sheet keeps no state and asks to be closed through `hide`.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { alert } from '@/platform/alert';
import type { CameraFacing } from '@/platform/camera.shared';
import { photoLibrary } from '@/platform/photoLibrary';
import { useRouteCallback } from '@/shared/routeCallbacks';
import type { PickedPhoto } from '@/shared/pickedPhoto';
import { SheetButton } from './SheetButton';

export const PHOTO_PERMISSION_MESSAGE =
  "Mavrin needs your permission to access your photo library.\nPlease change your permissions in Android's settings.";

/**
 * `showDelete` adds the Remove Photo button, and `facing` is passed on to the camera screen
 * unchanged.
 */
export type AndroidImageSheetProps = {
  showDelete: boolean;
  removeImage: () => void;
  facing: CameraFacing;
  hide: () => void;
  save: (photo: PickedPhoto) => void;
};

/**
 * The photo choices where there is no system action sheet (Android, the browser). It stays shown
 * while the camera or the library is open; the screen hides it when a photo comes back.
 */
export function AndroidImageSheet({ showDelete, removeImage, facing, hide, save }: AndroidImageSheetProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const photoTaken = useRouteCallback(save);

  const takePhoto = () => navigation.navigate('CameraModal', { onCameraDismiss: photoTaken, facing });

  // Permission is requested on every press and the answer is not kept, so a refusal now does not
  // block a later attempt.
  const chooseFromLibrary = async () => {
    let granted = false;
    try {
      granted = await photoLibrary.requestPermission();
    } catch {
      // A failed request counts as a refusal. Without the catch, the press would end in an
      // unhandled rejection and the user would see no alert.
      granted = false;
    }
    if (!granted) {
      alert('Mavrin', PHOTO_PERMISSION_MESSAGE);
      return;
    }
    navigation.navigate('CameraRollModal', { onCameraRollDismiss: photoTaken });
  };

  return (
    <View style={sheetStyles.backdrop} testID="android-image-sheet">
      <View style={sheetStyles.buttons}>
        <SheetButton text="Take Photo" onPress={takePhoto} />
        <SheetButton text="Choose From Library" onPress={() => void chooseFromLibrary()} />
        {showDelete ? (
          <SheetButton
            text="Remove Photo"
            onPress={() => {
              // No photo comes back from a removal to make the screen hide the sheet, so this
              // button closes it itself.
              removeImage();
              hide();
            }}
          />
        ) : null}
        <SheetButton text="Cancel" onPress={hide} />
      </View>
    </View>
  );
}

/**
 * The backdrop is positioned absolutely, so it fills its parent rather than the window; render the
 * sheet inside the container it has to cover.
 */
const sheetStyles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  buttons: {
    padding: 16,
    paddingBottom: 24,
  },
});

export default AndroidImageSheet;

import { Pressable } from 'react-native';

type Photo = { uri: string; name: string; width: number; height: number };

/**
 * A stand-in of the photo bar's source button that hands over `photo` when pressed, labelled
 * "Pick from <type>"; the button's own windows are tested with the button.
 */
export function pickingPhotoSourceButton(photo: Photo) {
  return {
    PhotoSourceButton: ({ type, handlePhoto }: { type: string; handlePhoto: (picked: object) => void }) => (
      <Pressable accessibilityRole="button" accessibilityLabel={`Pick from ${type}`} onPress={() => handlePhoto(photo)} />
    ),
  };
}

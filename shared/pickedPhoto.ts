import type { CameraPicture } from '@/platform/camera.shared';
import type { LibraryPhoto as LibraryEntry } from '@/platform/photoLibrary.shared';
import type { ConvertedPhoto } from '@/shared/utils/images';

/** What the camera and camera-roll screens hand back: a picture, a library photo, or a converted one. */
export type PickedPhoto = CameraPicture | LibraryEntry | ConvertedPhoto;

function isCameraPicture(photo: PickedPhoto): photo is CameraPicture {
  return typeof (photo as CameraPicture).uri === 'string';
}

/** The file address of a picked photo: a picture's own, else its library image's. */
export function sourceUriOf(photo: PickedPhoto): string | undefined {
  if (isCameraPicture(photo)) return photo.uri;
  return photo.image?.uri;
}

/** The library entry's type, when the photo came straight from the library. */
export function libraryTypeOf(photo: PickedPhoto): string | undefined {
  return isCameraPicture(photo) ? undefined : (photo as LibraryEntry).type;
}

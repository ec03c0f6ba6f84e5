import { Platform } from 'react-native';

import { alert } from '@/platform/alert';
import { requestCameraPermission } from '@/platform/camera';
import { photoLibrary } from '@/platform/photoLibrary';

const CAMERA_REFUSED = "Mavrin needs your permission to access your camera.\nPlease change your permissions in Android's settings.";
const LIBRARY_REFUSED = "Mavrin needs your permission to access your photo library.\nPlease change your permissions in Android's settings.";

async function granted(ask: () => Promise<boolean>, refused: string): Promise<boolean> {
  // Only Android asks before the window opens; elsewhere the window itself is where it is asked.
  if (Platform.OS !== 'android') return true;
  let answer = false;
  try {
    answer = await ask();
  } catch {
    answer = false;
  }
  if (!answer) alert('Mavrin', refused);
  return answer;
}

/** The library's own permission: read-media-images from Android 13 on, storage before. */
export const askLibraryPermission = () => granted(() => photoLibrary.requestPermission(), LIBRARY_REFUSED);

export const askCameraPermission = () => granted(requestCameraPermission, CAMERA_REFUSED);

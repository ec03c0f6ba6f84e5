import { Platform } from 'react-native';

import { imageResizer } from '@/platform/imageResizer';
import { mavrinApi } from '@/services/api';
import { libraryTypeOf, sourceUriOf } from '@/shared/pickedPhoto';
import type { PickedPhoto } from '@/shared/pickedPhoto';
import { getBlobFromLocalURI, getImageType } from '@/shared/utils';

export const UPLOAD_FAILED_MESSAGE = "There was an issue uploading your image to Mavrin's server. Please try again";

/** The resized file, ready to be sent: always a JPEG. */
export interface PhotoFile {
  /** The address the multipart part names (on iOS without its "file://"). */
  uri: string;
  /** The resized file's own address, to read its bytes. */
  localUri: string;
  type: 'image/jpeg';
  name: string;
}

/**
 * Resizes a picked photo for upload. Rejects when the photo has no file, when iOS names a library
 * file of a type the uploads do not take, or when resizing fails.
 */
export async function preparePhoto(photo: PickedPhoto, now: () => number = Date.now): Promise<PhotoFile> {
  const source = sourceUriOf(photo);
  if (!source) throw new Error('The photo has no file.');
  if (Platform.OS === 'ios' && libraryTypeOf(photo) !== undefined) {
    // Throws for a name without a supported image extension, such as a HEIF file.
    getImageType((photo as { image: { filename?: string } }).image);
  }
  const resized = await imageResizer.resizeForUpload(source);
  const uri = Platform.OS === 'ios' ? resized.uri.replace(/^file:\/\//, '') : resized.uri;
  // The resized file is a JPEG whatever was picked, so it is sent as one.
  return { uri, localUri: resized.uri, type: 'image/jpeg', name: `${Math.floor(now() / 1000)}.jpg` };
}

async function photoForm(file: PhotoFile): Promise<FormData> {
  const form = new FormData();
  if (Platform.OS === 'web') {
    // A browser part is a Blob with a file name; the browser writes the multipart boundary.
    const blob = await getBlobFromLocalURI(file.localUri);
    if (!blob) throw new Error('Unable to read the file to upload');
    form.append('photo', new Blob([blob], { type: file.type }), file.name);
  } else {
    form.append('photo', { uri: file.uri, type: file.type, name: file.name } as unknown as Blob);
  }
  return form;
}

/** Sends the profile photo; resolves with the address the server gives it. */
export async function uploadProfilePhoto(file: PhotoFile): Promise<string> {
  const form = await photoForm(file);
  const answer = Platform.OS === 'web' ? await mavrinApi.putUserPhotoWeb(form) : await mavrinApi.putUserPhoto(form);
  if (typeof answer?.url !== 'string' || answer.url === '') throw new Error('The photo answer has no url');
  return answer.url;
}

/**
 * Writes the cover to the blob store and its public address (the signed address up to its "?")
 * into the member record. Every step must succeed before the next one is sent.
 */
export async function uploadCoverPhoto(file: PhotoFile): Promise<string> {
  const bytes = await getBlobFromLocalURI(file.localUri);
  if (!bytes) throw new Error('Unable to read the file to upload');
  const { data: signedAddress } = await mavrinApi.getMediaUploadURL(
    JSON.stringify({ media_filename: file.name, media_intent: 'cover' }),
  );
  if (typeof signedAddress !== 'string' || signedAddress === '') throw new Error('No upload address');
  await mavrinApi.putMediaUpload(signedAddress, bytes);
  const coverAddress = signedAddress.split('?')[0];
  await mavrinApi.putUser(JSON.stringify({ cover_photo_url: coverAddress }));
  return coverAddress;
}

import { DateTime } from 'luxon';
import { send } from './http';
import { isRecord, isText } from './results';
import { request } from './transport';

const isUploadAddress = (answer: unknown): answer is MediaUploadAddressAnswer => isRecord(answer) && isText(answer.data);

export interface MediaUploadAddressAnswer {
  /** The signed upload address; up to its first "?" it is the picture's public address. */
  data: string;
  [field: string]: unknown;
}

/** Asks for a signed upload address; the time in front of the name keeps blob names apart. */
export async function getMediaUploadURL(body: string): Promise<MediaUploadAddressAnswer> {
  const upload = JSON.parse(body) as { media_filename?: string; [field: string]: unknown };
  const stamped = { ...upload, media_filename: `${DateTime.utc().toISO()}-${upload.media_filename}` };
  return request({
    method: 'POST',
    path: 'api/v1/media_upload_url',
    headers: 'json',
    body: JSON.stringify(stamped),
    result: 'json',
    shape: isUploadAddress,
  });
}

/**
 * Writes the file to the signed address as one block blob. Rejects when there is no file data
 * (the file could not be read) or the store refuses, so that no caller keeps an address of a
 * blob that was never written.
 */
export async function putMediaUpload(signedAddress: string, fileData: Blob | null | undefined): Promise<void> {
  if (!fileData) throw new Error('Unable to read the file to upload');
  await send({
    method: 'PUT',
    url: signedAddress,
    extraHeaders: { 'Content-Type': 'application/octet-stream', 'x-ms-blob-type': 'BlockBlob' },
    body: fileData,
    result: async (response) => {
      if (response.status < 200 || response.status > 299) throw new Error('Unable to upload the file');
    },
  });
}

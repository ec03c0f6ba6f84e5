import { DateTime } from 'luxon';
import { DOMAIN } from '@/shared/constants';
import { send } from './http';
import { isRecord, isText } from './results';
import { request } from './transport';

// A signed blob address: https with the granting query, or an address of the member server's own
// origin (the local stand-in serves plain http). Another scheme, plain http elsewhere or an
// address without its grant is no upload address.
const SIGNED_HTTPS = /^https:\/\/[^/?#\s]+\/[^?#\s]*\?[^#\s]+$/;
const isSignedAddress = (address: string) =>
  SIGNED_HTTPS.test(address) || (address.startsWith(DOMAIN) && /^[^?#\s]+\?[^#\s]+$/.test(address));

const isUploadAddress = (answer: unknown): answer is MediaUploadAddressAnswer =>
  isRecord(answer) && isText(answer.data) && isSignedAddress(answer.data);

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

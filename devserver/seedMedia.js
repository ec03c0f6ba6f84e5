// @ts-check
'use strict';

const zlib = require('node:zlib');

/**
 * The pictures of the seed's posts and groups: small PNG files in the blob store, so that the app
 * draws real images at the addresses the seed names (the seed's media host, which answers carry
 * as this server's blob store; see server.js).
 */
const SEED_MEDIA_HOST = 'https://media.mavrin.test/';

/** @type {number[]} */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** @param {Buffer} bytes */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** @param {string} type @param {Buffer} data */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of one colour. @param {number} width @param {number} height @param {[number, number, number]} rgb */
function solidPng(width, height, [r, g, b]) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.from([0, ...Array.from({ length: width }, () => [r, g, b]).flat()]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Blob names under the blob store's media path; the post photo is 4 : 3, group headers square.
/** @type {[string, number, number, [number, number, number]][]} */
const PICTURES = [
  ['post/101/riverwalk.jpg', 64, 48, [191, 13, 62]],
  ...[3, 4, 7, 8, 9, 10].flatMap((id) => /** @type {[string, number, number, [number, number, number]][]} */ ([
    [`groups/${id}/header.jpg`, 40, 40, [4, 30, 66]],
    [`groups/${id}/header-large.jpg`, 80, 40, [4, 30, 66]],
  ])),
  ['groups/9/sponsor-logo.png', 40, 40, [51, 103, 176]],
];

/** The seed's blobs, by blob name, as the blob store keeps uploads. @param {string} createdAt */
function seedBlobs(createdAt = '2024-01-01T00:00:00.000Z') {
  /** @type {Record<string, { bytes: Buffer, content_type: string, created_at: string }>} */
  const blobs = {};
  for (const [name, width, height, rgb] of PICTURES) blobs[name] = { bytes: solidPng(width, height, rgb), content_type: 'image/png', created_at: createdAt };
  return blobs;
}

/**
 * An answer's text with the seed's media addresses turned into this server's blob addresses.
 * @param {string} text @param {string} origin
 */
const withSeedMediaAt = (text, origin) => text.split(SEED_MEDIA_HOST).join(`${origin}/blob/media/`);

module.exports = { SEED_MEDIA_HOST, seedBlobs, withSeedMediaAt };

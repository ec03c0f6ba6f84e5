// @ts-check
'use strict';

const { encodePng } = require('./png');

/**
 * The pictures of the seed's posts and groups: small PNG files in the blob store, so that the app
 * draws real images at the addresses the seed names (the seed's media host, which answers carry
 * as this server's blob store; see server.js).
 */
const SEED_MEDIA_HOST = 'https://media.mavrin.test/';

/** A PNG of one colour. @param {number} width @param {number} height @param {[number, number, number]} rgb */
const solidPng = (width, height, rgb) => encodePng(width, height, Buffer.from(Array.from({ length: width * height }, () => rgb).flat()));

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

// @ts-check
'use strict';

const crypto = require('node:crypto');

const { isPlainObject } = require('../members');
const { badRequest, memberOf, requireMember, sendError } = require('../http');
const { SEED_MEDIA_HOST } = require('../seedMedia');
const { isMalformedText } = require('../limits');

/**
 * @typedef {import('../routes').RouteContext} RouteContext
 * @typedef {import('fastify').FastifyRequest} FastifyRequest
 * @typedef {{ bytes: Buffer, content_type: string, created_at: string }} Blob
 */

const INTENTS = ['cover', 'post', 'event'];
const GRANT_LIFETIME_MS = 15 * 60 * 1000;
const BLOB_LIMIT = 20 * 1024 * 1024;
const MAX_NAME_LENGTH = 200;
const BLOB_PATH = '/blob/media/:intent/:member/:file';

const TYPES_BY_ENDING = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', heic: 'image/heic' };

/** @param {string} name */
function typeByEnding(name) {
  const ending = /** @type {keyof typeof TYPES_BY_ENDING} */ (name.slice(name.lastIndexOf('.') + 1).toLowerCase());
  return TYPES_BY_ENDING[ending] ?? 'application/octet-stream';
}

/** @param {string} a @param {string} b */
function sameText(a, b) {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}

/**
 * The upload addresses of the member server and the blob store that takes the uploads: the
 * address route signs a write grant for one blob name, and the store answers PUTs that carry a
 * live grant and the block-blob header. Files are kept in memory and read back without a grant
 * at the address up to its "?", as from a public container.
 * @param {import('fastify').FastifyInstance} app
 * @param {RouteContext} context
 */
async function mediaRoutes(app, { store }) {
  const signedIn = requireMember(store);
  // A fresh key per server: grants of an earlier run are worthless.
  const signingKey = crypto.randomBytes(32);
  /** @param {string} blobName @param {string} expiry */
  const signature = (blobName, expiry) => crypto.createHmac('sha256', signingKey).update(`${blobName}\n${expiry}`).digest('base64url');

  /** @returns {Record<string, Blob>} */
  const blobs = () => (store.data.blobs ??= {});

  /** @param {FastifyRequest} request */
  const blobNameOf = (request) => {
    const { intent, member, file } = /** @type {Record<string, string>} */ (request.params);
    return `${intent}/${member}/${file}`;
  };

  // The blob store takes any bytes; the parsers belong to this module's routes only.
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: BLOB_LIMIT }, (request, body, done) => done(null, body));

  app.post('/api/v1/media_upload_url', { preHandler: signedIn }, async (request, reply) => {
    const body = request.body;
    const name = isPlainObject(body) ? body.media_filename : undefined;
    const intent = isPlainObject(body) ? body.media_intent : undefined;
    if (!INTENTS.includes(intent)) return badRequest(reply, 'rest_invalid_param', `media_intent must be one of ${INTENTS.join(', ')}.`);
    // No separators, control characters or lone surrogates: the name becomes a path segment.
    if (typeof name !== 'string' || name.trim() === '' || name.length > MAX_NAME_LENGTH || /[/\\\u0000-\u001f\u007f]/.test(name) || /^\.\.?$/.test(name.trim()) || isMalformedText(name)) {
      return badRequest(reply, 'rest_invalid_param', 'media_filename must be a file name.');
    }
    const member = String(memberOf(request).record.id);
    const blobName = `${intent}/${member}/${name}`;
    const expiry = new Date(store.now() + GRANT_LIFETIME_MS).toISOString();
    const grant = new URLSearchParams({ sv: '2024-08-04', sr: 'b', sp: 'cw', se: expiry, sig: signature(blobName, expiry) });
    // The Host header names this server: only loopback names get this far.
    const address = `${request.protocol}://${request.host}/blob/media/${[intent, member, name].map(encodeURIComponent).join('/')}`;
    return { data: `${address}?${grant}` };
  });

  app.put(BLOB_PATH, async (request, reply) => {
    const { se: expiry, sig } = /** @type {Record<string, string | undefined>} */ (request.query);
    const blobName = blobNameOf(request);
    const expiresAt = expiry ? Date.parse(expiry) : NaN;
    if (!expiry || !sig || !sameText(sig, signature(blobName, expiry)) || !(expiresAt > store.now())) {
      return sendError(reply, 403, 'AuthenticationFailed', 'The upload grant is missing, wrong or expired.');
    }
    if (request.headers['x-ms-blob-type'] !== 'BlockBlob') {
      return sendError(reply, 400, 'InvalidHeaderValue', 'x-ms-blob-type must be BlockBlob.');
    }
    const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    if (bytes.length === 0) return sendError(reply, 400, 'InvalidInput', 'The blob has no content.');
    const declared = request.headers['content-type'];
    blobs()[blobName] = {
      bytes,
      content_type: !declared || declared === 'application/octet-stream' ? typeByEnding(blobName) : declared,
      created_at: new Date(store.now()).toISOString(),
    };
    return reply.code(201).send();
  });

  app.get(BLOB_PATH, async (request, reply) => {
    const blob = blobs()[blobNameOf(request)];
    if (!blob) return sendError(reply, 404, 'BlobNotFound', 'The specified blob does not exist.');
    // The seed's copies may come back from structuredClone as plain byte arrays.
    return reply.type(blob.content_type).send(Buffer.from(blob.bytes));
  });
}

/**
 * Whether an address is the public address (no query) of a blob that this member uploaded as a
 * cover to this server's blob store.
 * @param {import('../store').Store} store
 * @param {number | string} memberId
 * @param {string} address
 * @param {string} origin  this server's own origin, as the upload addresses name it
 */
function isOwnCoverAddress(store, memberId, address, origin) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.origin !== origin || url.search !== '' || url.hash !== '' || address.includes('?')) return false;
  const match = /^\/blob\/media\/cover\/([^/]+)\/([^/]+)$/.exec(url.pathname);
  if (!match) return false;
  let owner;
  let file;
  try {
    owner = decodeURIComponent(match[1]);
    file = decodeURIComponent(match[2]);
  } catch {
    return false;
  }
  if (owner !== String(memberId)) return false;
  return Object.prototype.hasOwnProperty.call(store.data.blobs ?? {}, `cover/${owner}/${file}`);
}

/**
 * Whether an address is the public address (no query) of a blob this server's store holds, at
 * this server's origin or at the seed's media host.
 * @param {import('../store').Store} store
 * @param {string} address
 * @param {string} origin  this server's own origin, as the upload addresses name it
 */
function isHeldBlobAddress(store, address, origin) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.search !== '' || url.hash !== '' || address.includes('?')) return false;
  let name;
  try {
    if (url.origin === origin && url.pathname.startsWith('/blob/media/')) name = url.pathname.slice('/blob/media/'.length);
    else if (address.startsWith(SEED_MEDIA_HOST)) name = url.pathname.slice(1);
    else return false;
    name = name.split('/').map(decodeURIComponent).join('/');
  } catch {
    return false;
  }
  return Object.prototype.hasOwnProperty.call(store.data.blobs ?? {}, name);
}

module.exports = mediaRoutes;
module.exports.isOwnCoverAddress = isOwnCoverAddress;
module.exports.isHeldBlobAddress = isHeldBlobAddress;

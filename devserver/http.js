// @ts-check
'use strict';

const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');

const { findMemberById } = require('./members');

/**
 * @typedef {import('fastify').FastifyRequest} FastifyRequest
 * @typedef {import('fastify').FastifyReply} FastifyReply
 * @typedef {import('./store').Store} Store
 * @typedef {import('./members').Member} Member
 * @typedef {(request: FastifyRequest, reply: FastifyReply) => Promise<unknown>} PreHandler
 */

// Error answers of the REST side: { code, message, data: { status } }.

/** @param {FastifyReply} reply @param {number} status @param {string} code @param {string} message */
function sendError(reply, status, code, message) {
  return reply.code(status).send({ code, message, data: { status } });
}

/** @param {FastifyReply} reply */
const unauthorized = (reply, message = 'A valid access token is required.') =>
  sendError(reply, 401, 'rest_not_logged_in', message);

/** @param {FastifyReply} reply */
const forbidden = (reply, message = 'This token may not do that.') => sendError(reply, 403, 'rest_forbidden', message);

/** @param {FastifyReply} reply */
const notFound = (reply, message = 'No route was found matching the URL and request method.') =>
  sendError(reply, 404, 'rest_no_route', message);

/** @param {FastifyReply} reply @param {string} code @param {string} message */
const badRequest = (reply, code, message) => sendError(reply, 400, code, message);

/** Error answers of the token endpoint: { error, error_description }. */
/** @param {FastifyReply} reply @param {number} status @param {string} error @param {string} description */
function oauthError(reply, status, error, description) {
  if (status === 401) reply.header('WWW-Authenticate', 'Basic realm="mavrin"');
  return reply.code(status).send({ error, error_description: description });
}

/** @param {string} a @param {string} b */
function sameText(a, b) {
  const left = crypto.createHash('sha256').update(a).digest();
  const right = crypto.createHash('sha256').update(b).digest();
  return crypto.timingSafeEqual(left, right);
}

/** The credential of an `Authorization: <scheme> <value>` header, or null. */
/** @param {FastifyRequest} request @param {'Basic' | 'Bearer'} scheme */
function credentialOf(request, scheme) {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^(\S+)\s+(\S+)\s*$/.exec(header);
  return match && match[1].toLowerCase() === scheme.toLowerCase() ? match[2] : null;
}

/**
 * Refuses a request whose Basic credential is not the app's client credential.
 * @param {{ id: string, secret: string }} client
 * @returns {PreHandler}
 */
function requireClientCredential(client) {
  const expected = Buffer.from(`${client.id}:${client.secret}`, 'utf8').toString('base64');
  return async (request, reply) => {
    const given = credentialOf(request, 'Basic');
    if (!given || !sameText(given, expected)) {
      return oauthError(reply, 401, 'invalid_client', 'The client credential is missing or wrong.');
    }
  };
}

/** @type {WeakMap<FastifyRequest, Member>} */
const requestMembers = new WeakMap();
/** @type {WeakMap<FastifyRequest, number | null>} */
const requestFamilies = new WeakMap();

/** The token family (the session) of the token `requireMember` accepted. @param {FastifyRequest} request */
function sessionOf(request) {
  const family = requestFamilies.get(request);
  if (family === undefined) throw new Error('sessionOf needs the requireMember check first');
  return family;
}

/** The member whose token `requireMember` accepted. @param {FastifyRequest} request */
function memberOf(request) {
  const member = requestMembers.get(request);
  if (!member) throw new Error('memberOf needs the requireMember check first');
  return member;
}

/** The live access token of the request's Bearer header, or null. */
/** @param {Store} store @param {FastifyRequest} request */
function tokenEntry(store, request) {
  const token = credentialOf(request, 'Bearer');
  return token ? store.accessTokenEntry(token) : null;
}

/**
 * Requires a member's token; `memberOf(request)` then gives the member. A client-credentials token
 * is refused with 403.
 * @param {Store} store
 * @returns {PreHandler}
 */
function requireMember(store) {
  return async (request, reply) => {
    const entry = tokenEntry(store, request);
    if (!entry) return unauthorized(reply);
    if (entry.kind !== 'member') return forbidden(reply, 'This request needs a signed-in member.');
    const member = findMemberById(store, entry.memberId);
    if (!member) return unauthorized(reply);
    requestMembers.set(request, member);
    requestFamilies.set(request, entry.family);
  };
}

/**
 * Requires a client-credentials token (account creation); a member's token is refused with 403.
 * @param {Store} store
 * @returns {PreHandler}
 */
function requireClientToken(store) {
  return async (request, reply) => {
    const entry = tokenEntry(store, request);
    if (!entry) return unauthorized(reply);
    if (entry.kind !== 'client') return forbidden(reply, 'This request needs a client-credentials token.');
  };
}

/**
 * After `requireMember`: the route's member id must be the token's own member.
 * @param {string} [param]
 * @returns {PreHandler}
 */
function requireOwnMember(param = 'id') {
  return async (request, reply) => {
    const params = /** @type {Record<string, string>} */ (request.params);
    const member = requestMembers.get(request);
    if (!member || String(member.record.id) !== params[param]) {
      return forbidden(reply, 'A member may only read and change their own record.');
    }
  };
}

const LOOPBACK_HOSTNAMES = new Set(['localhost', '127.0.0.1', '::1', '[::1]']);

/** @param {string} hostname */
const isLoopbackHostname = (hostname) => LOOPBACK_HOSTNAMES.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);

/** http://127.0.0.1:*, http://localhost:* (and [::1]) */
/** @param {string} origin */
function isLoopbackOrigin(origin) {
  const match = /^http:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/.exec(origin);
  return match !== null;
}

module.exports = {
  badRequest,
  forbidden,
  isLoopbackHostname,
  isLoopbackOrigin,
  memberOf,
  notFound,
  oauthError,
  requireClientCredential,
  requireClientToken,
  requireMember,
  requireOwnMember,
  sendError,
  sessionOf,
  unauthorized,
};

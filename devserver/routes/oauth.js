// @ts-check
'use strict';

const crypto = require('node:crypto');

const { findMemberByEmail, findMemberById, normaliseEmail } = require('../members');
const { verifyPassword } = require('../passwords');
const { CAPS } = require('../limits');
const { notFound, oauthError, requireClientCredential, requireMember, memberOf } = require('../http');

/**
 * @typedef {import('../routes').RouteContext} RouteContext
 * @typedef {import('fastify').FastifyReply} FastifyReply
 */

/** @param {unknown} body @returns {Record<string, unknown>} */
const formOf = (body) => (body && typeof body === 'object' ? /** @type {Record<string, unknown>} */ (body) : {});

/**
 * The token endpoint: password and client-credentials grants at the site root ("?oauth=token"),
 * the refresh grant at "oauth/token"; each with the app's Basic client credential. Refresh
 * tokens are single use: every refresh hands out a new pair of the same family, and a used one
 * coming back revokes the family. Wrong passwords are slowed down per account.
 * @param {import('fastify').FastifyInstance} app
 * @param {RouteContext} context
 */
async function oauthRoutes(app, { store, config }) {
  const checkClient = requireClientCredential(config.client);

  /** @type {import('../http').PreHandler} */
  const tokenQuery = async (request, reply) => {
    const query = /** @type {Record<string, string>} */ (request.query);
    if (query.oauth !== 'token') return notFound(reply);
  };

  // Grants come form-encoded only.
  /** @type {import('../http').PreHandler} */
  const formBody = async (request, reply) => {
    if (!/^application\/x-www-form-urlencoded\s*(;|$)/i.test(request.headers['content-type'] ?? '')) {
      return oauthError(reply, 400, 'invalid_request', 'The grant must be sent form-encoded.');
    }
  };

  app.post('/', { preHandler: [tokenQuery, checkClient, formBody] }, async (request, reply) => {
    const form = formOf(request.body);
    switch (form.grant_type) {
      case 'password':
        return passwordGrant(form, reply);
      case 'client_credentials':
        return store.issueAccessToken('client', null);
      default:
        return oauthError(reply, 400, 'unsupported_grant_type', 'This address takes the password and client_credentials grants.');
    }
  });

  app.post('/oauth/token', { preHandler: [checkClient, formBody] }, async (request, reply) => {
    const form = formOf(request.body);
    if (form.grant_type !== 'refresh_token') {
      return oauthError(reply, 400, 'unsupported_grant_type', 'This address takes the refresh_token grant.');
    }
    if (typeof form.refresh_token !== 'string' || form.refresh_token === '') {
      return oauthError(reply, 400, 'invalid_request', 'The refresh_token is missing.');
    }
    const redeemed = store.redeemRefreshToken(form.refresh_token);
    if (redeemed === null || !findMemberById(store, redeemed.memberId)) {
      return oauthError(reply, 400, 'invalid_grant', 'The refresh token is unknown, expired or already used.');
    }
    return store.issueMemberTokens(redeemed.memberId, redeemed.family);
  });

  app.get('/oauth/me/', { preHandler: requireMember(store) }, async (request) => ({ ID: memberOf(request).record.id }));

  /** @param {Record<string, unknown>} form @param {FastifyReply} reply */
  async function passwordGrant(form, reply) {
    const { username, password } = form;
    if (typeof username !== 'string' || typeof password !== 'string' || !username || !password) {
      return oauthError(reply, 400, 'invalid_request', 'The username and password are required.');
    }
    if (username.length > CAPS.email || password.length > CAPS.password) {
      return oauthError(reply, 400, 'invalid_request', `The username takes at most ${CAPS.email} characters, the password ${CAPS.password}.`);
    }
    // Guessing is slowed per account, known or not, so the answer tells nothing about the address.
    const account = normaliseEmail(username);
    const wait = store.signInWait(account);
    if (wait > 0) {
      reply.header('Retry-After', String(wait));
      return oauthError(reply, 429, 'too_many_attempts', 'Too many failed sign-in attempts. Try again later.');
    }
    // Counted before the hash is awaited, so that guesses sent together cannot all pass the check
    // above; a right password takes the count back.
    store.noteFailedSignIn(account);
    const member = findMemberByEmail(store, username);
    // An unknown address costs as much as a wrong password.
    const matches = await verifyPassword(password, member?.password ?? UNKNOWN_MEMBER_PASSWORD);
    if (!member || !matches) return oauthError(reply, 401, 'invalid_grant', 'Invalid username or password.');
    store.clearFailedSignIns(account);
    return store.issueMemberTokens(member.record.id);
  }
}

// Random salt and hash that no password matches.
const UNKNOWN_MEMBER_PASSWORD = {
  salt: crypto.randomBytes(16).toString('hex'),
  hash: crypto.randomBytes(64).toString('hex'),
};

module.exports = oauthRoutes;

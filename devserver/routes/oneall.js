// @ts-check
'use strict';

const { isPlainObject } = require('../members');
const { requireClientToken } = require('../http');

/**
 * @typedef {import('../routes').RouteContext} RouteContext
 * @typedef {{
 *   provider: 'facebook' | 'google' | 'linkedin' | 'apple',
 *   token: string,
 *   user_token: string,
 *   identity_token: string,
 *   email: string,
 *   first_name?: string,
 *   last_name?: string,
 * }} OneAllIdentity
 */

// The social-login service's side, standing in for it: the provider tokens it recognises and the
// user and identity tokens it answers for them. Development-only values. The demo user token is
// the one the member fixture links to demo@example.com; the "taken" identities carry the e-mail
// address of a password account, which the member server does not join to them unasked.
/** @type {readonly OneAllIdentity[]} */
const IDENTITIES = Object.freeze([
  {
    provider: 'facebook',
    token: 'demo-facebook-access-token',
    user_token: 'demo-social-user',
    identity_token: 'demo-social-identity',
    email: 'demo@example.com',
  },
  {
    provider: 'google',
    token: 'demo-google-access-token',
    user_token: 'demo-social-user',
    identity_token: 'demo-google-identity',
    email: 'demo@example.com',
  },
  {
    provider: 'facebook',
    token: 'new-facebook-access-token',
    user_token: 'oneall-user-facebook-new',
    identity_token: 'oneall-identity-facebook-new',
    email: 'fern.new@example.com',
    first_name: 'Fern',
    last_name: 'Newman',
  },
  {
    provider: 'google',
    token: 'new-google-access-token',
    user_token: 'oneall-user-google-new',
    identity_token: 'oneall-identity-google-new',
    email: 'gia.new@example.com',
    first_name: 'Gia',
    last_name: 'Newman',
  },
  {
    provider: 'linkedin',
    token: 'new-linkedin-access-token',
    user_token: 'oneall-user-linkedin-new',
    identity_token: 'oneall-identity-linkedin-new',
    email: 'lin.new@example.com',
    first_name: 'Lin',
    last_name: 'Newman',
  },
  {
    provider: 'apple',
    token: 'new-apple-identity-token',
    user_token: 'oneall-user-apple-new',
    identity_token: 'oneall-identity-apple-new',
    email: 'apple.new@example.com',
  },
  {
    provider: 'facebook',
    token: 'taken-email-facebook-access-token',
    user_token: 'oneall-user-facebook-taken',
    identity_token: 'oneall-identity-facebook-taken',
    email: 'unverified@example.com',
  },
  {
    provider: 'google',
    token: 'taken-email-google-access-token',
    user_token: 'oneall-user-google-taken',
    identity_token: 'oneall-identity-google-taken',
    email: 'unverified@example.com',
  },
  {
    provider: 'linkedin',
    token: 'taken-email-linkedin-access-token',
    user_token: 'oneall-user-linkedin-taken',
    identity_token: 'oneall-identity-linkedin-taken',
    email: 'incomplete@example.com',
  },
  {
    provider: 'apple',
    token: 'taken-email-apple-identity-token',
    user_token: 'oneall-user-apple-taken',
    identity_token: 'oneall-identity-apple-taken',
    email: 'incomplete@example.com',
  },
]);

/**
 * The identity the social-login service issued these tokens for, or null.
 * @param {unknown} userToken @param {unknown} identityToken
 */
function oneAllIdentity(userToken, identityToken) {
  return IDENTITIES.find((identity) => identity.user_token === userToken && identity.identity_token === identityToken) ?? null;
}

/**
 * The provider key and token of a proxy body, or null when it is malformed.
 * @param {unknown} body
 */
function sourceOf(body) {
  const request = isPlainObject(body) ? body.request : undefined;
  const user = isPlainObject(request) ? request.user : undefined;
  const identity = isPlainObject(user) ? user.identity : undefined;
  const source = isPlainObject(identity) ? identity.source : undefined;
  if (!isPlainObject(source) || typeof source.key !== 'string') return null;
  const container = source.key === 'apple' ? source.id_token : source.access_token;
  const token = isPlainObject(container) ? (source.key === 'apple' ? container.value : container.key) : undefined;
  return typeof token === 'string' && token !== '' ? { key: source.key, token } : null;
}

/**
 * @param {import('fastify').FastifyReply} reply @param {number} code @param {string} info
 */
function oneAllError(reply, code, info) {
  return reply.code(code).send({ response: { request: { status: { flag: 'error', code, info } } } });
}

/**
 * The member server's proxy to the social-login service: a provider token in, the service's user
 * and identity tokens out, in the service's answer envelope.
 * @param {import('fastify').FastifyInstance} app
 * @param {RouteContext} context
 */
async function oneAllRoutes(app, { store }) {
  app.post('/api/v1/oneall_proxy', { preHandler: requireClientToken(store) }, async (request, reply) => {
    const source = sourceOf(request.body);
    if (!source) return oneAllError(reply, 400, 'The request must name a provider key and its token.');
    const identity = IDENTITIES.find((entry) => entry.provider === source.key && entry.token === source.token);
    if (!identity) return oneAllError(reply, 401, 'The provider did not accept the token.');
    return {
      response: {
        request: { status: { flag: 'success', code: 200 } },
        result: {
          status: { flag: 'success', code: 200, info: 'The user has been authenticated.' },
          data: {
            action: 'import_user',
            user: {
              user_token: identity.user_token,
              identity: { identity_token: identity.identity_token, provider: identity.provider },
            },
          },
        },
      },
    };
  });
}

module.exports = oneAllRoutes;
module.exports.oneAllIdentity = oneAllIdentity;

// @ts-check
'use strict';

const crypto = require('node:crypto');

const { findMemberByEmail, findMemberById, normaliseEmail } = require('../members');
const { badRequest, forbidden, notFound } = require('../http');

/** @typedef {import('../members').Member} Member */

const VERIFIED_PAGE = '/email-verified/';

/**
 * The link of the verification e-mail: GET `verify?id=<member id>&key=<member's key>` marks the
 * address verified and sends the browser on to a confirmation page. Every member has a key of
 * their own, derived from the member's id and e-mail address with a secret of this server run,
 * so new accounts have one from the start and no key survives a restart.
 * @param {import('fastify').FastifyInstance} app
 * @param {import('../routes').RouteContext} context
 */
async function verifyRoutes(app, { store }) {
  const secret = crypto.randomBytes(32);

  /** @param {Member} member */
  const keyOf = (member) =>
    crypto
      .createHmac('sha256', secret)
      .update(`${member.record.id}:${typeof member.record.email === 'string' ? normaliseEmail(member.record.email) : ''}`)
      .digest('hex')
      .slice(0, 32);

  /** @param {Member} member @param {string} given */
  const keyMatches = (member, given) => {
    const expected = crypto.createHash('sha256').update(keyOf(member)).digest();
    const received = crypto.createHash('sha256').update(given).digest();
    return crypto.timingSafeEqual(expected, received);
  };

  app.get('/verify', async (request, reply) => {
    const { id, key } = /** @type {Record<string, unknown>} */ (request.query);
    if (typeof id !== 'string' || typeof key !== 'string' || id === '' || key === '') {
      return badRequest(reply, 'rest_missing_callback_param', 'Missing parameter: id or key');
    }
    // An unknown member and a wrong key answer alike: the link does not tell which ids exist.
    const member = /^\d+$/.test(id) ? findMemberById(store, Number(id)) : null;
    if (!member || !keyMatches(member, key)) {
      return forbidden(reply, 'The verification link is not valid.');
    }
    member.record.email_verified = true;
    return reply.redirect(VERIFIED_PAGE, 302);
  });

  app.get(VERIFIED_PAGE, async (request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send('<!doctype html><title>Mavrin</title><p>Your e-mail address is verified. You may return to the app.</p>'),
  );

  // Development only: the link the server would have mailed to this address.
  app.get('/__verification-link', async (request, reply) => {
    const { email } = /** @type {Record<string, unknown>} */ (request.query);
    const member = typeof email === 'string' ? findMemberByEmail(store, email) : null;
    if (!member) return notFound(reply, 'No member with that e-mail address.');
    const base = `${request.protocol}://${request.host}`;
    return { link: `${base}/verify?id=${member.record.id}&key=${keyOf(member)}` };
  });
}

module.exports = verifyRoutes;

// @ts-check
'use strict';

const {
  addMember,
  applyMemberUpdate,
  findMemberByEmail,
  findMemberById,
  isAcceptablePassword,
  isPlainObject,
  isValidEmail,
  memberAnswer,
  updateLengthErrors,
  updateTypeErrors,
} = require('../members');
const { CAPS, isOverCap } = require('../limits');
const { hashPassword } = require('../passwords');
const { badRequest, forbidden, memberOf, requireClientToken, requireMember, requireOwnMember, sessionOf } = require('../http');
const { oneAllIdentity } = require('./oneall');
const { isHeldBlobAddress, isOwnCoverAddress } = require('./media');
const { registrationValueErrors } = require('../registrationChecks');

/** @typedef {import('../routes').RouteContext} RouteContext */

const REQUIRED_ACCOUNT_FIELDS = ['first_name', 'last_name', 'email', 'password'];
const PUBLIC_FIELDS = [
  'id',
  'first_name',
  'last_name',
  'profile_photo_url',
  'cover_photo_url',
  'profile_bio',
  'military_status',
  'military_branch',
  'anonymous_profile',
  'torvik_leader',
  'torvik_leader_title',
  'preferred_chapter',
];

/**
 * Accounts and the signed-in member's record under api/v1/user/.
 * @param {import('fastify').FastifyInstance} app
 * @param {RouteContext} context
 */
async function userRoutes(app, { store }) {
  const clientToken = requireClientToken(store);
  const ownMember = [requireMember(store), requireOwnMember('id')];

  // Account creation, before anyone is signed in: client-credentials token only.
  app.post('/api/v1/user/', { preHandler: clientToken }, async (request, reply) => {
    const body = request.body;
    if (!isPlainObject(body)) return badRequest(reply, 'rest_invalid_json', 'The body must be a JSON object.');
    for (const field of REQUIRED_ACCOUNT_FIELDS) {
      if (typeof body[field] !== 'string' || body[field].trim() === '') {
        return badRequest(reply, 'rest_missing_callback_param', `Missing parameter: ${field}`);
      }
    }
    const tooLong = /** @type {const} */ ([['first_name', CAPS.name], ['last_name', CAPS.name], ['email', CAPS.email], ['password', CAPS.password]]).find(
      ([field, cap]) => isOverCap(body[field], cap),
    );
    if (tooLong) return badRequest(reply, 'rest_invalid_param', `${tooLong[0]} takes at most ${tooLong[1]} characters.`);
    if (!isValidEmail(body.email)) return badRequest(reply, 'invalid_email', 'The e-mail address is not valid.');
    if (findMemberByEmail(store, body.email)) {
      return badRequest(reply, 'existing_user_login', 'An account with this e-mail address already exists.');
    }
    if (!isAcceptablePassword(body.password)) {
      return badRequest(reply, 'invalid_password', 'The password must be at least 8 characters long.');
    }
    const hash = await hashPassword(body.password);
    // Another creation with this address may have finished while the password was hashed.
    if (findMemberByEmail(store, body.email)) {
      return badRequest(reply, 'existing_user_login', 'An account with this e-mail address already exists.');
    }
    const member = addMember(store, { first_name: body.first_name, last_name: body.last_name, email: body.email.trim() }, hash);
    return reply.code(201).send({ id: member.record.id });
  });

  // Social sign-in: the social-login service's tokens find or create the member.
  app.post('/api/v1/user/oneall_token', { preHandler: clientToken }, async (request, reply) => {
    const body = request.body;
    if (!isPlainObject(body) || typeof body.user_token !== 'string' || typeof body.identity_token !== 'string' || !body.user_token || !body.identity_token) {
      return badRequest(reply, 'rest_missing_callback_param', 'Missing parameter: user_token or identity_token');
    }
    if (isOverCap(body.user_token, CAPS.token) || isOverCap(body.identity_token, CAPS.token)) {
      return badRequest(reply, 'rest_invalid_param', `user_token and identity_token take at most ${CAPS.token} characters.`);
    }
    /** @type {{ user_token: string, identity_token: string, member_id: number }[]} */
    const accounts = store.data.socialAccounts;
    const known = accounts.find((account) => account.user_token === body.user_token);
    let memberId = known && findMemberById(store, known.member_id) ? known.member_id : null;
    if (memberId === null) {
      // A social identity is not joined unasked to a password account of the same address.
      const identity = oneAllIdentity(body.user_token, body.identity_token);
      if (identity && findMemberByEmail(store, identity.email)) {
        return badRequest(reply, 'existing_user_login', 'An account with this e-mail address already exists.');
      }
      /** @type {Record<string, string>} */
      const fields = {};
      for (const field of /** @type {const} */ (['email', 'first_name', 'last_name'])) {
        const value = identity?.[field];
        if (value) fields[field] = value;
      }
      memberId = addMember(store, fields).record.id;
      accounts.push({ user_token: body.user_token, identity_token: body.identity_token, member_id: /** @type {number} */ (memberId) });
    }
    return { ...store.issueMemberTokens(/** @type {number} */ (memberId)), user_id: memberId };
  });

  // Members read their own whole record; another member's (or an event guest's) shows only its public part.
  app.get('/api/v1/user/:id', { preHandler: requireMember(store) }, async (request, reply) => {
    const own = memberOf(request);
    const { id } = /** @type {{ id: string }} */ (request.params);
    if (String(own.record.id) === id) return memberAnswer(own);
    const other = findMemberById(store, Number(id));
    /** @type {Record<string, any> | undefined} */
    const record = other
      ? memberAnswer(other)
      : (store.data.eventGuests ?? []).find((/** @type {Record<string, any>} */ guest) => String(guest.id) === id);
    if (!record) return reply.code(404).send({ code: 'rest_user_invalid_id', message: 'Invalid user ID.' });
    // A private profile is its owner's alone.
    if (record.anonymous_profile === true) return forbidden(reply, 'This member has set their profile to private.');
    return Object.fromEntries(PUBLIC_FIELDS.map((field) => [field, record[field] ?? null]));
  });

  // Updates come by POST with only the fields to change; the answer is the whole record.
  app.post('/api/v1/user/:id', { preHandler: ownMember }, async (request, reply) => {
    const member = memberOf(request);
    const body = request.body;
    if (!isPlainObject(body)) return badRequest(reply, 'rest_invalid_json', 'The body must be a JSON object.');
    // Nothing is changed when any field has the wrong type or a choice is outside its table.
    const typeErrors = { ...registrationValueErrors(body), ...updateLengthErrors(body), ...updateTypeErrors(body) };
    /** @type {string[]} */
    const shirtSizes = store.data.redShirt.sizes;
    if ('shirt_size' in body && body.shirt_size !== null && !shirtSizes.includes(body.shirt_size)) {
      typeErrors.shirt_size = 'shirt_size is not one of the shirt sizes.';
    }
    if (Object.keys(typeErrors).length) {
      return reply.code(400).send({
        code: 'rest_invalid_param',
        message: `Invalid parameter(s): ${Object.keys(typeErrors).join(', ')}`,
        data: { status: 400, params: typeErrors },
      });
    }
    if ('email' in body) {
      if (!isValidEmail(body.email)) return badRequest(reply, 'invalid_email', 'The e-mail address is not valid.');
      const holder = findMemberByEmail(store, body.email);
      if (holder && holder !== member) {
        return badRequest(reply, 'existing_user_email', 'An account with this e-mail address already exists.');
      }
    }
    // A cover is cleared, or one of the member's own uploads under cover/, never any other address.
    if ('cover_photo_url' in body && body.cover_photo_url !== '') {
      const origin = `${request.protocol}://${request.host}`;
      if (typeof body.cover_photo_url !== 'string' || !isOwnCoverAddress(store, member.record.id, body.cover_photo_url, origin)) {
        return badRequest(reply, 'rest_invalid_param', 'cover_photo_url must be empty or the address of your own cover upload.');
      }
    }
    // A profile photo is cleared, kept, or one that this server holds: never any other address.
    if ('profile_photo_url' in body && body.profile_photo_url !== '' && body.profile_photo_url !== null && body.profile_photo_url !== member.record.profile_photo_url) {
      const origin = `${request.protocol}://${request.host}`;
      /** @type {{ member_id: number, url: string }[]} */
      const uploads = store.data.photoUploads ?? [];
      const address = body.profile_photo_url;
      const held = typeof address === 'string' && (uploads.some((upload) => upload.member_id === member.record.id && upload.url === address) || isHeldBlobAddress(store, address, origin));
      if (!held) return badRequest(reply, 'rest_invalid_param', 'profile_photo_url must be empty, the current photo or the address of an upload.');
    }
    if ('password' in body && !isAcceptablePassword(body.password)) {
      return badRequest(reply, 'invalid_password', 'The password must be at least 8 characters long.');
    }
    if ('password' in body) {
      member.password = await hashPassword(body.password);
      // Whoever held the old password is signed out everywhere but here.
      store.endMemberSessions(member.record.id, sessionOf(request));
    }
    applyMemberUpdate(member, body);
    return memberAnswer(member);
  });
}

module.exports = userRoutes;

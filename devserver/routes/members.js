// @ts-check
'use strict';

const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');

const { isPlainObject, isValidEmail, memberAnswer } = require('../members');
const { badRequest, memberOf, requireMember, requireOwnMember } = require('../http');
const { CAPS, isOverCap } = require('../limits');

/**
 * @typedef {import('../routes').RouteContext} RouteContext
 * @typedef {import('fastify').FastifyReply} FastifyReply
 * @typedef {{ event_notifications: boolean, activity_notifications: boolean }} NotificationSettings
 */

const DOTTED_VERSION = /^\d+(\.\d+)*$/;
const PHOTO_LIMIT = 10 * 1024 * 1024;
const DEFAULT_SETTINGS = Object.freeze({ event_notifications: true, activity_notifications: true });

/** @param {unknown} value */
const isFilledText = (value) => typeof value === 'string' && value.trim() !== '';

/**
 * The parts of a multipart body, by the boundary its content type names; null when the body is
 * not a well-formed multipart body.
 * @param {Buffer} body
 * @param {string | undefined} contentType
 * @returns {{ name: string, filename: string | null, type: string | null, data: Buffer }[] | null}
 */
function multipartParts(body, contentType) {
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts = [];
  let start = body.indexOf(delimiter);
  if (start === -1) return null;
  while (true) {
    start += delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') return parts;
    const next = body.indexOf(delimiter, start);
    if (next === -1) return null;
    const part = body.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split === -1) return null;
    const headers = part.subarray(0, split).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return null;
    parts.push({
      name,
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
      type: /content-type:\s*([^\r\n;]+)/i.exec(headers)?.[1].trim().toLowerCase() ?? null,
      data: part.subarray(split + 4),
    });
    start = next;
  }
}

/** The payment service's error shape, which the app reads as error.message. */
/** @param {FastifyReply} reply @param {string} message @param {string} [param] */
function paymentError(reply, message, param) {
  return reply.code(400).send({ error: { type: 'invalid_request_error', message, ...(param ? { param } : {}) } });
}

/**
 * One token per device: a new upload for the device replaces the entry before it, whoever held it.
 * @param {{ member_id: number, device_id: string }[]} list
 * @param {{ member_id: number, device_id: string }} entry
 */
function keepDeviceToken(list, entry) {
  // A device's token belongs to the member who uploaded it last: pushes for the member who signed
  // out of that phone must not reach the one who signed in.
  const others = list.filter((t) => t.device_id !== entry.device_id);
  list.splice(0, list.length, ...others, entry);
}

/**
 * The signed-in member's photo, app-version mark, chapter choice, device tokens and notification
 * switches under api/v1/user/<own id>/, the chapter list, the minimum app version and the
 * red-shirt payment intent.
 * @param {import('fastify').FastifyInstance} app
 * @param {RouteContext} context
 */
async function memberRoutes(app, { store }) {
  const signedIn = requireMember(store);
  const ownMember = [signedIn, requireOwnMember('id')];

  // Photo forms are read whole and split here; the parser belongs to this module's scope only.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: PHOTO_LIMIT }, (request, body, done) =>
    done(null, body),
  );

  app.post('/api/v1/user/:id/photo/', { preHandler: ownMember }, async (request, reply) => {
    const body = request.body;
    const parts = Buffer.isBuffer(body) ? multipartParts(body, request.headers['content-type']) : null;
    const photo = parts?.find((part) => part.name === 'photo');
    if (!photo) return badRequest(reply, 'rest_missing_callback_param', 'Missing parameter: photo');
    // A file part: it has a file name, an image type and some bytes.
    if (photo.filename === null || !photo.type?.startsWith('image/') || photo.data.length === 0) {
      return badRequest(reply, 'rest_upload_invalid', 'The photo must be a non-empty image file.');
    }
    const member = memberOf(request);
    const url = `${request.protocol}://${request.host}/uploads/profile/${member.record.id}-${store.now()}.jpg`;
    member.record.profile_photo_url = url;
    // What was received, for tests and journeys to read; the bytes are served at the address.
    (store.data.photoUploads ??= []).push({
      member_id: member.record.id,
      type: photo.type,
      name: photo.filename,
      size: photo.data.length,
      url,
    });
    (store.data.photoFiles ??= {})[new URL(url).pathname] = { type: photo.type, bytes: photo.data };
    return { url };
  });

  // Profile photos, public like the member server's uploads.
  app.get('/uploads/profile/:file', async (request, reply) => {
    const file = store.data.photoFiles?.[new URL(request.url, 'http://localhost').pathname];
    if (!file) return reply.code(404).send({ code: 'rest_no_route', message: 'No photo at this address.', data: { status: 404 } });
    return reply.type(file.type).send(file.bytes);
  });

  app.delete('/api/v1/user/:id/photo/', { preHandler: ownMember }, async (request) => {
    const member = memberOf(request);
    member.record.profile_photo_url = null;
    return memberAnswer(member);
  });

  app.get('/api/v1/user/:id/app_version', { preHandler: ownMember }, async (request) => ({
    app_version: store.data.appVersions[String(memberOf(request).record.id)] ?? null,
  }));

  app.put('/api/v1/user/:id/app_version', { preHandler: ownMember }, async (request, reply) => {
    const body = request.body;
    if (!isPlainObject(body) || typeof body.app_version !== 'string' || !DOTTED_VERSION.test(body.app_version) || isOverCap(body.app_version, CAPS.text)) {
      return badRequest(reply, 'rest_invalid_param', 'app_version must be a dotted version such as 2.3.0.');
    }
    if ('client' in body && (typeof body.client !== 'string' || isOverCap(body.client, CAPS.text))) {
      return badRequest(reply, 'rest_invalid_param', `client must be a text of at most ${CAPS.text} characters.`);
    }
    // The answer is the mark this write replaced (null for none): the app decides on it.
    const key = String(memberOf(request).record.id);
    const previous = store.data.appVersions[key] ?? null;
    store.data.appVersions[key] = body.app_version;
    return { app_version: previous };
  });

  // The answer is a bare JSON text value.
  app.get('/api/v1/minimum_version', { preHandler: signedIn }, async (request, reply) =>
    reply.type('application/json').send(JSON.stringify(store.data.minimumVersion)),
  );

  app.get('/api/v1/chapter', { preHandler: signedIn }, async () => ({ data: store.data.chapters }));

  app.post('/api/v1/user/:id/chapter-settings', { preHandler: ownMember }, async (request, reply) => {
    const body = request.body;
    const wanted = isPlainObject(body) ? body.preferred_chapter : undefined;
    /** @type {{ id: number, name: string }[]} */
    const chapters = store.data.chapters;
    const chapter = typeof wanted !== 'number' && typeof wanted !== 'string' ? undefined : chapters.find((c) => String(c.id) === String(wanted));
    if (!chapter) return badRequest(reply, 'rest_invalid_param', 'preferred_chapter must be the id of a chapter.');
    const member = memberOf(request);
    member.record.preferred_chapter = { ...chapter };
    return memberAnswer(member);
  });

  app.post('/api/v1/user/:id/push_token', { preHandler: ownMember }, async (request, reply) => {
    const body = request.body;
    if (!isPlainObject(body) || !isFilledText(body.token) || !isFilledText(body.device_id)) {
      return badRequest(reply, 'rest_missing_callback_param', 'Missing parameter: token or device_id');
    }
    if (isOverCap(body.token, CAPS.token) || isOverCap(body.device_id, CAPS.text)) {
      return badRequest(reply, 'rest_invalid_param', `token takes at most ${CAPS.token} characters, device_id ${CAPS.text}.`);
    }
    const entry = { member_id: memberOf(request).record.id, device_id: body.device_id, token: body.token };
    keepDeviceToken(store.data.pushTokens, entry);
    return { token: entry.token, device_id: entry.device_id };
  });

  // The app uploads its messaging token even before it has one, so an empty token is taken.
  app.post('/api/v1/user/:id/fcm_token', { preHandler: ownMember }, async (request, reply) => {
    const body = request.body;
    if (!isPlainObject(body) || typeof body.fcm_token !== 'string' || !isFilledText(body.device_id)) {
      return badRequest(reply, 'rest_missing_callback_param', 'Missing parameter: fcm_token or device_id');
    }
    if (isOverCap(body.fcm_token, CAPS.token) || isOverCap(body.device_id, CAPS.text)) {
      return badRequest(reply, 'rest_invalid_param', `fcm_token takes at most ${CAPS.token} characters, device_id ${CAPS.text}.`);
    }
    const entry = { member_id: memberOf(request).record.id, device_id: body.device_id, fcm_token: body.fcm_token };
    keepDeviceToken(store.data.fcmTokens, entry);
    return { fcm_token: entry.fcm_token, device_id: entry.device_id };
  });

  app.get('/api/v1/user/:id/push_settings', { preHandler: ownMember }, async (request) => ({
    ...DEFAULT_SETTINGS,
    ...store.data.pushSettings[String(memberOf(request).record.id)],
  }));

  app.put('/api/v1/user/:id/push_settings', { preHandler: ownMember }, async (request, reply) => {
    const body = request.body;
    if (!isPlainObject(body) || typeof body.event_notifications !== 'boolean' || typeof body.activity_notifications !== 'boolean') {
      return badRequest(reply, 'rest_invalid_param', 'event_notifications and activity_notifications must be true or false.');
    }
    /** @type {NotificationSettings} */
    const settings = { event_notifications: body.event_notifications, activity_notifications: body.activity_notifications };
    store.data.pushSettings[String(memberOf(request).record.id)] = settings;
    return settings;
  });

  // The intent of the red-shirt order: the member pays the shipping; the app confirms the
  // payment at the payment service with the client secret.
  app.post('/api/v1/stripe', { preHandler: signedIn }, async (request, reply) => {
    const body = request.body;
    const shirt = store.data.redShirt;
    if (!isPlainObject(body) || body.product !== shirt.product) return paymentError(reply, 'Unknown product.', 'product');
    if (!shirt.sizes.includes(body.size)) return paymentError(reply, 'Unknown shirt size.', 'size');
    if (!isValidEmail(body.receipt_email) || isOverCap(body.receipt_email, CAPS.email)) {
      return paymentError(reply, 'Parameter receipt_email contains an invalid email address', 'receipt_email');
    }
    const member = memberOf(request);
    // One shirt per member: a paid member gets no new intent.
    if (member.record.stripe_transaction_date) {
      return paymentError(reply, 'You have already ordered your red shirt.', 'product');
    }
    // A new intent replaces the member's unpaid one, which can then no longer be confirmed.
    for (const earlier of store.data.paymentIntents) {
      if (earlier.member_id === member.record.id && earlier.status !== 'succeeded' && earlier.status !== 'canceled') {
        earlier.status = 'canceled';
        // Its authentication page ends with it.
        earlier.next_action = null;
        earlier.authentication = null;
      }
    }
    const id = `pi_dev_${crypto.randomBytes(8).toString('hex')}`;
    const intent = {
      id,
      client_secret: `${id}_secret_${crypto.randomBytes(12).toString('hex')}`,
      amount: shirt.shippingCents,
      currency: shirt.currency,
      status: 'requires_payment_method',
    };
    store.data.paymentIntents.push({
      ...intent,
      member_id: member.record.id,
      product: body.product,
      size: body.size,
      receipt_email: body.receipt_email.trim(),
    });
    return { intent_information: intent };
  });
}

module.exports = memberRoutes;

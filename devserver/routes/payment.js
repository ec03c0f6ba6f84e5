// @ts-check
'use strict';

const crypto = require('node:crypto');

const { PAYMENT_PUBLISHABLE_KEY } = require('../config');
const { findMemberById } = require('../members');
const { CAPS, isOverCap } = require('../limits');

/**
 * @typedef {import('fastify').FastifyRequest} FastifyRequest
 * @typedef {import('fastify').FastifyReply} FastifyReply
 * @typedef {import('../routes').RouteContext} RouteContext
 * @typedef {{
 *   id: string, client_secret: string, status: string, member_id: number, receipt_email: string,
 *   amount: number, currency: string, size: string, product: string,
 *   payment_method?: string | null, next_action?: Record<string, any> | null,
 *   last_payment_error?: Record<string, any> | null, authentication?: string | null,
 * }} Intent
 */

// The stand-in of the card-payment service under the base address that appEnv.js gives the
// development build. It checks what the real service checks: the publishable key, form bodies,
// no card data in the address, the intent's client secret and the intent's state. Card numbers
// are never logged or kept; a payment method keeps its billing details and last four digits.
const PREFIX = '/payment';

/** Messages of the service's refusals, by code. */
const MESSAGES = {
  invalid_number: 'Your card number is incorrect.',
  invalid_expiry_month: "Your card's expiration month is invalid.",
  invalid_expiry_year: "Your card's expiration year is invalid.",
  invalid_cvc: "Your card's security code is invalid.",
  card_declined: 'Your card was declined.',
  incorrect_cvc: "Your card's security code is incorrect.",
  expired_card: 'Your card has expired.',
  incorrect_zip: "Your card's postal code is incorrect.",
  processing_error: 'An error occurred while processing your card. Try again in a little bit.',
  unknown_code: 'Your card could not be charged.',
};

/**
 * @param {FastifyReply} reply @param {number} status @param {string} code @param {string} message
 * @param {string} [type]
 */
function paymentError(reply, status, code, message, type = 'invalid_request_error') {
  return reply.code(status).send({ error: { code, message, type } });
}

/** @param {string} digits */
function passesLuhn(digits) {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** @param {unknown} value */
const textOf = (value) => (typeof value === 'string' ? value : '');

/**
 * The first refusal of a card: number, expiry, security code; null when it passes.
 * @param {Record<string, unknown>} body @param {Date} now
 */
function cardRefusal(body, now) {
  const number = textOf(body['card[number]']).replace(/\s/g, '');
  if (!/^\d{12,19}$/.test(number) || !passesLuhn(number)) return 'invalid_number';
  const monthText = textOf(body['card[exp_month]']);
  const month = Number(monthText);
  if (!/^\d{1,2}$/.test(monthText) || month < 1 || month > 12) return 'invalid_expiry_month';
  const yearText = textOf(body['card[exp_year]']);
  if (!/^(\d{2}|\d{4})$/.test(yearText)) return 'invalid_expiry_year';
  const year = yearText.length === 2 ? 2000 + Number(yearText) : Number(yearText);
  const thisYear = now.getUTCFullYear();
  if (year < thisYear || year > thisYear + 50) return 'invalid_expiry_year';
  if (year === thisYear && month < now.getUTCMonth() + 1) return 'invalid_expiry_month';
  if (!/^\d{3,4}$/.test(textOf(body['card[cvc]']))) return 'invalid_cvc';
  return null;
}

/** @param {unknown} value @returns {value is Record<string, unknown>} */
const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The intent as the service answers it. @param {Intent} intent */
function intentAnswer(intent) {
  return {
    id: intent.id,
    object: 'payment_intent',
    amount: intent.amount,
    currency: intent.currency,
    client_secret: intent.client_secret,
    status: intent.status,
    receipt_email: intent.receipt_email,
    payment_method: intent.payment_method ?? null,
    next_action: intent.next_action ?? null,
    last_payment_error: intent.last_payment_error ?? null,
  };
}

/** @param {string} text */
const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The authentication page the service shows in the app's web view. @param {string} action @param {number} amount */
function authenticationPage(action, amount) {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Card authentication</title></head><body style="font-family:sans-serif;padding:24px">
<h1>Card authentication</h1><p>Confirm the payment of $${(amount / 100).toFixed(2)}.</p>
<form method="post" action="${escapeHtml(action)}"><button name="outcome" value="complete">Complete</button>
<button name="outcome" value="fail">Fail</button></form></body></html>`;
}

/** @param {string} text */
const resultPage = (text) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>Card authentication</title></head><body style="font-family:sans-serif;padding:24px"><p>${escapeHtml(text)}</p></body></html>`;

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {RouteContext} context
 */
async function paymentRoutes(app, { store }) {
  /** @returns {Intent[]} */
  const intents = () => store.data.paymentIntents;
  /** @returns {Record<string, string>} */
  const testCards = () => store.data.paymentTestCards ?? {};
  /** @returns {{ id: string, last4: string, outcome: string, billing_details: Record<string, string> }[]} */
  const methods = () => (store.data.paymentMethods ??= []);

  /** @param {FastifyRequest} request @param {FastifyReply} reply */
  async function publishableKey(request, reply) {
    const header = request.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)$/.exec(header);
    if (!match || match[1] !== PAYMENT_PUBLISHABLE_KEY) {
      return paymentError(reply, 401, 'api_key_invalid', 'Invalid API Key provided.');
    }
  }

  /** @param {FastifyRequest} request @param {FastifyReply} reply */
  async function formBody(request, reply) {
    if (!/^application\/x-www-form-urlencoded\s*(;|$)/i.test(request.headers['content-type'] ?? '')) {
      return paymentError(reply, 400, 'parameter_invalid', 'The body must be form-encoded.');
    }
  }

  /** The intent of the path whose client secret is given; an answer is sent when there is none. */
  /** @param {FastifyRequest} request @param {FastifyReply} reply @param {unknown} secret */
  function intentOf(request, reply, secret) {
    const { id } = /** @type {{ id: string }} */ (request.params);
    const intent = intents().find((candidate) => candidate.id === id);
    if (!intent || typeof secret !== 'string' || secret !== intent.client_secret) {
      paymentError(reply, 404, 'resource_missing', `No such payment_intent: '${id}'`);
      return null;
    }
    return intent;
  }

  /** @param {Intent} intent */
  function markPaid(intent) {
    intent.status = 'succeeded';
    intent.next_action = null;
    intent.last_payment_error = null;
    intent.authentication = null;
    const member = findMemberById(store, intent.member_id);
    if (member) member.record.stripe_transaction_date = new Date(store.now()).toISOString().slice(0, 19).replace('T', ' ');
  }

  app.post(`${PREFIX}/v1/payment_methods`, { preHandler: [publishableKey, formBody] }, async (request, reply) => {
    // Card data in the address would be kept by every proxy and log on the way.
    const query = /** @type {Record<string, unknown>} */ (request.query ?? {});
    if (Object.keys(query).some((name) => name.startsWith('card['))) {
      return paymentError(reply, 400, 'parameter_invalid', 'Card details must be sent in the request body, not the URL.');
    }
    const body = isRecord(request.body) ? request.body : {};
    if (body.type !== 'card') return paymentError(reply, 400, 'parameter_missing', 'Missing required param: type.');
    const refusal = cardRefusal(body, new Date(store.now()));
    if (refusal) return paymentError(reply, 402, refusal, MESSAGES[/** @type {keyof typeof MESSAGES} */ (refusal)], 'card_error');
    const number = textOf(body['card[number]']).replace(/\s/g, '');
    /** @type {Record<string, string>} */
    const billing_details = {};
    for (const [name, value] of Object.entries(body)) {
      const field = /^billing_details\[(.+)\]$/.exec(name);
      if (!field) continue;
      if (field[1].length > CAPS.text || isOverCap(value, CAPS.text)) {
        return paymentError(reply, 400, 'parameter_invalid', `${name.slice(0, CAPS.text)} takes at most ${CAPS.text} characters.`);
      }
      billing_details[field[1].replace('][', '.')] = textOf(value);
    }
    const method = {
      id: `pm_dev_${crypto.randomBytes(8).toString('hex')}`,
      last4: number.slice(-4),
      outcome: testCards()[number] ?? 'succeeded',
      billing_details,
    };
    methods().push(method);
    return { id: method.id, object: 'payment_method', type: 'card', card: { last4: method.last4 }, billing_details };
  });

  app.post(`${PREFIX}/v1/payment_intents/:id/confirm`, { preHandler: [publishableKey, formBody] }, async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const intent = intentOf(request, reply, body.client_secret);
    if (!intent) return reply;
    if (intent.status === 'succeeded' || intent.status === 'canceled') {
      return paymentError(reply, 400, 'payment_intent_unexpected_state', `This PaymentIntent's status is ${intent.status}.`);
    }
    const method = methods().find((candidate) => candidate.id === body.payment_method);
    if (!method) return paymentError(reply, 400, 'resource_missing', `No such PaymentMethod: '${textOf(body.payment_method)}'`);
    intent.payment_method = method.id;
    if (method.outcome === 'succeeded') {
      markPaid(intent);
      return intentAnswer(intent);
    }
    if (method.outcome === 'requires_action') {
      const authentication = `auth_${crypto.randomBytes(12).toString('hex')}`;
      intent.status = 'requires_action';
      intent.authentication = authentication;
      intent.last_payment_error = null;
      intent.next_action = {
        type: 'use_stripe_sdk',
        use_stripe_sdk: {
          type: 'three_d_secure_redirect',
          stripe_js: `${request.protocol}://${request.host}${PREFIX}/authenticate/${authentication}`,
        },
      };
      return intentAnswer(intent);
    }
    const code = method.outcome;
    const message = MESSAGES[/** @type {keyof typeof MESSAGES} */ (code)] ?? MESSAGES.unknown_code;
    intent.status = 'requires_payment_method';
    intent.next_action = null;
    intent.last_payment_error = { code, message, type: 'card_error' };
    return reply.code(402).send({ error: { code, message, type: 'card_error', payment_intent: intentAnswer(intent) } });
  });

  app.get(`${PREFIX}/v1/payment_intents/:id`, { preHandler: publishableKey }, async (request, reply) => {
    const query = /** @type {Record<string, unknown>} */ (request.query ?? {});
    const intent = intentOf(request, reply, query.client_secret);
    if (!intent) return reply;
    return intentAnswer(intent);
  });

  // The page of the authentication step: a browser page, reached by its one-time address.
  /** @param {FastifyRequest} request */
  const intentAuthenticating = (request) => {
    const { token } = /** @type {{ token: string }} */ (request.params);
    return intents().find((intent) => intent.authentication === token && intent.status === 'requires_action') ?? null;
  };

  app.get(`${PREFIX}/authenticate/:token`, async (request, reply) => {
    const intent = intentAuthenticating(request);
    if (!intent) return reply.code(404).type('text/html').send(resultPage('This authentication has ended.'));
    return reply.type('text/html').send(authenticationPage(request.url.split('?')[0], intent.amount));
  });

  app.post(`${PREFIX}/authenticate/:token`, async (request, reply) => {
    const intent = intentAuthenticating(request);
    if (!intent) return reply.code(404).type('text/html').send(resultPage('This authentication has ended.'));
    const outcome = isRecord(request.body) ? request.body.outcome : undefined;
    if (outcome === 'complete') {
      markPaid(intent);
      return reply.type('text/html').send(resultPage('Authentication complete. You may close this window.'));
    }
    if (outcome === 'fail') {
      intent.status = 'requires_payment_method';
      intent.next_action = null;
      intent.authentication = null;
      intent.last_payment_error = { code: 'card_declined', message: MESSAGES.card_declined, type: 'card_error' };
      return reply.type('text/html').send(resultPage('Authentication failed. You may close this window.'));
    }
    return reply.code(400).type('text/html').send(resultPage('Choose Complete or Fail.'));
  });
}

module.exports = paymentRoutes;

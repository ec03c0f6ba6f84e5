// @ts-check
'use strict';

const Fastify = require('fastify');
const cors = require('@fastify/cors');
const formbody = require('@fastify/formbody');

const { clientCredential, tokenLifetimes } = require('./config');
const { loadFixture } = require('./fixtures');
const { BODY_LIMIT, holdsMalformedText } = require('./limits');
const { badRequest, forbidden, isLoopbackHostname, isLoopbackOrigin, notFound, sendError } = require('./http');
const { ROUTE_MODULES } = require('./routes');
const { createStore } = require('./store');
const { SEED_MEDIA_HOST, withSeedMediaAt } = require('./seedMedia');

/**
 * @typedef {{
 *   port?: number,
 *   host?: string,
 *   fixture?: Record<string, any>,
 *   client?: { id: string, secret: string },
 *   accessTokenLifetime?: number,
 *   refreshTokenLifetime?: number,
 *   now?: () => number,
 * }} DevServerOptions  lifetimes in seconds; `now` gives the clock in milliseconds
 */

/**
 * Starts the local stand-in of the member server. It listens on a loopback address only and
 * answers browsers of loopback origins only.
 * @param {DevServerOptions} [options]
 */
async function createDevServer({ port = 0, host = '127.0.0.1', fixture, client, now, ...lifetimes } = {}) {
  if (!isLoopbackHostname(host)) {
    throw new Error(`The development server listens on loopback addresses only, not on "${host}".`);
  }
  const defaults = tokenLifetimes();
  const store = createStore(fixture ?? loadFixture(), {
    now,
    accessTokenLifetime: lifetimes.accessTokenLifetime ?? defaults.accessTokenLifetime,
    refreshTokenLifetime: lifetimes.refreshTokenLifetime ?? defaults.refreshTokenLifetime,
  });
  const config = { client: client ?? clientCredential() };

  // No request logging: requests carry passwords, tokens and authorization headers.
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: BODY_LIMIT });

  // A page on another site (or a rebound DNS name) must not reach the server through a browser.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!isLoopbackHostname(request.hostname) || (origin !== undefined && !isLoopbackOrigin(origin))) {
      return forbidden(reply, 'Only loopback pages may use the development server.');
    }
  });
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && isLoopbackOrigin(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    // The sign-in lockout says how long it lasts; a browser hides headers not listed here.
    exposedHeaders: ['Retry-After'],
  });
  await app.register(formbody);
  // After the CORS hook, so that a browser can read the answers that faults give.
  app.addHook('onRequest', (request, reply) => store.faults.apply(request, reply));

  // No text of a request may hold a NUL or a lone surrogate: no route stores or echoes one.
  app.addHook('preValidation', async (request, reply) => {
    if (request.url.startsWith('/__')) return;
    if (holdsMalformedText(request.body) || holdsMalformedText(request.params) || holdsMalformedText(request.query)) {
      return badRequest(reply, 'rest_invalid_param', 'Texts must be well-formed, without NUL characters.');
    }
    // Every query key names one value: a key given twice would reach the routes as a list.
    const query = /** @type {Record<string, unknown>} */ (request.query ?? {});
    const repeated = Object.keys(query).filter((key) => Array.isArray(query[key]));
    if (repeated.length) return badRequest(reply, 'rest_invalid_param', `Give each query key once: ${repeated.join(', ')}.`);
  });

  // A `lose` fault: the route has done its work, and the connection goes before its answer.
  app.addHook('onSend', async (request, reply, payload) => {
    if (store.faults.losesAnswer(request)) request.raw.socket?.destroy();
    return payload;
  });

  // The seed names its pictures on a media host of its own; answers name this server's blob store.
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' || !payload.includes(SEED_MEDIA_HOST)) return payload;
    return withSeedMediaAt(payload, `${request.protocol}://${request.host}`);
  });

  // Before the routes, which take the handlers in force when they are registered.
  app.setNotFoundHandler((request, reply) => notFound(reply));
  app.setErrorHandler((error, request, reply) => {
    const failure = /** @type {{ statusCode?: number, code?: string, message?: string, stack?: string }} */ (error);
    const status = failure.statusCode && failure.statusCode >= 400 && failure.statusCode < 500 ? failure.statusCode : 500;
    if (status === 500) console.error(failure.stack ?? failure);
    return sendError(reply, status, failure.code ?? 'devserver_error', status === 500 ? 'Internal server error.' : String(failure.message));
  });

  for (const routes of ROUTE_MODULES) await app.register(routes, { store, config });

  await app.listen({ port, host });
  const address = app.server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  const urlHost = host.includes(':') ? `[${host.replace(/^\[|\]$/g, '')}]` : host;
  return {
    url: `http://${urlHost}:${boundPort}`,
    port: boundPort,
    store,
    close: () => app.close(),
  };
}

module.exports = { createDevServer };

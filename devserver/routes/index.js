// @ts-check
'use strict';

/**
 * @typedef {{
 *   store: import('../store').Store,
 *   config: { client: { id: string, secret: string } },
 * }} RouteContext  what every route module is registered with
 */

// One module per area of the member server; add an area's module here.
/** @type {((app: import('fastify').FastifyInstance, context: RouteContext) => Promise<void>)[]} */
const ROUTE_MODULES = [
  require('./oauth'),
  require('./users'),
  require('./oneall'),
  require('./members'),
  require('./events'),
  require('./feeds'),
  require('./groups'),
  require('./media'),
  require('./addressService'),
  require('./maps'),
  require('./payment'),
  require('./verify'),
  require('./dev'),
];

module.exports = { ROUTE_MODULES };

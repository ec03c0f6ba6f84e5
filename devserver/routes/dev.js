// @ts-check
'use strict';

const { findMemberById, isPlainObject, memberAnswer } = require('../members');
const { badRequest, notFound } = require('../http');
const { parseFault } = require('../faults');

/**
 * Routes of the development tools, not of the member server: reset the store between journeys,
 * look at it, stand in for the link of the verification e-mail, and put faults on routes.
 * @param {import('fastify').FastifyInstance} app
 * @param {import('../routes').RouteContext} context
 */
async function devRoutes(app, { store }) {
  app.post('/__reset', async () => {
    store.reset();
    return { reset: true };
  });

  // Records as the member server would answer them: no password hashes, no tokens.
  app.get('/__state', async () => ({
    members: store.data.members.map(memberAnswer),
    tokens: store.tokenCounts(),
  }));

  // Large bodies are allowed, to stand in for an oversized answer.
  app.post('/__faults', { bodyLimit: 16 * 1024 * 1024 }, async (request, reply) => {
    const parsed = parseFault(request.body);
    if ('error' in parsed) return badRequest(reply, 'invalid_fault', parsed.error);
    const id = store.faults.add(parsed.spec);
    return reply.code(201).send({ id });
  });

  app.get('/__faults', async () => ({ faults: store.faults.list() }));

  // Removing a fault lets the requests it holds go on to their route.
  app.delete('/__faults/:id', async (request, reply) => {
    const { id } = /** @type {{ id: string }} */ (request.params);
    if (!store.faults.remove(Number(id))) return notFound(reply, 'No fault with that id.');
    return { removed: true };
  });

  app.delete('/__faults', async () => {
    store.faults.clear();
    return { cleared: true };
  });

  app.post('/__verify-email', async (request, reply) => {
    const body = request.body;
    const member = isPlainObject(body) ? findMemberById(store, body.id) : null;
    if (!member) return notFound(reply, 'No member with that id.');
    member.record.email_verified = true;
    return memberAnswer(member);
  });
}

module.exports = devRoutes;

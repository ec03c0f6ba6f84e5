// @ts-check
'use strict';

const { findMemberById, isPlainObject, memberAnswer } = require('../members');
const { notFound } = require('../http');

/**
 * Routes of the development tools, not of the member server: reset the store between journeys,
 * look at it, and stand in for the link of the verification e-mail.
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

  app.post('/__verify-email', async (request, reply) => {
    const body = request.body;
    const member = isPlainObject(body) ? findMemberById(store, body.id) : null;
    if (!member) return notFound(reply, 'No member with that id.');
    member.record.email_verified = true;
    return memberAnswer(member);
  });
}

module.exports = devRoutes;

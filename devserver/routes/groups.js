// @ts-check
'use strict';

const crypto = require('node:crypto');

const { findMemberById, isPlainObject } = require('../members');
const { badRequest, forbidden, memberOf, notFound, requireMember, requireOwnMember } = require('../http');
const { CAPS, isOverCap } = require('../limits');

/**
 * @typedef {import('../routes').RouteContext} RouteContext
 * @typedef {import('../store').Store} Store
 * @typedef {import('fastify').FastifyRequest} FastifyRequest
 * @typedef {import('fastify').FastifyReply} FastifyReply
 * @typedef {Record<string, any> & { id: number, name: string, type: string, admins: number[], chapter_captains: number[], members: number[] }} Group
 * @typedef {Record<string, string | undefined>} Query
 */

const LIST_TYPES = ['my', 'activity', 'admin', 'nearby'];
const MEMBER_PAGE = 10;
const AVATAR_COUNT = 9;
const NEARBY_MILES = 100;
const WHOLE_NUMBER = /^\d+$/;
const DECIMAL = /^-?\d+(\.\d+)?$/;

/** A member, or a guest who only appears in the seed's events; null when unknown. */
/** @param {Store} store @param {unknown} id @returns {Record<string, any> | null} */
function personOf(store, id) {
  const member = findMemberById(store, id);
  if (member) return member.record;
  /** @type {Record<string, any>[]} */
  const guests = store.data.eventGuests ?? [];
  return guests.find((guest) => String(guest.id) === String(id)) ?? null;
}

/** What search hits and member lists show of a person. @param {Record<string, any>} person */
const personAnswer = (person) => ({
  id: person.id,
  first_name: person.first_name,
  last_name: person.last_name,
  profile_photo_url: person.profile_photo_url ?? null,
  public_profile: person.anonymous_profile !== true,
  torvik_leader: person.torvik_leader === true,
  torvik_leader_title: person.torvik_leader_title ?? null,
  preferred_chapter: person.preferred_chapter ?? {},
  military_status: person.military_status ?? null,
  military_branch: person.military_branch ?? null,
});

/** @param {Store} store @returns {Group[]} */
const groups = (store) => store.data.groups;

/** @param {Store} store @param {unknown} id */
const groupOf = (store, id) => groups(store).find((group) => String(group.id) === String(id)) ?? null;

/** @param {number[]} ids @param {unknown} id */
const holds = (ids, id) => ids.some((entry) => String(entry) === String(id));

/** @param {Store} store @param {unknown} memberId @returns {number[]} */
const favoritesOf = (store, memberId) => store.data.groupFavorites?.[String(memberId)] ?? [];

/** The card fields of a group, as lists and search hits carry them. @param {Group} group */
const groupCard = (group) => ({
  id: group.id,
  name: group.name,
  type: group.type,
  header_image_url: group.header_image_url,
  chapter_id: group.chapter_id,
  chapter_active: group.chapter_active,
  member_count: group.members.length,
});

/** The whole record, as the group page reads it. @param {Store} store @param {Group} group @param {unknown} viewerId */
function groupAnswer(store, group, viewerId) {
  const { admins: _a, chapter_captains: _c, members, ...fields } = structuredClone(group);
  return {
    ...fields,
    member_count: members.length,
    members: members
      .slice(0, AVATAR_COUNT)
      .map((id) => personOf(store, id))
      .filter((person) => person !== null)
      .map((person) => ({ id: person.id, profile_photo_url: person.profile_photo_url ?? null })),
    joined: holds(members, viewerId),
  };
}

/** Great-circle distance in miles. @param {number} lat1 @param {number} long1 @param {number} lat2 @param {number} long2 */
function miles(lat1, long1, lat2, long2) {
  const rad = (/** @type {number} */ degrees) => (degrees * Math.PI) / 180;
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(long2 - long1) / 2) ** 2;
  return 3958.8 * 2 * Math.asin(Math.sqrt(a));
}

/** Case-blind words of a search text; every word must appear. @param {string} text */
const wordsOf = (text) => text.toLowerCase().split(/[\s,]+/).filter(Boolean);

/** @param {string[]} words @param {string} haystack */
const matchesAll = (words, haystack) => words.every((word) => haystack.toLowerCase().includes(word));

/** @param {Record<string, any>} person */
const fullName = (person) => `${person.first_name ?? ''} ${person.last_name ?? ''}`;

/** @param {Record<string, any>} person */
const hit = (person) => ({ _id: String(person.id), _source: personAnswer(person) });

/** @param {Group} group */
const groupHit = (group) => ({ _id: String(group.id), _source: groupCard(group) });

/**
 * Searching members and groups, the group lists, a group's page and membership, and the reports
 * that members file (fixtures/groups.json; posts and comments of fixtures/feeds.json).
 * @param {import('fastify').FastifyInstance} app
 * @param {RouteContext} context
 */
async function groupRoutes(app, { store }) {
  const signedIn = requireMember(store);
  /** @param {FastifyRequest} request */
  const me = (request) => memberOf(request).record.id;
  /** @param {FastifyRequest} request */
  const params = (request) => /** @type {Record<string, string>} */ (request.params);
  /** @param {FastifyRequest} request */
  const queryOf = (request) => /** @type {Query} */ (request.query);

  /** Everyone who may be found: members and guests with a public profile. */
  const findablePeople = () =>
    [...store.data.members.map((/** @type {any} */ member) => member.record), ...(store.data.eventGuests ?? [])].filter(
      (person) => person.anonymous_profile !== true,
    );

  // ---- search

  app.get('/api/v1/search/user', { preHandler: signedIn }, async (request, reply) => {
    const { name = '', chapter_id: chapterId } = queryOf(request);
    if (chapterId !== undefined && !WHOLE_NUMBER.test(chapterId)) return badRequest(reply, 'rest_invalid_param', 'chapter_id must be a chapter id.');
    const words = wordsOf(name);
    const found = findablePeople().filter((person) => String(person.id) !== String(me(request)) && matchesAll(words, fullName(person)));
    // The member's own chapter comes first.
    const near = (/** @type {Record<string, any>} */ person) => (String(person.preferred_chapter?.id) === chapterId ? 0 : 1);
    found.sort((a, b) => near(a) - near(b) || fullName(a).localeCompare(fullName(b)));
    return { hits: found.map(hit), total: found.length };
  });

  app.get('/api/v1/search/user/group', { preHandler: signedIn }, async (request, reply) => {
    const { name = '', group_id: groupId } = queryOf(request);
    let people = findablePeople();
    if (groupId !== undefined) {
      const group = groupOf(store, groupId);
      if (!group) return notFound(reply, 'No group with that id.');
      people = people.filter((person) => holds(group.members, person.id));
    }
    const words = wordsOf(name);
    const found = people.filter((person) => matchesAll(words, fullName(person))).sort((a, b) => fullName(a).localeCompare(fullName(b)));
    return { hits: found.map(hit), total: found.length };
  });

  app.get('/api/v1/search/group', { preHandler: signedIn }, async (request, reply) => {
    const { name = '', user_id: userId } = queryOf(request);
    // The answer tells the member's groups apart, so it is given for the member's own id only.
    if (userId === undefined || String(userId) !== String(me(request))) return forbidden(reply, 'user_id must be the signed-in member.');
    const words = wordsOf(name);
    const found = groups(store).filter((group) => matchesAll(words, `${group.name} ${group.city}, ${group.state} ${group.zip}`));
    return {
      my_groups: found.filter((group) => holds(group.members, userId)).map(groupHit),
      other_groups: found.filter((group) => !holds(group.members, userId)).map(groupHit),
      offset: 0,
    };
  });

  // ---- group lists and pages

  app.get('/api/v1/group', { preHandler: signedIn }, async (request, reply) => {
    const { type, chapter_id: chapterId, lat, long } = queryOf(request);
    if (!type || !LIST_TYPES.includes(type)) return badRequest(reply, 'rest_invalid_param', `type must be one of ${LIST_TYPES.join(', ')}.`);
    const memberId = me(request);
    /** @type {Group[]} */
    let list;
    if (type === 'my') list = groups(store).filter((group) => holds(group.members, memberId));
    else if (type === 'admin') list = groups(store).filter((group) => holds(group.admins, memberId));
    else if (type === 'activity') list = groups(store).filter((group) => group.type === 'activity');
    else if (lat !== undefined || long !== undefined) {
      if (!lat || !long || !DECIMAL.test(lat) || !DECIMAL.test(long)) return badRequest(reply, 'rest_invalid_param', 'lat and long must be decimal degrees.');
      const distance = (/** @type {Group} */ group) => miles(Number(lat), Number(long), group.location.latitude, group.location.longitude);
      list = groups(store)
        .filter((group) => group.type === 'chapter' && distance(group) <= NEARBY_MILES)
        .sort((a, b) => distance(a) - distance(b));
    } else {
      const chapter = chapterId ?? memberOf(request).record.preferred_chapter?.id;
      if (chapterId !== undefined && !WHOLE_NUMBER.test(chapterId)) return badRequest(reply, 'rest_invalid_param', 'chapter_id must be a chapter id.');
      list = chapter === undefined ? [] : groups(store).filter((group) => String(group.chapter_id) === String(chapter));
    }
    return { data: list.map(groupCard) };
  });

  app.get('/api/v1/group/:id', { preHandler: signedIn }, async (request, reply) => {
    const group = groupOf(store, params(request).id);
    if (!group) return notFound(reply, 'No group with that id.');
    return groupAnswer(store, group, me(request));
  });

  app.get('/api/v1/user/:id/group/:groupId/relation', { preHandler: [signedIn, requireOwnMember('id')] }, async (request, reply) => {
    const group = groupOf(store, params(request).groupId);
    if (!group) return notFound(reply, 'No group with that id.');
    return { joined: holds(group.members, me(request)), favorited: holds(favoritesOf(store, me(request)), group.id) };
  });

  app.post('/api/v1/group/:id/user/:memberId', { preHandler: [signedIn, requireOwnMember('memberId')] }, async (request, reply) => {
    const group = groupOf(store, params(request).id);
    if (!group) return notFound(reply, 'No group with that id.');
    if (group.chapter_active === false) return badRequest(reply, 'group_inactive', 'This group is not active.');
    if (!holds(group.members, me(request))) group.members.push(Number(me(request)));
    return { joined: true };
  });

  app.delete('/api/v1/group/:id/user/:memberId', { preHandler: [signedIn, requireOwnMember('memberId')] }, async (request, reply) => {
    const group = groupOf(store, params(request).id);
    if (!group || !holds(group.members, me(request))) return notFound(reply, 'The member does not belong to that group.');
    const memberId = String(me(request));
    group.members = group.members.filter((id) => String(id) !== memberId);
    group.admins = group.admins.filter((id) => String(id) !== memberId);
    group.chapter_captains = group.chapter_captains.filter((id) => String(id) !== memberId);
    return { joined: false };
  });

  app.get('/api/v1/group/:id/members', { preHandler: signedIn }, async (request, reply) => {
    const group = groupOf(store, params(request).id);
    if (!group) return notFound(reply, 'No group with that id.');
    const { page = '1' } = queryOf(request);
    if (!WHOLE_NUMBER.test(page) || Number(page) < 1) return badRequest(reply, 'rest_invalid_param', 'page must be a whole number from 1.');
    const people = (/** @type {number[]} */ ids) =>
      ids
        .map((id) => personOf(store, id))
        .filter((person) => person !== null)
        .map(personAnswer);
    const plain = group.members.filter((id) => !holds(group.admins, id) && !holds(group.chapter_captains, id));
    const first = (Number(page) - 1) * MEMBER_PAGE;
    // Administrators and captains head the first page; the other members are paged.
    return {
      admins: page === '1' ? people(group.admins) : [],
      chapter_captains: page === '1' ? people(group.chapter_captains) : [],
      members: people(plain.slice(first, first + MEMBER_PAGE)),
    };
  });

  app.get('/api/v1/group/:id/isAdmin', { preHandler: signedIn }, async (request, reply) => {
    const group = groupOf(store, params(request).id);
    if (!group) return notFound(reply, 'No group with that id.');
    return { is_admin: holds(group.admins, me(request)) };
  });

  // ---- reports

  /** @param {string} id */
  const activityOf = (id) => store.data.activities.find((/** @type {any} */ activity) => activity.id === id) ?? null;
  /** @param {string} id */
  const eventOf = (id) => (store.data.events ?? []).find((/** @type {any} */ event) => String(event.id) === id) ?? null;
  /** @param {string} memberId @param {string} postId */
  const memberPost = (memberId, postId) => activityOf(postId)?.actor === `user:${memberId}`;

  /**
   * One report route: the target must exist and the reporter must be the signed-in member.
   * @param {string} url
   * @param {string} kind
   * @param {(p: Record<string, string>) => boolean} exists
   */
  function reportRoute(url, kind, exists) {
    app.post(url, { preHandler: signedIn }, async (request, reply) => {
      const body = request.body;
      if (!isPlainObject(body) || body.reporter === undefined || body.reporter === null || body.reporter === '') {
        return badRequest(reply, 'rest_missing_callback_param', 'Missing parameter: reporter');
      }
      if (!(typeof body.reporter === 'number' || typeof body.reporter === 'string')) {
        return badRequest(reply, 'rest_invalid_param', 'reporter must be a member id.');
      }
      if (String(body.reporter) !== String(me(request))) return forbidden(reply, 'A member may only report in their own name.');
      const reason = body.reason ?? null;
      if (reason !== null && (typeof reason !== 'string' || isOverCap(reason, CAPS.reportReason))) {
        return badRequest(reply, 'rest_invalid_param', `reason must be a text of at most ${CAPS.reportReason} characters.`);
      }
      if (!exists(params(request))) return notFound(reply, 'Nothing to report there.');
      const report = {
        id: `rp-${crypto.randomUUID()}`,
        kind,
        target: params(request),
        reporter: Number(me(request)),
        reason,
        created_at: new Date(store.now()).toISOString(),
      };
      (store.data.reports ??= []).push(report);
      return reply.code(201).send({ id: report.id, status: 'received' });
    });
  }

  reportRoute('/api/v1/report/user/:id', 'user', (p) => personOf(store, p.id) !== null);
  reportRoute('/api/v1/report/user/:id/post/:postId', 'user_post', (p) => memberPost(p.id, p.postId));
  reportRoute('/api/v1/report/user/:id/reaction/:commentId', 'comment', (p) =>
    store.data.reactions.some((/** @type {any} */ r) => r.id === p.commentId && r.kind === 'comment' && memberPost(p.id, r.activity_id)),
  );
  reportRoute('/api/v1/report/event/:id', 'event', (p) => eventOf(p.id) !== null);
  reportRoute('/api/v1/report/event/:id/post/:postId', 'event_post', (p) => activityOf(p.postId)?.feed === `event:${p.id}`);
  reportRoute('/api/v1/report/group/:id', 'group', (p) => groupOf(store, p.id) !== null);
  reportRoute('/api/v1/report/group/:id/post/:postId', 'group_post', (p) => activityOf(p.postId)?.feed === `group:${p.id}`);
}

module.exports = groupRoutes;

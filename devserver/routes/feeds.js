// @ts-check
'use strict';

const crypto = require('node:crypto');

const { findMemberById, isPlainObject } = require('../members');
const { badRequest, forbidden, memberOf, notFound, requireMember, requireOwnMember } = require('../http');
const { findEvent } = require('./events');
const { isHeldBlobAddress } = require('./media');
const { CAPS, isOverCap } = require('../limits');

/**
 * @typedef {import('../routes').RouteContext} RouteContext
 * @typedef {import('../store').Store} Store
 * @typedef {import('fastify').FastifyRequest} FastifyRequest
 * @typedef {import('fastify').FastifyReply} FastifyReply
 * @typedef {Record<string, any> & { id: string, feed: string, actor: string, time: string, tagged: number[] }} Activity
 * @typedef {{ id: string, activity_id: string, kind: string, user_id: number, data: Record<string, any>, tagged: number[], created_at: string }} Reaction
 * @typedef {{ follower_id: number, target_id: string, created_at: string }} Follow
 * @typedef {Record<string, any> & { id: string, member_id: number, verb: string, actor_id: number, time: string, seen: boolean }} Notification
 * @typedef {Record<string, string | undefined>} Query
 */

const FEED_PAGE = 10;
const FOLLOW_PAGE = 10;
const REACTION_PAGE = 10;
const NOTIFICATION_PAGE = 25;
const MAX_NOTIFICATION_PAGE = 100;
const REACTION_KINDS = ['like', 'comment'];
const RELATIONS = ['followers', 'following'];
const WHOLE_NUMBER = /^\d+$/;
const POST_FIELDS = ['text', 'media_url', 'tagged'];
const POST_REFUSAL = `A post needs a text (at most ${CAPS.postText} characters) or a picture; media_url is empty or the address of an upload; tagged holds at most ${CAPS.tagged} member ids.`;

// The texts the app compares refused reaction writes with.
const ALREADY_REACTED = 'You have already reacted to this post.';
const REACTION_NOT_FOUND = 'The reaction was not found.';
const COMMENT_TOO_LONG = `A comment takes at most ${CAPS.comment} characters.`;
const TAGS_REFUSAL = `tagged must be a list of at most ${CAPS.tagged} member ids.`;

/** Refused reaction writes answer in the feed service's own shape, which the app reads. */
/** @param {FastifyReply} reply @param {number} status @param {string} message */
const reactionError = (reply, status, message) => reply.code(status).send({ error: { message, status } });

/** A refusal of the reaction routes that also carries the REST code. @param {FastifyReply} reply @param {string} message */
const reactionForbidden = (reply, message) => reply.code(403).send({ code: 'rest_forbidden', message, error: { message, status: 403 } });

/** @param {unknown} value */
const isFilledText = (value) => typeof value === 'string' && value.trim() !== '';

/** A member, or a guest who only appears in the seed's events; null when unknown. */
/** @param {Store} store @param {unknown} id @returns {Record<string, any> | null} */
function personOf(store, id) {
  const member = findMemberById(store, id);
  if (member) return member.record;
  /** @type {Record<string, any>[]} */
  const guests = store.data.eventGuests ?? [];
  return guests.find((guest) => String(guest.id) === String(id)) ?? null;
}

/** @param {Record<string, any>} person */
const userAnswer = (person) => ({
  id: person.id,
  first_name: person.first_name,
  last_name: person.last_name,
  profile_photo_url: person.profile_photo_url ?? null,
  public_profile: person.anonymous_profile !== true,
  is_sponsor_admin: false,
});

/** Whether the person administers a sponsor group. @param {Store} store @param {unknown} id */
const isSponsorAdmin = (store, id) =>
  (store.data.groups ?? []).some((/** @type {any} */ g) => g.type === 'sponsor' && g.admins.some((/** @type {number} */ a) => String(a) === String(id)));

/** @param {Store} store @param {unknown} id */
function userAnswerOf(store, id) {
  const person = personOf(store, id);
  return person ? { ...userAnswer(person), is_sponsor_admin: isSponsorAdmin(store, person.id) } : null;
}

/** @param {Store} store @param {unknown} id @returns {Record<string, any> | null} */
const eventOf = (store, id) => findEvent(store, id);

const ATTENDEE_PHOTOS = 9;

/** The copy of an event that activities carry: what the cards show of it. @param {Store} store @param {Record<string, any>} event */
function activityEvent(store, event) {
  // A withdrawn answer ("none") does not count.
  /** @type {{ member_id: number, attendance_status: string }[]} */
  const attendance = (event.attendance ?? []).filter((/** @type {{ attendance_status: string }} */ entry) => entry.attendance_status !== 'none');
  return {
    id: event.id,
    name: event.name,
    is_virtual: event.is_virtual,
    time_zone_id: event.time_zone_id ?? null,
    category: event.category,
    start: event.start,
    end: event.end,
    group_name: event.chapter_name ?? null,
    is_all_day: event.is_all_day,
    photo_url: event.photo_url ?? null,
    attendees_count: attendance.length,
    attendee_photos: attendance.slice(0, ATTENDEE_PHOTOS).map((entry) => personOf(store, entry.member_id)?.profile_photo_url ?? null),
  };
}

/** @param {Store} store @param {unknown} id @returns {Record<string, any> | null} */
const groupOf = (store, id) => (store.data.groups ?? []).find((/** @type {any} */ g) => String(g.id) === String(id)) ?? null;

/** @param {Record<string, any>} group @param {unknown} memberId */
const inGroup = (group, memberId) => group.members.some((/** @type {number} */ id) => String(id) === String(memberId));

/** @param {Store} store @returns {Activity[]} */
const activities = (store) => store.data.activities;

/** @param {Store} store @returns {Reaction[]} */
const reactions = (store) => store.data.reactions;

/** @param {Store} store @returns {Follow[]} */
const follows = (store) => store.data.follows;

/** @param {Store} store @returns {Notification[]} */
const notifications = (store) => store.data.notifications;

/** @param {Store} store @param {string} id */
const findActivity = (store, id) => activities(store).find((activity) => activity.id === id) ?? null;

/** @param {Activity} activity */
const authorOf = (activity) => activity.actor.slice(activity.actor.indexOf(':') + 1);

/** @param {Store} store */
const nowText = (store) => new Date(store.now()).toISOString();

/** Newest first. @param {Activity[]} list */
const byTime = (list) => [...list].sort((a, b) => b.time.localeCompare(a.time));

/**
 * The entries after the one whose id is `offset` (from the start without one). An unknown offset
 * (an entry deleted meanwhile) ends the list rather than failing it.
 * @template T
 * @param {T[]} list @param {string | undefined} offset @param {number} size @param {(entry: T) => string[]} idsOf
 */
function pageAfter(list, offset, size, idsOf) {
  if (offset === undefined || offset === '') return list.slice(0, size);
  const index = list.findIndex((entry) => idsOf(entry).includes(offset));
  return index < 0 ? [] : list.slice(index + 1, index + 1 + size);
}

/** @param {Store} store @param {string} activityId @param {unknown} viewerId */
function reactionSummary(store, activityId, viewerId) {
  const all = reactions(store).filter((reaction) => reaction.activity_id === activityId);
  /** @type {Record<string, number>} */
  const counts = {};
  /** @type {Record<string, Record<string, any>[]>} */
  const own = {};
  for (const reaction of all) {
    counts[reaction.kind] = (counts[reaction.kind] ?? 0) + 1;
    // Only kinds the viewer has used appear: the app takes any `like` entry as "liked".
    if (String(reaction.user_id) === String(viewerId)) (own[reaction.kind] ??= []).push(reactionAnswer(store, reaction));
  }
  return { all, reaction_counts: counts, own_reactions: own };
}

/** @param {Store} store @param {Reaction} reaction */
function reactionAnswer(store, reaction) {
  return {
    id: reaction.id,
    kind: reaction.kind,
    activity_id: reaction.activity_id,
    user_id: reaction.user_id,
    user: userAnswerOf(store, reaction.user_id),
    data: structuredClone(reaction.data),
    tagged: reaction.tagged.map((id) => userAnswerOf(store, id)).filter(Boolean),
    created_at: reaction.created_at,
  };
}

/** @param {Store} store @param {Activity} activity @param {unknown} viewerId */
function activityAnswer(store, activity, viewerId) {
  const { feed: _feed, tagged, ...fields } = structuredClone(activity);
  const summary = reactionSummary(store, activity.id, viewerId);
  /** @type {Record<string, any>} */
  const answer = {
    ...fields,
    tagged: tagged.map((id) => userAnswerOf(store, id)).filter(Boolean),
    user: userAnswerOf(store, authorOf(activity)),
    own_reactions: summary.own_reactions,
    reaction_counts: { like: 0, comment: 0, ...summary.reaction_counts },
  };
  const event = activity.event_id !== undefined ? eventOf(store, activity.event_id) : null;
  if (event) answer.event = activityEvent(store, event);
  const group = activity.group_id !== undefined ? groupOf(store, activity.group_id) : null;
  if (group) answer.group = { id: group.id, name: group.name };
  return answer;
}

/** An entry of the aggregated timeline holding one activity. */
/** @param {Store} store @param {Activity} activity @param {unknown} viewerId */
const aggregatedEntry = (store, activity, viewerId) => ({
  id: `agg-${activity.id}`,
  verb: activity.verb,
  activity_count: 1,
  activities: [activityAnswer(store, activity, viewerId)],
});

/** @param {Activity} activity */
const isAttendance = (activity) => typeof activity.foreign_id === 'string' && activity.foreign_id.startsWith('attend:');

/**
 * The member's aggregated timeline, newest first: the member's own feed with their posts on
 * event and group timelines, the feeds of followed members and joined groups, and the pinned
 * activity at its place. Followed members' attendance of one event with one verb is one entry.
 * @param {Store} store @param {unknown} memberId
 * @returns {{ id: string, verb: string, time: string, activities: Activity[] }[]}
 */
function aggregatedTimeline(store, memberId) {
  const own = `user:${memberId}`;
  const feeds = new Set([own]);
  follows(store)
    .filter((follow) => String(follow.follower_id) === String(memberId) && follow.target_id.startsWith('user:'))
    .forEach((follow) => feeds.add(follow.target_id));
  (store.data.groups ?? []).filter((/** @type {any} */ g) => inGroup(g, memberId)).forEach((/** @type {any} */ g) => feeds.add(`group:${g.id}`));
  const held = byTime(
    activities(store).filter(
      (activity) => feeds.has(activity.feed) || activity.actor === own || activity.id === store.data.pinnedPostId,
    ),
  );
  /** @type {{ id: string, verb: string, time: string, activities: Activity[] }[]} */
  const entries = [];
  /** @type {Map<string, { id: string, verb: string, time: string, activities: Activity[] }>} */
  const attendance = new Map();
  for (const activity of held) {
    if (isAttendance(activity) && activity.event_id !== undefined) {
      const key = `attend-${activity.event_id}-${activity.verb}`;
      const entry = attendance.get(key);
      if (entry) {
        entry.activities.push(activity);
        continue;
      }
      const added = { id: `agg-${key}`, verb: activity.verb, time: activity.time, activities: [activity] };
      attendance.set(key, added);
      entries.push(added);
      continue;
    }
    entries.push({ id: `agg-${activity.id}`, verb: activity.verb, time: activity.time, activities: [activity] });
  }
  return entries;
}

/** @param {Store} store @param {string} feed @param {string | undefined} offset @param {unknown} viewerId */
function feedPage(store, feed, offset, viewerId) {
  const list = byTime(activities(store).filter((activity) => activity.feed === feed));
  const page = pageAfter(list, offset, FEED_PAGE, (activity) => [activity.id]);
  return { data: { results: page.map((activity) => activityAnswer(store, activity, viewerId)) } };
}

/**
 * The member ids of a `tagged` list, whose entries are ids or records with an `id`; null unless
 * it is a list of at most CAPS.tagged entries, each naming a person.
 * @param {Store} store @param {unknown} list @returns {number[] | null}
 */
function taggedPeople(store, list) {
  if (!Array.isArray(list) || list.length > CAPS.tagged) return null;
  const ids = list.map((entry) => (isPlainObject(entry) ? entry.id : entry));
  const isId = (/** @type {unknown} */ id) => (typeof id === 'number' && Number.isInteger(id)) || (typeof id === 'string' && WHOLE_NUMBER.test(id));
  if (!ids.every((id) => isId(id) && personOf(store, id) !== null)) return null;
  return ids.map(Number);
}

/**
 * The fields a post takes from a body; null when the body cannot be a post. A photo is none, or
 * the public address of a blob this server holds (a change may keep the address the post has).
 * @param {unknown} body @param {Store} store @param {FastifyRequest} request @param {string} [kept]
 */
function postFields(body, store, request, kept) {
  if (!isPlainObject(body)) return null;
  const text = body.text ?? '';
  const mediaUrl = body.media_url ?? '';
  const tagged = body.tagged ?? [];
  if (typeof text !== 'string' || typeof mediaUrl !== 'string' || !Array.isArray(tagged)) return null;
  if (text.length > CAPS.postText || tagged.length > CAPS.tagged) return null;
  if (text.trim() === '' && mediaUrl.trim() === '') return null;
  const origin = `${request.protocol}://${request.host}`;
  if (mediaUrl !== '' && mediaUrl !== kept && !isHeldBlobAddress(store, mediaUrl, origin)) return null;
  const people = taggedPeople(store, tagged);
  if (!people) return null;
  return { text, media_url: mediaUrl, tagged: people };
}

/**
 * @param {Store} store @param {string} feed @param {unknown} memberId @param {string} kind
 * @param {{ text: string, media_url: string, tagged: number[] }} fields @param {Record<string, any>} [extra]
 */
function addActivity(store, feed, memberId, kind, fields, extra = {}) {
  const serial = crypto.randomUUID();
  /** @type {Activity} */
  const activity = {
    id: `act-${serial}`,
    feed,
    actor: `user:${memberId}`,
    verb: 'post',
    object: `post:${serial}`,
    foreign_id: `${kind}:${serial}`,
    origin: feed,
    time: nowText(store),
    edited: false,
    ...fields,
    ...extra,
  };
  activities(store).push(activity);
  return activity;
}

/** @param {Store} store @param {Activity} activity */
function removeActivity(store, activity) {
  store.data.activities = activities(store).filter((entry) => entry !== activity);
  store.data.reactions = reactions(store).filter((reaction) => reaction.activity_id !== activity.id);
}

/** @param {Store} store @param {unknown} followerId @param {string} targetId */
const findFollow = (store, followerId, targetId) =>
  follows(store).find((follow) => String(follow.follower_id) === String(followerId) && follow.target_id === targetId) ?? null;

/** @param {Store} store @param {Notification} notification @param {unknown} viewerId */
function notificationAnswer(store, notification, viewerId) {
  const { member_id: _member, actor_id: actorId, seen: _seen, event_id: eventId, ...fields } = structuredClone(notification);
  const actor = userAnswerOf(store, actorId);
  /** @type {Record<string, any>} */
  const answer = { ...fields, actor_user: actor, user: actor };
  if (eventId !== undefined) {
    const event = eventOf(store, eventId);
    answer.event_id = eventId;
    if (event) answer.event = { id: event.id, name: event.name };
  }
  if (notification.verb === 'follow') answer.is_following = findFollow(store, viewerId, `user:${actorId}`) !== null;
  return answer;
}

/** @param {Store} store @param {number} memberId @param {string} verb @param {unknown} actorId @param {Record<string, any>} [extra] */
function notify(store, memberId, verb, actorId, extra = {}) {
  if (String(memberId) === String(actorId) || !findMemberById(store, memberId)) return;
  notifications(store).push({ id: `nt-${crypto.randomUUID()}`, member_id: memberId, verb, actor_id: Number(actorId), time: nowText(store), seen: false, ...extra });
}

/**
 * Feeds and timelines with their posts, likes and comments, follows between members, and the
 * notification list, over the seed's activities (fixtures/feeds.json).
 * @param {import('fastify').FastifyInstance} app
 * @param {RouteContext} context
 */
async function feedRoutes(app, { store }) {
  const signedIn = requireMember(store);
  const ownMember = [signedIn, requireOwnMember('id')];
  /** @param {FastifyRequest} request */
  const me = (request) => memberOf(request).record.id;
  /** @param {FastifyRequest} request */
  const params = (request) => /** @type {Record<string, string>} */ (request.params);
  /** @param {FastifyRequest} request */
  const queryOf = (request) => /** @type {Query} */ (request.query);

  // ---- member feeds and the aggregated timeline

  /** A private profile's content is its owner's alone. @param {FastifyRequest} request @param {Record<string, any>} person */
  const isHiddenFrom = (request, person) => person.anonymous_profile === true && String(person.id) !== String(me(request));
  const PRIVATE_PROFILE = 'This member keeps their profile private.';

  /** A post of a member's own feed that the asker may not read, so may not react to either. @param {FastifyRequest} request @param {Activity} activity */
  const isHiddenPost = (request, activity) => {
    const author = personOf(store, authorOf(activity));
    return author !== null && isHiddenFrom(request, author);
  };

  app.get('/api/v1/user/:id/user_feed', { preHandler: signedIn }, async (request, reply) => {
    const person = personOf(store, params(request).id);
    if (!person) return notFound(reply, 'No member with that id.');
    if (isHiddenFrom(request, person)) return forbidden(reply, PRIVATE_PROFILE);
    return feedPage(store, `user:${person.id}`, queryOf(request).offset, me(request));
  });

  app.get('/api/v1/user/:id/aggregated_timeline_feed', { preHandler: ownMember }, async (request) => {
    const memberId = me(request);
    const page = pageAfter(aggregatedTimeline(store, memberId), queryOf(request).offset, FEED_PAGE, (entry) => [entry.id, entry.activities[0].id]);
    return {
      data: {
        results: page.map((entry) => ({
          id: entry.id,
          verb: entry.verb,
          activity_count: entry.activities.length,
          activities: entry.activities.map((activity) => activityAnswer(store, activity, memberId)),
        })),
      },
    };
  });

  app.get('/api/v1/user/:id/aggregated_timeline_feed/pinned_post', { preHandler: ownMember }, async (request, reply) => {
    const pinned = store.data.pinnedPostId ? findActivity(store, store.data.pinnedPostId) : null;
    if (!pinned) return notFound(reply, 'There is no pinned post.');
    const entry = aggregatedEntry(store, pinned, me(request));
    entry.activities[0].is_pinned = true;
    return { data: { results: [entry] } };
  });

  // ---- single posts and the member's own posts

  app.get('/api/v1/user/:id/user_feed/:postId', { preHandler: signedIn }, async (request, reply) => {
    const activity = findActivity(store, params(request).postId);
    if (!activity || authorOf(activity) !== params(request).id) return notFound(reply, 'No such post of this member.');
    const author = personOf(store, authorOf(activity));
    if (author && isHiddenFrom(request, author)) return forbidden(reply, PRIVATE_PROFILE);
    return { data: { results: [activityAnswer(store, activity, me(request))] } };
  });

  app.post('/api/v1/user/:id/user_feed', { preHandler: ownMember }, async (request, reply) => {
    const fields = postFields(request.body, store, request);
    if (!fields) return badRequest(reply, 'rest_invalid_param', POST_REFUSAL);
    const activity = addActivity(store, `user:${me(request)}`, me(request), 'post', fields);
    return { data: activityAnswer(store, activity, me(request)) };
  });

  /** A post of the signed-in member's, wherever it was posted. @param {FastifyRequest} request */
  const ownPost = (request) => {
    const activity = findActivity(store, params(request).postId);
    return activity && authorOf(activity) === String(me(request)) ? activity : null;
  };

  app.patch('/api/v1/user/:id/user_feed/:postId', { preHandler: ownMember }, async (request, reply) => {
    const activity = ownPost(request);
    if (!activity) return notFound(reply, 'No such post of this member.');
    // A change names what it changes; an empty one would only mark the post edited.
    if (!isPlainObject(request.body) || !POST_FIELDS.some((field) => field in /** @type {Record<string, unknown>} */ (request.body))) {
      return badRequest(reply, 'rest_invalid_param', `A change of a post names at least one of ${POST_FIELDS.join(', ')}.`);
    }
    const fields = postFields(
      { text: activity.text, media_url: activity.media_url, tagged: activity.tagged, ...(isPlainObject(request.body) ? request.body : {}) },
      store,
      request,
      activity.media_url,
    );
    if (!fields || !isPlainObject(request.body)) return badRequest(reply, 'rest_invalid_param', POST_REFUSAL);
    Object.assign(activity, fields, { edited: true });
    return { data: activityAnswer(store, activity, me(request)) };
  });

  app.delete('/api/v1/user/:id/user_feed/:postId', { preHandler: ownMember }, async (request, reply) => {
    const activity = ownPost(request);
    if (!activity) return notFound(reply, 'No such post of this member.');
    removeActivity(store, activity);
    return { deleted: true, id: activity.id };
  });

  // ---- event timelines

  app.get('/api/v1/mobile_event/:id/timeline', { preHandler: signedIn }, async (request, reply) => {
    const event = eventOf(store, params(request).id);
    if (!event) return notFound(reply, 'No event with that id.');
    return feedPage(store, `event:${event.id}`, queryOf(request).offset, me(request));
  });

  app.post('/api/v1/mobile_event/:id/timeline', { preHandler: signedIn }, async (request, reply) => {
    const event = eventOf(store, params(request).id);
    if (!event) return notFound(reply, 'No event with that id.');
    const fields = postFields(request.body, store, request);
    if (!fields) return badRequest(reply, 'rest_invalid_param', POST_REFUSAL);
    const activity = addActivity(store, `event:${event.id}`, me(request), 'event_post', fields, { event_id: event.id });
    return { data: activityAnswer(store, activity, me(request)) };
  });

  app.delete('/api/v1/mobile_event/:id/timeline/:postId', { preHandler: signedIn }, async (request, reply) => {
    const event = eventOf(store, params(request).id);
    const activity = findActivity(store, params(request).postId);
    if (!event || !activity || activity.feed !== `event:${event.id}`) return notFound(reply, 'No such post on this event.');
    const memberId = String(me(request));
    if (authorOf(activity) !== memberId && String(event.host_id) !== memberId) {
      return forbidden(reply, 'Only the author or the host may delete this post.');
    }
    removeActivity(store, activity);
    return { deleted: true, id: activity.id };
  });

  // ---- group timelines

  app.get('/api/v1/group/:id/timeline', { preHandler: signedIn }, async (request, reply) => {
    const group = groupOf(store, params(request).id);
    if (!group) return notFound(reply, 'No group with that id.');
    return feedPage(store, `group:${group.id}`, queryOf(request).offset, me(request));
  });

  app.post('/api/v1/group/:id/timeline', { preHandler: signedIn }, async (request, reply) => {
    const group = groupOf(store, params(request).id);
    if (!group) return notFound(reply, 'No group with that id.');
    if (!inGroup(group, me(request)) || group.chapter_active === false) {
      return forbidden(reply, 'Only members may post to an active group.');
    }
    const fields = postFields(request.body, store, request);
    if (!fields) return badRequest(reply, 'rest_invalid_param', POST_REFUSAL);
    const activity = addActivity(store, `group:${group.id}`, me(request), 'group_post', fields, { group_id: group.id });
    return { data: activityAnswer(store, activity, me(request)) };
  });

  app.delete('/api/v1/group/:id/timeline/:postId', { preHandler: signedIn }, async (request, reply) => {
    const group = groupOf(store, params(request).id);
    const activity = findActivity(store, params(request).postId);
    if (!group || !activity || activity.feed !== `group:${group.id}`) return notFound(reply, 'No such post in this group.');
    const memberId = String(me(request));
    if (authorOf(activity) !== memberId && !group.admins.some((/** @type {number} */ id) => String(id) === memberId)) {
      return forbidden(reply, 'Only the author or an administrator may delete this post.');
    }
    removeActivity(store, activity);
    return { deleted: true, id: activity.id };
  });

  // ---- reactions: member posts by poster and activity, event posts by event and activity

  /** The reaction body, or a refusal. @param {unknown} body @param {boolean} [commentOnly] */
  function reactionBody(body, commentOnly = false) {
    if (!isPlainObject(body) || !REACTION_KINDS.includes(body.kind)) return { refusal: 'kind must be "like" or "comment".' };
    if (commentOnly && body.kind !== 'comment') return { refusal: 'Only comments can be changed.' };
    return { kind: /** @type {string} */ (body.kind), body };
  }

  /** @param {Activity} activity @param {unknown} memberId @param {Record<string, any>} body */
  function addReaction(activity, memberId, body) {
    const kind = body.kind;
    if (kind === 'like' && reactions(store).some((r) => r.activity_id === activity.id && r.kind === 'like' && String(r.user_id) === String(memberId))) {
      return { status: 400, message: ALREADY_REACTED };
    }
    const content = body.content ?? body.data?.content ?? body.data?.text;
    if (kind === 'comment' && !isFilledText(content)) return { status: 400, message: 'A comment needs its content.' };
    if (isOverCap(content, CAPS.comment)) return { status: 400, message: COMMENT_TOO_LONG };
    const tagged = 'tagged' in body ? taggedPeople(store, body.tagged) : [];
    if (!tagged) return { status: 400, message: TAGS_REFUSAL };
    /** @type {Reaction} */
    const reaction = {
      id: `rx-${crypto.randomUUID()}`,
      activity_id: activity.id,
      kind,
      user_id: Number(memberId),
      data: kind === 'comment' ? { content, edited: false } : {},
      tagged,
      created_at: nowText(store),
    };
    reactions(store).push(reaction);
    notify(store, Number(authorOf(activity)), kind, memberId, { object: `post:${activity.id}` });
    return { reaction };
  }

  /** The activity of a member-post reaction path: the poster must be its author. @param {FastifyRequest} request */
  const postedActivity = (request) => {
    const activity = findActivity(store, params(request).activityId);
    return activity && authorOf(activity) === params(request).id ? activity : null;
  };

  /** The activity of an event reaction path: on the event's timeline or about the event. @param {FastifyRequest} request */
  const eventActivity = (request) => {
    const activity = findActivity(store, params(request).activityId);
    const eventId = params(request).id;
    return activity && eventOf(store, eventId) && (activity.feed === `event:${eventId}` || String(activity.event_id) === eventId) ? activity : null;
  };

  app.get('/api/v1/user/:id/reactions/:activityId', { preHandler: signedIn }, async (request, reply) => {
    const activity = postedActivity(request);
    if (!activity) return notFound(reply, 'No such post of this member.');
    const author = personOf(store, authorOf(activity));
    if (author && isHiddenFrom(request, author)) return forbidden(reply, PRIVATE_PROFILE);
    const { offset, kind } = queryOf(request);
    const summary = reactionSummary(store, activity.id, me(request));
    const listed = summary.all.filter((reaction) => !kind || reaction.kind === kind).sort((a, b) => a.created_at.localeCompare(b.created_at));
    // Oldest first; a page ends just before the reaction named by the offset.
    const end = offset ? listed.findIndex((reaction) => reaction.id === offset) : listed.length;
    const page = end < 0 ? [] : listed.slice(Math.max(0, end - REACTION_PAGE), end);
    return {
      data: {
        reactions: page.map((reaction) => reactionAnswer(store, reaction)),
        own_reactions: summary.own_reactions,
        reaction_counts: { like: 0, comment: 0, ...summary.reaction_counts },
      },
    };
  });

  app.post('/api/v1/user/:id/reactions/:activityId', { preHandler: signedIn }, async (request, reply) => {
    const parsed = reactionBody(request.body);
    if (!parsed.kind) return reactionError(reply, 400, String(parsed.refusal));
    const activity = postedActivity(request);
    if (!activity) return reactionError(reply, 404, REACTION_NOT_FOUND);
    if (isHiddenPost(request, activity)) return reactionForbidden(reply, PRIVATE_PROFILE);
    const added = addReaction(activity, me(request), /** @type {Record<string, any>} */ (parsed.body));
    if (!added.reaction) return reactionError(reply, added.status ?? 400, String(added.message));
    return reply.code(201).send({ data: { reaction: reactionAnswer(store, added.reaction) } });
  });

  /** @param {FastifyRequest} request @param {FastifyReply} reply @param {Activity | null} activity @param {string | undefined} reactionId */
  function removeReaction(request, reply, activity, reactionId) {
    const parsed = reactionBody(request.body);
    if (!parsed.kind) return reactionError(reply, 400, String(parsed.refusal));
    if (!activity) return reactionError(reply, 404, REACTION_NOT_FOUND);
    if (isHiddenPost(request, activity)) return reactionForbidden(reply, PRIVATE_PROFILE);
    const memberId = String(me(request));
    const reaction = reactions(store).find(
      (r) => r.activity_id === activity.id && r.kind === parsed.kind && (reactionId === undefined ? String(r.user_id) === memberId : r.id === reactionId),
    );
    if (!reaction) return reactionError(reply, 404, REACTION_NOT_FOUND);
    if (String(reaction.user_id) !== memberId) return reactionError(reply, 403, 'A member may only remove their own reactions.');
    store.data.reactions = reactions(store).filter((r) => r !== reaction);
    return reply.send({ data: { reaction: reactionAnswer(store, reaction), removed: true } });
  }

  app.delete('/api/v1/user/:id/reactions/:activityId', { preHandler: signedIn }, async (request, reply) =>
    removeReaction(request, reply, postedActivity(request), undefined),
  );

  app.delete('/api/v1/user/:id/reactions/:activityId/:reactionId', { preHandler: signedIn }, async (request, reply) =>
    removeReaction(request, reply, postedActivity(request), params(request).reactionId),
  );

  app.patch('/api/v1/user/:id/reactions/:activityId/:reactionId', { preHandler: signedIn }, async (request, reply) => {
    const parsed = reactionBody(request.body, true);
    if (!parsed.kind) return reactionError(reply, 400, String(parsed.refusal));
    const activity = postedActivity(request);
    if (activity && isHiddenPost(request, activity)) return reactionForbidden(reply, PRIVATE_PROFILE);
    const reaction = activity ? reactions(store).find((r) => r.activity_id === activity.id && r.id === params(request).reactionId && r.kind === 'comment') : null;
    if (!reaction) return reactionError(reply, 404, REACTION_NOT_FOUND);
    if (String(reaction.user_id) !== String(me(request))) return reactionError(reply, 403, 'A member may only change their own comments.');
    const body = /** @type {Record<string, any>} */ (parsed.body);
    const content = body.content ?? body.data?.content ?? body.data?.text;
    if (!isFilledText(content)) return reactionError(reply, 400, 'A comment needs its content.');
    if (isOverCap(content, CAPS.comment)) return reactionError(reply, 400, COMMENT_TOO_LONG);
    const tagged = 'tagged' in body ? taggedPeople(store, body.tagged) : reaction.tagged;
    if (!tagged) return reactionError(reply, 400, TAGS_REFUSAL);
    reaction.data = { content, edited: true };
    reaction.tagged = tagged;
    return { data: { reaction: reactionAnswer(store, reaction) } };
  });

  app.get('/api/v1/mobile_event/:id/reactions/:activityId', { preHandler: signedIn }, async (request, reply) => {
    const activity = eventActivity(request);
    if (!activity) return notFound(reply, 'No such post on this event.');
    const { own_reactions: own, reaction_counts: counts } = reactionSummary(store, activity.id, me(request));
    return { data: { own_reactions: own, reaction_counts: { like: 0, comment: 0, ...counts } } };
  });

  app.post('/api/v1/mobile_event/:id/reactions/:activityId', { preHandler: signedIn }, async (request, reply) => {
    const parsed = reactionBody(request.body);
    if (!parsed.kind) return reactionError(reply, 400, String(parsed.refusal));
    const activity = eventActivity(request);
    if (!activity) return reactionError(reply, 404, REACTION_NOT_FOUND);
    const added = addReaction(activity, me(request), /** @type {Record<string, any>} */ (parsed.body));
    if (!added.reaction) return reactionError(reply, added.status ?? 400, String(added.message));
    return reply.code(201).send({ data: { reaction: reactionAnswer(store, added.reaction) } });
  });

  app.delete('/api/v1/mobile_event/:id/reactions/:activityId', { preHandler: signedIn }, async (request, reply) =>
    removeReaction(request, reply, eventActivity(request), undefined),
  );

  // ---- follows

  app.post('/api/v1/user/:id/follow/:memberId', { preHandler: ownMember }, async (request, reply) => {
    const target = personOf(store, params(request).memberId);
    if (!target) return notFound(reply, 'No member with that id.');
    if (String(target.id) === String(me(request))) return badRequest(reply, 'rest_invalid_param', 'A member cannot follow themselves.');
    if (!findFollow(store, me(request), `user:${target.id}`)) {
      follows(store).push({ follower_id: Number(me(request)), target_id: `user:${target.id}`, created_at: nowText(store) });
      notify(store, target.id, 'follow', me(request));
    }
    return { data: true };
  });

  app.delete('/api/v1/user/:id/follow/:memberId', { preHandler: ownMember }, async (request, reply) => {
    const follow = findFollow(store, me(request), `user:${params(request).memberId}`);
    if (!follow) return notFound(reply, 'This member is not followed.');
    store.data.follows = follows(store).filter((entry) => entry !== follow);
    return { data: false };
  });

  app.get('/api/v1/user/:id/follow', { preHandler: signedIn }, async (request, reply) => {
    const person = personOf(store, params(request).id);
    if (!person) return notFound(reply, 'No member with that id.');
    if (isHiddenFrom(request, person)) return forbidden(reply, PRIVATE_PROFILE);
    const { relation, offset = '0' } = queryOf(request);
    if (!relation || !RELATIONS.includes(relation) || !WHOLE_NUMBER.test(offset)) {
      return badRequest(reply, 'rest_invalid_param', 'relation must be "followers" or "following" and offset a whole number.');
    }
    const viewer = me(request);
    const chosen = follows(store).filter((follow) =>
      relation === 'followers' ? follow.target_id === `user:${person.id}` : String(follow.follower_id) === String(person.id),
    );
    const start = Number(offset);
    const results = chosen.slice(start, start + FOLLOW_PAGE).map((follow) => {
      const [kind, id] = follow.target_id.split(':');
      const other = relation === 'followers' ? follow.follower_id : kind === 'user' ? id : null;
      /** @type {Record<string, any>} */
      const entry = { target_id: follow.target_id, created_at: follow.created_at };
      if (other !== null) {
        entry.user = userAnswerOf(store, other);
        entry.following = findFollow(store, viewer, `user:${other}`) !== null;
      } else {
        const event = eventOf(store, id);
        entry.event = event ? { id: event.id, name: event.name } : { id: Number(id) };
        entry.following = true;
      }
      return entry;
    });
    return { data: { results } };
  });

  app.get('/api/v1/user/:id/follow/summary', { preHandler: signedIn }, async (request, reply) => {
    const person = personOf(store, params(request).id);
    if (!person) return notFound(reply, 'No member with that id.');
    if (isHiddenFrom(request, person)) return forbidden(reply, PRIVATE_PROFILE);
    const followers = follows(store).filter((follow) => follow.target_id === `user:${person.id}`).length;
    const following = follows(store).filter((follow) => String(follow.follower_id) === String(person.id) && follow.target_id.startsWith('user:')).length;
    return { data: { followers, following } };
  });

  app.get('/api/v1/user/:id/follow/:otherId', { preHandler: signedIn }, async (request, reply) => {
    const { id, otherId } = params(request);
    const person = personOf(store, id);
    if (!person || !personOf(store, otherId)) return notFound(reply, 'No member with that id.');
    // Pair by pair this would tell whom a private member follows, as their lists would.
    if (isHiddenFrom(request, person)) return forbidden(reply, PRIVATE_PROFILE);
    return { data: findFollow(store, id, `user:${otherId}`) !== null };
  });

  // ---- notifications

  app.get('/api/v1/user/:id/notifications', { preHandler: ownMember }, async (request, reply) => {
    const { items = String(NOTIFICATION_PAGE), offset } = queryOf(request);
    const size = Number(items);
    if (!WHOLE_NUMBER.test(items) || size < 1 || size > MAX_NOTIFICATION_PAGE) {
      return badRequest(reply, 'rest_invalid_param', `items must be a whole number from 1 to ${MAX_NOTIFICATION_PAGE}.`);
    }
    const memberId = me(request);
    const list = notifications(store)
      .filter((notification) => String(notification.member_id) === String(memberId))
      .sort((a, b) => b.time.localeCompare(a.time));
    const page = pageAfter(list, offset, size, (notification) => [`ng-${notification.id}`, notification.id]);
    const last = page[page.length - 1];
    const more = last !== undefined && list.indexOf(last) < list.length - 1;
    const results = page.map((notification) => ({
      id: `ng-${notification.id}`,
      verb: notification.verb,
      activity_count: 1,
      is_seen: notification.seen,
      activities: [notificationAnswer(store, notification, memberId)],
    }));
    // Reading the list is what marks its notifications as seen.
    page.forEach((notification) => (notification.seen = true));
    return { data: { results, next: more ? last.id : '' } };
  });

  app.get('/api/v1/user/:id/notifications/check', { preHandler: ownMember }, async (request) => ({
    data: notifications(store).filter((n) => String(n.member_id) === String(me(request)) && !n.seen).length,
  }));
}

module.exports = feedRoutes;

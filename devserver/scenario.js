// @ts-check
'use strict';

const crypto = require('node:crypto');

const { addMember, findMemberById } = require('./members');
const { hashPassword } = require('./passwords');

/**
 * Builders over the store of the local member server, for Jest tests and browser journeys:
 * each puts into the store what the app will then read through the server, in one line.
 * Development-only data; every password here is a fixture password of the local server.
 * @typedef {import('./store').Store} Store
 * @typedef {{ id: number, email: string, password: string, record: Record<string, any> }} ScenarioMember
 * @typedef {number | { id: number }} MemberRef
 * @typedef {{ access_token: string, refresh_token: string, expires_in: number, memberId: number }} ScenarioSession
 */

/** @param {MemberRef} ref */
const idOf = (ref) => (typeof ref === 'number' ? ref : ref.id);

/** @param {Store} store */
function scenario(store) {
  let serial = 0;
  const next = () => {
    serial += 1;
    return serial;
  };

  /** @param {number} id */
  function memberOrFail(id) {
    const member = findMemberById(store, id);
    if (!member) throw new Error(`No member ${id} in the store.`);
    return member;
  }

  /** @type {(fields?: { host?: MemberRef, attendees?: (MemberRef | { member: MemberRef, status: string })[] } & Record<string, any>) => Record<string, any> & { id: number }} */
  let seedEvent;

  const builders = {
    /**
     * A member who can sign in with the password: verified and registered unless told otherwise.
     * Other fields of the record are given as they are named in it.
     * @param {{ email?: string, password?: string, verified?: boolean, completed?: boolean } & Record<string, any>} [fields]
     * @returns {Promise<ScenarioMember>}
     */
    async createMember({ email, password = 'Scenario123', verified = true, completed = true, ...record } = {}) {
      const address = email ?? `member.${crypto.randomUUID().slice(0, 8)}@example.com`;
      const member = addMember(store, { first_name: 'Sam', last_name: 'Member', ...record, email: address }, await hashPassword(password));
      member.record.email_verified = verified;
      member.record.profile_completed = completed;
      if (completed && !member.record.military_status) member.record.military_status = 'Veteran';
      return { id: member.record.id, email: address, password, record: member.record };
    },

    /**
     * The tokens of a password sign-in of the member, as the token endpoint gives them.
     * @param {MemberRef} member
     * @returns {ScenarioSession}
     */
    signIn(member) {
      const id = idOf(member);
      memberOrFail(id);
      const tokens = store.issueMemberTokens(id);
      return { access_token: tokens.access_token, refresh_token: tokens.refresh_token, expires_in: tokens.expires_in, memberId: id };
    },

    /**
     * An upcoming event hosted by the member (or the seed's first guest), a week from today
     * unless `days_from_now` says otherwise; `attendees` go as "going" unless a status is given.
     * @param {{ host?: MemberRef, attendees?: (MemberRef | { member: MemberRef, status: string })[] } & Record<string, any>} [fields]
     * @returns {Record<string, any> & { id: number }}
     */
    seedEvent({ host, attendees = [], ...fields } = {}) {
      /** @type {Record<string, any>[]} */
      const events = store.data.events;
      const id = (store.data.lastSeededEventId = Math.max(store.data.lastSeededEventId ?? 0, ...events.map((event) => Number(event.id) || 0), 1000) + 1);
      const hostId = host === undefined ? store.data.eventGuests[0].id : idOf(host);
      const event = {
        description: 'An event of the scenario.',
        is_all_day: false,
        is_recurring: false,
        is_virtual: false,
        virtual_event_category: null,
        photo_url: null,
        status: 'In Progress',
        is_removed: false,
        link: null,
        links: [],
        time_zone_id: 'America/New_York',
        time_zone_name: 'Eastern Standard Time',
        chapter_id: 0,
        chapter_name: null,
        chapter_hosted: false,
        tagged: [],
        id,
        name: `Scenario Event ${id}`,
        permalink: `scenario-event-${id}`,
        category: 'social',
        days_from_now: 7,
        start_time: '14:00:00',
        duration_minutes: 60,
        location: { latitude: 27.9506, longitude: -82.4572, address: '1 Scenario Way', city: 'Tampa', state: 'FL', zip: '33602', country: 'US' },
        host_id: hostId,
        creator_id: hostId,
        attendance: attendees.map((entry) =>
          typeof entry === 'object' && 'member' in entry
            ? { member_id: idOf(entry.member), attendance_status: entry.status }
            : { member_id: idOf(entry), attendance_status: 'going' },
        ),
        ...fields,
      };
      events.push(event);
      return event;
    },

    /**
     * `count` upcoming events near Tampa, one ten minutes after the other from tomorrow on, each
     * as seedEvent makes it with `fields` over it.
     * @param {number} count
     * @param {Record<string, any>} [fields]
     * @returns {(Record<string, any> & { id: number })[]}
     */
    seedEvents(count, fields = {}) {
      return Array.from({ length: count }, (_, index) => {
        const minutes = 10 * index;
        const time = `${String(Math.floor(minutes / 60) % 24).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`;
        return seedEvent({ name: `Bulk Event ${index + 1}`, days_from_now: 1 + Math.floor(minutes / 1440), start_time: time, ...fields });
      });
    },

    /**
     * A post by the member on their own feed, or on `feed` ("event:42", "group:3").
     * @param {MemberRef} author
     * @param {{ text?: string, media_url?: string, tagged?: number[], feed?: string, time?: string }} [fields]
     */
    seedPost(author, { feed, ...fields } = {}) {
      const id = idOf(author);
      const n = next();
      const key = `scenario-${id}-${n}`;
      const activity = {
        id: `act-${key}`,
        feed: feed ?? `user:${id}`,
        actor: `user:${id}`,
        verb: 'post',
        object: `post:${key}`,
        foreign_id: `post:${key}`,
        origin: feed ?? `user:${id}`,
        time: new Date(store.now() - (1000 - n) * 1000).toISOString(),
        text: `Post ${n} of the scenario.`,
        media_url: '',
        tagged: [],
        edited: false,
        ...fields,
      };
      store.data.activities.push(activity);
      return activity;
    },

    /**
     * The follower follows the member.
     * @param {MemberRef} follower
     * @param {MemberRef} followed
     */
    follow(follower, followed) {
      const targetId = `user:${idOf(followed)}`;
      /** @type {{ follower_id: number, target_id: string, created_at: string }[]} */
      const follows = store.data.follows;
      if (!follows.some((entry) => entry.follower_id === idOf(follower) && entry.target_id === targetId)) {
        follows.push({ follower_id: idOf(follower), target_id: targetId, created_at: new Date(store.now()).toISOString() });
      }
    },

    /**
     * The member joins the group, as a member or as one of its admins or chapter captains.
     * @param {MemberRef} member
     * @param {number | { id: number }} group
     * @param {{ role?: 'member' | 'admin' | 'chapter_captain' }} [options]
     */
    joinGroup(member, group, { role = 'member' } = {}) {
      const groupId = idOf(group);
      /** @type {{ id: number, admins: number[], chapter_captains: number[], members: number[] }[]} */
      const groups = store.data.groups;
      const found = groups.find((entry) => entry.id === groupId);
      if (!found) throw new Error(`No group ${groupId} in the store.`);
      const id = idOf(member);
      if (!found.members.includes(id)) found.members.push(id);
      if (role === 'admin' && !found.admins.includes(id)) found.admins.push(id);
      if (role === 'chapter_captain' && !found.chapter_captains.includes(id)) found.chapter_captains.push(id);
      return found;
    },
  };
  seedEvent = builders.seedEvent;
  return builders;
}

/** @typedef {ReturnType<typeof scenario>} Scenario */

module.exports = { scenario };

/**
 * @jest-environment node
 */
// @ts-check
'use strict';

const { describe, expect, test } = require('@jest/globals');

const { DEMO, seattleEvent, withTestServer } = require('../testServer');

const TRAIL_RUNNERS = 7; // administered by the demo member; 9010 belongs to it, 9002 does not

const dev = withTestServer({ options: { accessTokenLifetime: 600, refreshTokenLifetime: 3600 } });

const VIRTUAL_PLACE = { latitude: 0, longitude: 0, address: null, city: null, state: null, zip: null, country: null };

/** @param {Record<string, any>} payload */
const create = (payload) => dev.client.api('api/v1/mobile_event/', { token: dev.token, method: 'POST', body: payload });

describe('creating an event', () => {
  test.each([
    ['a member event', seattleEvent()],
    ['a virtual all-day event', seattleEvent({ is_virtual: true, virtual_event_category: 'workouts', is_all_day: true, location: VIRTUAL_PLACE })],
    ["a group's event hosted by one of its members", seattleEvent({ chapter_id: TRAIL_RUNNERS, chapter_hosted: true, host: 9010 })],
  ])('%s is created (201)', async (_, payload) => {
    const answer = await create(payload);
    expect(answer.status).toBe(201);
    expect(answer.body.creator.id).toBe(DEMO.id);
  });

  test.each([
    ['another member as creator', { creator: 9002 }, 403],
    ["another member as host of a member's event", { host: 9002 }, 403],
    ['a host who is nobody', { host: 999999 }, 400],
    ['a host outside the group', { chapter_id: TRAIL_RUNNERS, chapter_hosted: true, host: 9002 }, 400],
    ['an unknown group', { chapter_id: 424242, chapter_hosted: true }, 400],
    ['"all-activities" as category', { category: 'all-activities' }, 400],
    ['three links', { links: [1, 2, 3].map((n) => ({ text: `L${n}`, url: 'https://mavrin.org' })) }, 400],
    ['a link text of 41 characters', { links: [{ text: 'x'.repeat(41), url: 'https://mavrin.org' }] }, 400],
    ['a javascript link', { links: [{ text: 'Site', url: 'javascript:alert(1)' }] }, 400],
    ['a description of 3001 characters', { description: 'x'.repeat(3001) }, 400],
    ['a local place without coordinates', { location: { ...seattleEvent().location, latitude: 'north' } }, 400],
    ['a virtual event with a place', { is_virtual: true, virtual_event_category: 'workouts' }, 400],
    ['an unknown virtual kind', { is_virtual: true, virtual_event_category: 'races', location: VIRTUAL_PLACE }, 400],
    ['a tag that is no member', { tagged: [9002, 'x'] }, 400],
    ['an unknown zone', { time_zone_id: 'Mars/Olympus' }, 400],
    ['an end before the start', { end: '2031-07-01 04:00:00' }, 400],
  ])('%s is refused with %s… and a message', async (_, changes, status) => {
    const answer = await create(seattleEvent(changes));
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});

describe('changing an event', () => {
  test('the creator stays; the host changes it with the same body shape', async () => {
    const created = await create(seattleEvent());
    const id = created.body.id;
    const changed = await dev.client.api(`api/v1/mobile_event/${id}`, { token: dev.token, method: 'PUT', body: seattleEvent({ name: 'Pine Street Social, later', tagged: [] }) });
    expect(changed.status).toBe(200);
    expect(changed.body).toMatchObject({ name: 'Pine Street Social, later', creator: { id: DEMO.id } });
    const taken = await dev.client.api(`api/v1/mobile_event/${id}`, { token: dev.token, method: 'PUT', body: seattleEvent({ creator: 9002 }) });
    expect(taken.status).toBe(403);
  });
});

describe("a group's events", () => {
  const { scenario } = require('../scenario');
  const CHAPTER = 3; // Mavrin Tampa, whose members include the demo member (neither leader nor admin)
  const SPONSOR = 9;
  const VIRTUAL = { is_virtual: true, virtual_event_category: 'workouts', location: VIRTUAL_PLACE };

  /**
   * A member of the given standing, signed in; its token and id.
   * @param {{ group?: number, role?: 'member' | 'admin', leader?: boolean }} standing
   */
  async function memberWith({ group, role = 'member', leader = false }) {
    const builders = scenario(dev.server.store);
    const member = await builders.createMember({ torvik_leader: leader });
    if (group !== undefined) builders.joinGroup(member, group, { role });
    return { id: member.id, token: builders.signIn(member).access_token };
  }

  /** @param {{ token: string, id: number }} who @param {number} group @param {Record<string, any>} [changes] */
  const createIn = (who, group, changes = {}) =>
    dev.client.api('api/v1/mobile_event/', { token: who.token, method: 'POST', body: seattleEvent({ creator: who.id, host: who.id, chapter_id: group, chapter_hosted: true, tagged: [], ...changes }) });

  test('a member in no group may not give a group an event hosted by one of its members (403, nothing stored)', async () => {
    const outsider = (await dev.client.signIn('nosync@example.com', 'NoSync12345')).body.access_token;
    const events = dev.server.store.data.events.length;
    const answer = await dev.client.api('api/v1/mobile_event/', { token: outsider, method: 'POST', body: seattleEvent({ creator: 105, host: DEMO.id, chapter_id: TRAIL_RUNNERS, chapter_hosted: true, tagged: [] }) });
    expect(answer.status).toBe(403);
    expect(answer.body.message).toEqual(expect.any(String));
    expect(dev.server.store.data.events).toHaveLength(events);
  });

  test.each([
    ['a plain member of a chapter, local', { group: CHAPTER }, CHAPTER, {}, 403],
    ['a plain member of a chapter, virtual', { group: CHAPTER }, CHAPTER, VIRTUAL, 403],
    ['a Torvik Leader in a chapter, local', { group: CHAPTER, leader: true }, CHAPTER, {}, 201],
    ['a Torvik Leader in a chapter, virtual', { group: CHAPTER, leader: true }, CHAPTER, VIRTUAL, 403],
    ['a Torvik Leader who has not joined the chapter, local', { leader: true }, CHAPTER, {}, 403],
    ["a chapter's admin, local", { group: CHAPTER, role: 'admin' }, CHAPTER, {}, 201],
    ["a chapter's admin, virtual", { group: CHAPTER, role: 'admin' }, CHAPTER, VIRTUAL, 201],
    ['a plain member of an activity group', { group: TRAIL_RUNNERS }, TRAIL_RUNNERS, {}, 403],
    ['a Torvik Leader in an activity group', { group: TRAIL_RUNNERS, leader: true }, TRAIL_RUNNERS, {}, 403],
    ["an activity group's admin, virtual", { group: TRAIL_RUNNERS, role: 'admin' }, TRAIL_RUNNERS, VIRTUAL, 201],
    ['a plain member of a sponsor group', { group: SPONSOR }, SPONSOR, {}, 403],
    ["a sponsor group's admin", { group: SPONSOR, role: 'admin' }, SPONSOR, {}, 201],
  ])('%s (%j in group %s, %j) gets %s', async (_, standing, group, changes, status) => {
    const who = await memberWith(/** @type {any} */ (standing));
    const answer = await createIn(who, group, changes);
    expect(answer.status).toBe(status);
    if (status === 403) expect(answer.body.message).toEqual(expect.any(String));
  });

  test('a group of another type takes the events of every member who joined it, of no one else', async () => {
    dev.server.store.data.groups.find((/** @type {any} */ group) => group.id === SPONSOR).type = 'team';
    expect((await createIn(await memberWith({ group: SPONSOR }), SPONSOR)).status).toBe(201);
    expect((await createIn(await memberWith({}), SPONSOR)).status).toBe(403);
  });

  test("moving a member's event into a group takes the same right; its host may change it there later", async () => {
    const created = await create(seattleEvent());
    const id = created.body.id;
    const moved = await dev.client.api(`api/v1/mobile_event/${id}`, { token: dev.token, method: 'PATCH', body: { chapter_id: CHAPTER, chapter_hosted: true } });
    expect(moved.status).toBe(403);
    expect(dev.server.store.data.events.find((/** @type {any} */ event) => event.id === id).chapter_id).toBe(0);

    const admin = await memberWith({ group: TRAIL_RUNNERS, role: 'admin' });
    const hosted = await createIn(admin, TRAIL_RUNNERS, { host: DEMO.id });
    expect(hosted.status).toBe(201);
    dev.server.store.data.groups.find((/** @type {any} */ group) => group.id === TRAIL_RUNNERS).admins = [admin.id];
    const changed = await dev.client.api(`api/v1/mobile_event/${hosted.body.id}`, { token: dev.token, method: 'PATCH', body: { name: 'Trail run, later' } });
    expect(changed.status).toBe(200);
  });
});

describe('event fields of the wrong type', () => {
  /** @type {[string, unknown][]} */
  const JUNK = [
    ['photo_url', { a: 1 }],
    ['photo_url', 42],
    ['link', ['https://mavrin.org']],
    ['link', true],
    ['chapter_name', { a: 1 }],
    ['chapter_name', 7],
    ['time_zone_name', { a: 1 }],
    ['time_zone_name', false],
    ['is_all_day', 'true'],
    ['is_all_day', 1],
    ['is_recurring', 'yes'],
    ['is_recurring', null],
    ['chapter_hosted', 'false'],
    ['chapter_hosted', 0],
    ['host', [DEMO.id]],
    ['creator', true],
  ];

  test.each(JUNK)('%s = %j is refused with 400 rest_invalid_param on POST and PATCH, and nothing is stored', async (field, value) => {
    const events = dev.server.store.data.events.length;
    const created = await create(seattleEvent({ [field]: value }));
    expect(created).toMatchObject({ status: 400, body: { code: 'rest_invalid_param' } });
    expect(dev.server.store.data.events).toHaveLength(events);

    // Seed events settle their times on the first read.
    await dev.client.api('api/v1/mobile_event/503', { token: dev.token });
    const before = JSON.stringify(dev.server.store.data.events.find((/** @type {any} */ event) => event.id === 503));
    const changed = await dev.client.api('api/v1/mobile_event/503', { token: dev.token, method: 'PATCH', body: { [field]: value } });
    expect(changed).toMatchObject({ status: 400, body: { code: 'rest_invalid_param' } });
    expect(JSON.stringify(dev.server.store.data.events.find((/** @type {any} */ event) => event.id === 503))).toBe(before);
  });
});

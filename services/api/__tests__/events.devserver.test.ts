// Member and event operations against the local member server on loopback.
import { withDevServer } from '@/testing/loopback';

/**
 * Only a type, so it does not load the API module; the module itself is required in beforeEach
 * through dev.load.
 */
type Api = typeof import('..').mavrinApi;

/**
 * Has to agree with an account of the server's seed; the id also serves as the host filter and as
 * the attendee looked for below.
 */
const DEMO = { id: 101, email: 'demo@example.com', password: 'DemoPass123' };
// An event of the seed that the demo member has not answered yet.
const UNANSWERED_EVENT = 501;
/**
 * The same event as UNANSWERED_EVENT, named here for its other property: the demo member does not
 * host it and so may not change or remove it.
 */
const HOSTED_BY_OTHERS = 501;

const dev = withDevServer();
let api: Api;
beforeEach(async () => {
  // Loaded and signed in again before each test, so every test starts with the demo member's
  // session.
  api = dev.load(() => require('..').mavrinApi);
  await api.loginUser(DEMO.email, DEMO.password);
});

test('the events list pages and filters events', async () => {
  const all = await api.getMobileEvents('');
  expect(all).toMatchObject({ total_number_pages: 2, total_number_posts: expect.any(Number) });
  // The answer is either a page object or a bare array, as the malformed page below shows, so
  // 'data' is checked before it is read.
  expect('data' in all && all.data.length).toBeGreaterThan(0);

  const hosting = await api.getMobileEvents(`page=0&sort=date&host_id=${DEMO.id}&sort_order=desc`);
  const hosts = 'data' in hosting ? hosting.data.map((e) => (e.host as { id: number }).id) : [];
  // Needed before the next check, because every() is true for an empty list and would pass with no
  // events at all.
  expect(hosts.length).toBeGreaterThan(0);
  expect(hosts.every((id) => id === DEMO.id)).toBe(true);

  // A page that is not a number resolves to an empty list instead of rejecting.
  await expect(api.getMobileEvents('page=first')).resolves.toEqual([]);

  const ids = 'data' in all ? all.data.map((e) => e.id) : [];
  const followed = await api.getAllFollowedAttendees(ids);
  // Both ids are compared as strings, so a number on one side and a string on the other still
  // match.
  expect(followed.every((entry) => ids.map(String).includes(String(entry.event_id)))).toBe(true);
  expect(followed.length).toBeGreaterThan(0);
  // The empty page after the last one asks with no ids.
  await expect(api.getAllFollowedAttendees([])).resolves.toEqual([]);
});

// The steps build on each other and must keep their order: the status goes from null to
// "interested", "going", "none" and back to "going".
test('a first answer by POST, a change by PUT, and withdrawing', async () => {
  await expect(api.getMobileAttendanceStatus(UNANSWERED_EVENT)).resolves.toBeNull();

  const first = await api.setInitialMobileAttendanceStatus(UNANSWERED_EVENT, 'interested');
  expect(first.status).toBe(201);
  await expect(api.getMobileAttendanceStatus(UNANSWERED_EVENT)).resolves.toBe('interested');

  // The refused second POST still resolves, with status 400, so the test reads the status rather
  // than expecting a rejection.
  const again = await api.setInitialMobileAttendanceStatus(UNANSWERED_EVENT, 'going');
  expect(again.status).toBe(400);

  const changed = await api.updateMobileAttendanceStatus(UNANSWERED_EVENT, 'going');
  expect(changed.status).toBe(200);
  await expect(api.getMobileAttendanceStatus(UNANSWERED_EVENT)).resolves.toBe('going');
  // A change goes to the end of the list: the last page of the 26 going.
  const going = await api.getMobileAttendees(UNANSWERED_EVENT, 'going', 2);
  expect(going.going?.attendees.map((a) => a.id)).toContain(DEMO.id);

  await api.updateMobileAttendanceStatus(UNANSWERED_EVENT, 'none');
  // "none" is not the null seen at the start: null means no answer was ever given, "none" an
  // answer withdrawn.
  await expect(api.getMobileAttendanceStatus(UNANSWERED_EVENT)).resolves.toBe('none');
  const withdrawn = await api.getAllMobileAttendees(UNANSWERED_EVENT);
  expect(withdrawn.going?.attendees.map((a) => a.id)).not.toContain(DEMO.id);
  // The withdrawn entry stays: a new answer is a change, never a second first answer.
  expect((await api.setInitialMobileAttendanceStatus(UNANSWERED_EVENT, 'going')).status).toBe(400);
  expect((await api.updateMobileAttendanceStatus(UNANSWERED_EVENT, 'going')).status).toBe(200);
});

test('the server refuses what the member may not do', async () => {
  await expect(api.patchEvent(HOSTED_BY_OTHERS, '{"status":"Canceled"}')).rejects.toThrow('Response returned 403');
  await expect(api.getMobileEvent(99999)).rejects.toThrow('Response returned 404');
  await expect(api.removeEvent(HOSTED_BY_OTHERS)).rejects.toThrow('Error removing event');
});

// Each path names member 102 while the token belongs to member 101. The GET row has an undefined
// body because fetch rejects a GET that carries one.
test.each([
  ['PUT', 'api/v1/mobile_event/501/attendees/102', '{"attendance_status":"going"}', 403],
  ['POST', 'api/v1/user/102/push_token', '{"token":"t","device_id":"d"}', 403],
  ['GET', 'api/v1/user/102/push_settings', undefined, 403],
])('%s %s under another member is refused', async (method, relative, body, status) => {
  const token = require('@/services/authentication').authentication.getAccessTokenSync();
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  expect((await fetch(`${dev.server.url}/${relative}`, { method, headers, body })).status).toBe(status);
  // The same request without a token gives 401, which separates not being signed in from being
  // signed in as the wrong member.
  expect((await fetch(`${dev.server.url}/${relative}`, { method, body, headers: { 'Content-Type': 'application/json' } })).status).toBe(401);
});

test('settings and chapter choice round-trip', async () => {
  // The two flags differ, so swapping them on the way would be noticed.
  const settings = { event_notifications: false, activity_notifications: true };
  await expect(api.updateNotificationSettings(JSON.stringify(settings))).resolves.toEqual(settings);
  await expect(api.getNotificationSettings()).resolves.toEqual(settings);

  const { data } = await api.getChapters();
  const record = await api.putChapters(JSON.stringify({ preferred_chapter: String(data[1].id) }));
  // The choice is sent as an id in string form, but the answer holds the whole chapter record.
  expect(record.preferred_chapter).toEqual(data[1]);
});

// Member and event operations against the local member server on loopback.
import http from 'node:http';

const { createDevServer } = require('../../../devserver/server');
const { appEnv } = require('../../../devserver/appEnv');

type Api = typeof import('..').mavrinApi;

const DEMO = { id: 101, email: 'demo@example.com', password: 'DemoPass123' };
// An event of the seed that the demo member has not answered yet.
const UNANSWERED_EVENT = 501;
const HOSTED_BY_OTHERS = 501;

/**
 * The test runtime replaces fetch with the phone's native one, which has no network here: this
 * one carries the app's requests to the loopback server over node:http.
 */
function loopbackFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      String(input),
      { method: init.method ?? 'GET', headers: (init.headers ?? {}) as Record<string, string> },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('error', reject);
        answer.on('end', () => {
          const headers = Object.entries(answer.headers).flatMap(([name, value]) =>
            value === undefined ? [] : [[name, String(value)] as [string, string]],
          );
          const text = Buffer.concat(chunks).toString('utf8');
          resolve(new Response(text === '' ? null : text, { status: answer.statusCode, headers }));
        });
      },
    );
    request.on('error', reject);
    if (typeof init.body === 'string') request.end(init.body);
    else request.end();
  });
}

let server: { url: string; store: { reset(): void }; close(): Promise<void> };
let api: Api;
const savedEnv = { ...process.env };
const savedFetch = global.fetch;

beforeAll(async () => {
  server = await createDevServer({ port: 0 });
});

afterAll(async () => {
  process.env = savedEnv;
  global.fetch = savedFetch;
  await server.close();
});

beforeEach(async () => {
  server.store.reset();
  // The app reads its settings when its modules load: point a fresh copy at this server.
  Object.assign(process.env, appEnv(server.url));
  jest.resetModules();
  api = require('..').mavrinApi;
  // Loading the app installs its runtime's fetch again.
  global.fetch = loopbackFetch as typeof fetch;
  await api.loginUser(DEMO.email, DEMO.password);
});

test('the events list pages and filters events', async () => {
  const all = await api.getMobileEvents('');
  expect(all).toMatchObject({ total_number_pages: 1, total_number_posts: expect.any(Number) });
  expect('data' in all && all.data.length).toBeGreaterThan(0);

  const hosting = await api.getMobileEvents(`page=0&sort=date&host_id=${DEMO.id}&sort_order=desc`);
  expect('data' in hosting && hosting.data.map((e) => (e.host as { id: number }).id)).toEqual([DEMO.id]);

  await expect(api.getMobileEvents('page=first')).resolves.toEqual([]);

  const ids = 'data' in all ? all.data.map((e) => e.id) : [];
  const followed = await api.getAllFollowedAttendees(ids);
  expect(followed.every((entry) => ids.map(String).includes(String(entry.event_id)))).toBe(true);
  expect(followed.length).toBeGreaterThan(0);
  // The empty page after the last one asks with no ids.
  await expect(api.getAllFollowedAttendees([])).resolves.toEqual([]);
});

test('a first answer by POST, a change by PUT, and withdrawing', async () => {
  await expect(api.getMobileAttendanceStatus(UNANSWERED_EVENT)).resolves.toBe('');

  const first = await api.setInitialMobileAttendanceStatus(UNANSWERED_EVENT, 'interested');
  expect(first.status).toBe(201);
  await expect(api.getMobileAttendanceStatus(UNANSWERED_EVENT)).resolves.toBe('interested');

  const again = await api.setInitialMobileAttendanceStatus(UNANSWERED_EVENT, 'going');
  expect(again.status).toBe(400);

  const changed = await api.updateMobileAttendanceStatus(UNANSWERED_EVENT, 'going');
  expect(changed.status).toBe(200);
  await expect(api.getMobileAttendanceStatus(UNANSWERED_EVENT)).resolves.toBe('going');
  const going = await api.getMobileAttendees(UNANSWERED_EVENT, 'going', 1);
  expect(going.going?.attendees.map((a) => a.id)).toContain(DEMO.id);

  await api.updateMobileAttendanceStatus(UNANSWERED_EVENT, 'none');
  await expect(api.getMobileAttendanceStatus(UNANSWERED_EVENT)).resolves.toBe('');
});

test('the server refuses what the member may not do', async () => {
  await expect(api.patchEvent(HOSTED_BY_OTHERS, '{"status":"Canceled"}')).rejects.toThrow('Response returned 403');
  await expect(api.getMobileEvent(99999)).rejects.toThrow('Response returned 404');
  await expect(api.removeEvent(HOSTED_BY_OTHERS)).rejects.toThrow('Error removing event');
});

test.each([
  ['PUT', 'api/v1/mobile_event/501/attendees/102', '{"attendance_status":"going"}', 403],
  ['POST', 'api/v1/user/102/push_token', '{"token":"t","device_id":"d"}', 403],
  ['GET', 'api/v1/user/102/push_settings', undefined, 403],
])('%s %s under another member is refused', async (method, relative, body, status) => {
  const token = require('../../authentication').authentication.getAccessTokenSync();
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  expect((await fetch(`${server.url}/${relative}`, { method, headers, body })).status).toBe(status);
  expect((await fetch(`${server.url}/${relative}`, { method, body, headers: { 'Content-Type': 'application/json' } })).status).toBe(401);
});

test('settings and chapter choice round-trip', async () => {
  const settings = { event_notifications: false, activity_notifications: true };
  await expect(api.updateNotificationSettings(JSON.stringify(settings))).resolves.toEqual(settings);
  await expect(api.getNotificationSettings()).resolves.toEqual(settings);

  const { data } = await api.getChapters();
  const record = await api.putChapters(JSON.stringify({ preferred_chapter: String(data[1].id) }));
  expect(record.preferred_chapter).toEqual(data[1]);
});

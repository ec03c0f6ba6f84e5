/*
 * Pins the requests that the event and attendance operations of the API client send, and what they
 * make of the answers. A test builds a new app with `launch` or `signedIn`, puts a mock in place
 * of fetch, runs one operation, and then looks at the mock's `sent` list or at the settled
 * promise. The app has to be set up before the operation runs, because the member id in paths such
 * as `api/v1/user/7/event/41` comes from the stored profile and not from an argument.
 * `console.warn` is replaced around each test, since the older operations announce their
 * deprecation there and the shape table counts those calls.
 */
import { mockFetch } from '@/testing/fetchMock';
import { statusTable } from '@/testing/statusTable';
import { freshApp } from '@/testing/freshApp';
import type { FreshApp } from '@/testing/freshApp';
import type { MockAnswer, SentRequest } from '@/testing/fetchMock';

type Api = FreshApp['mavrinApi'];
const launch = freshApp;

const DOMAIN = 'http://127.0.0.1:8787/';
const BEARER = { Authorization: 'Bearer acc' };
/**
 * Expected on reads that must not come from a cache: a host's own list, a forced event read, the
 * full attendee list and the member's own status. The other reads in the table must go out without
 * it.
 */
const FRESH = { 'Cache-Control': 'no-cache' };
const JSON_TYPE = { 'Content-Type': 'application/json' };
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };
/**
 * The length belongs to the body `{"attendance_status":"going"}`, which has 29 characters. Rows
 * with another status override it: `none` is one character shorter and gives 28, `checked_in` is
 * five longer and gives 34. A change to the body's format has to change these numbers too.
 */
const ATTENDANCE = { Accept: 'application/json', 'Content-Type': 'application/json', 'Content-Length': '29' };
const DEPRECATED = 'Deprecated call. Find the appropriate mobile endpoint if working with new events database.';

/** Signed in as member 7, whose record is also stored (the attendance writers load it first). */
async function signedIn(answer: MockAnswer | ((r: SentRequest) => MockAnswer) = { body: {} }) {
  // The token and the member record are stored before fetch is replaced, so `sent` begins with the
  // operation under test. The id 7 saved here is the 7 in the expected user and attendee paths,
  // and `acc` is the token in `BEARER`.
  const m = launch();
  await m.authentication.setAuthentication({ access_token: 'acc', refresh_token: 'ref', expires_in: 3600 });
  await m.userProfile.saveToUserProfile({ id: 7 });
  // A function is asked anew for each request and may throw to act as a failed connection. A plain
  // object is the same answer however often fetch is called.
  const mock = mockFetch((r) => (typeof answer === 'function' ? answer(r) : answer));
  return { m, ...mock };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  // Keeps the deprecation text out of the test output while still recording it for the check on
  // `warn.mock.calls`.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Puts the real `console.warn` back, so the next test wraps a new spy whose call list starts
// empty.
afterEach(() => warn.mockRestore());

describe('request shapes', () => {
  // The columns are title, call, method, path below `DOMAIN`, headers besides the bearer token,
  // body, and whether the call warns as deprecated. Rows with outside ids check escaping:
  // `41/attendees/8?x=1` has to arrive as `41%2Fattendees%2F8%3Fx%3D1`, one path segment, or it
  // would address another resource. An empty query must leave no trailing `?`, while the ids in
  // `event_ids=41,42,43` keep their plain commas.
  test.each<[string, (api: Api) => Promise<unknown>, string, string, Record<string, string>, string | undefined, boolean]>([
    ['getMobileEvents without a query', (api) => api.getMobileEvents(''), 'GET', 'api/v1/mobile_event', {}, undefined, false],
    [
      'getMobileEvents with filters',
      (api) => api.getMobileEvents('page=2&activity=yoga'),
      'GET',
      'api/v1/mobile_event?page=2&activity=yoga',
      {},
      undefined,
      false,
    ],
    [
      'getMobileEvents of a host',
      (api) => api.getMobileEvents('page=1&host_id=7'),
      'GET',
      'api/v1/mobile_event?page=1&host_id=7',
      FRESH,
      undefined,
      false,
    ],
    ['getMobileEvent', (api) => api.getMobileEvent(41), 'GET', 'api/v1/mobile_event/41', {}, undefined, false],
    ['getMobileEvent fresh', (api) => api.getMobileEvent(41, true), 'GET', 'api/v1/mobile_event/41', FRESH, undefined, false],
    [
      'getMobileEvent with an outside id',
      (api) => api.getMobileEvent('41/attendees/8?x=1'),
      'GET',
      'api/v1/mobile_event/41%2Fattendees%2F8%3Fx%3D1',
      {},
      undefined,
      false,
    ],
    ['postEvent', (api) => api.postEvent('{"title":"Run"}'), 'POST', 'api/v1/mobile_event/', JSON_TYPE, '{"title":"Run"}', false],
    ['putEvent', (api) => api.putEvent(41, '{"title":"Ride"}'), 'PUT', 'api/v1/mobile_event/41', JSON_TYPE, '{"title":"Ride"}', false],
    [
      'patchEvent',
      (api) => api.patchEvent(41, '{"status":"cancelled"}'),
      'PATCH',
      'api/v1/mobile_event/41',
      JSON_TYPE,
      '{"status":"cancelled"}',
      false,
    ],
    ['removeEvent', (api) => api.removeEvent(41), 'DELETE', 'api/v1/mobile_event/41', {}, undefined, false],
    [
      'getMobileAttendees',
      (api) => api.getMobileAttendees(41, 'interested', 3),
      'GET',
      'api/v1/mobile_event/41/attendees?attendance_status=interested&page=3',
      {},
      undefined,
      false,
    ],
    ['getAllMobileAttendees', (api) => api.getAllMobileAttendees(41), 'GET', 'api/v1/mobile_event/41/attendees', FRESH, undefined, false],
    [
      'getAllFollowedAttendees',
      (api) => api.getAllFollowedAttendees([41, '42', 43]),
      'GET',
      'api/v1/user/7/followed_attendees?event_ids=41,42,43',
      {},
      undefined,
      false,
    ],
    [
      'getMobileAttendanceStatus',
      (api) => api.getMobileAttendanceStatus(41),
      'GET',
      'api/v1/mobile_event/41/attendees/7',
      FRESH,
      undefined,
      false,
    ],
    [
      'setInitialMobileAttendanceStatus',
      (api) => api.setInitialMobileAttendanceStatus(41, 'going'),
      'POST',
      'api/v1/mobile_event/41/attendees/7',
      ATTENDANCE,
      '{"attendance_status":"going"}',
      false,
    ],
    [
      'updateMobileAttendanceStatus withdraws with none',
      (api) => api.updateMobileAttendanceStatus(41, 'none'),
      'PUT',
      'api/v1/mobile_event/41/attendees/7',
      { ...ATTENDANCE, 'Content-Length': '28' },
      '{"attendance_status":"none"}',
      false,
    ],
    ['getEvents without a query', (api) => api.getEvents(''), 'GET', 'api/v1/event', {}, undefined, true],
    ['getEvents', (api) => api.getEvents('page=1'), 'GET', 'api/v1/event?page=1', {}, undefined, true],
    ['getEvent', (api) => api.getEvent(41), 'GET', 'api/v1/event/41', {}, undefined, true],
    [
      'getPermalinkEvent',
      (api) => api.getPermalinkEvent('spring-ruck/../x'),
      'GET',
      'api/v1/event/permalink/spring-ruck%2F..%2Fx',
      {},
      undefined,
      true,
    ],
    [
      'fetchUserEvents',
      (api) => api.fetchUserEvents('page=1'),
      'GET',
      'api/v1/user/7/event?page=1',
      { Accept: 'application/json', ...FORM },
      undefined,
      true,
    ],
    ['getAttendanceStatus', (api) => api.getAttendanceStatus(41), 'GET', 'api/v1/user/7/attending/41', {}, undefined, true],
    [
      'putAttendanceStatus',
      (api) => api.putAttendanceStatus(41, 'checked_in'),
      'PUT',
      'api/v1/user/7/event/41',
      { ...ATTENDANCE, 'Content-Length': '34' },
      '{"attendance_status":"checked_in"}',
      true,
    ],
    ['deleteAttendanceStatus', (api) => api.deleteAttendanceStatus(41), 'DELETE', 'api/v1/user/7/event/41', FORM, undefined, true],
  ])('%s', async (_, call, method, relative, headers, body, deprecated) => {
    const { m, sent } = await signedIn();
    // The empty body does not suit each operation, so a rejection is ignored here. How answers are
    // treated is checked further down.
    await call(m.mavrinApi).catch(() => undefined);
    // Since the line above swallows errors, this is what catches an operation that failed before
    // sending. It also catches one that sends a second request.
    expect(sent).toHaveLength(1);
    // `toMatchObject` tolerates further fields on the recorded request, but a row with an
    // `undefined` body still fails if a body was sent.
    expect(sent[0]).toMatchObject({ method, url: DOMAIN + relative, body });
    // The headers are compared as a whole, so an additional header fails the row. An empty object
    // in the table therefore means that Authorization stands alone.
    expect(sent[0].headers).toEqual({ ...BEARER, ...headers });
    // A deprecated call must warn exactly once, with this text as its sole argument. A current one
    // must not warn at all.
    expect(warn.mock.calls).toEqual(deprecated ? [[DEPRECATED]] : []);
  });

  // These operations put the member id into the path. Without the check, a null id would end up in
  // an address such as `api/v1/user/null/event/41`.
  test.each<[string, (api: Api) => Promise<unknown>]>([
    ['getAllFollowedAttendees', (api) => api.getAllFollowedAttendees([41])],
    ['getMobileAttendanceStatus', (api) => api.getMobileAttendanceStatus(41)],
    ['setInitialMobileAttendanceStatus', (api) => api.setInitialMobileAttendanceStatus(41, 'going')],
    ['updateMobileAttendanceStatus', (api) => api.updateMobileAttendanceStatus(41, 'going')],
    ['fetchUserEvents', (api) => api.fetchUserEvents('page=1')],
    ['getAttendanceStatus', (api) => api.getAttendanceStatus(41)],
    ['putAttendanceStatus', (api) => api.putAttendanceStatus(41, 'going')],
    ['deleteAttendanceStatus', (api) => api.deleteAttendanceStatus(41)],
  ])('%s while the stored member has a null id rejects and sends nothing', async (_, call) => {
    // `signedIn` cannot be used here, because it would store a record with id 7.
    const m = launch();
    // Written straight to storage as JSON, so the record exists and can be read but carries no
    // usable id. That is a different case from having no record, which the next test covers.
    await m.storage.setItem('user_profile', JSON.stringify({ id: null, first_name: 'Ann' }));
    const { sent } = mockFetch(() => ({ body: {} }));
    await expect(call(m.mavrinApi)).rejects.toThrow('NO USER LOGGED IN');
    expect(sent).toHaveLength(0);
  });

  test('an attendance writer without any stored member passes the profile failure through', async () => {
    const m = launch();
    const { sent } = mockFetch(() => ({ body: {} }));
    // No message is given, so the test pins the rejection itself and leaves its text to the
    // profile code.
    await expect(m.mavrinApi.updateMobileAttendanceStatus(41, 'going')).rejects.toThrow();
    expect(sent).toHaveLength(0);
  });
});

describe('answers', () => {
  const page = { data: [{ id: 41 }], total_number_pages: 1, total_number_posts: 1 };
  const attendees = { going: { attendees: [{ id: 8 }], total_count: 1 } };

  // A row holds a title, a call, the mocked answer and the expected outcome. Similar failures end
  // differently by design of the table: `getMobileEvents` turns 400 into an empty list but rejects
  // on 500 and even on 201, and `getMobileAttendanceStatus` keeps a stored `null` apart from the
  // empty string it gives for 404. Callers can tell these cases apart, so merging them would
  // change behaviour.
  statusTable<Api>(
    [
    ['getMobileEvents 200', (api) => api.getMobileEvents('page=1'), { body: page }, { resolves: page }],
    ['getMobileEvents 400', (api) => api.getMobileEvents('page=1'), { status: 400, body: {} }, { resolves: [] }],
    ['getMobileEvents 500', (api) => api.getMobileEvents('page=1'), { status: 500 }, { rejects: 'Mavrin Server Error' }],
    ['getMobileEvents 201', (api) => api.getMobileEvents('page=1'), { status: 201, body: page }, { rejects: 'Mavrin Server Error' }],
    ['getMobileEvent 404', (api) => api.getMobileEvent(41), { status: 404, body: {} }, { rejects: 'Response returned 404' }],
    ['patchEvent 403', (api) => api.patchEvent(41, '{}'), { status: 403, body: {} }, { rejects: 'Response returned 403' }],
    ['removeEvent 202', (api) => api.removeEvent(41), { status: 202 }, { resolves: undefined }],
    ['removeEvent 403', (api) => api.removeEvent(41), { status: 403 }, { rejects: 'Error removing event' }],
    ['getMobileAttendees 200', (api) => api.getMobileAttendees(41, 'going', 1), { body: attendees }, { resolves: attendees }],
    [
      'getMobileAttendees 500',
      (api) => api.getMobileAttendees(41, 'interested', 1),
      { status: 500 },
      { rejects: 'Error retrieving Attendees with interested status' },
    ],
    [
      'getAllMobileAttendees 404',
      (api) => api.getAllMobileAttendees(41),
      { status: 404 },
      { rejects: 'Unable to retrieve mobile attendanees' },
    ],
    [
      'getAllFollowedAttendees 200',
      (api) => api.getAllFollowedAttendees([41]),
      { body: [{ event_id: '41', attendees: [] }] },
      { resolves: [{ event_id: '41', attendees: [] }] },
    ],
    ['getAllFollowedAttendees 404', (api) => api.getAllFollowedAttendees([41]), { status: 404 }, { resolves: [] }],
    [
      'getAllFollowedAttendees 500',
      (api) => api.getAllFollowedAttendees([41]),
      { status: 500 },
      { rejects: 'Unable to retrieved followed attendees' },
    ],
    [
      'getMobileAttendanceStatus 200',
      (api) => api.getMobileAttendanceStatus(41),
      { body: { attendance_status: 'interested' } },
      { resolves: 'interested' },
    ],
    ['getMobileAttendanceStatus never answered', (api) => api.getMobileAttendanceStatus(41), { body: { attendance_status: null } }, { resolves: null }],
    ['getMobileAttendanceStatus 404', (api) => api.getMobileAttendanceStatus(41), { status: 404 }, { resolves: '' }],
    [
      'getMobileAttendanceStatus 500',
      (api) => api.getMobileAttendanceStatus(41),
      { status: 500 },
      { rejects: 'Unable to retrieve mobile attendance status' },
    ],
    ['getEvent 500', (api) => api.getEvent(41), { status: 500 }, { rejects: 'Response returned 500' }],
    ],
    async (answer) => {
      // Throwing from the mock stands for a request that never got a response, as opposed to one
      // answered with an error status. The text is the one React Native's fetch uses.
      const noAnswer = () => {
        throw new TypeError('Network request failed');
      };
      const { m } = await signedIn(answer === 'no answer' ? noAnswer : answer);
      return m.mavrinApi;
    },
  );

  // These four hand the response itself to the caller, who has to check the status. A 400
  // therefore resolves and does not reject.
  test.each<[string, (api: Api) => Promise<Response>]>([
    ['setInitialMobileAttendanceStatus', (api) => api.setInitialMobileAttendanceStatus(41, 'going')],
    ['updateMobileAttendanceStatus', (api) => api.updateMobileAttendanceStatus(41, 'going')],
    ['putAttendanceStatus', (api) => api.putAttendanceStatus(41, 'going')],
    ['deleteAttendanceStatus', (api) => api.deleteAttendanceStatus(41)],
  ])('%s resolves the raw answer whatever its status', async (_, call) => {
    const { m } = await signedIn({ status: 400, body: { message: 'already set' } });
    const response = await call(m.mavrinApi);
    expect(response.status).toBe(400);
    // The body must still be readable here. A standard `Response` body can be consumed once, so an
    // operation that read it first would leave the caller nothing.
    expect(await response.json()).toEqual({ message: 'already set' });
  });
});

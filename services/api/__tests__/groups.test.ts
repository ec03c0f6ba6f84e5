/*
 * Checks the client's group, search, media upload and report calls against a mocked fetch: the
 * exact request sent, how an answer becomes a value or an error, and which calls fail before
 * anything goes out. Each case first gets a signed-in app from launch and only then installs its
 * fetch mock, so the recorded list starts with the call under test. Rows carry a name, a function
 * that takes the client and the expected outcome, while shared test bodies do the work. The clock
 * is frozen because the file names sent for uploads carry the time.
 */
import { mockFetch } from '@/testing/fetchMock';
import { answerEveryRequest, statusTable } from '@/testing/statusTable';
import { freshSignedInApp } from '@/testing/freshApp';

/**
 * A type-only import, erased when compiled, so this line loads no module; the client used at run
 * time comes from launch.
 */
type Api = typeof import('..').mavrinApi;
/**
 * Rows take the client as an argument because it does not exist yet when the tables are built.
 */
type Call = (api: Api) => Promise<unknown>;

const DOMAIN = 'http://127.0.0.1:8787';
/**
 * Header sets are compared with toEqual, so each of these constants is the complete set a request
 * may carry, not a minimum.
 */
const AUTH = { Authorization: 'Bearer acc' };
/**
 * Expected where a cached answer would be stale, such as group lists and the admin check.
 * getGroupRelation and retrieveGroupMembers expect plain AUTH, so the two sets are not
 * interchangeable.
 */
const FRESH = { ...AUTH, 'Cache-Control': 'no-cache' };
/**
 * Goes with rows that send a body. joinGroup is a POST without one and therefore expects AUTH
 * alone.
 */
const JSON_BODY = { ...AUTH, 'Content-Type': 'application/json' };
/**
 * Holds no Authorization: the signed address carries its own grant, and the member's token must
 * not travel to the storage host. Azure Blob Storage requires the x-ms-blob-type header when a
 * blob is put.
 */
const BLOB = { 'Content-Type': 'application/octet-stream', 'x-ms-blob-type': 'BlockBlob' };

/**
 * Already percent-encoded. The upload row compares the whole address, so encoding it again (%2F
 * into %252F) or decoding it would fail the row.
 */
const SIGNED = 'https://blobs.example.net/media/2026-05-01T12%3A00%3A00.000Z-x.jpg?sv=2024&sig=abc%2F1';
/**
 * Already serialised: the report rows expect this very text as the request body, so turning it
 * into JSON a second time would show up as a difference.
 */
const REPORT = '{"reporter":7}';
/**
 * Months count from zero in Date.UTC, so 4 is May and the value prints as
 * 2026-05-01T12:00:00.000Z, the prefix expected in the getMediaUploadURL row.
 */
const NOW = Date.UTC(2026, 4, 1, 12, 0, 0, 0);

/**
 * The default applies to undefined only. Rows that leave the member out get id 7 with an empty
 * chapter, so searchUser adds no chapter_id; null passes through and leaves the app signed in
 * without a saved member.
 */
async function launch(member: Record<string, unknown> | null = { id: 7, preferred_chapter: {} }): Promise<Api> {
  const app = await freshSignedInApp();
  if (member) await app.userProfile.saveToUserProfile(member);
  return app.mavrinApi;
}

/**
 * A function, so each case builds its own Blob. The request row sees the body as '[binary]', so
 * the bytes themselves are not compared.
 */
const picture = () => new Blob(['jpeg bytes'], { type: 'image/jpeg' });

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Only Date.now is replaced and timers keep running. An argument-free new Date() does not go
  // through Date.now, so the expected upload name depends on the client taking its time from
  // Date.now.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

// Several rows exist for their encoding: 'a&b c' must become a%26b%20c, or the ampersand would
// start a new parameter, and the id '3/members' must become 3%2Fmembers, or it would address
// another path. The nearby rows show that a missing or empty chapter, lat or long is left out of
// the query.
describe('request shapes', () => {
  // Columns are name, call, method, address, headers, body and an optional member to save first.
  // An address that starts with a slash is relative to DOMAIN; the upload row gives a full one.
  test.each<[string, Call, string, string, Record<string, string>, string | undefined, Record<string, unknown>?]>([
    ['searchUser', (a) => a.searchUser('a&b c'), 'GET', '/api/v1/search/user?name=a%26b%20c', AUTH, undefined],
    [
      'searchUser in a chapter',
      (a) => a.searchUser('Dana'),
      'GET',
      '/api/v1/search/user?name=Dana&chapter_id=12',
      AUTH,
      undefined,
      { id: 7, preferred_chapter: { id: 12, name: 'Tampa Bay' } },
    ],
    ['searchGroupMembers', (a) => a.searchGroupMembers('Dana', 3), 'GET', '/api/v1/search/user/group?name=Dana&group_id=3', AUTH, undefined],
    ['searchGroupMembers everywhere', (a) => a.searchGroupMembers('Dana'), 'GET', '/api/v1/search/user/group?name=Dana', AUTH, undefined],
    ['searchGroups', (a) => a.searchGroups('a&b c'), 'GET', '/api/v1/search/group?name=a%26b%20c&user_id=7', FRESH, undefined],
    ['retrieveGroups', (a) => a.retrieveGroups('my'), 'GET', '/api/v1/group?type=my', FRESH, undefined],
    ['retrieveGroups other types ignore the location', (a) => a.retrieveGroups('admin', { chapter_id: 12 }), 'GET', '/api/v1/group?type=admin', FRESH, undefined],
    [
      'retrieveGroups nearby a chapter',
      (a) => a.retrieveGroups('nearby', { chapter_id: 12 }),
      'GET',
      '/api/v1/group?type=nearby&chapter_id=12',
      FRESH,
      undefined,
    ],
    [
      'retrieveGroups nearby a point',
      (a) => a.retrieveGroups('nearby', { lat: 27.95, long: -82.45 }),
      'GET',
      '/api/v1/group?type=nearby&lat=27.95&long=-82.45',
      FRESH,
      undefined,
    ],
    ['retrieveGroups nearby without a location', (a) => a.retrieveGroups('nearby'), 'GET', '/api/v1/group?type=nearby', FRESH, undefined],
    [
      'retrieveGroups nearby without a chapter or a position',
      (a) => a.retrieveGroups('nearby', { chapter_id: undefined, lat: '', long: '' }),
      'GET',
      '/api/v1/group?type=nearby',
      FRESH,
      undefined,
    ],
    ['getGroup', (a) => a.getGroup('3/members'), 'GET', '/api/v1/group/3%2Fmembers', FRESH, undefined],
    ['getGroupRelation', (a) => a.getGroupRelation(7, 3), 'GET', '/api/v1/user/7/group/3/relation', AUTH, undefined],
    ['joinGroup', (a) => a.joinGroup(3), 'POST', '/api/v1/group/3/user/7', AUTH, undefined],
    ['leaveGroup', (a) => a.leaveGroup(3), 'DELETE', '/api/v1/group/3/user/7', AUTH, undefined],
    ['retrieveGroupMembers', (a) => a.retrieveGroupMembers(3, 2), 'GET', '/api/v1/group/3/members?page=2', AUTH, undefined],
    ['isGroupAdmin', (a) => a.isGroupAdmin(3), 'GET', '/api/v1/group/3/isAdmin', FRESH, undefined],
    [
      'getMediaUploadURL',
      (a) => a.getMediaUploadURL('{"media_filename":"my photo.jpg","media_intent":"cover"}'),
      'POST',
      '/api/v1/media_upload_url',
      JSON_BODY,
      '{"media_filename":"2026-05-01T12:00:00.000Z-my photo.jpg","media_intent":"cover"}',
    ],
    ['putMediaUpload', (a) => a.putMediaUpload(SIGNED, picture()), 'PUT', SIGNED, BLOB, '[binary]'],
    ['reportUser', (a) => a.reportUser(12, REPORT), 'POST', '/api/v1/report/user/12', JSON_BODY, REPORT],
    ['reportUserPost', (a) => a.reportUserPost(12, 'a1', REPORT), 'POST', '/api/v1/report/user/12/post/a1', JSON_BODY, REPORT],
    ['reportUserComment', (a) => a.reportUserComment(12, 'r1', REPORT), 'POST', '/api/v1/report/user/12/reaction/r1', JSON_BODY, REPORT],
    ['reportEvent', (a) => a.reportEvent(5, REPORT), 'POST', '/api/v1/report/event/5', JSON_BODY, REPORT],
    ['reportEventPost', (a) => a.reportEventPost(5, 'a1', REPORT), 'POST', '/api/v1/report/event/5/post/a1', JSON_BODY, REPORT],
    ['reportGroup', (a) => a.reportGroup(3, REPORT), 'POST', '/api/v1/report/group/3', JSON_BODY, REPORT],
    ['reportGroupPost', (a) => a.reportGroupPost(3, 'a1', REPORT), 'POST', '/api/v1/report/group/3/post/a1', JSON_BODY, REPORT],
    // Rows without a member are shorter: a rest parameter keeps Jest from handing in `done`.
  ])('%s', async (...row) => {
    // For the shorter rows member comes out as undefined, which makes launch use its default
    // member.
    const [, call, method, address, headers, body, member] = row;
    const api = await launch(member);
    const { sent } = mockFetch(() => ({ status: 201, body: { data: SIGNED } }));
    // The one canned answer does not fit every operation; searchUser, for instance, looks for
    // hits. Whether the call then fails is beside the point here, so a rejection is dropped and
    // only the request is judged.
    await call(api).catch(() => undefined);
    // Exactly one request: a retry or an extra lookup would fail here before the details are
    // compared.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method, url: address.startsWith('/') ? DOMAIN + address : address, body });
    // Checked apart from the rest because toMatchObject accepts extra keys in nested objects;
    // toEqual also fails on a header that should not be there.
    expect(sent[0].headers).toEqual(headers);
  });
});


/**
 * Serves as a member hit and as a group hit: what the searches need is a _source record with an
 * id.
 */
const HIT = { _id: '12', _source: { id: 12, first_name: 'Dana' } };
/**
 * One valid request shared by the rows with an unusable upload address, so their outcome depends
 * on the answer alone.
 */
const askUpload = (a: Api) => a.getMediaUploadURL('{"media_filename":"x.jpg","media_intent":"post"}');
const MEMBERS = { admins: [], chapter_captains: [], members: [{ id: 12 }] };

// A 200 is not enough to succeed, since bodies are checked too. An upload address must be a text,
// use https unless it points at the member server, and carry a query with its grant; otherwise the
// call rejects with 'Response returned 200'. Failure also differs by operation: on a 500
// searchUser resolves undefined, while searchGroupMembers rejects.
describe('answers', () => {
  statusTable<Api>(
    [
    ['searchUser 200', (a) => a.searchUser('Dana'), { body: { hits: [HIT] } }, ['resolves', [HIT]]],
    ['searchUser 500', (a) => a.searchUser('Dana'), { status: 500 }, ['resolves', undefined]],
    ['searchGroupMembers 200', (a) => a.searchGroupMembers('Dana', 3), { body: { hits: [HIT] } }, ['resolves', [HIT]]],
    ['searchGroupMembers 500', (a) => a.searchGroupMembers('Dana', 3), { status: 500 }, ['rejects', 'Unable to search group members']],
    ['searchGroups 200', (a) => a.searchGroups('Tampa'), { body: { my_groups: [], offset: 0 } }, ['resolves', { my_groups: [], offset: 0 }]],
    ['searchGroups 500', (a) => a.searchGroups('Tampa'), { status: 500 }, ['rejects', 'Unable to find groups']],
    ['searchGroups 200 with hits', (a) => a.searchGroups('Tampa'), { body: { my_groups: [HIT], other_groups: [] } }, ['resolves', { my_groups: [HIT], other_groups: [] }]],
    ['searchGroups 200, 5 MB of no lists', (a) => a.searchGroups('Tampa'), { body: { junk: 'x'.repeat(5 * 1024 * 1024) } }, ['rejects', 'Unable to find groups']],
    ['searchGroups 200, hits without a record', (a) => a.searchGroups('Tampa'), { body: { my_groups: ['x', 7], other_groups: [{ _id: '1' }] } }, ['rejects', 'Unable to find groups']],
    ['retrieveGroups 200', (a) => a.retrieveGroups('my'), { body: { data: [{ id: 3 }] } }, ['resolves', { data: [{ id: 3 }] }]],
    ['retrieveGroups 500', (a) => a.retrieveGroups('my'), { status: 500 }, ['rejects', 'Unable to retrieve groups']],
    ['getGroup 200', (a) => a.getGroup(3), { body: { id: 3 } }, ['resolves', { id: 3 }]],
    ['getGroup 404', (a) => a.getGroup(3), { status: 404 }, ['rejects', 'Unable to load the group']],
    ['getGroupRelation 200', (a) => a.getGroupRelation(7, 3), { body: { joined: true, favorited: false } }, ['resolves', { joined: true, favorited: false }]],
    ['getGroupRelation 500', (a) => a.getGroupRelation(7, 3), { status: 500 }, ['rejects', 'Unable to load the group relationship']],
    ['joinGroup 201', (a) => a.joinGroup(3), { status: 201, body: { joined: true } }, ['resolves', undefined]],
    ['joinGroup 403', (a) => a.joinGroup(3), { status: 403 }, ['rejects', 'Unable to join the group']],
    ['leaveGroup 500', (a) => a.leaveGroup(3), { status: 500 }, ['rejects', 'Unable to leave the group']],
    ['retrieveGroupMembers 200', (a) => a.retrieveGroupMembers(3, 1), { body: MEMBERS }, ['resolves', MEMBERS]],
    ['retrieveGroupMembers 404', (a) => a.retrieveGroupMembers(3, 9), { status: 404 }, ['rejects', 'Unable to retrieve group member list']],
    ['isGroupAdmin 200', (a) => a.isGroupAdmin(3), { body: { is_admin: true } }, ['resolves', { is_admin: true }]],
    ['isGroupAdmin 403', (a) => a.isGroupAdmin(3), { status: 403 }, ['rejects', 'Unable to retrieve if user is an admin of the group.']],
    ['getMediaUploadURL 200', (a) => a.getMediaUploadURL('{"media_filename":"x.jpg","media_intent":"post"}'), { body: { data: SIGNED } }, ['resolves', { data: SIGNED }]],
    ['getMediaUploadURL 200 with a number', askUpload, { body: { data: 42 } }, ['rejects', 'Response returned 200']],
    ['getMediaUploadURL 200 with a script address', askUpload, { body: { data: 'javascript:alert(1)//?x=1' } }, ['rejects', 'Response returned 200']],
    ['getMediaUploadURL 200 with plain http off the member server', askUpload, { body: { data: 'http://blob.example/post/7/x.jpg?sig=1' } }, ['rejects', 'Response returned 200']],
    ['getMediaUploadURL 200 with an address without its grant', askUpload, { body: { data: 'https://blob.example/post/7/x.jpg' } }, ['rejects', 'Response returned 200']],
    ['getMediaUploadURL 200 with an empty text', askUpload, { body: { data: '' } }, ['rejects', 'Response returned 200']],
    ['getMediaUploadURL 500', (a) => a.getMediaUploadURL('{"media_filename":"x.jpg","media_intent":"post"}'), { status: 500 }, ['rejects', 'Response returned 500']],
    ['putMediaUpload 201', (a) => a.putMediaUpload(SIGNED, picture()), { status: 201 }, ['resolves', undefined]],
    ['putMediaUpload 403', (a) => a.putMediaUpload(SIGNED, picture()), { status: 403, body: '<Error/>' }, ['rejects', 'Unable to upload the file']],
    ['putMediaUpload no answer', (a) => a.putMediaUpload(SIGNED, picture()), 'no answer', ['rejects', 'Network request failed']],
    ['reportUser 200', (a) => a.reportUser(12, REPORT), { body: { reported: true } }, ['resolves', { reported: true }]],
    ['reportUser 500', (a) => a.reportUser(12, REPORT), { status: 500 }, ['rejects', 'Error reporting user']],
    ['reportUser unreadable', (a) => a.reportUser(12, REPORT), { body: 'ok' }, ['rejects', 'Error reporting user']],
    ['reportUser no answer', (a) => a.reportUser(12, REPORT), 'no answer', ['rejects', 'Error reporting user']],
    ['reportUserPost 201', (a) => a.reportUserPost(12, 'a1', REPORT), { status: 201, body: {} }, ['resolves', undefined]],
    ['reportUserPost 500', (a) => a.reportUserPost(12, 'a1', REPORT), { status: 500 }, ['rejects', 'Error reporting user post']],
    ['reportUserComment 500', (a) => a.reportUserComment(12, 'r1', REPORT), { status: 500 }, ['rejects', 'Error reporting the comment']],
    ['reportEvent 403', (a) => a.reportEvent(5, REPORT), { status: 403 }, ['rejects', 'Error reporting the event']],
    ['reportEventPost 500', (a) => a.reportEventPost(5, 'a1', REPORT), { status: 500 }, ['rejects', 'Error reporting the event post']],
    ['reportGroup 500', (a) => a.reportGroup(3, REPORT), { status: 500 }, ['rejects', 'Error reporting the group']],
    ['reportGroupPost 404', (a) => a.reportGroupPost(3, 'a1', REPORT), { status: 404 }, ['rejects', 'Error reporting the group']],
    ],
    async (answer) => {
      // Launch comes first so that the row's answer, perhaps a 500, does not meet the sign-in and
      // profile set-up.
      const api = await launch();
      answerEveryRequest(answer);
      return api;
    },
  );
});

describe('refused before sending', () => {
  // The last column is passed to launch: null saves no member, and a member whose id is an empty
  // text counts as not logged in as well. The cast on the empty type gets a value past the
  // compiler that only a run-time check can refuse.
  test.each<[string, Call, string, Record<string, unknown> | null]>([
    ['retrieveGroups without a type', (a) => a.retrieveGroups(undefined), 'Type is required to retrieve groups', { id: 7 }],
    ['retrieveGroups with an empty type', (a) => a.retrieveGroups('' as never), 'Type is required to retrieve groups', { id: 7 }],
    ['putMediaUpload without file data', (a) => a.putMediaUpload(SIGNED, undefined), 'Unable to read the file to upload', { id: 7 }],
    ['searchGroups without a member', (a) => a.searchGroups('Tampa'), 'NO USER LOGGED IN', null],
    ['joinGroup without a member', (a) => a.joinGroup(3), 'NO USER LOGGED IN', null],
    ['leaveGroup without a member', (a) => a.leaveGroup(3), 'NO USER LOGGED IN', { id: '' }],
  ])('%s', async (_, call, message, member) => {
    const api = await launch(member);
    const { sent } = mockFetch(() => ({ body: {} }));
    // Given an Error object, toThrow compares the whole message; a plain string would also match
    // as a part of a longer one.
    await expect(call(api)).rejects.toThrow(new Error(message));
    // The mock would have answered and recorded any request, so an empty list shows that the
    // refusal came before sending.
    expect(sent).toHaveLength(0);
  });

  test('a picture that cannot be read is never uploaded', async () => {
    const api = await launch();
    // Required here, after launch, so that it resolves against Jest's module registry as it stands
    // once the fresh app exists.
    const { getBlobFromLocalURI } = require('@/shared/utils');
    // Reading a local file goes through fetch too. Only that read fails; an upload attempted
    // afterwards would get a 201 and appear in the list.
    const { sent } = mockFetch((r) => {
      if (r.url.startsWith('file:')) throw new TypeError('No such file');
      return { status: 201 };
    });
    // The file is read while the argument is evaluated, so putMediaUpload runs only if the read
    // resolves. The async wrapper gathers a failure of either step into one promise.
    const upload = async () => api.putMediaUpload(SIGNED, await getBlobFromLocalURI('file:///cache/gone.jpg'));

    await expect(upload()).rejects.toThrow('Unable to read the file to upload');
    // The single entry is the attempted read; SIGNED is absent, so nothing went to storage.
    expect(sent.map((r) => r.url)).toEqual(['file:///cache/gone.jpg']);
  });
});

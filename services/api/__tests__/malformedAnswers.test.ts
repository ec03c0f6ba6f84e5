/*
 * Crosses the client's operations with a set of unusable answers and checks that each call ends in
 * the way its row allows, leaving the tokens and the member profile as they were. ROWS says how an
 * operation fails, ANSWERS what the mocked fetch delivers, and one shared test body picks the
 * matching assertion. Further groups cover a body that stops halfway and lists whose entries are
 * broken. All cases share one app, so the session and profile are written again before each one,
 * and a separate test keeps ROWS in step with the client's methods.
 */
import { mockFetch } from '@/testing/fetchMock';
import type { MockAnswer } from '@/testing/fetchMock';
import { freshSignedInApp } from '@/testing/freshApp';
import type { FreshApp } from '@/testing/freshApp';

// Every operation against every way an answer can be unusable. Sound outcomes only: the
// operation's own failure, its documented failure value, its raw response, or (rows that do not
// read the body) plain success; a silent or broken network is a transport failure.

type Api = FreshApp['mavrinApi'];
type Call = (api: Api) => Promise<unknown>;

/**
 * One object mistypes many fields at once, so the same body serves all rows and each operation
 * trips over the fields it reads: expires_in is the text '3600' instead of a number, favorited is
 * 0 instead of false. It is valid JSON and a real object, so only a check of the field types can
 * reject it. An operation that reads a field not listed here sees it as missing, not as mistyped.
 */
const WRONG_TYPES = {
  id: {},
  ID: [],
  access_token: 42,
  refresh_token: true,
  expires_in: '3600',
  data: null,
  hits: 'x',
  url: 7,
  app_version: 2,
  attendance_status: 1,
  event_notifications: 'yes',
  activity_notifications: 'no',
  is_admin: 'no',
  joined: 'yes',
  favorited: 0,
  intent_information: 'x',
  going: 'x',
  my_groups: 'x',
  admins: 'x',
};

/**
 * Entries with a body arrive with status 200. The last two are plain words that answering turns
 * into a silent or failing fetch; `as const` keeps them as literal types, which its parameter
 * needs. The bodies break at different depths: HTML, the empty body and the 5 MB of x are no JSON
 * at all, the truncated one starts well and ends inside an entry, and null, the array and the
 * number parse but are not the usual object.
 */
const ANSWERS = {
  'HTML with 200': { body: '<!doctype html><html><body>Maintenance</body></html>', headers: { 'Content-Type': 'text/html' } },
  'an empty body': { body: '' },
  null: { body: 'null' },
  'an array for an object': { body: '[{"id":1}]' },
  'a number for an object': { body: '42' },
  'wrong types': { body: WRONG_TYPES },
  'truncated JSON': { body: '{"data":{"results":[{"id":"a1"' },
  '5 MB': { body: 'x'.repeat(5 * 1024 * 1024) },
  'no answer': 'no answer',
  'a network error': 'network error',
} as const;

type AnswerName = keyof typeof ANSWERS;
/**
 * Object.keys is typed as string[], hence the cast. The names serve as test titles and as keys
 * into ANSWERS, TRANSPORT and a row's takes.
 */
const ANSWER_NAMES = Object.keys(ANSWERS) as AnswerName[];
/**
 * Only the cases in which no answer arrives have an entry, so an undefined lookup tells the test
 * that there was a response to judge.
 */
const TRANSPORT: Partial<Record<AnswerName, string>> = {
  'no answer': 'Network request timed out',
  'a network error': 'Network request failed',
};

/**
 * What an operation makes of an unusable 200 answer:
 * - a text: rejects with that message;
 * - value: resolves its documented failure value (rows that never reject on an answer);
 * - raw: resolves the response itself;
 * - done: resolves with no value (the body is not read);
 * `takes` names answers that are the operation's documented shape after all (a list for a list).
 */
interface Row {
  call: Call;
  /**
   * A bare text means a rejection, so a failure value that is itself a text has to be wrapped, as
   * in VERSION_ERROR. The wrapper also allows { value: undefined }, for operations that read the
   * body, find it unusable and resolve without a value; 'done' is for those that do not look at
   * it.
   */
  fails: string | { value: unknown } | 'raw' | 'done';
  /**
   * Maps an answer's name to the value the call must then resolve to. The test asks whether the
   * key is present, not whether the value is truthy, because the expected value for the 'null'
   * answer is null.
   */
  takes?: Partial<Record<AnswerName, unknown>>;
  /** A transport failure is caught too: it resolves or rejects as `fails` says. */
  catchesTransport?: boolean;
}

/**
 * The status is part of the message. It reads 200 here because the response itself succeeded and
 * only its body was unusable.
 */
const STRICT = 'Response returned 200';
/**
 * The version calls resolve with this text instead of rejecting, so their callers receive a string
 * where a version was asked for.
 */
const VERSION_ERROR = { value: 'Unable to retrieve version number.' };
const LIKE = '{"kind":"like"}';
const COMMENT = '{"kind":"comment"}';
const REPORT = '{"reporter":7}';
/** Answers that any JSON answer satisfies: rows whose answer nobody reads give no shape. */
const ANY_JSON = { null: null, 'an array for an object': [{ id: 1 }], 'a number for an object': 42, 'wrong types': WRONG_TYPES };
/** Rows whose answer is some object, nothing more specified. */
const ANY_OBJECT = { 'wrong types': WRONG_TYPES };

/**
 * Keys must be the exact method names of the client, since the coverage test compares the two
 * lists; a new operation needs a row here. Operations that look alike can fail differently:
 * createUser hands back the raw response, while createNewUser rejects when it cannot use the body.
 */
const ROWS: Record<string, Row> = {
  // Tokens and sign-in
  fetchAuthToken: { call: (a) => a.fetchAuthToken('ann@example.com', 'pw'), fails: STRICT },
  refreshAuth: { call: (a) => a.refreshAuth('ref'), fails: STRICT },
  getClientCredentialsToken: { call: (a) => a.getClientCredentialsToken(), fails: STRICT },
  getAuthenticatedUser: { call: (a) => a.getAuthenticatedUser(), fails: STRICT },
  getSessionMember: { call: (a) => a.getSessionMember(), fails: STRICT },
  loginUser: { call: (a) => a.loginUser('ann@example.com', 'pw'), fails: STRICT },
  createUser: { call: (a) => a.createUser('{}'), fails: 'raw' },
  createNewUser: { call: (a) => a.createNewUser('{}'), fails: STRICT },
  createUserFromOneAll: { call: (a) => a.createUserFromOneAll('u', 'i'), fails: 'raw' },
  createNewUserFromOneAll: { call: (a) => a.createNewUserFromOneAll('u', 'i'), fails: STRICT },
  getUser: { call: (a) => a.getUser(), fails: STRICT },
  putUser: { call: (a) => a.putUser('{}'), fails: STRICT },
  // The client-credentials grant goes first; the proxy's own answer is raw.
  postOneAllProxy: { call: (a) => a.postOneAllProxy('facebook', '', 'provider-token', ''), fails: STRICT },
  followVerificationLink: {
    // Resolves true whatever the body holds, even for HTML. With no response at all it still
    // rejects as a transport failure, because the row does not set catchesTransport.
    call: (a) => a.followVerificationLink('http://127.0.0.1:8787/verify?id=7&key=k', '7'),
    fails: { value: true },
  },
  // Members
  getUserByID: { call: (a) => a.getUserByID(12), fails: STRICT },
  putUserPhoto: { call: (a) => a.putUserPhoto(new FormData()), fails: STRICT },
  putUserPhotoWeb: { call: (a) => a.putUserPhotoWeb(new FormData()), fails: STRICT },
  removeProfilePhoto: { call: (a) => a.removeProfilePhoto(), fails: 'raw' },
  getAppVersion: { call: (a) => a.getAppVersion(), fails: VERSION_ERROR },
  updateAppVersion: { call: (a) => a.updateAppVersion('2.3.0', 'mobile'), fails: VERSION_ERROR },
  getMinimumRequiredVersion: { call: (a) => a.getMinimumRequiredVersion(), fails: 'Error retrieving minimum required version.' },
  getChapters: { call: (a) => a.getChapters(), fails: STRICT },
  putChapters: { call: (a) => a.putChapters('{"preferred_chapter":"31"}'), fails: STRICT },
  putPushToken: { call: (a) => a.putPushToken('t', 'd'), fails: 'raw' },
  putFCMToken: { call: (a) => a.putFCMToken('t', 'd'), fails: 'raw' },
  getNotificationSettings: { call: (a) => a.getNotificationSettings(), fails: 'Error retrieving notification settings' },
  updateNotificationSettings: { call: (a) => a.updateNotificationSettings('{}'), fails: 'Error updating notification settings' },
  putPaymentIntent: { call: (a) => a.putPaymentIntent('{}'), fails: STRICT },
  // Events and attendance
  getMobileEvents: { call: (a) => a.getMobileEvents('page=1'), fails: 'Mavrin Server Error' },
  getMobileEvent: { call: (a) => a.getMobileEvent(42), fails: STRICT },
  postEvent: { call: (a) => a.postEvent('{}'), fails: STRICT },
  putEvent: { call: (a) => a.putEvent(42, '{}'), fails: STRICT },
  patchEvent: { call: (a) => a.patchEvent(42, '{}'), fails: STRICT },
  removeEvent: { call: (a) => a.removeEvent(42), fails: 'done' },
  getMobileAttendees: { call: (a) => a.getMobileAttendees(42, 'going', 1), fails: 'Error retrieving Attendees with going status' },
  getAllMobileAttendees: { call: (a) => a.getAllMobileAttendees(42), fails: 'Unable to retrieve mobile attendanees' },
  getAllFollowedAttendees: {
    // The expected answer is a bare list, so the array [{"id":1}] has the right outer type. It is
    // still refused, because its entry has no attendees, and so the row has no takes.
    call: (a) => a.getAllFollowedAttendees([42, 43]),
    fails: 'Unable to retrieved followed attendees',
  },
  getMobileAttendanceStatus: { call: (a) => a.getMobileAttendanceStatus(42), fails: 'Unable to retrieve mobile attendance status' },
  setInitialMobileAttendanceStatus: { call: (a) => a.setInitialMobileAttendanceStatus(42, 'going'), fails: 'raw' },
  updateMobileAttendanceStatus: { call: (a) => a.updateMobileAttendanceStatus(42, 'going'), fails: 'raw' },
  getEvents: { call: (a) => a.getEvents(''), fails: STRICT, takes: ANY_JSON },
  getEvent: { call: (a) => a.getEvent(42), fails: STRICT },
  getPermalinkEvent: { call: (a) => a.getPermalinkEvent('run-club'), fails: STRICT },
  fetchUserEvents: { call: (a) => a.fetchUserEvents('page=1'), fails: STRICT, takes: ANY_JSON },
  getAttendanceStatus: { call: (a) => a.getAttendanceStatus(42), fails: STRICT, takes: ANY_JSON },
  putAttendanceStatus: { call: (a) => a.putAttendanceStatus(42, 'going'), fails: 'raw' },
  deleteAttendanceStatus: { call: (a) => a.deleteAttendanceStatus(42), fails: 'raw' },
  // Feeds, posts, reactions, follows, notifications
  getUserFeed: { call: (a) => a.getUserFeed(12), fails: 'Unable to retrieve Event Feed' },
  getTimelineFeed: { call: (a) => a.getTimelineFeed(), fails: 'Unable to retrieve Event Feed' },
  getPinnedPost: { call: (a) => a.getPinnedPost(), fails: { value: [] } },
  getSpecificPost: { call: (a) => a.getSpecificPost(12, 'a1'), fails: 'Error retrieving specific event' },
  putFeed: { call: (a) => a.putFeed('{}'), fails: STRICT, takes: ANY_OBJECT },
  updatePost: { call: (a) => a.updatePost('{}', 'a1'), fails: 'Unable to update post.', takes: ANY_OBJECT },
  deleteUserPost: { call: (a) => a.deleteUserPost('a1'), fails: STRICT, takes: ANY_OBJECT },
  getEventFeed: { call: (a) => a.getEventFeed(42), fails: 'Unable to retrieve Event Feed' },
  createEventPost: { call: (a) => a.createEventPost('{}', 42), fails: STRICT, takes: ANY_OBJECT },
  deleteEventPost: { call: (a) => a.deleteEventPost(42, 'a1'), fails: STRICT, takes: ANY_OBJECT },
  getGroupFeed: { call: (a) => a.getGroupFeed(3), fails: 'Unable to retrieve Group Feed' },
  createGroupPost: { call: (a) => a.createGroupPost('{}', 3), fails: 'Unable to post to group.', takes: ANY_OBJECT },
  deleteGroupPost: { call: (a) => a.deleteGroupPost(3, 'a1'), fails: STRICT, takes: ANY_OBJECT },
  getReactions: { call: (a) => a.getReactions(12, 'a1'), fails: 'Error retrieving Reactions' },
  postReaction: { call: (a) => a.postReaction(12, 'a1', LIKE), fails: STRICT },
  deleteReaction: { call: (a) => a.deleteReaction(12, 'a1', LIKE, 'r1'), fails: STRICT },
  updateReaction: { call: (a) => a.updateReaction(12, 'a1', COMMENT, 'r1'), fails: STRICT },
  getEventReactions: { call: (a) => a.getEventReactions(42, 'a1'), fails: 'Error retrieving Reactions' },
  postEventReaction: { call: (a) => a.postEventReaction(42, 'a1', LIKE), fails: 'done' },
  deleteEventReaction: { call: (a) => a.deleteEventReaction(42, 'a1', LIKE), fails: 'done' },
  followUser: { call: (a) => a.followUser(12), fails: STRICT, takes: ANY_OBJECT },
  unfollowUser: { call: (a) => a.unfollowUser(12), fails: STRICT, takes: ANY_OBJECT },
  getFollows: { call: (a) => a.getFollows(12, 'followers', 0), fails: { value: undefined }, catchesTransport: true },
  getFollowSummary: { call: (a) => a.getFollowSummary(12), fails: { value: undefined }, catchesTransport: true },
  getFollowingRelationships: { call: (a) => a.getFollowingRelationships(7, 12), fails: { value: undefined }, catchesTransport: true },
  getNotifications: { call: (a) => a.getNotifications(), fails: 'Error retrieving Notifications' },
  getUnseenNotifications: { call: (a) => a.getUnseenNotifications(), fails: 'Error retrieving unseen Notifications' },
  // Search, groups, media, reports
  searchUser: { call: (a) => a.searchUser('ann'), fails: { value: undefined } },
  searchGroupMembers: { call: (a) => a.searchGroupMembers('ann', 3), fails: 'Unable to search group members' },
  searchGroups: { call: (a) => a.searchGroups('run'), fails: 'Unable to find groups' },
  retrieveGroups: { call: (a) => a.retrieveGroups('my'), fails: 'Unable to retrieve groups' },
  getGroup: { call: (a) => a.getGroup(3), fails: 'Unable to load the group' },
  getGroupRelation: { call: (a) => a.getGroupRelation(7, 3), fails: 'Unable to load the group relationship' },
  joinGroup: { call: (a) => a.joinGroup(3), fails: 'done' },
  leaveGroup: { call: (a) => a.leaveGroup(3), fails: 'done' },
  retrieveGroupMembers: { call: (a) => a.retrieveGroupMembers(3, 1), fails: 'Unable to retrieve group member list' },
  isGroupAdmin: { call: (a) => a.isGroupAdmin(3), fails: 'Unable to retrieve if user is an admin of the group.' },
  getMediaUploadURL: { call: (a) => a.getMediaUploadURL('{"media_filename":"a.jpg","media_intent":"post"}'), fails: STRICT },
  putMediaUpload: { call: (a) => a.putMediaUpload('https://blob.example/a.jpg?sig=1', new Blob(['x'])), fails: 'done' },
  reportUser: { call: (a) => a.reportUser(12, REPORT), fails: 'Error reporting user', takes: ANY_JSON, catchesTransport: true },
  reportUserPost: { call: (a) => a.reportUserPost(12, 'a1', REPORT), fails: 'done' },
  reportUserComment: { call: (a) => a.reportUserComment(12, 'c1', REPORT), fails: 'done' },
  reportEvent: { call: (a) => a.reportEvent(42, REPORT), fails: 'done' },
  reportEventPost: { call: (a) => a.reportEventPost(42, 'a1', REPORT), fails: 'done' },
  reportGroup: { call: (a) => a.reportGroup(3, REPORT), fails: 'done' },
  reportGroupPost: { call: (a) => a.reportGroupPost(3, 'a1', REPORT), fails: 'done' },
};

/** Not requests of their own: a body builder, and the hand-over of a social sign-in's tokens to the stores. */
const NOT_REQUESTS = ['oneAllProxyBody', 'startSocialSession'];

// One run of the app for the whole table (a fresh one per case is slow); each case starts from
// the same session and checks that it is unchanged.
let app: FreshApp;

// The app is filled in only when the tests run, not while the tables are being built, so rows
// receive the client as an argument instead of capturing it.
beforeAll(async () => {
  app = await freshSignedInApp();
});

beforeEach(async () => {
  // The token 'acc' is the one each table case looks for at the end. Writing it again here keeps a
  // case that changed the session from failing the ones after it.
  await app.authentication.setAuthentication({ access_token: 'acc', refresh_token: 'ref', expires_in: 3600 });
  // Calls such as joinGroup and searchGroups need a saved member, so the profile is set up before
  // each case as well.
  await app.userProfile.saveToUserProfile({ id: 7, first_name: 'Ann' });
});

/**
 * Turns an entry of ANSWERS into fetch behaviour. It replaces fetch for the current case, so it
 * has to run before the operation is called.
 */
function answering(answer: MockAnswer | 'no answer' | 'network error') {
  return mockFetch(() => {
    // This promise never settles, so nothing but the client's own time limit can end the call.
    if (answer === 'no answer') return new Promise<MockAnswer>(() => undefined);
    // A TypeError is what fetch rejects with when the network fails. Its message is empty, so the
    // expected 'Network request failed' cannot have been copied from it.
    if (answer === 'network error') throw new TypeError('');
    return answer;
  });
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Failures are the normal case in this table; without these two stubs the warnings and errors
  // logged for them would flood the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Fake timers must not outlast their case, because the set-up of the next one awaits writes to
  // the stores.
  jest.useRealTimers();
});

test('the table covers every operation of the client', () => {
  // Both lists are sorted, as key order carries no meaning. Equality works in both directions: a
  // client method without a row fails, and so does a row whose method is gone.
  expect(Object.keys(app.mavrinApi).filter((name) => !NOT_REQUESTS.includes(name)).sort()).toEqual(Object.keys(ROWS).sort());
});

// Object.entries yields pairs of name and row, so the title takes the method name. Each row then
// runs against all ten answers.
describe.each(Object.entries(ROWS))('%s', (_, row) => {
  test.each(ANSWER_NAMES)('answered with %s', async (answerName) => {
    // Taken before the call so that the last assertion can show that the answer left the profile
    // alone.
    const profileBefore = app.userProfile.getUserProfile();
    const answer = ANSWERS[answerName];
    // Switched on before the call, so that the client's time limit is scheduled on the fake clock,
    // and only for this answer; the other cases run in real time.
    if (answer === 'no answer') jest.useFakeTimers();
    answering(answer);

    // Both handlers are attached before the clock moves; otherwise a rejection during the advance
    // would count as unhandled. The two keys keep a call that resolved undefined apart from one
    // that rejected.
    const outcome = row.call(app.mavrinApi).then(
      (value) => ({ resolved: value }),
      (reason: unknown) => ({ rejected: reason }),
    );
    // The async variant lets promise callbacks run between timers, which the client's chained
    // steps need. The time limit must fall within these 30 seconds, or the await below would not
    // end.
    if (answer === 'no answer') await jest.advanceTimersByTimeAsync(30_000);
    const settled = (await outcome) as { resolved?: unknown; rejected?: unknown };

    const transport = TRANSPORT[answerName];
    // Branch order matters: a missing response is judged first, then takes, then the row's way of
    // failing. For 'no answer', joinGroup is 'done' yet must reject as timed out. getFollows sets
    // catchesTransport, so it falls through to the last branch and must resolve undefined;
    // reportUser falls through to its own message.
    if (transport && !row.catchesTransport && row.fails !== 'raw') {
      expect(settled.rejected).toMatchObject({ name: 'TransportError', message: transport });
    } else if (transport && row.fails === 'raw') {
      // A raw row normally hands over the response, but here there is none to hand over, so it
      // rejects like the others.
      expect(settled.rejected).toMatchObject({ name: 'TransportError', message: transport });
    } else if (row.takes && answerName in row.takes) {
      // The body 'null' shows the difference: getEvents takes any JSON and must resolve null,
      // while putFeed takes objects only, has no such key, and goes on to the check for its STRICT
      // message.
      expect(settled).toEqual({ resolved: row.takes[answerName] });
    } else if (row.fails === 'raw') {
      // Only the status is checked, since making sense of the body is left to the caller of a raw
      // operation.
      expect((settled.resolved as Response).status).toBe(200);
    } else if (row.fails === 'done') {
      // The body plays no part in these rows, so even HTML or truncated JSON with a 200 counts as
      // success. A rejection would fail here too, because settled would then hold a reason.
      expect(settled).toEqual({ resolved: undefined });
    } else if (typeof row.fails === 'string') {
      expect(settled.rejected).toBeInstanceOf(Error);
      // Compared with toBe, so the text must match to the letter, spelling included.
      expect((settled.rejected as Error).message).toBe(row.fails);
    } else {
      // Covers the resolved failure values, such as the empty list of getPinnedPost or the
      // undefined of searchUser.
      expect(settled).toEqual({ resolved: row.fails.value });
    }
    // No unusable answer reaches the stores.
    expect(app.authentication.getAccessTokenSync()).toBe('acc');
    expect(app.userProfile.getUserProfile()).toEqual(profileBefore);
  });
});

// Here the status and headers do arrive and only the rest of the body is missing, so a time limit
// that ended with the arrival of the response would not catch it.
describe('an answer whose body stops arriving', () => {
  // One row for each way of handling a body. getGroup has a message of its own for bad answers,
  // yet a stalled body must still surface as a transport failure. For createUser the call itself
  // must reject, so the body has to be complete before the raw response is handed over.
  test.each<[string, Call]>([
    ['a strict JSON row (getUser)', (a) => a.getUser()],
    ['a row with its own message (getGroup)', (a) => a.getGroup(3)],
    ['a raw row (createUser), whose body the caller reads later', (a) => a.createUser('{}')],
  ])('%s fails as a transport failure after the time limit', async (_, call) => {
    // The body stream runs on the real ticks.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    // The text is a sound beginning of a member record cut off inside a string, and bodyStalls
    // keeps the stream from ending there.
    mockFetch(() => ({ body: '{"id":7,"first_name":"A', bodyStalls: true }));
    // Turns a rejection into a plain value and attaches the handler before time moves. A call that
    // wrongly succeeded would reach the same assertion and fail there, lacking the error's name
    // and message.
    const outcome = call(app.mavrinApi).catch((reason: unknown) => reason);
    // One second more than in the main table. It is fake time, so the test does not really wait.
    await jest.advanceTimersByTimeAsync(31_000);
    expect(await outcome).toMatchObject({ name: 'TransportError', message: 'Network request timed out' });
  });

  // The counterpart to the stalled raw row: although the body is awaited under the time limit, the
  // caller must still be able to read the status and parse the content afterwards.
  test('a raw answer read later by its caller is whole', async () => {
    mockFetch(() => ({ status: 201, body: { id: 230 } }));
    const response = await app.mavrinApi.createUser('{}');
    expect(response.status).toBe(201);
    await expect(response.json()).resolves.toEqual({ id: 230 });
  });
});

// Answers of the right outer shape whose entries lack what the screens read: the operation fails
// as it does for any unusable answer, so no screen draws a broken entry.
describe('a 200 answer whose entries are of the wrong shape', () => {
  // Puts entries at data.results, the place the feed-like operations read, so that only the entry
  // itself is wrong.
  const feedOf = (results: unknown[]) => ({ data: { results } });
  const EVENT_FEED = 'Unable to retrieve Event Feed';
  // A single bad entry fails the whole answer; it is not skipped. An empty id counts as missing,
  // as the getGroupFeed row shows. Operations with a documented failure value resolve to it here
  // too: getPinnedPost to an empty list, getFollows and searchUser to undefined.
  test.each<[string, Call, unknown, { rejects: string } | { resolves: unknown }]>([
    ['getTimelineFeed: an entry without activities', (a) => a.getTimelineFeed(), feedOf([{ id: 'agg-1' }]), { rejects: EVENT_FEED }],
    ['getTimelineFeed: an entry with no activity', (a) => a.getTimelineFeed(), feedOf([{ id: 'agg-1', activities: [] }]), { rejects: EVENT_FEED }],
    ['getTimelineFeed: a null activity', (a) => a.getTimelineFeed('a9'), feedOf([{ id: 'agg-1', activities: [null] }]), { rejects: EVENT_FEED }],
    ['getPinnedPost: an entry without activities', (a) => a.getPinnedPost(), feedOf([{ id: 'agg-1' }]), { resolves: [] }],
    ['getUserFeed: a null entry', (a) => a.getUserFeed(12), feedOf([null]), { rejects: EVENT_FEED }],
    ['getEventFeed: an entry without an id', (a) => a.getEventFeed(42), feedOf([{ verb: 'post' }]), { rejects: EVENT_FEED }],
    ['getGroupFeed: an entry with an empty id', (a) => a.getGroupFeed(3), feedOf([{ id: '' }]), { rejects: 'Unable to retrieve Group Feed' }],
    ['getSpecificPost: a null entry', (a) => a.getSpecificPost(12, 'a1'), feedOf([null]), { rejects: 'Error retrieving specific event' }],
    ['getNotifications: a group without activities', (a) => a.getNotifications(), feedOf([{ id: 'n1' }]), { rejects: 'Error retrieving Notifications' }],
    ['getFollows: an entry without its member', (a) => a.getFollows(12, 'followers', 0), feedOf([{ target_id: 'user:3' }]), { resolves: undefined }],
    ['getReactions: counts that are not a record', (a) => a.getReactions(12, 'a1'), { data: { reaction_counts: 3 } }, { rejects: 'Error retrieving Reactions' }],
    ['getMobileEvents: a null event', (a) => a.getMobileEvents('page=1'), { data: [null] }, { rejects: 'Mavrin Server Error' }],
    ['getMobileEvents: an event without an id', (a) => a.getMobileEvents('page=1'), { data: [{ name: 'Run' }] }, { rejects: 'Mavrin Server Error' }],
    [
      'getMobileAttendees: a null attendee',
      (a) => a.getMobileAttendees(42, 'going', 1),
      { going: { attendees: [null], total_count: 1 } },
      { rejects: 'Error retrieving Attendees with going status' },
    ],
    [
      'getAllMobileAttendees: an attendee without an id',
      (a) => a.getAllMobileAttendees(42),
      { interested: { attendees: [{ first_name: 'Ann' }], total_count: 1 } },
      { rejects: 'Unable to retrieve mobile attendanees' },
    ],
    ['getAllFollowedAttendees: an entry without attendees', (a) => a.getAllFollowedAttendees([42]), [{ event_id: 42 }], { rejects: 'Unable to retrieved followed attendees' }],
    ['getAllFollowedAttendees: a null entry', (a) => a.getAllFollowedAttendees([42]), [null], { rejects: 'Unable to retrieved followed attendees' }],
    ['retrieveGroups: a null group', (a) => a.retrieveGroups('my'), { data: [null] }, { rejects: 'Unable to retrieve groups' }],
    ['searchUser: a hit without its member', (a) => a.searchUser('ann'), { hits: [{ _id: '9002' }] }, { resolves: undefined }],
    ['searchUser: a member without an id', (a) => a.searchUser('ann'), { hits: [{ _id: '9002', _source: { first_name: 'Ann' } }] }, { resolves: undefined }],
    ['searchGroupMembers: a hit without its member', (a) => a.searchGroupMembers('ann', 3), { hits: [{ _id: '9002' }] }, { rejects: 'Unable to search group members' }],
    ['searchGroups: a group without an id', (a) => a.searchGroups('run'), { my_groups: [{ _id: '1', _source: {} }] }, { rejects: 'Unable to find groups' }],
    [
      'retrieveGroupMembers: a null admin',
      (a) => a.retrieveGroupMembers(3, 1),
      { admins: [null], chapter_captains: [], members: [] },
      { rejects: 'Unable to retrieve group member list' },
    ],
    ['getChapters: a null chapter', (a) => a.getChapters(), { data: [null] }, { rejects: STRICT }],
  ])('%s', async (_, call, body, outcome) => {
    answering({ body });
    const settled = call(app.mavrinApi);
    // Looks for the key instead of the value, because a row may expect { resolves: undefined }.
    // Wrapping the message in an Error makes toThrow compare all of it, not just a part.
    if ('rejects' in outcome) await expect(settled).rejects.toThrow(new Error(outcome.rejects));
    else await expect(settled).resolves.toEqual(outcome.resolves);
  });
});

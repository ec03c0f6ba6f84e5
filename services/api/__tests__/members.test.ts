/*
 * Checks the request and the outcome of the mavrinApi operations for members, photos, versions,
 * chapters, notifications and payments, with fetch replaced by a mock. Each test starts from a
 * freshly launched app, so tokens and member id do not carry over from one test to the next. Most
 * tests go through signedIn, which stores tokens, names member 7 and then installs the mock; the
 * test makes its call and reads the recorded requests, the result or the stores. The first group
 * fixes what goes out, and the second fixes what callers get back for a given status and body.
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
const JSON_TYPE = { 'Content-Type': 'application/json' };
const JSON_ACCEPT = { Accept: 'application/json', 'Content-Type': 'application/json' };

/**
 * Gives a launched app with unexpired tokens and member id 7, along with what mockFetch returns,
 * such as the sent list. A plain answer serves any request alike, while a function can choose by
 * request or throw. The mock goes in after the session is set up, so sent holds what the test
 * itself causes.
 */
async function signedIn(answer: MockAnswer | ((r: SentRequest) => MockAnswer) = { body: {} }) {
  const m = launch();
  await m.authentication.setAuthentication({ access_token: 'acc', refresh_token: 'ref', expires_in: 3600 });
  m.userProfile.setUserId(7);
  const mock = mockFetch((r) => (typeof answer === 'function' ? answer(r) : answer));
  return { m, ...mock };
}

/**
 * Builds a new form for each call. The request tables expect its body to be recorded as [binary],
 * so the file name here does not matter to them.
 */
function photoForm(): FormData {
  const form = new FormData();
  form.append('photo', 'file://photo.jpg');
  return form;
}

describe('request shapes', () => {
  // Columns are title, call, HTTP method, path relative to DOMAIN, headers beyond the bearer
  // token, and body. The outside id shows the path encoding: 12/../7?x must travel as
  // 12%2F..%2F7%3Fx, one segment, or it would address another route. Content-Length counts bytes
  // and not characters: the push token body has 35 characters, but ö takes two bytes in UTF-8,
  // which gives 36.
  test.each<[string, (api: Api) => Promise<unknown>, string, string, Record<string, string>, string | undefined]>([
    ['getUserByID', (api) => api.getUserByID(12), 'GET', 'api/v1/user/12', {}, undefined],
    ['getUserByID with an outside id', (api) => api.getUserByID('12/../7?x'), 'GET', 'api/v1/user/12%2F..%2F7%3Fx', {}, undefined],
    [
      'putUserPhoto',
      (api) => api.putUserPhoto(photoForm()),
      'POST',
      'api/v1/user/7/photo/',
      { 'Content-Type': 'multipart/form-data' },
      '[binary]',
    ],
    ['putUserPhotoWeb', (api) => api.putUserPhotoWeb(photoForm()), 'POST', 'api/v1/user/7/photo/', {}, '[binary]'],
    ['removeProfilePhoto', (api) => api.removeProfilePhoto(), 'DELETE', 'api/v1/user/7/photo/', {}, undefined],
    ['getAppVersion', (api) => api.getAppVersion(), 'GET', 'api/v1/user/7/app_version', { 'Cache-Control': 'no-cache' }, undefined],
    [
      'updateAppVersion with a client',
      (api) => api.updateAppVersion('2.3.0', 'mobile'),
      'PUT',
      'api/v1/user/7/app_version',
      { ...JSON_ACCEPT, 'Content-Length': '41' },
      '{"app_version":"2.3.0","client":"mobile"}',
    ],
    [
      'updateAppVersion with a version alone',
      (api) => api.updateAppVersion('2.3.0'),
      'PUT',
      'api/v1/user/7/app_version',
      { ...JSON_ACCEPT, 'Content-Length': '23' },
      '{"app_version":"2.3.0"}',
    ],
    [
      'getMinimumRequiredVersion',
      (api) => api.getMinimumRequiredVersion(),
      'GET',
      'api/v1/minimum_version',
      { 'Cache-Control': 'no-cache' },
      undefined,
    ],
    ['getChapters', (api) => api.getChapters(), 'GET', 'api/v1/chapter', {}, undefined],
    [
      'putChapters',
      (api) => api.putChapters('{"preferred_chapter":"31"}'),
      'POST',
      'api/v1/user/7/chapter-settings',
      JSON_TYPE,
      '{"preferred_chapter":"31"}',
    ],
    [
      'putPushToken counts UTF-8 bytes',
      (api) => api.putPushToken('tök', 'dev-1'),
      'POST',
      'api/v1/user/7/push_token',
      { ...JSON_TYPE, 'Content-Length': '36' },
      '{"token":"tök","device_id":"dev-1"}',
    ],
    [
      'putFCMToken',
      (api) => api.putFCMToken('fcm', 'dev-1'),
      'POST',
      'api/v1/user/7/fcm_token',
      JSON_TYPE,
      '{"fcm_token":"fcm","device_id":"dev-1"}',
    ],
    ['getNotificationSettings', (api) => api.getNotificationSettings(), 'GET', 'api/v1/user/7/push_settings', {}, undefined],
    [
      'updateNotificationSettings',
      (api) => api.updateNotificationSettings('{"event_notifications":true,"activity_notifications":false}'),
      'PUT',
      'api/v1/user/7/push_settings',
      { ...JSON_ACCEPT, 'Content-Length': '59' },
      '{"event_notifications":true,"activity_notifications":false}',
    ],
    [
      'putPaymentIntent',
      (api) => api.putPaymentIntent('{"product":"red-shirt","size":"M","receipt_email":"a@b.co"}'),
      'POST',
      'api/v1/stripe',
      JSON_TYPE,
      '{"product":"red-shirt","size":"M","receipt_email":"a@b.co"}',
    ],
  ])('%s', async (_, call, method, relative, headers, body) => {
    const { m, sent } = await signedIn();
    // The outcome is dropped because the default answer {} is not a valid result for each
    // operation. Only the request matters here, and it has been recorded by the time the call
    // settles.
    await call(m.mavrinApi).catch(() => undefined);
    expect(sent).toHaveLength(1);
    // A row with an undefined body fails if the operation sends one.
    expect(sent[0]).toMatchObject({ method, url: DOMAIN + relative, body });
    // Compares the whole header set, so an added header fails as well as a lost one. This is what
    // separates the two photo uploads: putUserPhoto names multipart/form-data itself, while
    // putUserPhotoWeb must send no Content-Type, because a browser has to add the form boundary to
    // that header on its own.
    expect(sent[0].headers).toEqual({ ...BEARER, ...headers });
  });

  // Lists operations whose path contains the member id. Without an id they must reject before
  // fetch is reached, or the request would go to a path with null in place of the member.
  test.each<[string, (api: Api) => Promise<unknown>]>([
    ['putUserPhoto', (api) => api.putUserPhoto(photoForm())],
    ['putUserPhotoWeb', (api) => api.putUserPhotoWeb(photoForm())],
    ['removeProfilePhoto', (api) => api.removeProfilePhoto()],
    ['getAppVersion', (api) => api.getAppVersion()],
    ['updateAppVersion', (api) => api.updateAppVersion('2.3.0', 'mobile')],
    ['putChapters', (api) => api.putChapters('{}')],
    ['putPushToken', (api) => api.putPushToken('t', 'd')],
    ['putFCMToken', (api) => api.putFCMToken('t', 'd')],
    ['getNotificationSettings', (api) => api.getNotificationSettings()],
    ['updateNotificationSettings', (api) => api.updateNotificationSettings('{}')],
  ])('%s without a member id rejects and sends nothing', async (_, call) => {
    const { m, sent } = await signedIn();
    // Takes away only the id and keeps the tokens valid, so the rejection can come from nothing
    // but the missing member.
    m.userProfile.setUserId(null);
    await expect(call(m.mavrinApi)).rejects.toThrow('NO USER LOGGED IN');
    expect(sent).toHaveLength(0);
  });
});

describe('answers', () => {
  // The version calls for a member resolve with this text on a 500 or 404 instead of rejecting. A
  // caller therefore has to look at the type of the result: an object is an answer, a string is a
  // failure. getMinimumRequiredVersion differs and rejects.
  const versionError = 'Unable to retrieve version number.';
  const paymentError = { error: { message: 'Parameter receipt_email contains an invalid email address' } };

  // Each row holds a title, a call, the server's answer and the expected outcome, either resolves
  // or rejects. An app_version of null becomes an empty object, so callers test for a missing
  // field and not for null. The callback at the end prepares the signed-in api for a row's answer.
  statusTable<Api>(
    [
    ['getAppVersion 200', (api) => api.getAppVersion(), { body: { app_version: '2.3.0' } }, { resolves: { app_version: '2.3.0' } }],
    ['getAppVersion without a mark', (api) => api.getAppVersion(), { body: { app_version: null } }, { resolves: {} }],
    [
      'updateAppVersion answers the mark it replaced',
      (api) => api.updateAppVersion('2.3.0', 'mobile'),
      { body: { app_version: '2.0.17' } },
      { resolves: { app_version: '2.0.17' } },
    ],
    ['getAppVersion 500', (api) => api.getAppVersion(), { status: 500, body: 'oops' }, { resolves: versionError }],
    ['updateAppVersion 404', (api) => api.updateAppVersion('2.3.0'), { status: 404 }, { resolves: versionError }],
    ['getMinimumRequiredVersion 200', (api) => api.getMinimumRequiredVersion(), { body: '"2.1.0"' }, { resolves: '2.1.0' }],
    [
      'getMinimumRequiredVersion 503',
      (api) => api.getMinimumRequiredVersion(),
      { status: 503 },
      { rejects: 'Error retrieving minimum required version.' },
    ],
    ['getUserByID 404', (api) => api.getUserByID(12), { status: 404, body: {} }, { rejects: 'Response returned 404' }],
    ['getChapters 200', (api) => api.getChapters(), { body: { data: [{ id: 31 }] } }, { resolves: { data: [{ id: 31 }] } }],
    ['putUserPhoto 413', (api) => api.putUserPhoto(photoForm()), { status: 413, body: {} }, { rejects: 'Response returned 413' }],
    [
      'getNotificationSettings 200',
      (api) => api.getNotificationSettings(),
      { body: { event_notifications: true, activity_notifications: false } },
      { resolves: { event_notifications: true, activity_notifications: false } },
    ],
    [
      'getNotificationSettings 500',
      (api) => api.getNotificationSettings(),
      { status: 500 },
      { rejects: 'Error retrieving notification settings' },
    ],
    [
      'updateNotificationSettings 400',
      (api) => api.updateNotificationSettings('{}'),
      { status: 400, body: {} },
      { rejects: 'Error updating notification settings' },
    ],
    [
      'putPaymentIntent 200',
      (api) => api.putPaymentIntent('{}'),
      { body: { intent_information: { client_secret: 'cs_1' } } },
      { resolves: { intent_information: { client_secret: 'cs_1' } } },
    ],
    ],
    async (answer) => {
      // Stands for a lost connection: it throws the same TypeError that fetch in React Native
      // rejects with, so no status or body exists.
      const noAnswer = () => {
        throw new TypeError('Network request failed');
      };
      const { m } = await signedIn(answer === 'no answer' ? noAnswer : answer);
      return m.mavrinApi;
    },
  );

  // These three hand the Response through without judging it, so a 500 resolves and the caller
  // must check the status.
  test.each<[string, (api: Api) => Promise<Response>]>([
    ['removeProfilePhoto', (api) => api.removeProfilePhoto()],
    ['putPushToken', (api) => api.putPushToken('t', 'd')],
    ['putFCMToken', (api) => api.putFCMToken('t', 'd')],
  ])('%s resolves the raw answer whatever its status', async (_, call) => {
    const { m } = await signedIn({ status: 500, body: 'down' });
    const response = await call(m.mavrinApi);
    expect(response.status).toBe(500);
    // The body can still be read, which shows that the operation did not consume it; a Response
    // body can be read only once.
    expect(await response.text()).toBe('down');
  });

  test('a refused payment rejects with the server object itself', async () => {
    const { m } = await signedIn({ status: 402, body: paymentError });
    // Turns the rejection into a value so that its exact shape can be compared. The message sits
    // at failure.error.message, not at failure.message as it would on an Error.
    const failure = await m.mavrinApi.putPaymentIntent('{}').catch((e: unknown) => e);
    expect(failure).toEqual(paymentError);
    expect(failure).not.toBeInstanceOf(Error);
  });

  test('a payment answer that is not JSON rejects with its status, not a parse error', async () => {
    const { m } = await signedIn({ status: 502, body: '<html>Bad gateway</html>' });
    // Passing an Error object makes toThrow compare the full message, where a string would accept
    // any message containing it. A JSON parse error leaking out would fail here.
    await expect(m.mavrinApi.putPaymentIntent('{}')).rejects.toThrow(new Error('Response returned 502'));
  });

  // The chapter route answers with the full member record, and putChapters must pass it on to
  // memory and storage as well as to the caller. If it skipped either one, the app would go on
  // showing the old chapter, now or after a restart.
  test('putChapters leaves the returned member in the profile store and in storage', async () => {
    const record = { id: 7, first_name: 'Ann', preferred_chapter: { id: 31, name: 'Tampa' }, roles: ['member'] };
    const { m } = await signedIn({ body: record });

    await expect(m.mavrinApi.putChapters('{"preferred_chapter":"31"}')).resolves.toEqual(record);

    expect(m.userProfile.getUserProfile()).toMatchObject({ id: 7, preferred_chapter: { id: 31, name: 'Tampa' } });
    expect(JSON.parse((await m.storage.getItem('user_profile')) as string)).toEqual(record);
  });

  test('getUserByID leaves the profile store alone', async () => {
    const { m } = await signedIn({ body: { id: 12, first_name: 'Other' } });
    await m.mavrinApi.getUserByID(12);
    // The id is still the 7 set by signedIn and no name has arrived, so looking up member 12 does
    // not replace the signed-in member.
    expect(m.userProfile.getUserProfile()).toMatchObject({ id: 7, first_name: undefined });
  });

  test('without usable tokens an operation rejects before its request', async () => {
    // Launches directly instead of through signedIn: the member id is present and the tokens are
    // not, so the missing tokens are what stops the call.
    const m = launch();
    m.userProfile.setUserId(7);
    const { sent } = mockFetch(() => ({ body: {} }));
    await expect(m.mavrinApi.getNotificationSettings()).rejects.toThrow();
    expect(sent).toHaveLength(0);
  });
});

/*
 * Carries the signed-in member's own operations, such as photo, chapters, push tokens,
 * notification settings and app version, along with member lookup and payments. Paths with ME take
 * the member's id when the request is built. Failure reaches callers in different ways, so check
 * the result rule before changing a caller: most operations reject, the `raw` ones resolve the
 * response whatever its status, and the app version ones resolve a message text instead.
 */
import { GET_VERSION_ERROR } from '@/shared/constants';
import type { MemberRecord } from '@/services/userProfile';
import { UNREADABLE, answerOf, hasId, isMemberRecord, isRecord, isSuccess, isText, json2xx, listOf, recordOf } from './results';
import type { Shape } from './results';
import { ME, path, request, savedMemberRecord } from './transport';

export interface PhotoAnswer {
  url: string;
  [field: string]: unknown;
}

/** A member without a mark has none: `app_version` is then absent. */
export interface AppVersionAnswer {
  /**
   * `versionOrMessage` removes a null mark before resolving, so a caller that finds this field
   * finds text.
   */
  app_version?: string;
  [field: string]: unknown;
}

export interface ChapterListAnswer {
  data: Record<string, unknown>[];
  [field: string]: unknown;
}

export interface NotificationSettings {
  event_notifications: boolean;
  activity_notifications: boolean;
}

/**
 * The check covers only `client_secret`; `id` and the other fields may be missing or of another
 * type.
 */
export interface PaymentIntentAnswer {
  intent_information: { client_secret: string; id?: string; [field: string]: unknown };
  [field: string]: unknown;
}

const isPhotoAnswer: Shape<PhotoAnswer> = (answer): answer is PhotoAnswer => isRecord(answer) && isText(answer.url);

/**
 * Null is let through here although the type does not name it, because `versionOrMessage` strips
 * it afterwards. Refusing it would turn "no mark yet" into a failure.
 */
const isVersionAnswer = (answer: unknown): answer is AppVersionAnswer =>
  isRecord(answer) && (answer.app_version === undefined || answer.app_version === null || isText(answer.app_version));

const isNotificationSettings = (answer: unknown): answer is NotificationSettings =>
  isRecord(answer) && typeof answer.event_notifications === 'boolean' && typeof answer.activity_notifications === 'boolean';

const isPaymentIntent = (answer: unknown): answer is PaymentIntentAnswer =>
  isRecord(answer) && isRecord(answer.intent_information) && isText(answer.intent_information.client_secret);

// Callers compare the result with GET_VERSION_ERROR before reading app_version; these never
// reject on an answer, so an unreadable one is the same failure value.
async function versionOrMessage(response: Response): Promise<AppVersionAnswer | string> {
  // The message is returned, not thrown, so a refusal looks like a normal result until the caller
  // compares it.
  if (!isSuccess(response)) return GET_VERSION_ERROR;
  const answer = await answerOf(response);
  if (!isVersionAnswer(answer)) return GET_VERSION_ERROR;
  // The server writes null for "no mark yet"; callers test for the field.
  if (answer.app_version === null) {
    // Copies everything but the mark: `{ app_version: null, client: "x" }` becomes `{ client: "x"
    // }`.
    const { app_version: _none, ...rest } = answer;
    return rest;
  }
  return answer;
}

/**
 * Rejects with "Response returned " and the status when the member cannot be fetched, and also
 * when a 2xx answer names no valid member id.
 */
export function getUserByID(id: string | number): Promise<MemberRecord> {
  return request({ path: path`api/v1/user/${id}`, result: 'json', shape: isMemberRecord });
}

/**
 * Sends a POST despite its name, and sets the multipart type itself without a boundary. Use
 * `putUserPhotoWeb` in a browser.
 */
export function putUserPhoto(form: FormData): Promise<PhotoAnswer> {
  return request({
    method: 'POST',
    path: path`api/v1/user/${ME}/photo/`,
    extraHeaders: { 'Content-Type': 'multipart/form-data' },
    body: form,
    result: 'json',
    shape: isPhotoAnswer,
  });
}

/** The browser writes the multipart type with its boundary itself. */
export function putUserPhotoWeb(form: FormData): Promise<PhotoAnswer> {
  return request({ method: 'POST', path: path`api/v1/user/${ME}/photo/`, body: form, result: 'json', shape: isPhotoAnswer });
}

/**
 * Resolves even when the server refuses, so the caller must look at the status before treating the
 * photo as gone.
 */
export function removeProfilePhoto(): Promise<Response> {
  return request({ method: 'DELETE', path: path`api/v1/user/${ME}/photo/`, result: 'raw' });
}

export function getAppVersion(): Promise<AppVersionAnswer | string> {
  return request({ path: path`api/v1/user/${ME}/app_version`, fresh: true, result: versionOrMessage });
}

/**
 * `client` is left out of the body when undefined. With `length`, Content-Length counts UTF-8
 * bytes, not characters: `{"app_version":"1.2"}` gives 21.
 */
export function updateAppVersion(version: string, client?: string): Promise<AppVersionAnswer | string> {
  const body: Record<string, string> = { app_version: version };
  if (client !== undefined) body.client = client;
  return request({
    method: 'PUT',
    path: path`api/v1/user/${ME}/app_version`,
    headers: 'jsonAccept',
    length: true,
    body: JSON.stringify(body),
    result: versionOrMessage,
  });
}

/**
 * The answer must be a JSON string, quotes included. A bare 2.4.0 does not parse and a JSON number
 * is not text, so both reject.
 */
export function getMinimumRequiredVersion(): Promise<string> {
  return request({
    path: 'api/v1/minimum_version',
    fresh: true,
    result: json2xx('Error retrieving minimum required version.', isText),
  });
}

/**
 * An empty chapter list is accepted, but one chapter without an id rejects the whole list.
 */
export function getChapters(): Promise<ChapterListAnswer> {
  return request({ path: 'api/v1/chapter', result: 'json', shape: recordOf<ChapterListAnswer>({ data: listOf(hasId) }) });
}

export function putChapters(body: string): Promise<MemberRecord> {
  return request({
    method: 'POST',
    path: path`api/v1/user/${ME}/chapter-settings`,
    headers: 'json',
    body,
    result: savedMemberRecord(),
  });
}

/**
 * A refusal still resolves here; only the response's status shows whether the token was stored.
 * The body key is `token`, where `putFCMToken` sends `fcm_token`.
 */
export function putPushToken(token: string, deviceId: string): Promise<Response> {
  return request({
    method: 'POST',
    path: path`api/v1/user/${ME}/push_token`,
    headers: 'json',
    length: true,
    body: JSON.stringify({ token, device_id: deviceId }),
    result: 'raw',
  });
}

export function putFCMToken(token: string, deviceId: string): Promise<Response> {
  return request({
    method: 'POST',
    path: path`api/v1/user/${ME}/fcm_token`,
    headers: 'json',
    body: JSON.stringify({ fcm_token: token, device_id: deviceId }),
    result: 'raw',
  });
}

export function getNotificationSettings(): Promise<NotificationSettings> {
  return request({
    path: path`api/v1/user/${ME}/push_settings`,
    result: json2xx('Error retrieving notification settings', isNotificationSettings),
  });
}

/**
 * Resolves the settings the server answers with, not the ones sent. A 2xx answer without both
 * booleans rejects, even though the server accepted the request.
 */
export function updateNotificationSettings(body: string): Promise<NotificationSettings> {
  return request({
    method: 'PUT',
    path: path`api/v1/user/${ME}/push_settings`,
    headers: 'jsonAccept',
    length: true,
    body,
    result: json2xx('Error updating notification settings', isNotificationSettings),
  });
}

/**
 * A refused payment rejects with the server's own JSON object (not an Error), so that the
 * caller can read error.message and tell an invalid receipt address from other failures. An
 * answer that is not such an object, or a success without the secret, rejects with its status.
 */
export function putPaymentIntent(body: string): Promise<PaymentIntentAnswer> {
  return request({
    method: 'POST',
    path: 'api/v1/stripe',
    headers: 'json',
    body,
    result: async (response) => {
      // A response body can be read only once, so it is parsed up front for both the success and
      // the refusal branch.
      const answer = await answerOf(response);
      if (isSuccess(response) && isPaymentIntent(answer)) return answer;
      // With status 402, a body of `{"message":"Invalid email"}` is thrown as that object, while
      // an HTML page falls through to "Response returned 402".
      if (!isSuccess(response) && answer !== UNREADABLE && isRecord(answer)) throw answer;
      // A 2xx answer without a text secret also ends here, so its message can carry a success
      // status such as 200.
      throw new Error(`Response returned ${response.status}`);
    },
  });
}

/*
 * Builds the requests for finding, listing, joining and reporting groups and members, and checks
 * what comes back before callers see it. Each exported function hands a path, and query text or a
 * body where needed, to `request` together with a result rule. The shape checks near the top
 * decide whether a parsed answer is passed on or becomes the operation's failure. No state is kept
 * here: the member id and preferred chapter are read at call time. The client object in index.ts
 * spreads these exports, so a new exported function becomes an operation there.
 */
import { RETRIEVE_GROUPS_ERROR } from '@/shared/constants';
import { userProfile } from '@/services/userProfile';
import type { PathTemplate } from './http';
import { answerOf, anyJson, doneOr, hasId, isBoolean, isGiven, isId, isMemberRecord, isRecord, json200, json2xx, listOf, optional, recordOf } from './results';
import type { Shape } from './results';
import { ME, NO_USER_LOGGED_IN, path, query, request } from './transport';

type Id = string | number;
type Json = Record<string, unknown>;

export interface SearchHit {
  _id: string;
  _source: Json;
  [field: string]: unknown;
}

export interface GroupSearchAnswer {
  my_groups?: SearchHit[];
  other_groups?: SearchHit[];
  offset?: number;
  [field: string]: unknown;
}

/**
 * Only `nearby` makes use of a location; `retrieveGroups` ignores one given with the other types.
 */
export type GroupListType = 'my' | 'activity' | 'admin' | 'nearby';

export interface GroupListAnswer {
  data: Json[];
  [field: string]: unknown;
}

/** A chapter, or a point in decimal degrees (the position is kept as decimal texts). */
export interface NearbyLocation {
  chapter_id?: Id | null;
  lat?: number | string | null;
  long?: number | string | null;
}

export interface GroupRelation {
  joined: boolean;
  favorited: boolean;
  [field: string]: unknown;
}

export interface GroupMemberPage {
  admins: Json[];
  chapter_captains: Json[];
  members: Json[];
  [field: string]: unknown;
}

export interface GroupAdminAnswer {
  is_admin: boolean;
  [field: string]: unknown;
}

// A hit is keyed by its id and drawn from its record: a member or a group that names itself.
const isMemberHit = recordOf<SearchHit>({ _id: isId, _source: isMemberRecord });
/**
 * A group hit may come without `_id`, or with null, as long as its `_source` carries an id. A
 * member hit needs both.
 */
const isGroupHit = recordOf<SearchHit>({ _id: optional(isId), _source: hasId });

const isMemberSearch = recordOf<{ hits: SearchHit[] }>({ hits: listOf(isMemberHit) });

// The answer is passed on whole, so it must be what the search panel reads: at least one list of hits.
const isGroupSearch = (answer: unknown): answer is GroupSearchAnswer =>
  isRecord(answer) &&
  (answer.my_groups !== undefined || answer.other_groups !== undefined) &&
  optional(listOf(isGroupHit))(answer.my_groups) &&
  optional(listOf(isGroupHit))(answer.other_groups);

/**
 * An empty list passes, but a single entry without an id fails the whole answer.
 */
const isGroupList = recordOf<GroupListAnswer>({ data: listOf(hasId) });

const isRelation = recordOf<GroupRelation>({ joined: isBoolean, favorited: isBoolean });

const isMemberList = optional(listOf(isMemberRecord));

/**
 * A role's list may be absent or null and the page still passes, while one entry that is not a
 * member record rejects the whole page.
 */
const isMemberPage = recordOf<GroupMemberPage>({ admins: isMemberList, chapter_captains: isMemberList, members: isMemberList });

const isAdminAnswer = recordOf<GroupAdminAnswer>({ is_admin: isBoolean });

/** Typed search text is one query value, even when empty. */
const nameQuery = (name: string) => `?name=${encodeURIComponent(name ?? '')}`;

/**
 * Throws instead of returning undefined, so a search is not sent without its `user_id`. Paths take
 * the id through ME instead.
 */
function signedInMemberId(): Id {
  const id = userProfile.memberId();
  if (id === undefined) throw new Error(NO_USER_LOGGED_IN);
  return id;
}

// Search

/** Resolves nothing when the server refuses: callers then show no results. */
export function searchUser(name: string): Promise<SearchHit[] | undefined> {
  // The preferred chapter narrows the search when the member has one. For the name "Ann Lee" and
  // chapter 7 the query is "?name=Ann%20Lee&chapter_id=7"; without a chapter it ends after the
  // name.
  const chapterId = userProfile.getUserProfile().preferred_chapter?.id;
  return request({
    path: 'api/v1/search/user',
    query: nameQuery(name) + (isGiven(chapterId) ? query`&chapter_id=${chapterId}` : ''),
    // Never rejects on an answer: a refusal or an unreadable one is no results.
    result: async (response) => {
      // Only 200 counts here: another 2xx status also gives undefined. Failures of the exchange
      // itself, such as a timeout, are not caught by this rule.
      if (response.status !== 200) return undefined;
      const answer = await answerOf(response);
      return isMemberSearch(answer) ? answer.hits : undefined;
    },
  });
}

/**
 * Unlike `searchUser`, this rejects when the server refuses or the answer has the wrong shape, so
 * callers must handle the failure. Leaving out `groupId` drops the parameter from the query.
 */
export function searchGroupMembers(name: string, groupId?: Id | null): Promise<SearchHit[]> {
  return request({
    path: 'api/v1/search/user/group',
    query: nameQuery(name) + (isGiven(groupId) ? query`&group_id=${groupId}` : ''),
    result: async (response) => (await json200('Unable to search group members', isMemberSearch)(response)).hits,
  });
}

/**
 * Being async matters: `signedInMemberId` throws while the options are being built, and async
 * turns that into a rejected promise rather than an exception at the call.
 */
export async function searchGroups(name: string): Promise<GroupSearchAnswer> {
  return request({
    path: 'api/v1/search/group',
    query: nameQuery(name) + query`&user_id=${signedInMemberId()}`,
    fresh: true,
    result: json2xx('Unable to find groups', isGroupSearch),
  });
}

// Groups and membership

// A location with neither a chapter nor a whole point adds nothing: the server's own fallback
// beats asking for "lat=undefined".
function nearbyQuery(location: NearbyLocation): string {
  // A chapter wins over a point when both are given.
  if (isGiven(location.chapter_id)) return query`&chapter_id=${location.chapter_id}`;
  // Both halves are needed, and zero counts as given because `isGiven` only refuses null,
  // undefined and empty text. So lat 0 with long "12.5" gives "&lat=0&long=12.5", while lat 0
  // alone adds nothing.
  if (isGiven(location.lat) && isGiven(location.long)) return query`&lat=${location.lat}&long=${location.long}`;
  return '';
}

/**
 * A missing type rejects before any request is made. The location's text is appended after
 * `?type=`, which is why `nearbyQuery` starts its parts with "&".
 */
export async function retrieveGroups(type: GroupListType | null | undefined, location?: NearbyLocation | null): Promise<GroupListAnswer> {
  if (!isGiven(type)) throw new Error('Type is required to retrieve groups');
  return request({
    path: 'api/v1/group',
    query: query`?type=${type}` + (type === 'nearby' && location ? nearbyQuery(location) : ''),
    fresh: true,
    result: json2xx(RETRIEVE_GROUPS_ERROR, isGroupList),
  });
}

/**
 * The group is the answer itself, not wrapped in `data` as the list is, so the id is checked at
 * the top level.
 */
export function getGroup(groupId: Id): Promise<Json> {
  return request({ path: path`api/v1/group/${groupId}`, fresh: true, result: json2xx('Unable to load the group', hasId) });
}

/**
 * The member is passed in, so the relation of someone other than the signed-in member can be asked
 * for. Both flags must be real booleans; 0 or 1 in their place rejects.
 */
export function getGroupRelation(memberId: Id, groupId: Id): Promise<GroupRelation> {
  return request({
    path: path`api/v1/user/${memberId}/group/${groupId}/relation`,
    result: json2xx('Unable to load the group relationship', isRelation),
  });
}

/**
 * ME is replaced by the signed-in member's id when the path is built. The body of a 2xx answer is
 * not read, so callers learn only that it succeeded.
 */
export function joinGroup(groupId: Id): Promise<void> {
  return request({ method: 'POST', path: path`api/v1/group/${groupId}/user/${ME}`, result: doneOr('Unable to join the group') });
}

export function leaveGroup(groupId: Id): Promise<void> {
  return request({ method: 'DELETE', path: path`api/v1/group/${groupId}/user/${ME}`, result: doneOr('Unable to leave the group') });
}

export function retrieveGroupMembers(groupId: Id, page: number): Promise<GroupMemberPage> {
  return request({
    path: path`api/v1/group/${groupId}/members`,
    query: query`?page=${page}`,
    result: json2xx('Unable to retrieve group member list', isMemberPage),
  });
}

/**
 * Resolves the whole answer, not a bare boolean: callers must read `is_admin`, since the object
 * itself is truthy even for a member who is no admin.
 */
export function isGroupAdmin(groupId: Id): Promise<GroupAdminAnswer> {
  return request({
    path: path`api/v1/group/${groupId}/isAdmin`,
    fresh: true,
    result: json200('Unable to retrieve if user is an admin of the group.', isAdminAnswer),
  });
}

// Reports

function report(address: PathTemplate, body: string, message: string): Promise<void> {
  // Shared by the reports that resolve nothing. `body` must already be JSON text, as it is sent
  // unchanged under a JSON content type.
  return request({ method: 'POST', path: address, headers: 'json', body, result: doneOr(message) });
}

/**
 * This report goes around `report` because it resolves the server's JSON. A 2xx answer with an
 * empty body therefore fails here, though it would pass for the other reports.
 */
export async function reportUser(memberId: Id, body: string): Promise<Json> {
  try {
    // The `await` keeps a rejection inside this try; returning the bare promise would let it skip
    // the catch.
    return await request({
      method: 'POST',
      path: path`api/v1/report/user/${memberId}`,
      headers: 'json',
      body,
      result: 'json',
      shape: anyJson as Shape<Json>,
    });
  } catch (error) {
    // The original cause goes only to the console, because callers receive the same message
    // whatever failed.
    console.warn(error);
    throw new Error('Error reporting user');
  }
}

export function reportUserPost(memberId: Id, postId: Id, body: string): Promise<void> {
  return report(path`api/v1/report/user/${memberId}/post/${postId}`, body, 'Error reporting user post');
}

/**
 * Comments are addressed under the `reaction` segment of the path, with `commentId` as its id.
 */
export function reportUserComment(memberId: Id, commentId: Id, body: string): Promise<void> {
  return report(path`api/v1/report/user/${memberId}/reaction/${commentId}`, body, 'Error reporting the comment');
}

export function reportEvent(eventId: Id, body: string): Promise<void> {
  return report(path`api/v1/report/event/${eventId}`, body, 'Error reporting the event');
}

export function reportEventPost(eventId: Id, postId: Id, body: string): Promise<void> {
  return report(path`api/v1/report/event/${eventId}/post/${postId}`, body, 'Error reporting the event post');
}

export function reportGroup(groupId: Id, body: string): Promise<void> {
  return report(path`api/v1/report/group/${groupId}`, body, 'Error reporting the group');
}

export function reportGroupPost(groupId: Id, postId: Id, body: string): Promise<void> {
  return report(path`api/v1/report/group/${groupId}/post/${postId}`, body, 'Error reporting the group');
}

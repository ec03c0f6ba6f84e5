import type { MemberId } from '@/services/sessionTypes';

type Id = string | number;

/**
 * The keys of the server state the screens show, one family per thing: a write invalidates the
 * family of what it changed, and every screen showing it reads again, whichever screen opened it.
 * Ids are kept as text so that `42` from a route and `'42'` from an answer name the same thing.
 */
export const queryKeys = {
  chapters: {
    all: ['chapters'] as const,
  },
  events: {
    all: ['events'] as const,
    list: (filters: unknown) => ['events', 'list', filters] as const,
    detail: (id: Id) => ['events', 'detail', String(id)] as const,
    /** An event's record asked by its permalink title, before its id is known. */
    permalink: (title: string) => ['events', 'permalink', title] as const,
    /** The activities of an event's own feed. */
    feed: (id: Id) => ['events', 'feed', String(id)] as const,
    /** The signed-in member's answer for an event. */
    attendance: (id: Id) => ['events', 'attendance', String(id)] as const,
    attendees: (id: Id, kind: string) => ['events', 'attendees', String(id), kind] as const,
    /** The first page of each status of an event, as an events list row shows it. */
    attendeeSummary: (id: Id) => ['events', 'attendeeSummary', String(id)] as const,
    attendeeSummaries: ['events', 'attendeeSummary'] as const,
  },
  feeds: {
    all: ['feeds'] as const,
    timelines: ['feeds', 'timeline'] as const,
    timeline: (name: string) => ['feeds', 'timeline', name] as const,
    /** A member's own posts (a profile's feed). */
    memberTimeline: (id: MemberId) => ['feeds', 'timeline', 'member', String(id)] as const,
    /** A group page's timeline. */
    groupTimeline: (id: Id) => ['feeds', 'timeline', 'group', String(id)] as const,
    post: (id: Id) => ['feeds', 'post', String(id)] as const,
    comments: (postId: Id) => ['feeds', 'comments', String(postId)] as const,
  },
  groups: {
    all: ['groups'] as const,
    list: (type: string) => ['groups', 'list', type] as const,
    detail: (id: Id) => ['groups', 'detail', String(id)] as const,
    members: (id: Id) => ['groups', 'members', String(id)] as const,
  },
  members: {
    all: ['members'] as const,
    detail: (id: MemberId) => ['members', 'detail', String(id)] as const,
    follows: (id: MemberId, kind: 'followers' | 'following') => ['members', 'follows', String(id), kind] as const,
    followRelation: (id: MemberId) => ['members', 'followRelation', String(id)] as const,
    followSummary: (id: MemberId) => ['members', 'followSummary', String(id)] as const,
  },
  notifications: {
    all: ['notifications'] as const,
    list: ['notifications', 'list'] as const,
  },
} as const;

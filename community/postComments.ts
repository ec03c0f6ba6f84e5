import type { InfiniteData, QueryClient } from '@tanstack/react-query';

import { countOf } from '@/community/activityRecord';
import { filterReactions } from '@/community/reactionRecord';
import type { ReactionRecord } from '@/community/reactionRecord';
import { mavrinApi } from '@/services/api';
import { queryKeys } from '@/services/queryKeys';

type Id = string | number;

/** The post's like and comment values, as the first page of its comments gives them. */
export interface PostCounts {
  like: number;
  liked: boolean;
  comment: number;
}

/**
 * One page of a post's comments. The first page is the newest and carries the counts; each
 * further page holds the comments before the earliest one listed.
 */
export interface CommentsPage {
  comments: ReactionRecord[];
  counts?: PostCounts;
}

export type CommentPages = InfiniteData<CommentsPage, Id | null>;

type ReactionData = { reactions?: unknown[]; own_reactions?: { like?: unknown }; reaction_counts?: { like?: unknown; comment?: unknown } };

export async function commentsPage(posterId: Id, streamID: Id, offset: Id | null): Promise<CommentsPage> {
  const answer = await mavrinApi.getReactions(posterId, streamID, offset, 'comment');
  const data = answer.data as ReactionData;
  const comments = filterReactions(data.reactions);
  if (offset !== null) return { comments };
  return {
    comments,
    counts: { like: countOf(data.reaction_counts?.like), liked: Boolean(data.own_reactions?.like), comment: countOf(data.reaction_counts?.comment) },
  };
}

/** The listed comments, earliest first. */
export const listedComments = (pages: readonly CommentsPage[]): ReactionRecord[] => [...pages].reverse().flatMap((page) => page.comments);

/** Earlier comments are asked before the earliest one listed. */
export function earlierCommentsOffset(pages: readonly CommentsPage[]): Id | undefined {
  return listedComments(pages)[0]?.id;
}

const changeCounts = (data: CommentPages | undefined, change: (counts: PostCounts) => PostCounts, pages?: (pages: CommentsPage[]) => CommentsPage[]) => {
  if (!data || data.pages.length === 0) return data;
  const changed = pages ? pages(data.pages) : [...data.pages];
  const [first, ...rest] = changed;
  return { ...data, pages: [{ ...first, counts: first.counts && change(first.counts) }, ...rest] };
};

/** A like or unlike shown on the post at once. */
export function showLike(client: QueryClient, streamID: Id, like: boolean) {
  client.setQueryData<CommentPages>(queryKeys.feeds.comments(streamID), (data) =>
    changeCounts(data, (counts) => ({ ...counts, liked: like, like: counts.like + (like ? 1 : -1) })),
  );
}

/** The like values put back to what the server is known to hold. */
export function restoreLike(client: QueryClient, streamID: Id, known: { liked: boolean; like: number }) {
  client.setQueryData<CommentPages>(queryKeys.feeds.comments(streamID), (data) => changeCounts(data, (counts) => ({ ...counts, ...known })));
}

/** A new comment at the end of the list, counted. */
export function appendComment(client: QueryClient, streamID: Id, record: ReactionRecord) {
  client.setQueryData<CommentPages>(queryKeys.feeds.comments(streamID), (data) =>
    changeCounts(
      data,
      (counts) => ({ ...counts, comment: counts.comment + 1 }),
      ([first, ...rest]) => [{ ...first, comments: [...first.comments, record] }, ...rest],
    ),
  );
}

/** A deleted comment leaves the list and the count. */
export function removeComment(client: QueryClient, streamID: Id, commentId: Id) {
  client.setQueryData<CommentPages>(queryKeys.feeds.comments(streamID), (data) =>
    changeCounts(
      data,
      (counts) => ({ ...counts, comment: counts.comment - 1 }),
      (pages) => pages.map((page) => ({ ...page, comments: page.comments.filter((comment) => String(comment.id) !== String(commentId)) })),
    ),
  );
}

/** The list goes back to its first page, read again (a pull, or a comment changed). */
export async function reloadFirstComments(client: QueryClient, streamID: Id): Promise<boolean> {
  const key = queryKeys.feeds.comments(streamID);
  client.setQueryData<CommentPages>(key, (data) => data && { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) });
  const query = client.getQueryCache().find({ queryKey: key, exact: true });
  if (!query) return true;
  try {
    await client.refetchQueries({ queryKey: key, exact: true }, { throwOnError: true });
    return true;
  } catch {
    return false;
  }
}

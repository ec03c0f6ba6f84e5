import type { ActivityMember } from '@/community/activityRecord';

/** A reaction as the server lists it: a like or a comment on an activity. */
export interface ReactionRecord {
  id: string | number;
  kind?: string;
  user?: ActivityMember;
  data?: { content?: string; edited?: boolean; [field: string]: unknown };
  created_at?: string;
  tagged?: ActivityMember[];
  [field: string]: unknown;
}

/** The comments of a reaction list, in the order received. */
export function filterReactions(reactions: readonly unknown[] | null | undefined): ReactionRecord[] {
  return (reactions ?? []).filter(
    (reaction): reaction is ReactionRecord =>
      typeof reaction === 'object' && reaction !== null && (reaction as ReactionRecord).kind === 'comment' && ['string', 'number'].includes(typeof (reaction as ReactionRecord).id),
  );
}

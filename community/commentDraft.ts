/**
 * A long comment is shown shortened while it is typed: its head is hidden behind the marker and
 * the input shows the rest. The whole comment is the state; the input only shows a view of it, so
 * whatever the member does to the input (a paste, select-all, an edit at the marker) the comment
 * sent is the text typed.
 */
export const MARKER = '...';
/** A comment longer than this is shortened. */
export const LONG_COMMENT = 150;
/** The first cut hides this many characters, each later one this many more. */
export const FIRST_CUT = 80;
export const LATER_CUT = 77;
/** A caret at this position or before (within or just after the marker) shows the whole comment. */
export const CARET_SHOWS_WHOLE = 4;

export interface CommentDraft {
  /** The whole comment as typed. */
  comment: string;
  /** How many of its first characters the marker stands for (0: shown whole). */
  hidden: number;
}

export const draftOf = (comment: string): CommentDraft => ({ comment, hidden: 0 });

/** What the input shows. */
export const viewOf = ({ comment, hidden }: CommentDraft): string => (hidden > 0 ? MARKER + comment.slice(hidden) : comment);

export const showWhole = (draft: CommentDraft): CommentDraft => (draft.hidden > 0 ? { comment: draft.comment, hidden: 0 } : draft);

/** The input changed to `shown`. */
export function changeDraft(draft: CommentDraft, shown: string): CommentDraft {
  if (draft.hidden === 0) return { comment: shown, hidden: shown.length > LONG_COMMENT ? FIRST_CUT : 0 };
  // The marker was damaged without the caret in it first (a paste over it, say): nothing of the
  // change can be placed in the comment, so the comment comes back whole and unchanged.
  if (!shown.startsWith(MARKER)) return { comment: draft.comment, hidden: 0 };
  const comment = draft.comment.slice(0, draft.hidden) + shown.slice(MARKER.length);
  if (shown.length > LONG_COMMENT) return { comment, hidden: draft.hidden + LATER_CUT };
  if (shown.length + draft.hidden < LONG_COMMENT) return { comment, hidden: 0 };
  return { comment, hidden: draft.hidden };
}

/** The caret or selection moved: one that starts within or just after the marker shows the whole comment. */
export function selectDraft(draft: CommentDraft, start: number): CommentDraft {
  if (draft.hidden > 0 && start <= CARET_SHOWS_WHOLE) return showWhole(draft);
  return draft;
}

/** The comment replaced as a whole (a picked mention), shortened again when long. */
export const replaceDraft = (comment: string): CommentDraft => ({ comment, hidden: comment.length > LONG_COMMENT ? FIRST_CUT : 0 });

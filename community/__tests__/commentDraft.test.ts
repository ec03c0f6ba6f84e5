/*
 * Checks the draft behind a comment field that shows only the end of a long text. A draft holds
 * the full comment and the number of characters hidden at its front, and the view puts a marker in
 * place of the hidden part. Each edit of the view has to be carried back to the full comment, and
 * certain triggers bring the whole text into view again. Fixed examples pin the numbers, and a
 * property test plays random typing against a plain string.
 */
import * as fc from 'fast-check';

import { MARKER, changeDraft, draftOf, selectDraft, showWhole, viewOf } from '@/community/commentDraft';
import type { CommentDraft } from '@/community/commentDraft';
import { alphabet, memberSteps, playStep } from '@/testing/memberTyping';
import type { MemberInput } from '@/testing/memberTyping';

/**
 * Stands in for the text field. Each event replaces the draft with a new one, so the draft is
 * handed out through a function; a plain value would stay at the first draft.
 */
function inputOver(start: string) {
  let draft: CommentDraft = draftOf(start);
  const input: MemberInput = {
    shown: () => viewOf(draft),
    select: (at) => {
      draft = selectDraft(draft, at);
    },
    change: (text) => {
      draft = changeDraft(draft, text);
    },
    hideKeyboard: () => {
      draft = showWhole(draft);
    },
  };
  return { input, draft: () => draft };
}

describe('shortened view of a long comment', () => {
  // At 151 characters 80 are hidden, leaving the marker and 71. Adding 80 makes the view 154 long,
  // so its first 80 are cut again. Three of those are the marker, so only 77 are new: 80 + 77 =
  // 157 hidden.
  test('the 151st character hides the first 80 behind the marker; typing on past 150 hides 77 more', () => {
    const long = 'x'.repeat(150);
    let draft = changeDraft(draftOf(long), `${long}y`);
    expect(viewOf(draft)).toBe(`...${'x'.repeat(70)}y`);
    expect(draft.comment).toBe(`${long}y`);
    const more = `${viewOf(draft)}${'z'.repeat(80)}`;
    draft = changeDraft(draft, more);
    expect(draft.hidden).toBe(157);
    expect(viewOf(draft)).toBe(`...${more.slice(80)}`);
    expect(draft.comment).toBe(`${long}y${'z'.repeat(80)}`);
  });

  // The first 60 characters of the view are the marker and 57 letters. With the 80 hidden ones
  // that makes 137, which fits without shortening.
  test('deleting until it fits shows the whole comment again, without the marker', () => {
    let draft = changeDraft(draftOf('a'.repeat(150)), 'a'.repeat(151));
    draft = changeDraft(draft, viewOf(draft).slice(0, 60));
    expect(draft).toEqual({ comment: 'a'.repeat(137), hidden: 0 });
  });

  test.each([
    ['the keyboard hiding', (d: CommentDraft) => showWhole(d)],
    ['the caret at the start', (d: CommentDraft) => selectDraft(d, 0)],
    ['the caret at 4', (d: CommentDraft) => selectDraft(d, 4)],
  ])('%s shows a short comment that holds "..." unchanged, and a long one whole', (_, trigger) => {
    // Nothing is hidden in this draft, so its leading dots are the member's own text and must not
    // be taken for the marker.
    expect(trigger(draftOf('...and then'))).toEqual(draftOf('...and then'));
    const long = changeDraft(draftOf('b'.repeat(150)), 'b'.repeat(151));
    expect(viewOf(trigger(long))).toBe('b'.repeat(151));
  });

  test('a paste over the marker without the caret there brings the comment back whole and unchanged', () => {
    const draft = changeDraft(draftOf('c'.repeat(150)), 'c'.repeat(151));
    // The slice leaves one dot of the marker, so the new text no longer starts with it. The edit
    // is dropped, the word "pasted" included, and the whole comment comes back.
    expect(changeDraft(draft, `pasted${viewOf(draft).slice(2)}`)).toEqual({ comment: 'c'.repeat(151), hidden: 0 });
    expect(changeDraft(draft, '')).toEqual({ comment: 'c'.repeat(151), hidden: 0 });
  });

  test('property: whatever the member types, deletes, pastes or replaces, anywhere, the comment is the typed text', () => {
    fc.assert(
      fc.asyncProperty(fc.string({ unit: alphabet, minLength: 100, maxLength: 400 }), memberSteps, async (start, steps) => {
        // The start text goes in as one change to an empty field, so a long one is shortened just
        // as a paste would be.
        const { input, draft } = inputOver('');
        input.change(start);
        let typed = start;
        for (const step of steps) {
          typed = await playStep(input, typed, step);
          expect(draft().comment).toBe(typed);
          const shown = input.shown();
          // The view is either the whole text or the marker followed by the true end of the text.
          expect(shown === typed || (shown.startsWith(MARKER) && typed.endsWith(shown.slice(MARKER.length)))).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });
});

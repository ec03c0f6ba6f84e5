import * as fc from 'fast-check';

import { MARKER } from '@/community/commentDraft';

// A member at work in a comment input, for the property tests of the shortened comment.

export const alphabet = fc.constantFrom('a', 'b', ' ', '@', '.', 'Z');
export const textOf = (max: number) => fc.string({ unit: alphabet, maxLength: max });

export type MemberStep =
  | { kind: 'edit'; at: number; length: number; insert: string }
  | { kind: 'caret'; at: number }
  | { kind: 'hide' }
  | { kind: 'blindPaste'; cut: number; insert: string };

/** Typing, deleting, pasting and replacing anywhere; caret moves; the keyboard hiding; a paste over the marker. */
export const memberSteps = fc.array(
  fc.oneof(
    { weight: 6, arbitrary: fc.record({ kind: fc.constant('edit' as const), at: fc.double({ min: 0, max: 1, noNaN: true }), length: fc.nat(3), insert: fc.oneof(textOf(1), textOf(3)) }) },
    { weight: 2, arbitrary: fc.record({ kind: fc.constant('edit' as const), at: fc.double({ min: 0, max: 1, noNaN: true }), length: fc.nat(120), insert: textOf(200) }) },
    { weight: 2, arbitrary: fc.record({ kind: fc.constant('caret' as const), at: fc.double({ min: 0, max: 1, noNaN: true }) }) },
    { weight: 1, arbitrary: fc.constant({ kind: 'hide' as const }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('blindPaste' as const), cut: fc.integer({ min: 1, max: 3 }), insert: fc.string({ unit: fc.constantFrom('x', 'y', ' '), maxLength: 20 }) }) },
  ),
  { maxLength: 25 },
);

/** An input the member works in: what it shows, and what happens on a caret move and on a change. */
export interface MemberInput {
  shown(): string;
  select(start: number, end: number): void;
  change(text: string): void;
  hideKeyboard(): void;
}

/**
 * Plays one step as a member would: an edit of text out of view first puts the caret on the
 * marker, which brings the whole comment back. Resolves the text the member has typed since.
 */
export async function playStep(input: MemberInput, typed: string, step: MemberStep): Promise<string> {
  if (step.kind === 'hide') {
    input.hideKeyboard();
    return typed;
  }
  if (step.kind === 'caret') {
    const shown = input.shown();
    const at = Math.floor(step.at * (shown.length + 1));
    input.select(at, at);
    return typed;
  }
  if (step.kind === 'blindPaste') {
    const shown = input.shown();
    const changed = step.insert + shown.slice(step.cut);
    // A change that leaves a marker in front cannot be told from one after it ("...." less one dot).
    if (shown === typed || changed.startsWith(MARKER)) return typed;
    // Over the marker without the caret there first: nothing typed may be lost or doubled.
    input.change(changed);
    return typed;
  }
  const start = Math.floor(step.at * (typed.length + 1));
  const end = Math.min(start + step.length, typed.length);
  let shown = input.shown();
  let hidden = shown === typed ? 0 : typed.length - (shown.length - MARKER.length);
  if (hidden > 0 && start - hidden + MARKER.length <= 4) {
    input.select(0, 0);
    shown = input.shown();
    hidden = 0;
  }
  const from = start - hidden + (hidden > 0 ? MARKER.length : 0);
  const to = end - hidden + (hidden > 0 ? MARKER.length : 0);
  input.select(from, to);
  shown = input.shown();
  if (shown === typed && hidden > 0) {
    // The selection itself brought the whole comment back: the edit lands on the whole text.
    input.select(start, end);
    input.change(typed.slice(0, start) + step.insert + typed.slice(end));
  } else {
    input.change(shown.slice(0, from) + step.insert + shown.slice(to));
  }
  return typed.slice(0, start) + step.insert + typed.slice(end);
}


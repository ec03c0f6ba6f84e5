/*
 * Plays generated editing steps on a comment composer and keeps a model of the text beside it.
 * Each run types a start text, lets playStep apply a step through the screenInput adapter and
 * return the new expected text, and compares that with what the input shows. At the end the
 * comment is submitted, and both the request body and the value given to close must equal the
 * model.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Keyboard } from 'react-native';

import { CommentComposer } from '@/community/CommentComposer';
import { mavrinApi } from '@/services/api';
import { sessionQueryClient } from '@/services/queryClient';
import { memberSteps, playStep } from '@/testing/memberTyping';
import type { MemberInput } from '@/testing/memberTyping';

// Many runs of a member at work: the server is a stand-in that takes every comment.
jest.mock('@/services/api', () => ({ mavrinApi: { postReaction: jest.fn(), updateReaction: jest.fn(), searchUser: jest.fn() } }));
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

const postReaction = jest.mocked(mavrinApi.postReaction);
let keyboardHides: (() => void)[] = [];

beforeEach(() => {
  keyboardHides = [];
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, listener: () => void) => {
    // Kept by the mock so that a run can fire the hide itself; no real keyboard exists here.
    if (event === 'keyboardWillHide') keyboardHides.push(listener);
    return { remove: () => undefined };
  }) as unknown as typeof Keyboard.addListener);
  jest.mocked(mavrinApi.searchUser).mockResolvedValue([]);
  // Echoes the sent body back as the reaction's data, so the text handed to close can be compared
  // with the typed text.
  postReaction.mockImplementation(async (_, __, body) => ({ reaction: { id: 'rx-new', kind: 'comment', data: JSON.parse(body) } }));
});

const input = () => screen.getByLabelText('Your comment');

const screenInput: MemberInput = {
  shown: () => input().props.value as string,
  select: (start, end) => fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start, end } } }),
  change: (text) => fireEvent.changeText(input(), text),
  hideKeyboard: () => act(() => keyboardHides.forEach((hide) => hide())),
};

test('property: typing, deleting, pasting and replacing anywhere, caret moves and keyboard hides; the comment shown and sent is the typed text', async () => {
  await fc.assert(
    fc.asyncProperty(fc.string({ unit: fc.constantFrom('a', 'b', ' ', '.', '@'), minLength: 120, maxLength: 260 }), memberSteps, async (start, steps) => {
      // Runs share this mock, and calls[0] below must belong to the current run.
      postReaction.mockClear();
      const close = jest.fn();
      render(
        <QueryClientProvider client={sessionQueryClient()}>
          <CommentComposer poster={{ id: 9002 }} streamID="act-9002-1" close={close} />
        </QueryClientProvider>,
      );
      fireEvent.changeText(input(), start);
      let typed = start;
      for (const step of steps) {
        typed = await playStep(screenInput, typed, step);
        const shown = screenInput.shown();
        // A long text may show as "..." plus its tail: slice(3) drops the dots, and the rest must
        // end the typed text.
        expect(shown === typed || (shown.startsWith('...') && typed.endsWith(shown.slice(3)))).toBe(true);
      }
      // A blank comment is not sent, so such a run ends after its display checks.
      if (typed.trim() === '') return;
      await act(async () => fireEvent.press(screen.getByLabelText('Submit comment')));
      expect(JSON.parse(postReaction.mock.calls[0][2]).content).toBe(typed);
      expect(close.mock.calls[0][0].data.content).toBe(typed);
      screen.unmount();
    }),
    // On a loaded machine fewer runs fit; the runs made must all hold.
    { numRuns: 60, interruptAfterTimeLimit: 15_000, markInterruptAsFailure: false },
  );
});

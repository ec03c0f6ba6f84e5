import { useCallback, useRef, useState } from 'react';

export type SubmitOutcome<T> = { ok: true; result: T } | { ok: false; error?: Error };

/**
 * A member's submit: one press starts the action, and every press (pointer or keyboard) until it
 * has ended is ignored. The pressed state is taken at once, not on the next render, so two presses
 * in one frame still start one action. The action runs on to its end when the screen unmounts.
 * Resolves `{ ok: false }` without an error for an ignored press; never rejects.
 */
export function useSubmit<TVariables = void, TResult = unknown>(action: (variables: TVariables) => Promise<TResult>) {
  const running = useRef(false);
  const [pending, setPending] = useState(false);
  const submit = useCallback(
    async (variables: TVariables): Promise<SubmitOutcome<TResult>> => {
      if (running.current) return { ok: false };
      running.current = true;
      setPending(true);
      try {
        return { ok: true, result: await action(variables) };
      } catch (error) {
        return { ok: false, error: error instanceof Error ? error : new Error(String(error)) };
      } finally {
        running.current = false;
        setPending(false);
      }
    },
    [action],
  );
  // For checks made outside a render, e.g. a back gesture while the action runs.
  const isRunning = useCallback(() => running.current, []);
  return { submit, pending, isRunning };
}

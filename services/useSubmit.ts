import { useMutation } from '@tanstack/react-query';
import type { MutationFunction } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

/**
 * A member's submit: one press starts the action, and every press (pointer or keyboard) until it
 * has ended is ignored. The pressed state is taken at once, not on the next render, so two presses
 * in one frame still start one action. The action runs on to its end when the screen unmounts.
 */
export function useSubmit<TVariables = void, TResult = unknown>(action: MutationFunction<TResult, TVariables>) {
  const running = useRef(false);
  const mutation = useMutation<TResult, Error, TVariables>({ mutationFn: action });
  const { mutateAsync } = mutation;
  const submit = useCallback(
    async (variables: TVariables): Promise<{ ok: true; result: TResult } | { ok: false; error?: Error }> => {
      if (running.current) return { ok: false };
      running.current = true;
      try {
        return { ok: true, result: await mutateAsync(variables) };
      } catch (error) {
        return { ok: false, error: error instanceof Error ? error : new Error(String(error)) };
      } finally {
        running.current = false;
      }
    },
    [mutateAsync],
  );
  return { submit, pending: mutation.isPending };
}

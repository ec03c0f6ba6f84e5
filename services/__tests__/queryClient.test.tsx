/*
 * Checks two guards around server data: a query client belongs to one session, and a submit runs
 * one action at a time. The client tests sign in, fill or observe the client of that session, then
 * end or replace the session and look at what is left. The submit test presses a small form whose
 * action stays open until the test releases it.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { authentication } from '@/services/authentication';
import { sessionQueryClient, useSessionQueryClient } from '@/services/queryClient';
import { useSubmit } from '@/services/useSubmit';

/**
 * Each call opens a new session, even when one is already held; the provider test relies on that.
 */
const signIn = () => authentication.setAuthentication({ access_token: 'a', refresh_token: 'r', expires_in: 3600 });

describe('one query client per session', () => {
  afterEach(() => authentication.deleteAuthentication());

  test('sign-out cancels the ended session’s reads and forgets its answers; the next session starts empty', async () => {
    await signIn();
    const first = sessionQueryClient();
    first.setQueryData(['feeds', 'timeline', 'mine'], ['post of A']);
    // Captured from inside the query, since the signal is the way to see that the read was really
    // aborted and not just forgotten.
    let signal: AbortSignal | undefined;
    const held = first.fetchQuery({
      queryKey: ['events', 'list'],
      queryFn: (context) => {
        signal = context.signal;
        // Never settles, so the read is certain to be open at sign-out.
        return new Promise(() => undefined);
      },
    });
    // The cancellation may reject this promise. The handler keeps that from surfacing as an
    // unhandled rejection.
    held.catch(() => undefined);

    await authentication.deleteAuthentication();
    expect(signal?.aborted).toBe(true);
    expect(first.getQueryCache().getAll()).toHaveLength(0);

    await signIn();
    const second = sessionQueryClient();
    expect(second).not.toBe(first);
    expect(second.getQueryData(['feeds', 'timeline', 'mine'])).toBeUndefined();
  });

  test('a screen’s provider draws with the client of the session held then', async () => {
    // Collects the client of each render. The set size of 2 below shows that the client changed
    // with the session, and the last entry must be the current one.
    const seen: unknown[] = [];
    function Root() {
      const client = useSessionQueryClient();
      seen.push(client);
      return <QueryClientProvider client={client}>{null}</QueryClientProvider>;
    }
    await signIn();
    const view = render(<Root />);
    await signIn();
    view.rerender(<Root />);
    expect(new Set(seen).size).toBe(2);
    expect(seen[seen.length - 1]).toBe(sessionQueryClient());
    view.unmount();
  });

  // Exactly one call is expected, although the library's own default for mounted queries is to
  // retry. Repeating a request is therefore left to the app's code.
  test('the library asks nothing by itself: no retry after a failure', async () => {
    await signIn();
    const queryFn = jest.fn(() => Promise.reject(new Error('Server Error')));
    await expect(sessionQueryClient().fetchQuery({ queryKey: ['events', 'detail', '1'], queryFn })).rejects.toThrow('Server Error');
    expect(queryFn).toHaveBeenCalledTimes(1);
  });
});

describe('a submit takes one press until its action ends', () => {
  function Form({ action }: { action: () => Promise<string> }) {
    const { submit, pending } = useSubmit(action);
    return (
      <Pressable accessibilityRole="button" accessibilityLabel="SAVE" onPress={() => void submit()}>
        <Text>{pending ? 'SAVING' : 'SAVE'}</Text>
      </Pressable>
    );
  }

  test('presses in one frame and while pending start one action; after it ends a press starts another', async () => {
    await signIn();
    let release: (value: string) => void = () => undefined;
    // Each call stores its own resolver in `release`, so the test ends whichever action started
    // last.
    const action = jest.fn(() => new Promise<string>((resolve) => (release = resolve)));
    render(
      <Form action={action} />,
    );
    const button = screen.getByRole('button', { name: 'SAVE' });
    // Two presses follow each other without a wait, and a third comes once `SAVING` is drawn. All
    // three must lead to a single action.
    fireEvent.press(button);
    fireEvent.press(button);
    await screen.findByText('SAVING');
    fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(1);

    await act(async () => release('done'));
    await screen.findByText('SAVE');
    fireEvent.press(button);
    await waitFor(() => expect(action).toHaveBeenCalledTimes(2));
    // Ends the second action as well, so no state update is left to arrive after the test.
    await act(async () => release('done'));
  });
});

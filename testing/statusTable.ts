import { mockFetch } from '@/testing/fetchMock';
import type { MockAnswer } from '@/testing/fetchMock';

/** The server's answer to a row's request; "no answer" is a connection that fails. */
export type TableAnswer = MockAnswer | 'no answer';

/**
 * What the operation gives for the answer: it resolves to the value (deep equality), rejects with
 * an Error of the message, or rejects with exactly the value (`rejectsWithText`).
 */
export type Outcome =
  | ['resolves', unknown]
  | ['rejects', string]
  | ['rejectsWithText', unknown]
  | { resolves: unknown }
  | { rejects: string };

export type StatusRow<Api> = [name: string, call: (api: Api) => Promise<unknown>, answer: TableAnswer, expected: Outcome];

/** Every request of the test meets the same answer. */
export function answerEveryRequest(answer: TableAnswer) {
  return mockFetch(() => {
    if (answer === 'no answer') throw new TypeError('Network request failed');
    return answer;
  });
}

export async function expectOutcome(result: Promise<unknown>, expected: Outcome): Promise<void> {
  const [kind, value] = Array.isArray(expected)
    ? expected
    : 'resolves' in expected
      ? (['resolves', expected.resolves] as const)
      : (['rejects', expected.rejects] as const);
  if (kind === 'resolves') await expect(result).resolves.toEqual(value);
  else if (kind === 'rejects') await expect(result).rejects.toThrow(new Error(value as string));
  else await expect(result).rejects.toBe(value);
}

/**
 * One test per row: a signed-in app whose server gives the row's answer (`answering` sets that up
 * and gives the operations), the row's call, and the outcome the row expects.
 */
export function statusTable<Api>(rows: StatusRow<Api>[], answering: (answer: TableAnswer) => Promise<Api>): void {
  test.each(rows)('%s', async (_, call, answer, expected) => {
    const api = await answering(answer);
    await expectOutcome(call(api), expected);
  });
}

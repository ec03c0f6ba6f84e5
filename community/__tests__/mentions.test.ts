/*
 * Checks how a member is mentioned with "@" in a text field, from typing to the ids that are
 * tagged. A pure step compares each new text with the mention state and says whether to search;
 * picking a hit writes the name into the text, and the ids are worked out at the end from the
 * picks still present. The hook joins these parts, holds searches back until typing pauses and
 * ignores outdated answers. The hook tests run on fake timers with the search call replaced, so
 * they control both the delay and the order of the answers.
 */
import { act, renderHook } from '@testing-library/react-native';

import { MENTION_SEARCH_DELAY, NO_MENTION, mentionChange, taggedIdsOf, textWithPick, useMentions } from '@/community/mentions';
import type { MentionState } from '@/community/mentions';
import { mavrinApi } from '@/services/api';
import type { SearchHit } from '@/services/api/groups';

jest.mock('@/services/api', () => ({ mavrinApi: { searchUser: jest.fn() } }));

const searchUser = jest.mocked(mavrinApi.searchUser);
/**
 * start is the index just after the "@": 4 for "Hi @".
 */
const active = (start: number, query = ''): MentionState => ({ active: true, start, query });
const hit = (id: number, first: string, last: string): SearchHit => ({ _id: String(id), _source: { id, first_name: first, last_name: last } });

describe('mention detection', () => {
  test.each([
    ['"@" at the end opens the panel without a search', NO_MENTION, 'Hi @', active(4), null],
    ['one letter next searches for that letter', active(4), 'Hi @J', active(4, 'J'), 'J'],
    ['a query may hold a space', active(4), 'Hi @John S', active(4, 'John S'), 'John S'],
    ['deleting back to the "@" searches for nothing', active(4, 'J'), 'Hi @', active(4, ''), ''],
    ['deleting the "@" ends the mention', active(4, 'J'), 'Hi ', NO_MENTION, null],
    ['changing the text before the "@" so that it moves ends the mention', active(4, 'J'), 'Hi! @J', NO_MENTION, null],
    ['an "@" in the middle starts nothing', NO_MENTION, 'mail @ home', NO_MENTION, null],
    ['text without "@" starts nothing', NO_MENTION, 'Hello', NO_MENTION, null],
  ])('%s', (_, before, text, after, search) => {
    expect(mentionChange(before, text)).toEqual({ state: after, search });
  });

  test('picking John Smith while the text ends in @Jo turns its end into @John Smith', () => {
    // The first 10 characters, up to and including the "@", are kept, and the name replaces
    // everything after them.
    expect(textWithPick('Run with @Jo', active(10, 'Jo'), 'John Smith')).toBe('Run with @John Smith');
  });

  // An id is tagged only if the member was picked and "@" with the name is still in the text.
  // Repeated picks are not merged.
  test.each([
    ['a picked member still mentioned is tagged', [{ id: 7, name: 'John Smith' }], 'Run with @John Smith', [7]],
    ['a mention deleted before submitting is dropped', [{ id: 7, name: 'John Smith' }], 'Run with me', []],
    ['a member picked twice is tagged twice', [{ id: 7, name: 'John Smith' }, { id: 7, name: 'John Smith' }], '@John Smith and @John Smith', [7, 7]],
    ['a record of first and last name counts as that name', [{ id: 9002, first_name: 'Hana', last_name: 'Ortiz' }], 'Hi @Hana Ortiz', [9002]],
    ['a name typed by hand without a pick is not tagged', [], 'Hi @Hana Ortiz', []],
  ])('%s', (_, members, text, ids) => {
    expect(taggedIdsOf(members, text)).toEqual(ids);
  });
});

describe('mention search', () => {
  // The delay is then moved by hand, and the tests can stop one millisecond short of it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a burst of typing sends one search, 500 ms after the last change, for the last query', async () => {
    searchUser.mockResolvedValue([hit(9002, 'Hana', 'Ortiz')]);
    const { result } = renderHook(() => useMentions());
    // The "@" has to arrive as a change of its own, because a mention starts only when the text
    // ends in "@".
    act(() => result.current.onTextChange('Hi @'));
    act(() => result.current.onTextChange('Hi @H'));
    act(() => jest.advanceTimersByTime(MENTION_SEARCH_DELAY - 1));
    // This change comes at 499 ms and starts the wait again. Another 499 ms later there is still
    // no search, although 998 ms have passed since the "H"; the next millisecond sends it.
    act(() => result.current.onTextChange('Hi @Ha'));
    expect(result.current.userSearchLoading).toBe(true);
    act(() => jest.advanceTimersByTime(MENTION_SEARCH_DELAY - 1));
    expect(searchUser).not.toHaveBeenCalled();
    // The async form of act also lets the answered promise reach the hook's state before the
    // checks.
    await act(async () => jest.advanceTimersByTime(1));
    expect(searchUser.mock.calls).toEqual([['Ha']]);
    expect(result.current.userSearchLoading).toBe(false);
    expect(result.current.userResults).toEqual([hit(9002, 'Hana', 'Ortiz')]);
  });

  test('only the answer to the latest query is applied, whichever arrives last', async () => {
    // Holds the resolvers in the order the searches were sent, so index 0 answers "J" and index 1
    // answers "Jo".
    const answers: ((hits: SearchHit[]) => void)[] = [];
    searchUser.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const { result } = renderHook(() => useMentions());
    act(() => result.current.onTextChange('@'));
    act(() => result.current.onTextChange('@J'));
    await act(async () => jest.advanceTimersByTime(MENTION_SEARCH_DELAY));
    act(() => result.current.onTextChange('@Jo'));
    await act(async () => jest.advanceTimersByTime(MENTION_SEARCH_DELAY));
    await act(async () => answers[1]([hit(7, 'John', 'Smith')]));
    // The older answer arrives last and must not replace the rows of the newer query.
    await act(async () => answers[0]([hit(8, 'Jane', 'Doe')]));
    expect(result.current.userResults).toEqual([hit(7, 'John', 'Smith')]);
    expect(result.current.userSearchLoading).toBe(false);
  });

  test.each([
    ['cannot reach the server', () => Promise.reject(new TypeError('Network request failed'))],
    ['is refused', () => Promise.resolve(undefined)],
  ])('a search that %s ends the spinner with no rows', async (_, answer) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first search brings a row and the second one fails. Without that first row, the empty
    // list at the end would prove nothing about old rows being cleared.
    searchUser.mockResolvedValueOnce([hit(7, 'John', 'Smith')]).mockImplementationOnce(answer);
    const { result } = renderHook(() => useMentions());
    act(() => result.current.onTextChange('@J'));
    act(() => result.current.onTextChange('@'));
    act(() => result.current.onTextChange('@J'));
    await act(async () => jest.advanceTimersByTime(MENTION_SEARCH_DELAY));
    act(() => result.current.onTextChange('@Jx'));
    await act(async () => jest.advanceTimersByTime(MENTION_SEARCH_DELAY));
    expect(result.current.userSearchLoading).toBe(false);
    expect(result.current.userResults).toEqual([]);
  });

  test('picking replaces the query, adds the member, closes the panel and drops a held-back search', async () => {
    searchUser.mockResolvedValue([]);
    // The hook starts with a member who is already tagged, as when an existing text is edited.
    const { result } = renderHook(() => useMentions([{ id: 3, name: 'Ann Lee' }]));
    act(() => result.current.onTextChange('With @Ann Lee and @'));
    act(() => result.current.onTextChange('With @Ann Lee and @Jo'));
    let text = '';
    act(() => {
      // pick returns the new text and leaves it to the caller to put it into the field.
      text = result.current.pick('With @Ann Lee and @Jo', { name: 'John Smith', id: 7 });
    });
    // The search for "Jo" was still waiting when the pick was made. Running the full delay shows
    // that it was cancelled and not merely late.
    await act(async () => jest.advanceTimersByTime(MENTION_SEARCH_DELAY));
    expect(text).toBe('With @Ann Lee and @John Smith');
    expect(result.current.searchingUsers).toBe(false);
    expect(searchUser).not.toHaveBeenCalled();
    // Ann Lee from the starting list comes before the new pick, and both names are still in the
    // text.
    expect(result.current.taggedIds(text)).toEqual([3, 7]);
  });
});

/*
 * Covers the general helpers: random ids, debouncing, version comparison, post titles and the list
 * of years. Randomness and time are replaced wherever a result depends on them, so the expected
 * values are exact.
 */
import { randomFillSync } from 'crypto';
import * as Crypto from 'expo-crypto';

import { debounce, formatPostTitle, generateYears, isUpdateNeeded } from '@/shared/utils/general';
import { uuidv4 } from '@/shared/utils/uuid';

// Jest hoists this above the imports, so the uuid code receives the mock, and each test decides
// which bytes it yields.
jest.mock('expo-crypto', () => ({ getRandomValues: jest.fn() }));

describe('uuidv4', () => {
  const getRandomValues = Crypto.getRandomValues as jest.Mock;

  // The two extremes show that the fixed bits are both set and cleared: over ff bytes the version
  // digit must drop to 4 and the variant digit to b, over zeros they must rise to 4 and 8.
  test.each([
    ['all-zero bytes', () => new Uint8Array(16).fill(0), '00000000-0000-4000-8000-000000000000'],
    ['all-one bytes', () => new Uint8Array(16).fill(0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('sets the version and variant over %s', (_, bytes, expected) => {
    getRandomValues.mockImplementationOnce((array: Uint8Array) => {
      array.set(bytes());
      return array;
    });
    expect(uuidv4()).toBe(expected);
  });

  test('gives distinct ids of the v4 form from the cryptographic source', () => {
    getRandomValues.mockImplementation((array: Uint8Array) => randomFillSync(array));
    const ids = Array.from({ length: 200 }, () => uuidv4());
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('debounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Calls fall at 0, 400 and 800 ms and each restarts the 500 ms wait, so nothing runs at 1299 and
  // the single run comes at 1300.
  test('runs once, with the last arguments, after a pause of the full wait', () => {
    const search = jest.fn();
    const delayed = debounce(search, 500);
    delayed('r');
    jest.advanceTimersByTime(400);
    delayed('ru');
    jest.advanceTimersByTime(400);
    delayed('run');
    jest.advanceTimersByTime(499);
    expect(search).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('run');
  });

  test('a call after the operation ran starts a new wait', () => {
    const search = jest.fn();
    const delayed = debounce(search, 500);
    delayed('a');
    jest.advanceTimersByTime(500);
    delayed('b');
    jest.advanceTimersByTime(500);
    expect(search.mock.calls).toEqual([['a'], ['b']]);
  });

  test('cancel drops the call held back; a later call waits anew', () => {
    const search = jest.fn();
    const delayed = debounce(search, 500);
    delayed('a');
    delayed.cancel();
    jest.advanceTimersByTime(1000);
    expect(search).not.toHaveBeenCalled();
    delayed('b');
    jest.advanceTimersByTime(500);
    expect(search.mock.calls).toEqual([['b']]);
  });
});

test.each([
  ['numbers, not texts, are compared', '2.3.0', '2.10.0', true],
  ['missing minimum part decides nothing', '2.3', '2.3.1', false],
  ['older major', '1.9.9', '2.0.0', true],
  ['newer minor wins over older patch', '2.4.0', '2.3.9', false],
  ['equal', '2.3.0', '2.3.0', false],
  ['older patch', '2.0.17', '2.0.18', true],
  ['placeholder part decides nothing', '2.3.0', '2.X', false],
  ['later parts still count after a placeholder', '2.3.0', '2.X.1', true],
  ['extra version parts', '2.3.0.1', '2.3', false],
  ['absent minimum', '2.3.0', undefined, false],
])('isUpdateNeeded: %s (%s vs %s)', (_, version, minimum, expected) => {
  expect(isUpdateNeeded(version, minimum)).toBe(expected);
});

describe('formatPostTitle', () => {
  // The second character is a variation selector asking for the plain text form of the triangle
  // instead of an emoji.
  const PLAY = '\u25B6\uFE0E';

  // A non-empty text title decides by itself, with "interested" tested before "going". With an
  // undefined, null or empty title the verb supplies the wording, with a leading space.
  test.each([
    ['a link element', { type: 'Text' }, undefined, PLAY],
    ['interested title', 'Ann is interested', 'interested', 'Ann is interested in'],
    ['going title', 'is going', undefined, 'is going to'],
    ['interested wins over going', 'going or interested', undefined, 'going or interested in'],
    ['other title unchanged', 'posted', 'post', 'posted'],
    ['checked in verb', undefined, 'checked_in', ' checked in to'],
    ['going verb', '', 'going', ' is going to'],
    ['interested verb', null, 'interested', ' is interested in'],
    ['other verb', undefined, 'post', PLAY],
    ['neither', undefined, undefined, undefined],
  ])('%s', (_, title, verb, expected) => {
    expect(formatPostTitle(title, verb)).toBe(expected);
  });
});

test('generateYears lists this year and the 80 before it', () => {
  jest.useFakeTimers();
  // Noon UTC keeps the local date in 2024 even at twelve hours behind UTC, where midnight would
  // still give 2023.
  jest.setSystemTime(new Date('2024-01-01T12:00:00Z'));
  const years = generateYears();
  // Real timers come back before the checks, so a failed one cannot leave the fake clock running.
  jest.useRealTimers();
  expect(years).toHaveLength(81);
  expect(years[0]).toBe('2024');
  expect(years[80]).toBe('1944');
});

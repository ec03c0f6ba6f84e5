/*
 * Tables of accepted and refused input for the text checks used on forms and links. The email and
 * link checks look for a match anywhere in the text, while the phone check needs the whole text to
 * be ten digits. Absent input gives a plain answer in the checks that receive it here, so callers
 * need no null test first.
 */
import { capitalizeFirstLetter, isNullOrEmpty, isObject, isPhoneNumber, validateEmail, validURL } from '@/shared/utils/text';

test.each([
  [undefined, true],
  [null, true],
  ['', true],
  [' \t\n', true],
  [' a ', false],
])('isNullOrEmpty(%j) is %s', (text, expected) => {
  expect(isNullOrEmpty(text)).toBe(expected);
});

test.each([
  ['plain address', 'ann@example.com', true],
  ['sub-domain', 'ann.lee@mail.example.org', true],
  ['found anywhere in the text', 'mail me: ann@example.com thanks', true],
  ['no at sign', 'ann.example.com', false],
  ['no dot after the at sign', 'ann@example', false],
  ['nothing before the at sign', '@example.com', false],
  ['nothing after the last dot', 'ann@example.', false],
  ['blank inside the domain', 'ann@exa mple', false],
  ['empty', '', false],
  ['absent', undefined, false],
])('validateEmail: %s', (_, text, expected) => {
  expect(validateEmail(text)).toBe(expected);
});

test.each([
  ['https with path', 'https://mavrin.example.org/events/42', true],
  ['http with www', 'http://www.example.com', true],
  ['query and fragment accepted', 'https://example.com/a?b=c#d', true],
  ['link inside a sentence', 'see https://example.com today', true],
  ['no scheme', 'www.example.com', false],
  ['other scheme', 'ftp://example.com', false],
  ['upper-case ending', 'https://EXAMPLE.COM', false],
  ['ending too long', 'https://example.abcdefg', false],
  ['host too short', 'https://a.com', false],
  ['absent', null, false],
])('validURL: %s', (_, text, expected) => {
  expect(validURL(text)).toBe(expected);
});

test.each([
  ['5551234567', true],
  ['555123456', false],
  ['55512345678', false],
  ['555-123-4567', false],
  ['5551234567\n', false],
  [undefined, false],
])('isPhoneNumber(%j) is %s', (text, expected) => {
  // The row with a trailing newline guards the end of the match: ten digits followed by a line
  // break must not pass.
  expect(isPhoneNumber(text)).toBe(expected);
});

test.each([
  ['record', { a: 1 }, true],
  ['function', () => undefined, true],
  ['list', [1], false],
  ['null', null, false],
  ['text', 'a', false],
  ['number', 1, false],
])('isObject: %s', (_, value, expected) => {
  // Functions count as objects here, so a caller that wants records only has to rule them out
  // itself, as generateBody does.
  expect(isObject(value)).toBe(expected);
});

test.each([
  ['workouts', 'Workouts'],
  ['already Upper', 'Already Upper'],
  ['', ''],
  [undefined, ''],
])('capitalizeFirstLetter(%j)', (text, expected) => {
  // Only the first character changes; 'already Upper' keeps its second capital.
  expect(capitalizeFirstLetter(text)).toBe(expected);
});

/*
 * Table-driven checks that `documentTitle` adds a screen's title to the app name when the title is
 * non-blank text and the header is not hidden, and otherwise gives the name alone.
 */
import { documentTitle } from '@/app/navigation/documentTitle';

describe('the page title', () => {
  test.each([
    ['no options', undefined, 'Mavrin'],
    ['a screen with no title', {}, 'Mavrin'],
    ['a header title', { headerTitle: 'Notification Settings' }, 'Mavrin - Notification Settings'],
    ['a title', { title: 'Update Password' }, 'Mavrin - Update Password'],
    ['a drawn header title', { headerTitle: () => null }, 'Mavrin'],
    ['a hidden header', { headerShown: false, title: 'Feed' }, 'Mavrin'],
    ['a blank title', { title: '  ' }, 'Mavrin'],
  ])('%s: "%s"', (_, options, expected) => {
    expect(documentTitle(options)).toBe(expected);
  });
});

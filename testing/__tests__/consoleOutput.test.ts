/*
 * Exercises the console capture that the setup file has already installed. The tests print through
 * the replaced console methods and call `checkConsole` themselves, so that its throw can be
 * asserted inside the test. A check moves the mark of judged lines to the end, and the check that
 * runs after each test then passes over them. The last test uses the same record to look for a
 * deprecation notice printed while a library loads.
 */
import { checkConsole, consoleOutput, expectConsoleError } from '@/testing/consoleOutput';

describe('what a test prints', () => {
  test('a warning is kept for the test to read, and fails nothing', () => {
    console.warn('Unable to load the event:', 'Response returned 500');
    expect(consoleOutput('warn')).toEqual(['Unable to load the event: Response returned 500']);
    expect(() => checkConsole()).not.toThrow();
  });

  test('an announced console.error passes; one not announced fails the test, once', () => {
    expectConsoleError(/GO_BACK' was not handled/);
    console.error("The action 'GO_BACK' was not handled by any navigator.");
    expect(() => checkConsole()).not.toThrow();
    console.error('An update to FeedScreen inside a test was not wrapped in act(...).\n\nWhen testing…');
    console.error('An update to FeedScreen inside a test was not wrapped in act(...).\n\nWhen testing…');
    // Equal lines are grouped under their first non-blank line with a count: two prints give one
    // "2 ×" entry. The closing `$` proves that the text after the blank line is left out.
    expect(() => checkConsole()).toThrow(/printed 2 unexpected console line\(s\)[^\n]*\n2 × console\.error: An update to FeedScreen inside a test was not wrapped in act\(\.\.\.\)\.$/);
    // Judged once: the end of the test finds nothing new.
    expect(() => checkConsole()).not.toThrow();
  });

  test.each(['log', 'info', 'debug'] as const)('a console.%s fails the test', (kind) => {
    console[kind]('left over from debugging');
    expect(() => checkConsole()).toThrow(`console.${kind}: left over from debugging`);
  });

  // The same text passed in an earlier test because it was announced there. Here it throws, since
  // announcements are emptied before each test.
  test('each test starts with nothing printed and nothing announced', () => {
    expect(consoleOutput()).toEqual([]);
    console.error("The action 'GO_BACK' was not handled by any navigator.");
    expect(() => checkConsole()).toThrow(/GO_BACK/);
  });
});

test('the platform reports the React Native version the app runs on: the navigation stack reads no deprecated InteractionManager', () => {
  const { Platform } = require('react-native') as typeof import('react-native');
  const { major, minor, patch } = Platform.constants.reactNativeVersion;
  expect(`${major}.${minor}.${patch}`).toBe((require('react-native/package.json') as { version: string }).version);
  // An isolated registry loads the stack afresh, so whatever it prints while loading lands in this
  // test's record.
  jest.isolateModules(() => require('@react-navigation/stack'));
  expect(consoleOutput().filter((line) => line.includes('InteractionManager'))).toEqual([]);
});

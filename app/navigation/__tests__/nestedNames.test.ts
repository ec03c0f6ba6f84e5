/*
 * Checks that `isExpectedNestingWarning` accepts the framework's warning when the nestings it
 * lists are the expected ones, and ties that expected list to the real route tree. A route newly
 * nested in one of its own name fails the last test until `EXPECTED_NESTINGS` names it too.
 */
import { routePaths } from '@/services/routeTree';
import { EXPECTED_NESTINGS, isExpectedNestingWarning } from '@/app/navigation/nestedNames';

// The framework's development warning, composed as the framework composes it.
function warningOf(duplicates: string[][]): string {
  // The mapped array goes into the template without a join, so its string form puts a comma
  // between two duplicates, before the next line break.
  return `Found screens with the same name nested inside one another. Check:\n${duplicates.map(
    (locations) => `\n${locations.join(', ')}`,
  )}\n\nThis can cause confusing behavior during navigation. Consider using unique names for each screen instead.`;
}

const TABS = 'Root > AppRoot > AppHeirarchy > App';

describe("the framework's warning of same-name nestings", () => {
  test.each([
    ['the Feed tab alone', [[`${TABS} > Feed`, `${TABS} > Feed > Feed`]], true],
    ['both tabs', [[`${TABS} > Feed`, `${TABS} > Feed > Feed`], [`${TABS} > Groups`, `${TABS} > Groups > Groups`]], true],
    ['another nesting beside them', [[`${TABS} > Feed`, `${TABS} > Feed > Feed`], ['A > Events', 'A > Events > Events']], false],
    ['another nesting alone', [['A > FeedX', 'A > FeedX > FeedX']], false],
  ])('%s', (_, duplicates, quiet) => {
    expect(isExpectedNestingWarning(warningOf(duplicates))).toBe(quiet);
  });

  test('other warnings are not touched', () => {
    expect(isExpectedNestingWarning('Found screens elsewhere')).toBe(false);
    expect(isExpectedNestingWarning(undefined)).toBe(false);
  });

  test('the tree nests a route in one of its own name exactly where expected', () => {
    const nestings = [...routePaths()]
      .flatMap(([, trails]) => trails)
      .filter((trail) => trail.length > 1 && trail[trail.length - 1] === trail[trail.length - 2])
      .map((trail) => trail.slice(-2).join(' > '));
    // Order does not matter, so both sides are sorted; the spread keeps `sort` from reordering the
    // shared list in place.
    expect(nestings.sort()).toEqual([...EXPECTED_NESTINGS].sort());
  });
});

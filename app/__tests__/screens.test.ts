import { placeholderScreens, screens } from '@/app/screens';
import { routeTree } from '@/services/routeTree';
import type { RouteNode } from '@/services/routeTree';

function screenIds(node: RouteNode): string[] {
  return [...(node.screen ? [node.screen] : []), ...(node.children ?? []).flatMap(screenIds)];
}

test('every screen id of the tree is either built or listed as a placeholder, never both', () => {
  const tree = new Set(screenIds(routeTree));
  const built = Object.keys(screens);
  const placeholders: readonly string[] = placeholderScreens;

  expect([...tree].filter((id) => !built.includes(id) && !placeholders.includes(id))).toEqual([]);
  expect(built.filter((id) => placeholders.includes(id))).toEqual([]);
  expect([...built, ...placeholders].filter((id) => !tree.has(id))).toEqual([]);
  expect(new Set(placeholders).size).toBe(placeholders.length);
});

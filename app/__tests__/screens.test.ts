/*
 * Compares the screen ids in the route tree with the registry's keys, both ways.
 */
import { screens } from '@/app/screens';
import { routeTree } from '@/services/routeTree';
import type { RouteNode } from '@/services/routeTree';

function screenIds(node: RouteNode): string[] {
  return [...(node.screen ? [node.screen] : []), ...(node.children ?? []).flatMap(screenIds)];
}

test('the tree mounts exactly the built screens', () => {
  // The set lets several routes share one screen.
  const tree = new Set(screenIds(routeTree));
  const built = Object.keys(screens);

  // Comparing filtered lists makes a failure print the unmatched ids.
  expect([...tree].filter((id) => !built.includes(id))).toEqual([]);
  expect(built.filter((id) => !tree.has(id))).toEqual([]);
});

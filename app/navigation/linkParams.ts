import type { getStateFromPath } from '@react-navigation/native';

import { nodeAt, routePaths } from '@/services/routeTree';

type State = ReturnType<typeof getStateFromPath>;
type Route = NonNullable<State>['routes'][number];

/**
 * The params a link may set, by route: the ids of its path and the list filters of the events
 * link. Records and callbacks (`value`, `url`, `updateEvent`, ...) never come from a link; a
 * route not named here takes none.
 */
export const LINK_PARAMS: Readonly<Record<string, readonly string[]>> = {
  VerifyEmail: ['id', 'key'],
  // The post's stream id and its author's member id: the two the post page loads it by.
  PostView: ['postID', 'author'],
  Post: ['postID', 'author'],
  ProfileView: ['profileID'],
  Groups: ['groupID'],
  EventsScreen: ['is_virtual', 'virtual_event_category', 'category', 'sort'],
  EventView: ['id'],
  GroupEventList: ['name', 'groupType'],
  GroupMemberList: ['groupId', 'groupName'],
  FollowList: ['tab', 'id'],
};

// The ids in a route's own paths, in every branch that mounts it (group/:group_id -> group_id).
const PATH_PARAMS = new Map(
  [...routePaths()].map(([name, trails]) => [
    name,
    trails.flatMap((trail) => [...(nodeAt(trail)?.path ?? '').matchAll(/:([A-Za-z0-9_]+)/g)].map((match) => match[1])),
  ]),
);

/** The params of one route that its link may set, as texts; undefined when none is left. */
export function linkParamsOf(routeName: string, params: object | undefined): Record<string, string> | undefined {
  const allowed = new Set([...(LINK_PARAMS[routeName] ?? []), ...(PATH_PARAMS.get(routeName) ?? [])]);
  const kept: Record<string, string> = {};
  for (const name of allowed) {
    const value = (params as Record<string, unknown> | undefined)?.[name];
    if (typeof value === 'string' || typeof value === 'number') kept[name] = String(value);
  }
  return Object.keys(kept).length ? kept : undefined;
}

/** The resolved state of a link with every route's params cut down to what its link takes. */
export function withLinkParamsOnly(state: State): State {
  if (!state) return state;
  return {
    ...state,
    routes: state.routes.map((route): Route => {
      const { params, state: nested, ...rest } = route;
      const kept = linkParamsOf(route.name, params);
      return {
        ...rest,
        ...(kept ? { params: kept } : {}),
        ...(nested ? { state: withLinkParamsOnly(nested as State) as never } : {}),
      } as Route;
    }),
  } as State;
}

/** The params of the route a link leads to (its deepest route), as its link may set them. */
export function leafLinkParams(state: State): Record<string, string> | undefined {
  let routes = state?.routes;
  let leaf: Route | undefined;
  while (routes?.length) {
    leaf = routes[routes.length - 1];
    routes = (leaf.state as State)?.routes;
  }
  return leaf ? linkParamsOf(leaf.name, leaf.params) : undefined;
}

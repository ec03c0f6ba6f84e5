import { getStateFromPath as resolvePath } from '@react-navigation/native';
import type { LinkingOptions, ParamListBase, PathConfigMap } from '@react-navigation/native';

import { incomingLinks } from '@/platform/incomingLinks';
import { authentication } from '@/services/authentication';
import { routeTree } from '@/services/routeTree';
import type { RouteNode } from '@/services/routeTree';
import { APP_SCHEME_PREFIX, deepLinkPath } from '@/shared/constants';
import { leafLinkParams, withLinkParamsOnly } from './linkParams';

type ScreenConfig = { path?: string; initialRouteName?: string; screens?: PathConfigMap<ParamListBase> };

function screensOf(node: RouteNode): PathConfigMap<ParamListBase> | undefined {
  const screens: Record<string, ScreenConfig> = {};
  for (const child of node.children ?? []) {
    const nested = screensOf(child);
    // An empty path on a navigator only lets links pass to its children: leave it out, since
    // several navigators matching the empty path would conflict.
    const path = child.path && child.path !== '' ? child.path : undefined;
    if (path === undefined && !nested) continue;
    // A link into a tab keeps the tab's first screen under the linked one, to go back to.
    const initialRouteName = node.navigator === 'tabs' && child.navigator ? child.children?.[0]?.name : undefined;
    screens[child.name] = {
      ...(path !== undefined ? { path } : {}),
      ...(initialRouteName ? { initialRouteName } : {}),
      ...(nested ? { screens: nested } : {}),
    };
  }
  return Object.keys(screens).length ? (screens as PathConfigMap<ParamListBase>) : undefined;
}

export const linkingConfig = { screens: screensOf(routeTree) ?? {} };

type State = ReturnType<typeof resolvePath>;

/** Profile links carry `profileID`; the profile screen reads `id`. */
function withProfileIds(state: State): State {
  if (!state) return state;
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as Record<string, unknown> | undefined;
      const next =
        route.name === 'ProfileView' && params?.profileID !== undefined ? { ...params, id: params.profileID } : params;
      return { ...route, params: next, state: route.state ? (withProfileIds(route.state as State) as never) : undefined };
    }),
  } as State;
}

/**
 * While no access token is held, a link is not resolved: it becomes a visit of Splash with the
 * link's parameters and its path, and Splash opens it again once the member is signed in.
 */
export function getStateFromPath(path: string, options?: Parameters<typeof resolvePath>[1]): State {
  const trimmed = path.replace(/^\/+/, '');
  // A link sets only the params its route's link takes.
  const resolved = trimmed ? withLinkParamsOnly(resolvePath(trimmed, options ?? linkingConfig)) : undefined;
  if (!authentication.getAccessTokenSync()) {
    const params = trimmed ? { ...leafLinkParams(resolved), path: trimmed } : undefined;
    return { routes: [{ name: 'Splash', params }] } as State;
  }
  return withProfileIds(resolved ?? resolvePath(trimmed, options));
}

/** Any link of the organization's hosts is handed on as the app's own scheme with its path. */
export function normalizeLink(url: string | null): string | null {
  if (!url) return null;
  const path = deepLinkPath(url);
  return path === null ? null : `${APP_SCHEME_PREFIX}${path}`;
}

export const linking: LinkingOptions<ParamListBase> = {
  prefixes: [APP_SCHEME_PREFIX],
  config: linkingConfig,
  getStateFromPath,
  async getInitialURL() {
    return normalizeLink(await incomingLinks.getInitialLink());
  },
  subscribe(listener) {
    return incomingLinks.subscribe((url) => {
      const link = normalizeLink(url);
      if (link) listener(link);
    });
  },
};

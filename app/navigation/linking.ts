import { getPathFromState as addressOfState, getStateFromPath as resolvePath } from '@react-navigation/native';
import type { LinkingOptions, ParamListBase, PathConfigMap } from '@react-navigation/native';

import { groupIdOf } from '@/community/groupRecord';
import { isEventLink } from '@/events/eventPage';
import { incomingLinks } from '@/platform/incomingLinks';
import { authentication } from '@/services/authentication';
import { rootNavigation } from '@/services/rootNavigation';
import { currentSession, startupDecisionMade } from '@/services/session';
import { nodeAt, routeTree } from '@/services/routeTree';
import type { RouteNode } from '@/services/routeTree';
import { APP_SCHEME_PREFIX, deepLinkPath } from '@/shared/constants';
import { leafLinkParams, linkParamsOf, withLinkParamsOnly } from './linkParams';
import { eventNameOf } from './routeIds';

type ScreenConfig = {
  path?: string;
  exact?: boolean;
  alias?: { path: string; exact: true }[];
  initialRouteName?: string;
  screens?: PathConfigMap<ParamListBase>;
};

/** A first route that shows something without params: the tab bar, or a screen whose path needs no id. */
function opensBare(first: RouteNode | undefined): boolean {
  if (!first) return false;
  if (first.navigator) return first.navigator === 'tabs';
  return first.path !== undefined && !/:[A-Za-z0-9_]+(?!\?)(\/|$)/.test(first.path);
}

function screensOf(node: RouteNode): PathConfigMap<ParamListBase> | undefined {
  const screens: Record<string, ScreenConfig> = {};
  for (const child of node.children ?? []) {
    const nested = screensOf(child);
    const inTabs = node.navigator === 'tabs' && child.navigator;
    // An empty path on a navigator only lets links pass to its children: leave it out, since
    // several navigators matching the empty path would conflict. A tab takes its first screen's
    // path, so that the tab's own link (its href) opens it.
    const path = child.path || (inTabs ? child.children?.[0]?.path : undefined) || undefined;
    if (path === undefined && !nested) continue;
    // A link into a tab keeps the tab's first screen under the linked one, to go back to; so
    // does a link into a stack whose first route opens without an id (the tabs under a page above
    // them, the settings menu under a settings page).
    const initialRouteName = inTabs || opensBare(child.children?.[0]) ? child.children?.[0]?.name : undefined;
    screens[child.name] = {
      // The tree's paths are whole, not relative to the navigators above.
      ...(path !== undefined ? { path, exact: true } : {}),
      ...(child.alias ? { alias: child.alias.map((alias) => ({ path: alias, exact: true as const })) } : {}),
      ...(initialRouteName ? { initialRouteName } : {}),
      ...(nested ? { screens: nested } : {}),
    };
  }
  return Object.keys(screens).length ? (screens as PathConfigMap<ParamListBase>) : undefined;
}

export const linkingConfig = { screens: screensOf(routeTree) ?? {} };

type State = ReturnType<typeof resolvePath>;

const FOLLOW_TABS = new Set(['followers', 'following']);

// What a link's params become for the screen that reads them under other names.
const SCREEN_PARAMS: Record<string, (params: Record<string, unknown>) => Record<string, unknown> | undefined> = {
  /** Profile links carry `profileID`; the profile screen reads `id`. */
  ProfileView: (params) => (params.profileID !== undefined ? { ...params, id: params.profileID } : params),
  /** Post links carry the stream id as `postID` and the author as `author`; the page loads by `streamID` and `poster`. */
  PostView: (params) => ({
    ...params,
    ...(params.postID !== undefined ? { streamID: params.postID } : {}),
    ...(params.author !== undefined ? { poster: { id: params.author } } : {}),
  }),
  /** A follow list link names one of the two lists, else the page opens on its first. */
  FollowList: ({ tab, ...rest }) => (typeof tab === 'string' && FOLLOW_TABS.has(tab) ? { ...rest, tab } : rest),
};

/**
 * The link's params as its screens read them. The route keeps no `path` of its own: the address
 * shown is always the one the app writes for the screen (an incoming path, such as a branch's
 * or an alias, is not kept), so a reload opens it again.
 */
function forScreens(state: State): State {
  if (!state) return state;
  return {
    ...state,
    routes: state.routes.map((route) => {
      const { path: _incoming, params, state: nested, ...rest } = route;
      void _incoming;
      const mapped = params && SCREEN_PARAMS[route.name] ? SCREEN_PARAMS[route.name](params as Record<string, unknown>) : params;
      return {
        ...rest,
        ...(mapped ? { params: mapped } : {}),
        ...(nested ? { state: forScreens(nested as State) as never } : {}),
      };
    }),
  } as State;
}

/**
 * A group link opens the group page over the groups list at once, as the list would open it from
 * the link's `groupID`: the page is then in the state the address is made from, so that the back
 * of the browser onto that address (where the list's own opening could be lost) shows it too.
 */
function withGroupPage(state: State): State {
  if (!state) return state;
  return {
    ...state,
    routes: state.routes.map((route) => {
      const inner = route.state as State;
      const last = inner?.routes[inner.routes.length - 1];
      const group = route.name === 'Groups' && last?.name === 'Groups' ? groupIdOf((last.params as { groupID?: unknown } | undefined)?.groupID) : null;
      if (group !== null) {
        return { ...route, state: { ...inner, routes: [{ name: 'Groups' }, { name: 'GroupView', params: { group_id: group } }] } as never };
      }
      return inner ? { ...route, state: withGroupPage(inner) as never } : route;
    }),
  } as State;
}

// The signed-in tabs, where a link that Splash opens again ends when it names nothing.
const APP_STATE = {
  routes: [{ name: 'AppRoot', state: { routes: [{ name: 'AppHeirarchy', state: { routes: [{ name: 'App' }] } }] } }],
} as State;

const leafName = (state: State): string | undefined => {
  let route = state?.routes[state.routes.length - 1];
  while (route?.state) route = route.state.routes[route.state.routes.length - 1] as typeof route;
  return route?.name;
};

/** Whether a resolved link is the sign-in branch's policy window (the policy's own address). */
const isPolicyWindow = (state: State) => state?.routes[0]?.name === 'AuthRoot' && leafName(state) === 'PrivacyPolicyModal';

/** Whether a link path is the policy's own address, which opens the policy window. */
export function opensPolicyWindow(path: unknown): boolean {
  if (typeof path !== 'string' || !path) return false;
  try {
    return isPolicyWindow(resolvePath(path.replace(/^\/+/, ''), linkingConfig));
  } catch {
    return false;
  }
}

/**
 * The policy window of a member in the app: over where they are, so that closing it returns
 * there; opened from outside the app (Splash opening the link again), over the tabs. The whole
 * state is given, as the browser build resets the root to a link's state.
 */
function policyOver(branch: 'AppRoot' | 'AuthRoot'): State {
  const policy = { name: 'PrivacyPolicyModal' };
  const shown = rootNavigation.getShownBranch();
  const beneath =
    shown?.name === branch && shown.state?.routes.length
      ? shown.state.routes.slice(0, (shown.state.index ?? shown.state.routes.length - 1) + 1).filter((route) => route.name !== policy.name)
      : [branch === 'AppRoot' ? { name: 'AppHeirarchy', state: { routes: [{ name: 'App' }] } } : { name: 'AuthStack', state: { routes: [{ name: 'Login' }] } }];
  return { routes: [{ name: branch, state: { routes: [...beneath, policy], index: beneath.length } }] } as State;
}

/**
 * Member pages open only for a member the start-up decision (or a sign-in) has let in: verified
 * and registered, their record read in this session. Until then a link is not resolved: with no
 * token, or while the decision runs, it becomes a visit of Splash with the link's parameters and
 * its path, and Splash opens it again once the member is let in. A member signed in but not let
 * in (verifying the address, registering) stays where the decision sent them: only the pages of
 * those branches open.
 */
export function getStateFromPath(path: string, options?: Parameters<typeof resolvePath>[1]): State {
  const trimmed = path.replace(/^\/+/, '');
  // A link sets only the params its route's link takes.
  let resolved: State;
  try {
    resolved = withLinkParamsOnly(resolvePath(trimmed, options ?? linkingConfig));
  } catch {
    // A malformed link (an undecodable escape) names nothing.
    resolved = undefined;
  }
  if (!currentSession().admitted) {
    const signedIn = authentication.getAccessTokenSync() !== null && startupDecisionMade();
    if (!signedIn) {
      // A member typing on sign-in or account creation keeps what they typed: a link to a member
      // page waits there as the screen's path, for after the sign-in.
      const shown = rootNavigation.getCurrentScreenName();
      const first = resolved?.routes[0]?.name;
      const onForm = shown === 'Login' || shown === 'Register';
      if (trimmed && onForm && (first === undefined || first === 'AppRoot')) {
        rootNavigation.setShownParams({ path: trimmed });
        return undefined;
      }
      // The policy window opens over the form.
      if (onForm && isPolicyWindow(resolved)) return policyOver('AuthRoot');
      const params = trimmed ? { ...leafLinkParams(resolved), path: trimmed } : undefined;
      return { routes: [{ name: 'Splash', params }] } as State;
    }
    const first = resolved?.routes[0]?.name;
    if (first === undefined || first === 'AppRoot') return undefined;
  } else if (resolved?.routes[0]?.name === 'VerifyEmail' || resolved?.routes[0]?.name === 'RegisterRoot') {
    // A member let in is verified and registered: a verification link (another member's, say)
    // or the first registration step's address changes nothing.
    return undefined;
  } else if (isPolicyWindow(resolved)) {
    return policyOver('AppRoot');
  }
  const state = withGroupPage(forScreens(resolved));
  // Splash, and sign-in once it has signed the member in, wait for the link they open again: one
  // that names nothing must still take the signed-in member on, to the tabs. Elsewhere such a
  // link changes nothing.
  const waiting = rootNavigation.getCurrentScreenName();
  if (!state && (waiting === 'Splash' || waiting === 'Login')) return APP_STATE;
  return state;
}

type RouteInState = { name: string; params?: object; state?: StateInContainer };
type StateInContainer = { index?: number; routes: RouteInState[]; type?: string };

// The ids an address takes from a page opened by other params: an event page opened by a record
// (a list row, a card), a title or a link; a profile page opened by `id`; a post page by its
// stream and author; a follow list by its tab (the first when none is given).
const ADDRESS_PARAMS: Record<string, (params: Record<string, unknown>) => Record<string, unknown>> = {
  EventView: (params) => ({ id: eventNameOf(params) }),
  ProfileView: (params) => (params.profileID === undefined && params.id !== undefined ? { profileID: params.id } : {}),
  PostView: (params) => postAddressParams(params),
  Post: (params) => postAddressParams(params),
  FollowList: (params) => ({ tab: typeof params.tab === 'string' && FOLLOW_TABS.has(params.tab) ? params.tab : 'followers' }),
};

function postAddressParams(params: Record<string, unknown>): Record<string, unknown> {
  const author = (params.poster as { id?: unknown } | undefined)?.id;
  return { postID: params.streamID ?? params.postID, author: author ?? params.author };
}

/**
 * The one address of a page whose link path several branches share, or that a screen without a
 * path shows (the post page above the tabs): the link's path, whichever branch shows it.
 * Undefined where the page's params lack the id.
 */
const LINKED_ADDRESS: Record<string, (params: Record<string, string>) => string | undefined> = {
  EventView: ({ id }) => (id === undefined ? undefined : `/events/${segment(id)}`),
  ProfileView: ({ profileID }) => (profileID === undefined ? undefined : `/profile/${segment(profileID)}`),
  PostView: (params) => postAddress(params),
  Post: (params) => postAddress(params),
  GroupView: ({ group_id: id }) => (id === undefined ? undefined : `/groups/${segment(id)}`),
  // The policy window over the app has no path of its own: the address is the policy's.
  PrivacyPolicyModal: () => '/privacy-policy',
};

function postAddress({ postID, author }: Record<string, string>): string | undefined {
  if (postID === undefined) return undefined;
  return `/post/${segment(postID)}${author === undefined ? '' : `?author=${encodeURIComponent(author)}`}`;
}

/** An id as one path segment: never a "/", "?" or "#" that would change the path. */
function segment(id: string): string {
  return encodeURIComponent(id);
}

const PATH_PARAM = /:([A-Za-z0-9_]+)(\?)?/g;

/** What of a screen's params an address holds: what a link to it may set, never records or callbacks. */
function writableParams(name: string, params: object | undefined): Record<string, string> {
  const given = { ...(params as Record<string, unknown> | undefined) };
  Object.assign(given, ADDRESS_PARAMS[name]?.(given));
  return linkParamsOf(name, given) ?? {};
}

function hasPathBelow(node: RouteNode | undefined): boolean {
  return !!node && (!!node.path || (node.children ?? []).some(hasPathBelow));
}

/**
 * The focused branch cut back to what an address can open again: in the signed-in app, a screen
 * without a path, or whose path needs an id it was not given, gives way to the screen beneath it
 * in its stack; elsewhere there is no address but the root's.
 */
function addressable(state: StateInContainer, above: string[]): StateInContainer | undefined {
  for (let index = state.index ?? state.routes.length - 1; index >= 0; index -= 1) {
    const route = state.routes[index];
    const trail = [...above, route.name];
    const node = nodeAt(trail);
    let kept: RouteInState | undefined;
    if (node?.navigator) {
      const inner = route.state ? addressable(route.state, trail) : undefined;
      if (inner) kept = { name: route.name, state: inner };
      else if (!route.state && hasPathBelow(node)) kept = { name: route.name };
    } else if (node?.screen && LINKED_ADDRESS[route.name]) {
      const params = writableParams(route.name, route.params);
      if (LINKED_ADDRESS[route.name](params)) kept = { name: route.name, params };
    } else if (node?.path) {
      const params = writableParams(route.name, route.params);
      const needed = [...node.path.matchAll(PATH_PARAM)].filter((match) => !match[2]).map((match) => match[1]);
      if (needed.every((param) => params[param] !== undefined)) kept = { name: route.name, params };
    }
    if (kept) return { routes: [kept] };
    // The tabs and the root switch hold no screen beneath the shown one.
    if (state.type === 'tab' || above.length === 0 || above[0] !== 'AppRoot') return undefined;
  }
  return undefined;
}

function focusedLeaf(state: StateInContainer): { trail: string[]; params?: object } {
  const trail: string[] = [];
  let current: StateInContainer | undefined = state;
  let params: object | undefined;
  while (current?.routes.length) {
    const route: RouteInState = current.routes[current.index ?? current.routes.length - 1];
    trail.push(route.name);
    params = route.params;
    current = route.state;
  }
  return { trail, params };
}

/** Whether a link leads to the sign-in screens themselves (the password-reset page's link). */
function opensSignIn(path: string): boolean {
  try {
    return resolvePath(path.replace(/^\/+/, ''), linkingConfig)?.routes[0]?.name === 'AuthRoot';
  } catch {
    return false;
  }
}

/**
 * The address the app shows for where the member is, one that opens the same place again on
 * reload: while Splash or sign-in holds a link path for after sign-in, that link; otherwise the
 * shown screen's path (or that of the nearest screen beneath it that has one), else the root.
 */
export function getPathFromState(state: Parameters<typeof addressOfState>[0], options?: Parameters<typeof addressOfState>[1]): string {
  const shown = state as unknown as StateInContainer;
  const { trail, params } = focusedLeaf(shown);
  const saved = (params as { path?: unknown } | undefined)?.path;
  if ((trail[0] === 'Splash' || trail[0] === 'AuthRoot') && typeof saved === 'string' && saved && !opensSignIn(saved)) {
    return `/${saved.replace(/^\/+/, '')}`;
  }
  const kept = addressable(shown, []);
  if (!kept) return '/';
  const leaf = focusedLeaf(kept);
  const linked = LINKED_ADDRESS[leaf.trail[leaf.trail.length - 1]]?.((leaf.params ?? {}) as Record<string, string>);
  return linked ?? addressOfState(kept as never, options);
}

/** Any link of the organization's hosts is handed on as the app's own scheme with its path. */
export function normalizeLink(url: string | null): string | null {
  if (!url) return null;
  const path = deepLinkPath(url);
  return path === null ? null : `${APP_SCHEME_PREFIX}${path}`;
}

/**
 * A link handed to the running app, as the app's link handling opens it: null for one it leaves.
 * An event link arriving on an event page is the page's own, which opens it over itself.
 */
export function incomingAppLink(url: string): string | null {
  if (isEventLink(url) && rootNavigation.getCurrentScreenName() === 'EventView') return null;
  return normalizeLink(url);
}

export const linking: LinkingOptions<ParamListBase> = {
  prefixes: [APP_SCHEME_PREFIX],
  config: linkingConfig,
  getStateFromPath,
  getPathFromState,
  async getInitialURL() {
    return normalizeLink(await incomingLinks.getInitialLink());
  },
  subscribe(listener) {
    return incomingLinks.subscribe((url) => {
      const link = incomingAppLink(url);
      if (link) listener(link);
    });
  },
};

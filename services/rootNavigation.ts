import { nodeAt, routePaths, routeTree } from './routeTree';
import type { RootParams, RouteName, RouteNode } from './routeTree';

type Params = object | undefined;

/** The arguments of a navigation to `N`: params may be left out where none is required. */
export type NavigateArgs<N extends RouteName> = undefined extends RootParams[N]
  ? [name: N, params?: RootParams[N]]
  : object extends RootParams[N]
    ? [name: N, params?: RootParams[N]]
    : [name: N, params: RootParams[N]];

/** A place to go, decided before going there: a route and its params, checked together. */
/** The tabs of the tab bar. */
export type TabName = 'Feed' | 'Groups' | 'Events' | 'Notifications' | 'My Profile';

export type Destination = {
  [N in RouteName]: NavigateArgs<N> extends [N, RootParams[N]] ? { name: N; params: RootParams[N] } : { name: N; params?: RootParams[N] };
}[RouteName];

interface RouteState {
  name: string;
  key?: string;
  params?: object;
  state?: NavState;
}

interface NavState {
  type?: string;
  index?: number;
  routes: RouteState[];
}

/** What the helper needs of the app container. */
export interface TopLevelNavigator {
  dispatch(action: object): void;
  getRootState(): NavState | undefined;
  isReady?(): boolean;
  addListener?(event: 'state' | 'ready', callback: () => void): () => void;
}

const TOP_ROUTES = [
  'EventsProfileAndEventDetailsStack',
  'MyProfileProfileAndEventDetailsStack',
  'FeedProfileAndEventDetailsStack',
  'GroupProfileAndEventDetailsStack',
];
const FIRST_LAYERS = ['event', 'profile', 'group'];

const table = routePaths();

// A navigator that holds a first route of its own name (the Feed and Groups tabs) is reached
// through that route, so that params arrive at the screen.
for (const [name, trails] of table) {
  const kept = trails.filter((trail) => !trails.some((other) => other.length === trail.length + 1 && other.slice(0, -1).join('/') === trail.join('/')));
  table.set(name, kept);
}

// Among branches the focused one does not tell apart, the one a link opens: the route with the
// shortest path (events/:id before feed/events/:id), and one with a path before one without.
function pathRank(trail: string[]): number {
  const path = nodeAt(trail)?.path;
  return path ? path.split('/').length : Number.POSITIVE_INFINITY;
}

/** A navigator's first screen, reached through its first routes. */
function firstScreenTrail(trail: string[]): string[] {
  const extended = [...trail];
  let node = nodeAt(trail);
  while (node?.navigator && node.children?.length) {
    node = node.children[0];
    extended.push(node.name);
  }
  return extended;
}

function commonPrefix(a: string[], b: string[]): number {
  let n = 0;
  while (n < a.length && n < b.length && a[n] === b[n]) n += 1;
  return n;
}

// The stacks of the tabs. One that has not been shown yet keeps its first screen under the screen
// a navigation opens there, so that going back (or pressing the tab) leads to the tab's list.
function tabBarOf(node: RouteNode): RouteNode | undefined {
  if (node.navigator === 'tabs') return node;
  for (const child of node.children ?? []) {
    const found = tabBarOf(child);
    if (found) return found;
  }
  return undefined;
}
const TAB_STACKS = new Set((tabBarOf(routeTree)?.children ?? []).filter((tab) => tab.navigator).map((tab) => tab.name));

/** Nested params that carry a navigation down to the last name of the trail; `owner` holds the first. */
function nest(trail: string[], params: Params, owner?: string): Params {
  return trail.reduceRight<Params>((inner, name, index) => {
    const holder = index === 0 ? owner : trail[index - 1];
    return { screen: name, params: inner, merge: true, pop: true, ...(holder && TAB_STACKS.has(holder) ? { initial: false } : {}) };
  }, params);
}

let navigator: TopLevelNavigator | null = null;
let stopListening: (() => void) | null = null;
// Navigations asked for before the container is ready (the tap on the notification that launched
// the app arrives at load), dispatched once it is.
let held: object[] = [];
// The state reaches the container after a render, so a navigation dispatched right after
// another is resolved against where the first one is going.
let pendingTrail: string[] | null = null;

function ready(): boolean {
  return navigator !== null && (!navigator.isReady || navigator.isReady());
}

function rootState() {
  return ready() ? navigator?.getRootState() : undefined;
}

function focusedTrail(): string[] {
  if (pendingTrail) return pendingTrail;
  const trail: string[] = [];
  let state = rootState();
  while (state?.routes?.length) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    trail.push(route.name);
    state = route.state;
  }
  return trail;
}

/**
 * The trail to a route of this name: the one sharing the most of the focused branch; among
 * equals, the one a link opens, else the first.
 */
export function resolveTrail(name: string, focused: string[] = focusedTrail()): string[] | undefined {
  const candidates = table.get(name);
  if (!candidates?.length) return undefined;
  let best = candidates[0];
  let bestShared = commonPrefix(best, focused);
  for (const candidate of candidates.slice(1)) {
    const shared = commonPrefix(candidate, focused);
    if (shared > bestShared || (shared === bestShared && pathRank(candidate) < pathRank(best))) {
      best = candidate;
      bestShared = shared;
    }
  }
  return best;
}

function navigateAction(name: string, params: Params, type: 'NAVIGATE' | 'PUSH') {
  const focused = focusedTrail();
  const found = resolveTrail(name, focused);
  // Params given to a navigator are meant for its first screen, which is where they must land.
  const trail = found && params !== undefined ? firstScreenTrail(found) : found;
  if (!trail) return { type, payload: { name, params, merge: true, pop: true } };
  // Start at the first name that differs from the focused branch; the action is dispatched on
  // the focused navigator and climbs to the one that owns that name. While an earlier
  // navigation is still on its way, start from the root.
  const from = pendingTrail ? 0 : Math.min(commonPrefix(trail, focused), trail.length - 1);
  pendingTrail = trail;
  const [first, ...rest] = trail.slice(from);
  if (rest.length === 0) {
    return type === 'PUSH'
      ? { type, payload: { name: first, params } }
      : { type, payload: { name: first, params, merge: true, pop: true } };
  }
  return { type: 'NAVIGATE', payload: { name: first, params: nest(rest, params, first), merge: true, pop: true } };
}

/**
 * What a tab shows once selected: the trail to it, then the routes its own state has focused
 * (its first screen when it has not been shown yet).
 */
function tabTrail(toTabs: string[], tab: string): string[] {
  const trail = [...toTabs, tab];
  let state = rootState();
  for (const name of trail) {
    const route: RouteState | undefined = state?.routes.find((candidate) => candidate.name === name);
    state = route?.state;
    if (!route) return trail;
  }
  while (state?.routes?.length) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    trail.push(route.name);
    state = route.state;
  }
  return trail;
}

function dispatch(action: object) {
  if (navigator && !ready()) {
    held.push(action);
    return;
  }
  navigator?.dispatch(action);
}

function dispatchHeld() {
  const actions = held;
  held = [];
  for (const action of actions) navigator?.dispatch(action);
}

export const rootNavigation = {
  initializeTopLevelNavigator(next: TopLevelNavigator | null): void {
    stopListening?.();
    navigator = next;
    pendingTrail = null;
    held = [];
    const stopState = next?.addListener?.('state', () => {
      pendingTrail = null;
    });
    const stopReady = next?.addListener?.('ready', dispatchHeld);
    stopListening = () => {
      stopState?.();
      stopReady?.();
    };
  },

  navigate<N extends RouteName>(...[name, params]: NavigateArgs<N>): void {
    dispatch(navigateAction(name, params, 'NAVIGATE'));
  },

  push<N extends RouteName>(...[name, params]: NavigateArgs<N>): void {
    dispatch(navigateAction(name, params, 'PUSH'));
  },

  /** `navigate` to a destination decided beforehand. */
  navigateTo(destination: Destination): void {
    dispatch(navigateAction(destination.name, destination.params, 'NAVIGATE'));
  },

  /** Selects a tab as the member left it: unlike `navigate`, its stack keeps what it shows. */
  selectTab(tab: TabName): void {
    const toTabs = resolveTrail('App');
    if (!toTabs) return;
    const focused = focusedTrail();
    const from = pendingTrail ? 0 : Math.min(commonPrefix(toTabs, focused), toTabs.length - 1);
    const [first, ...rest] = [...toTabs.slice(from), tab];
    pendingTrail = tabTrail(toTabs, tab);
    dispatch({ type: 'NAVIGATE', payload: { name: first, params: nest(rest, undefined, first), merge: true, pop: true } });
  },

  back(): void {
    dispatch({ type: 'GO_BACK' });
  },

  popStack(): void {
    dispatch({ type: 'POP', payload: { count: 1 } });
  },

  popToTop(): void {
    dispatch({ type: 'POP_TO_TOP' });
  },

  navigateIntoInfiniteStack(topRoute: string, firstLayer: string, params?: Params): void {
    if (!TOP_ROUTES.includes(topRoute)) {
      console.warn(`topRoute must be one of: ${TOP_ROUTES.join(', ')}\ngot: ${topRoute}`);
      throw new Error('navigateIntoInfiniteStack called with non-allowed top route.');
    }
    if (!FIRST_LAYERS.includes(firstLayer)) {
      console.warn(`firstLayer must be one of: ${FIRST_LAYERS.join(', ')}\ngot: ${firstLayer}`);
      throw new Error('navigateIntoInfinite called with non-allowed first layer.');
    }
    const screen = `${firstLayer[0].toUpperCase()}${firstLayer.slice(1)}View`;
    const inner = firstLayer === 'event' ? 'EventDetailsStack' : 'ProfileDetailsStack';
    const trail = resolveTrail(topRoute, []);
    if (!trail) return;
    const [first, ...rest] = [...trail, inner, screen];
    dispatch({ type: 'NAVIGATE', payload: { name: first, params: nest(rest, params, first), merge: true, pop: true } });
  },

  /** Merges params into the shown screen's own, which stays as it is (what was typed included). */
  setShownParams(params: Params): void {
    dispatch({ type: 'SET_PARAMS', payload: { params } });
  },

  /** The root switch route shown (`AppRoot` for the signed-in app), with its state. */
  getShownBranch(): RouteState | undefined {
    const state = rootState();
    return state?.routes[state.index ?? state.routes.length - 1];
  },

  getCurrentScreenName(): string | undefined {
    const trail = focusedTrail();
    return trail[trail.length - 1];
  },

  /** The tab selected in the tab bar, also while a screen above the tabs covers it. */
  getSelectedTab(): TabName | undefined {
    let state = rootState();
    for (const name of resolveTrail('App', []) ?? []) state = state?.routes.find((route) => route.name === name)?.state;
    const route = state?.routes[state.index ?? 0];
    return route?.name as TabName | undefined;
  },

  /** The selected tab while the tabs are shown; else the root route, or the deepest focused route. */
  getCurrentTab(): string | undefined {
    let state = rootState();
    let name: string | undefined;
    let depth = 0;
    while (state?.routes?.length) {
      const route = state.routes[state.index ?? state.routes.length - 1];
      name = route.name;
      // The root switch route and the tab navigator's route count as "tabs".
      if ((depth === 0 && route.name !== 'AppRoot') || state.type === 'tab') return name;
      state = route.state;
      depth += 1;
    }
    return name;
  },
};

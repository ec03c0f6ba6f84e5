import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildNavigator } from '@/app/navigation/AppNavigator';
import { AlertHost } from '@/platform/alert';
import { authentication, clientCredentialsToken } from '@/services/authentication';
import { admitMember, currentSession, startupDecided } from '@/services/session';
import { rootNavigation } from '@/services/rootNavigation';
import { routePaths, routeTree } from '@/services/routeTree';
import type { RootParams, RouteName } from '@/services/routeTree';
import { userProfile } from '@/services/userProfile';
import type { MemberRecord } from '@/services/userProfile';

/** A signed-in member as the app holds one: the token answer and the member id. */
export interface Session {
  access_token: string;
  refresh_token: string;
  expires_in?: number;
  memberId: string | number;
  /** The member record the app has kept, when the screen reads it. */
  record?: Partial<MemberRecord>;
}

export interface RenderScreenOptions<N extends RouteName = RouteName> {
  /** The route's params, typed by the route tree. */
  params?: RootParams[N];
  /** Signed in as this member before the screen mounts; signed out when absent. */
  session?: Session | null;
  /**
   * Names the route is reached through, in order, when it is mounted in several branches, e.g.
   * ['Events'] for the event page of the Events tab; the first branch of the tree otherwise.
   */
  through?: readonly string[];
  /** The app's link handling too: links handed to the running app open screens, as in the app. */
  linking?: boolean;
}

type RouteState = { name: string; params?: object; state?: { routes: RouteState[] } };

// Built once per module registry, as the app builds it once per run.
let RootNavigator: ReturnType<typeof buildNavigator> | null = null;

const isWithin = (trail: string[], through: readonly string[]) => {
  let next = 0;
  for (const name of trail) if (name === through[next]) next += 1;
  return next === through.length;
};

/** The names from the root down to the route, along the branch asked for. */
export function trailTo(name: RouteName, through: readonly string[] = []): string[] {
  const trails = routePaths().get(name) ?? [];
  const trail = trails.find((candidate) => isWithin(candidate.slice(0, -1), through));
  if (!trail) {
    const known = trails.map((candidate) => candidate.join(' > ')).join('; ') || 'none';
    throw new Error(`No route named "${name}" through [${through.join(', ')}] in the route tree (branches: ${known}).`);
  }
  return trail;
}

/** A navigation state holding only the trail down to the route, with the params at the route. */
function stateAlong(trail: string[], params: object | undefined): { routes: RouteState[] } {
  const leaf: RouteState = { name: trail[trail.length - 1], params };
  const route = trail
    .slice(0, -1)
    .reduceRight<RouteState>((inner, name) => ({ name, state: { routes: [inner] } }), leaf);
  return { routes: [route] };
}

/** Holds the session as the app holds one after sign-in, or none. */
export async function holdSession(session: Session | null | undefined): Promise<void> {
  await authentication.deleteAuthentication();
  // A client token of an earlier test belongs to a server that has forgotten it since.
  clientCredentialsToken.accessToken = null;
  // The record of an earlier session goes too, in memory and in storage.
  await userProfile.saveToUserProfile({});
  await userProfile.deleteUserProfile();
  // The screen opens past the start-up decision, which lets in a verified and registered member.
  startupDecided();
  if (!session) return;
  const { memberId, record, ...tokens } = session;
  await authentication.setAuthentication({ expires_in: 3600, ...tokens });
  if (record) await userProfile.saveToUserProfile({ ...record, id: memberId });
  userProfile.setUserId(memberId);
  admitMember(currentSession(), { email_verified: true, profile_completed: true, ...record });
}

/**
 * Tokens held and the member let in, as after the start-up decision sent a verified and
 * registered member to the tabs (member pages then open by link).
 */
export async function letMemberIn(tokens = { access_token: 'a', refresh_token: 'r', expires_in: 3600 }): Promise<void> {
  await authentication.setAuthentication(tokens);
  startupDecided();
  admitMember(currentSession(), { email_verified: true, profile_completed: true });
}

const MOVES = new Set<PropertyKey>(['dispatch', 'navigate', 'goBack', 'reset', 'resetRoot', 'setParams']);

/** The container's handle, whose moves redraw the tree inside act, as a member's press would. */
function actingNavigation<T extends object>(navigation: T): T {
  return new Proxy(navigation, {
    get(target, name, receiver) {
      const value = Reflect.get(target, name, receiver) as unknown;
      // A spy a test put on a move stays the spy (it calls through to the acting move).
      if (!MOVES.has(name) || typeof value !== 'function' || jest.isMockFunction(value)) return value;
      return (...args: unknown[]) => {
        let result: unknown;
        act(() => {
          result = (value as (...moveArgs: unknown[]) => unknown).apply(target, args);
        });
        return result;
      };
    },
  });
}

/**
 * Mounts the app's real navigator tree opened at one route, with its params, as a member reaches
 * it: the route's own navigators around it, their options and headers, the navigation helper
 * pointed at it. Resolves once the route is focused and drawn.
 */
export async function renderScreen<N extends RouteName>(
  name: N,
  { params, session, through = [], linking = false }: RenderScreenOptions<N> = {},
) {
  const trail = trailTo(name, through);
  await holdSession(session);

  RootNavigator ??= buildNavigator(routeTree);
  const Navigator = RootNavigator;
  const navigation = createNavigationContainerRef<ParamListBase>();
  rootNavigation.initializeTopLevelNavigator(navigation);
  const view = render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } }}>
      <NavigationContainer
        ref={navigation}
        initialState={stateAlong(trail, params as object | undefined) as never}
        // Loaded only when asked for, so that other tests keep their module order and mocks.
        linking={linking ? (require('@/app/navigation/linking') as typeof import('@/app/navigation/linking')).linking : undefined}
      >
        <Navigator />
      </NavigationContainer>
      {/* A test that stands in for the alerts may leave the host out. */}
      {AlertHost ? <AlertHost /> : null}
    </SafeAreaProvider>,
  );
  // Lazily loaded screens draw after their module arrives (a cold transform takes seconds).
  await waitFor(
    () => {
      if (navigation.getCurrentRoute()?.name !== name) throw new Error(`"${name}" is not focused`);
      if (view.queryByTestId('screen-loading')) throw new Error(`"${name}" is still loading`);
    },
    { timeout: 20_000 },
  );
  // Let the navigators settle (header and tab bar measurements) inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

  return {
    ...view,
    navigation: actingNavigation(navigation),
    trail,
    /** The focused route's name and params, where the member is now. */
    currentRoute: () => {
      const route = navigation.getCurrentRoute();
      return { name: route?.name, params: route?.params as Record<string, unknown> | undefined };
    },
  };
}

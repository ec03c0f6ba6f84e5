import { useNavigation as useNavigationOfFramework, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { RootParams, RouteName } from './routeTree';

declare global {
  // Typed navigation everywhere the framework's own hooks and links are used.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParams {}
  }
}

/** The navigation of the screen shown under route `N` (any route when not given). */
export type ScreenNavigation<N extends RouteName = RouteName> = StackNavigationProp<RootParams, N>;

/** The params a screen shown under route `N` receives; an empty record where none were given. */
export type ScreenParams<N extends RouteName> = [Exclude<RootParams[N], undefined>] extends [never]
  ? Readonly<Record<string, never>>
  : Readonly<Exclude<RootParams[N], undefined>>;

export function useNavigation<N extends RouteName = RouteName>(): ScreenNavigation<N> {
  return useNavigationOfFramework<ScreenNavigation<N>>();
}

/** The route params of the screen, typed by the route it is shown under: `useScreenParams<'Login'>()`. */
export function useScreenParams<N extends RouteName>(): ScreenParams<N> {
  const route = useRoute();
  return (route.params ?? {}) as ScreenParams<N>;
}

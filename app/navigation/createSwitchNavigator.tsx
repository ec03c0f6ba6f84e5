/*
 * Builds a navigator that shows one route at a time and keeps no history. `SwitchRouter` replaces
 * the parts of `BaseRouter` that create state or move between routes, and a move to another route
 * goes through `singleRoute`, which gives it a new key. `SwitchNavigator` hands the router to
 * `useNavigationBuilder` and draws the focused route, so a new key means the old screen unmounts
 * and the new one starts afresh.
 */
import {
  BaseRouter,
  createNavigatorFactory,
  useNavigationBuilder,
} from '@react-navigation/native';
import type {
  CommonNavigationAction,
  DefaultNavigatorOptions,
  NavigationState,
  ParamListBase,
  PartialState,
  Router,
  RouterConfigOptions,
} from '@react-navigation/native';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

type SwitchState = NavigationState & { type: 'switch' };

/**
 * Module-wide, so switch navigators do not share keys. From zero, a first state takes `switch-1`
 * and `Splash-2`; moving to `AppRoot` spends 3 on a container key that is then replaced, and the
 * route becomes `AppRoot-4`.
 */
let serial = 0;
const keyFor = (name: string) => `${name}-${(serial += 1)}`;

function singleRoute(name: string, params: object | undefined, routeNames: string[], state?: unknown): SwitchState {
  return {
    stale: false,
    type: 'switch',
    key: keyFor('switch'),
    index: 0,
    routeNames,
    routes: [{ name, key: keyFor(name), params, ...(state ? { state } : {}) }],
    preloadedRoutes: [],
  } as SwitchState;
}

/**
 * A router that keeps only the focused route: leaving a route drops it and its history,
 * so neither the back button nor a gesture can return there.
 */
export function SwitchRouter(options: { initialRouteName?: string }): Router<SwitchState, CommonNavigationAction> {
  const base = BaseRouter as unknown as Router<SwitchState, CommonNavigationAction>;
  return {
    ...base,
    type: 'switch',

    getInitialState({ routeNames, routeParamList }: RouterConfigOptions) {
      const name = options.initialRouteName && routeNames.includes(options.initialRouteName)
        ? options.initialRouteName
        : routeNames[0];
      return singleRoute(name, routeParamList[name], routeNames);
    },

    getRehydratedState(partial: PartialState<SwitchState> | SwitchState, config: RouterConfigOptions) {
      if (partial.stale === false) return partial as SwitchState;
      const routes = partial.routes ?? [];
      // Without an index, or with one out of range, the last route counts as focused: three routes
      // and no index give the third. The others are dropped.
      const focused = routes[partial.index ?? routes.length - 1] ?? routes[routes.length - 1];
      if (!focused || !config.routeNames.includes(focused.name)) return this.getInitialState(config);
      // Params in the restored route replace the declared ones whole, whereas navigating to
      // another route merges the two.
      return singleRoute(
        focused.name,
        focused.params ?? config.routeParamList[focused.name],
        config.routeNames,
        focused.state,
      );
    },

    getStateForRouteNamesChange(state: SwitchState, config) {
      // A focused route that is still declared keeps its key, so its screen is not remounted.
      return config.routeNames.includes(state.routes[0].name)
        ? { ...state, routeNames: config.routeNames }
        : this.getInitialState(config as RouterConfigOptions);
    },

    getStateForRouteFocus(state: SwitchState) {
      return state;
    },

    getStateForAction(state: SwitchState, action, config) {
      switch (action.type as string) {
        case 'NAVIGATE':
        case 'NAVIGATE_DEPRECATED':
        case 'JUMP_TO': {
          const { name, params } = (action as unknown as { payload: { name: string; params?: object } }).payload;
          // Null reports the action as not handled here, so React Navigation can offer it to
          // another navigator.
          if (!state.routeNames.includes(name)) return null;
          const current = state.routes[0];
          // Navigating to the shown route keeps its key and nested state and lays new params over
          // the old: `{ a: 1 }` then `{ b: 2 }` leaves both.
          if (current.name === name) {
            return {
              ...state,
              routes: [{ ...current, params: params ? { ...current.params, ...params } : current.params }],
            };
          }
          return { ...singleRoute(name, { ...config.routeParamList[name], ...params }, state.routeNames), key: state.key };
        }
        case 'GO_BACK':
          // No route lies beneath this one, so going back is left to a parent navigator.
          return null;
        default:
          return base.getStateForAction(state, action, config);
      }
    },

    shouldActionChangeFocus(action) {
      return ['NAVIGATE', 'NAVIGATE_DEPRECATED', 'JUMP_TO'].includes(action.type);
    },
  } as Router<SwitchState, CommonNavigationAction>;
}

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchState,
  object,
  Record<string, never>,
  unknown
> & { initialRouteName?: string; style?: StyleProp<ViewStyle> };

function SwitchNavigator({ id, initialRouteName, children, screenOptions, screenLayout, style }: SwitchNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(SwitchRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    screenLayout,
  });
  const route = state.routes[state.index];
  return (
    <NavigationContent>
      <View style={[{ flex: 1 }, style]}>{descriptors[route.key].render()}</View>
    </NavigationContent>
  );
}

export const createSwitchNavigator = createNavigatorFactory(SwitchNavigator);

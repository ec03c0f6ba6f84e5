import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { useEffect, useSyncExternalStore } from 'react';
import { Platform, View } from 'react-native';

import { analytics } from '@/services/analytics';
import { rootNavigation } from '@/services/rootNavigation';
import type { RouteNode, ScreenId } from '@/services/routeTree';
import { currentSession, onSessionEnd } from '@/services/session';
import { unseenNotifications } from '@/services/unseenNotifications';
import { MavrinColors } from '@/shared/styles';
import { NotificationBellIcon } from '@/shared/widgets/NotificationBellIcon';
import { screenComponent } from '@/app/screens';
import { createSwitchNavigator } from './createSwitchNavigator';
import { screenLayout } from './lazyScreen';
import { EventsIcon, FeedIcon, GroupsIcon, ProfileIcon } from './icons';
import type { TabIconProps } from './icons';
import { modalStackConfig, optionsForLook } from './options';
import { quietExpectedNestings } from './nestedNames';
import { eventNameOf, memberIdOf } from './routeIds';

function NotificationsTabIcon({ filledIcon, tintColor }: TabIconProps) {
  const unseen = useSyncExternalStore(unseenNotifications.subscribe, unseenNotifications.get);
  const ringing = !filledIcon && unseen;
  return (
    <View testID={ringing ? 'bell-ringing' : 'bell'}>
      <NotificationBellIcon filledIcon={filledIcon} tintColor={tintColor} notification={ringing} />
    </View>
  );
}

const TAB_ICONS: Record<string, ComponentType<TabIconProps>> = {
  Feed: FeedIcon,
  Groups: GroupsIcon,
  Events: EventsIcon,
  Notifications: NotificationsTabIcon,
  'My Profile': ProfileIcon,
};

const TAB_PRESS: Record<string, () => void> = {
  Feed: () => analytics.logAccessFeed(),
  Events: () => analytics.logAccessEvents(),
  Notifications: () => {
    unseenNotifications.set(false);
    analytics.logAccessNotifications();
  },
  'My Profile': () => analytics.logAccessMyProfile(),
};

const tabBarBase: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: MavrinColors.magenta,
  tabBarInactiveTintColor: MavrinColors.grey80,
  tabBarStyle: { backgroundColor: MavrinColors.grey5 },
  tabBarAllowFontScaling: false,
  // The icons are 24 by 24; the framework's taller icon box left the label 10 px for 14 px of text.
  tabBarIconStyle: { width: 24, height: 24 },
  tabBarLabelStyle: { fontFamily: 'OpenSans', lineHeight: 14 },
};

function tabOptions(node: RouteNode) {
  const Icon = TAB_ICONS[node.name];
  return ({ route }: { route: Parameters<typeof getFocusedRouteNameFromRoute>[0] }): BottomTabNavigationOptions => {
    const first = node.children?.[0]?.name;
    // The My Profile tab hides the bar once a screen is pushed over its first one.
    const hidden = node.name === 'My Profile' && (getFocusedRouteNameFromRoute(route) ?? first) !== first;
    return {
      tabBarLabel: node.name,
      tabBarAccessibilityLabel: node.name,
      tabBarIcon: ({ focused }) => (
        <Icon filledIcon={focused} tintColor={focused ? MavrinColors.magenta : MavrinColors.grey80} />
      ),
      ...(hidden ? { tabBarStyle: { display: 'none' } } : {}),
    };
  };
}

type RouteIdOf = (options: { params?: object }) => string | undefined;

// A profile of another member opens over the one shown instead of taking its place: the screen
// reads its member once, when it is built. The same member again returns to that page.
// Likewise for events, named as the page itself reads its params.
const ROUTE_IDS: Record<string, RouteIdOf> = {
  ProfileView: ({ params }) => memberIdOf(params as Record<string, unknown> | undefined),
  EventView: ({ params }) => eventNameOf(params as Record<string, unknown> | undefined),
};

/** The address shown, as a link path; the browser's back and forward restore pages by it. */
function shownPath(): string | undefined {
  if (Platform.OS !== 'web' || typeof location === 'undefined') return undefined;
  const path = `${location.pathname}${location.search}`.replace(/^\/+/, '');
  return path || undefined;
}

/**
 * In the browser the member pages draw only for a member let in this session. A page the
 * browser restores by back or forward after sign-out (its state, params included, kept in the
 * history) shows nothing of the member: it takes the way of a link, through Splash, which sends
 * a signed-out member to sign-in with the address kept. Phones restore no pages.
 */
function membersOnly(Pages: ComponentType<any>): ComponentType<any> {
  if (Platform.OS !== 'web') return Pages;
  return function MemberPages(props: object) {
    const letIn = currentSession().admitted;
    useEffect(() => {
      if (!letIn) rootNavigation.navigate('Splash', { path: shownPath() });
    }, [letIn]);
    return letIn ? <Pages {...props} /> : null;
  };
}

// A refused refresh ends the session wherever the member is: sign-in shows, not a page of the
// member who has gone. Splash sends the member on itself, with the link it holds.
onSessionEnd((_, reason) => {
  const shown = rootNavigation.getCurrentScreenName();
  if (reason === 'refused' && shown !== undefined && shown !== 'Login' && shown !== 'Splash') rootNavigation.navigate('Login');
});

/** Builds one navigator component per navigator node, once, when the module loads. */
function buildNavigator(node: RouteNode): ComponentType<any> {
  const children = (node.children ?? []).map((child) => {
    const component = child.navigator ? buildNavigator(child) : screenComponent(child.screen as ScreenId);
    return { node: child, component: child.name === 'AppRoot' ? membersOnly(component) : component };
  });

  if (node.navigator === 'switch') {
    quietExpectedNestings();
    const Switch = createSwitchNavigator();
    return function RootSwitch() {
      return (
        <Switch.Navigator screenLayout={screenLayout}>
          {children.map(({ node: child, component }) => (
            <Switch.Screen key={child.name} name={child.name} component={component} />
          ))}
        </Switch.Navigator>
      );
    };
  }

  if (node.navigator === 'tabs') {
    const Tabs = createBottomTabNavigator();
    return function TabBar() {
      return (
        <Tabs.Navigator
          screenOptions={tabBarBase}
          screenLayout={screenLayout}
          screenListeners={({ route }) => ({ tabPress: () => TAB_PRESS[route.name]?.() })}
        >
          {children.map(({ node: child, component }) => (
            <Tabs.Screen key={child.name} name={child.name} component={component} options={tabOptions(child)} />
          ))}
        </Tabs.Navigator>
      );
    };
  }

  const Stack = createStackNavigator();
  const screenOptions = {
    ...(node.modal ? modalStackConfig : {}),
    ...(node.headerHidden ? { headerShown: false } : {}),
  };
  function StackNavigator() {
    return (
      <Stack.Navigator screenOptions={screenOptions} screenLayout={screenLayout}>
        {children.map(({ node: child, component }) => (
          <Stack.Screen
            key={child.name}
            name={child.name}
            component={component}
            options={optionsForLook(child.look)}
            getId={ROUTE_IDS[child.name]}
          />
        ))}
      </Stack.Navigator>
    );
  }
  StackNavigator.displayName = `Stack(${node.name})`;
  return StackNavigator;
}

export { buildNavigator };

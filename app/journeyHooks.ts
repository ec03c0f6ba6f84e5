import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import { analyticsService } from '@/platform/analytics';
import { calendarRecorder } from '@/platform/calendar';
import { incomingLinks } from '@/platform/incomingLinks';
import { linkRecorder } from '@/platform/linkOpener';
import { recordedContactKey } from '@/platform/marketingContact';
import { pushRecorder } from '@/platform/push';
import { shareRecorder } from '@/platform/share';
import { rootNavigation } from '@/services/rootNavigation';
import { registerRouteCallback } from '@/services/routeCallbacks';
import { routePaths } from '@/services/routeTree';

// Development builds only: AppShell loads this module behind a check of EXPO_PUBLIC_ENVIRONMENT
// that the bundler folds away in other builds, so no production bundle holds these names. Browser
// journeys against the local member server read and drive the app through them.

type RouteCallback = (...args: never[]) => unknown;

export interface JourneyNavigation {
  currentTab(): string | undefined;
  currentScreen(): string | undefined;
  currentParams(): object | undefined;
  /** Opens a route by name, for a screen whose opener is not built yet; anything else goes through the UI. */
  navigate(name: string, params?: object): void;
  /** Hands a link to the running app as the system does when the member opens one. */
  emitLink(url: string): void;
  /** A route-callback key for the journey's own function, to pass in `navigate`'s params. */
  callback(fn: RouteCallback): string;
}

export function installJourneyHooks(navigationRef: NavigationContainerRef<ParamListBase>): void {
  const routes = routePaths();
  const navigateByName = rootNavigation.navigate.bind(rootNavigation) as (name: string, params?: object) => void;
  const navigation: JourneyNavigation = {
    currentTab: () => rootNavigation.getCurrentTab(),
    currentScreen: () => rootNavigation.getCurrentScreenName(),
    currentParams: () => navigationRef.getCurrentRoute()?.params,
    navigate(name, params) {
      // A misspelt name fails the journey here rather than doing nothing.
      if (!routes.has(name)) throw new Error(`No route named ${name}`);
      navigateByName(name, params);
    },
    emitLink: (url) => incomingLinks.deliver(url),
    // Kept for the page's life: a journey's callbacks end with the page.
    callback: (fn) => registerRouteCallback(fn).key,
  };

  Object.defineProperties(globalThis, {
    __mavrinNavigation: { value: navigation, configurable: true },
    // What the app logged to analytics and gave the marketing-contact service, read fresh each time.
    __mavrinAnalytics: { get: () => analyticsService.recorded(), configurable: true },
    __mavrinMarketingContact: { get: () => ({ contactKey: recordedContactKey() }), configurable: true },
    // The browser's push stand-in: its schedule, and taps and presses on its notifications.
    ...(pushRecorder ? { __mavrinPush: { value: pushRecorder, configurable: true } } : {}),
    // The browser's stand-ins of the share sheet, the calendar dialog and the system's link opening.
    ...(shareRecorder ? { __mavrinShare: { value: shareRecorder, configurable: true } } : {}),
    ...(calendarRecorder ? { __mavrinCalendar: { value: calendarRecorder, configurable: true } } : {}),
    ...(linkRecorder ? { __mavrinLinks: { value: linkRecorder, configurable: true } } : {}),
  });
}

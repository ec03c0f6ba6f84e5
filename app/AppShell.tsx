import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/platform/alert';
import { useAppFonts } from '@/platform/fonts';
import { GestureRoot } from '@/platform/gestureRoot';
import { incomingLinks } from '@/platform/incomingLinks';
import { setInAppLinkHandler } from '@/platform/linkOpener';
import { registerNotificationActions } from '@/platform/push';
import { notificationController } from '@/services/notificationController';
import { rootNavigation } from '@/services/rootNavigation';
import { routeTree } from '@/services/routeTree';
import '@/services/memberData';
import { startUnseenNotificationsPoll } from '@/services/unseenNotifications';
import { APP_SCHEME_PREFIX } from '@/shared/constants';
import { buildNavigator } from './navigation/AppNavigator';
import { documentTitle } from './navigation/documentTitle';
import { preloadFirstScreens } from './screens';
import { getStateFromPath, incomingAppLink, linking, normalizeLink } from './navigation/linking';

// Once per run, before the root mounts.
startUnseenNotificationsPoll();
const RootNavigator = buildNavigator(routeTree);
const navigationRef = createNavigationContainerRef<ParamListBase>();
rootNavigation.initializeTopLevelNavigator(navigationRef);
notificationController.init();

// Development builds only: the bundler folds this check away elsewhere, and the module with it.
if (process.env.EXPO_PUBLIC_ENVIRONMENT === 'development') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./journeyHooks') as typeof import('./journeyHooks')).installJourneyHooks(navigationRef);
}

// Page titles in the browser: never the route names.
const DOCUMENT_TITLE = { formatter: documentTitle };

/**
 * The link Splash holds now, while it is shown: the browser's back or forward during the start-up
 * decision hands Splash the address the member went to, after the decision has read its own.
 */
function splashLink(): string | undefined {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  if (route?.name !== 'Splash') return undefined;
  // None: the member went back to the app's root, which leads to the tabs.
  const path = (route.params as { path?: unknown } | undefined)?.path;
  return `${APP_SCHEME_PREFIX}${typeof path === 'string' ? path : ''}`;
}

/** Opens one of the app's own links inside the app (the browser cannot open the scheme). */
function openInApp(url: string) {
  // The decision opens the link it read when it began; where the member has gone since, the app follows them.
  const link = normalizeLink(splashLink() ?? url);
  if (!link) return;
  const state = getStateFromPath(link.slice(APP_SCHEME_PREFIX.length), linking.config);
  if (state) navigationRef.resetRoot(state as never);
}

export default function AppShell() {
  const [fontsLoaded, fontError] = useAppFonts();

  useEffect(() => {
    preloadFirstScreens();
    void registerNotificationActions(['Going', 'Check-In', 'View']);
    setInAppLinkHandler(openInApp);

    // The browser's navigator follows only the address bar: a link handed to the running app is
    // opened here, as the phones' navigator opens it itself.
    const stopLinks =
      Platform.OS === 'web'
        ? incomingLinks.subscribe((url) => {
            if (incomingAppLink(url)) openInApp(url);
          })
        : undefined;
    return () => {
      setInAppLinkHandler(null);
      stopLinks?.();
    };
  }, []);

  // A font that fails to load falls back to the system font rather than leaving the app blank.
  if (!fontsLoaded && !fontError) return null;
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <View style={styles.fill} testID="app-root">
          <NavigationContainer ref={navigationRef} linking={linking} documentTitle={DOCUMENT_TITLE}>
            <RootNavigator />
          </NavigationContainer>
          <AlertHost />
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/platform/alert';
import { useAppFonts } from '@/platform/fonts';
import { setInAppLinkHandler } from '@/platform/linkOpener';
import { registerNotificationActions } from '@/platform/push';
import { notificationController } from '@/services/notificationController';
import { rootNavigation } from '@/services/rootNavigation';
import { routeTree } from '@/services/routeTree';
import { startUnseenNotificationsPoll } from '@/services/unseenNotifications';
import { environment } from '@/shared/settings';
import { buildNavigator } from './navigation/AppNavigator';
import { getStateFromPath, linking } from './navigation/linking';

// Once per run, before the root mounts.
startUnseenNotificationsPoll();
const RootNavigator = buildNavigator(routeTree);
const navigationRef = createNavigationContainerRef<ParamListBase>();
rootNavigation.initializeTopLevelNavigator(navigationRef);
notificationController.init();

// Browser journeys against the local member server read where the app is.
if (environment === 'development') {
  (globalThis as { __mavrinNavigation?: object }).__mavrinNavigation = {
    currentTab: () => rootNavigation.getCurrentTab(),
    currentScreen: () => rootNavigation.getCurrentScreenName(),
    currentParams: () => navigationRef.getCurrentRoute()?.params,
  };
}

/** Opens one of the app's own links inside the app (the browser cannot open the scheme). */
function openInApp(url: string) {
  const path = url.replace(/^mavrin:\/\//, '');
  const state = getStateFromPath(path, linking.config);
  if (state) navigationRef.resetRoot(state as never);
}

export default function AppShell() {
  const [fontsLoaded, fontError] = useAppFonts();

  useEffect(() => {
    void registerNotificationActions(['Going', 'Check-In', 'View']);
    setInAppLinkHandler(openInApp);
    return () => setInAppLinkHandler(null);
  }, []);

  // A font that fails to load falls back to the system font rather than leaving the app blank.
  if (!fontsLoaded && !fontError) return null;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <View style={styles.fill} testID="app-root">
          <NavigationContainer ref={navigationRef} linking={linking}>
            <RootNavigator />
          </NavigationContainer>
          <AlertHost />
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

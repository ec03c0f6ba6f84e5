import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { opensPolicyWindow } from '@/app/navigation/linking';
import { openURL } from '@/platform/linkOpener';
import { StatusBar } from '@/platform/statusBar';
import { authentication } from '@/services/authentication';
import { mavrinApi } from '@/services/api';
import { useNavigation, useScreenParams } from '@/services/navigationHooks';
import { rootNavigation } from '@/services/rootNavigation';
import { startupDecided, startupDeciding } from '@/services/session';
import { NO_REFRESH_TOKEN } from '@/services/sessionTypes';
import { checkUnseenNotifications } from '@/services/unseenNotifications';
import { APP_SCHEME_PREFIX } from '@/shared/constants';
import styles, { MavrinColors } from '@/shared/styles';
import Logo from '@/shared/widgets/Logo';

/** The start-up decision: restore the sign-in and send the member to the right place. */
export default function Splash() {
  const navigation = useNavigation<'Splash'>();
  // A link arriving while the decision runs waits for it: Splash then holds that link's path.
  const { path: shownPath } = useScreenParams<'Splash'>();
  const latestPath = useRef(shownPath);
  useEffect(() => {
    latestPath.current = shownPath;
  }, [shownPath]);

  useEffect(() => {
    let active = true;
    startupDeciding();
    // Pushes and links held for the decision go on once it has sent the member somewhere.
    const decide = (go: () => void) => {
      go();
      startupDecided();
    };
    async function loadAuth() {
      try {
        const token = await authentication.getAccessToken();
        if (!token) throw new Error('Missing Credentials');
        const member = await mavrinApi.getAuthenticatedUser();
        if (!active || !navigation.isFocused()) return;
        const path = latestPath.current;
        if (!member.email_verified) {
          decide(() => rootNavigation.navigate('VerifyEmail'));
        } else if (!member.profile_completed) {
          decide(() => rootNavigation.navigate('PersonalInfo'));
        } else if (path) {
          // The member is signed in: a link that cannot be opened again leads to the tabs, not
          // back to sign-in.
          startupDecided();
          openURL(`${APP_SCHEME_PREFIX}${path}`).catch(() => {
            if (active && navigation.isFocused()) rootNavigation.navigate('App');
          });
        } else {
          decide(() => rootNavigation.navigate('App'));
          void checkUnseenNotifications();
        }
      } catch (error) {
        // A launch with no stored session is the ordinary way to the sign-in screen, not an error.
        const noSession = error instanceof Error && error.message === NO_REFRESH_TOKEN;
        if (!noSession) console.warn('auth error', error instanceof Error ? error.message : error);
        if (!active) return;
        const path = latestPath.current;
        decide(() => rootNavigation.navigate('Login', { path }));
        // The policy's own address is for anyone: opened again, it shows over sign-in.
        if (opensPolicyWindow(path)) openURL(`${APP_SCHEME_PREFIX}${path}`).catch(() => undefined);
      }
    }
    void loadAuth();
    return () => {
      active = false;
    };
    // The decision runs once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={[styles.spinnerOverLay, local.screen]} testID="splash">
      <StatusBar style="dark" animated />
      <Logo />
      <ActivityIndicator size="large" color={MavrinColors.magenta} accessibilityLabel="Loading" />
    </View>
  );
}

const local = StyleSheet.create({
  screen: { backgroundColor: MavrinColors.white },
});

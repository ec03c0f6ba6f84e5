/*
 * Holds a member at the e-mail verification step until the member record says the address is
 * verified. A link can come in as an event, as the link the app was started with, or as route
 * params; all three become a request for checkURL, which follows the link and then hands over to
 * checkVerification. The button goes to checkVerification directly, which reads the record and
 * either navigates on or alerts. Both check the mounted flag after waiting, so a screen that has
 * gone neither alerts nor navigates.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { alert } from '@/platform/alert';
import { incomingLinks } from '@/platform/incomingLinks';
import { openURL } from '@/platform/linkOpener';
import { StatusBar } from '@/platform/statusBar';
import { analytics } from '@/services/analytics';
import { mavrinApi } from '@/services/api';
import { authentication } from '@/services/authentication';
import { useScreenParams } from '@/services/navigationHooks';
import { rootNavigation } from '@/services/rootNavigation';
import { useSubmit } from '@/services/useSubmit';
import { userProfile } from '@/services/userProfile';
import { MAVRIN } from '@/shared/constants';
import VerifyEmailDrawing from '@/shared/images/VerifyEmailDrawing';
import { MavrinColors } from '@/shared/styles';
import { AppButton } from '@/shared/widgets/AppButton';
import { SpinnerOverlay } from '@/shared/widgets/SpinnerOverlay';
import { RegistrationHeader } from '@/shared/widgets/RegistrationHeader';
import { Text } from '@/shared/widgets/text';
import { isForAnotherMember, verificationRequestOf, verificationRequestOfParams } from './verificationLink';
import type { VerificationRequest } from './verificationLink';

const NOT_VERIFIED_MESSAGE =
  "Please check your email inbox for a link from Mavrin. If you're still having trouble, contact support.";
const SERVER_ERROR_MESSAGE = 'There was an error contacting the server. Please try again.';

const HEADER_HEIGHT = Platform.OS === 'ios' ? 44 : 56;

/** Step 2 of the registration: waits for the link of the verification e-mail. */
export default function VerifyEmailScreen() {
  const params = useScreenParams<'VerifyEmail'>();
  const [isLoading, setIsLoading] = useState(false);

  // A ref rather than state: callbacks that resume after an await read the current value, and
  // changing it causes no render.
  const mounted = useRef(true);
  // The same link may arrive twice at once (its link event and the route tree's params).
  const requestsInFlight = useRef(new Set<string>());

  // Setting true here, and not just as the initial value, matters when React runs the effect again
  // on the same instance: the ref would otherwise keep the false left by the cleanup.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setLoading = useCallback((value: boolean) => {
    if (mounted.current) setIsLoading(value);
  }, []);

  // Both flags decide the way on: verified without a completed profile goes to PersonalInfo,
  // verified with one goes to App, and an unverified address gets the alert. The analytics event
  // belongs to the first case alone, so a member with a finished profile is not logged.
  const checkVerification = useCallback(async () => {
    setLoading(true);
    let member;
    try {
      member = await mavrinApi.getUser();
    } catch {
      if (!mounted.current) return;
      setLoading(false);
      alert('Mavrin', SERVER_ERROR_MESSAGE);
      return;
    }
    if (!mounted.current) return;
    if (member.email_verified && !member.profile_completed) {
      analytics.logVerifyEmail();
      rootNavigation.navigate('PersonalInfo');
    } else if (member.email_verified && member.profile_completed) {
      rootNavigation.navigate('App');
    } else {
      alert('Mavrin', NOT_VERIFIED_MESSAGE);
      setLoading(false);
    }
    // On the way to the next screen the spinner stays.
  }, [setLoading]);

  // Null requests and links for another member end here before the spinner shows. A link that
  // could not be followed just clears the spinner, without an alert.
  const checkURL = useCallback(
    async (request: VerificationRequest | null) => {
      if (!request) return;
      if (isForAnotherMember(request, userProfile.memberId())) return;

      // The line break keeps id and key apart: id 1 with key 23 and id 12 with key 3 would both
      // read 123 without it. A missing key counts as empty.
      const identity = `${request.id}\n${request.key ?? ''}`;
      if (requestsInFlight.current.has(identity)) return;
      requestsInFlight.current.add(identity);

      setLoading(true);
      let followed = false;
      try {
        followed = await mavrinApi.followVerificationLink(request.url, request.id);
      } catch {
        followed = false;
      } finally {
        // Released on success and failure alike, so a link that failed can be tried again. The
        // entry covers the follow request, not the record check after it.
        requestsInFlight.current.delete(identity);
      }
      if (!mounted.current) return;
      if (followed) await checkVerification();
      else setLoading(false);
    },
    [checkVerification, setLoading],
  );

  // Subscribing comes before asking for the initial link, so an event during that wait is still
  // heard. The flag drops an initial link that resolves after the cleanup. checkURL keeps its
  // identity between renders, so this does not resubscribe on each one.
  useEffect(() => {
    let active = true;
    const unsubscribe = incomingLinks.subscribe((url) => void checkURL(verificationRequestOf(url)));
    incomingLinks
      .getInitialLink()
      .then((url) => {
        if (active && url) void checkURL(verificationRequestOf(url));
      })
      .catch(() => undefined);
    return () => {
      active = false;
      unsubscribe();
    };
  }, [checkURL]);

  // The effect depends on the two values instead of the params object, so a new object with the
  // same id and key does not follow the link again.
  const paramId = params?.id;
  const paramKey = params?.key;
  useEffect(() => {
    void checkURL(verificationRequestOfParams({ id: paramId, key: paramKey }));
  }, [checkURL, paramId, paramKey]);

  // One check per press: a second press while the record is read would log and navigate twice.
  const { submit: verifiedPressed } = useSubmit(checkVerification);

  // The catch stands before the then, so a failed deletion is logged by its error name and the
  // member still reaches the login.
  function logout() {
    authentication
      .deleteAuthentication()
      .catch((error: unknown) =>
        console.warn('Could not delete the stored sign-in', error instanceof Error ? error.name : typeof error),
      )
      .then(() => rootNavigation.navigate('AuthRoot'));
  }

  function contactPressed() {
    openURL(MAVRIN.contact).catch(() => undefined);
  }

  return (
    <View style={local.screen} testID="screen-VerifyEmail">
      <StatusBar style="light" />
      <SafeAreaView edges={['top']} style={local.headerArea}>
        <View style={local.headerBar}>
          <RegistrationHeader headerText="Verify Your Email" stepText="STEP 2 OF 6" />
        </View>
      </SafeAreaView>
      <ScrollView style={local.fill} contentContainerStyle={local.content}>
        <View style={local.drawing}>
          <VerifyEmailDrawing />
        </View>
        <Text style={local.message}>{'To keep your information safe and secure,\n an email has been sent to you.'}</Text>
        <Text style={local.message}>
          {"Didn't receive the email? \nCheck your spam folder or "}
          <Text
            accessibilityRole="link"
            accessibilityLabel="contact us"
            accessibilityHint="Opens the contact page in the browser"
            onPress={contactPressed}
            style={local.link}
          >
            contact us
          </Text>
          {' for help.'}
        </Text>
      </ScrollView>
      <SafeAreaView edges={['bottom']} style={local.buttons}>
        <AppButton buttonStyle="primary" text="I'VE VERIFIED MY EMAIL" onPress={() => void verifiedPressed()} />
        <AppButton buttonStyle="secondary" text="Not you? Back to login" onPress={logout} />
      </SafeAreaView>
      {isLoading ? <SpinnerOverlay /> : null}
    </View>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MavrinColors.white },
  fill: { flex: 1 },
  headerArea: { backgroundColor: MavrinColors.magenta },
  headerBar: { height: HEADER_HEIGHT },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: '10%', paddingVertical: 30 },
  drawing: { marginBottom: 30 },
  message: {
    fontFamily: 'OpenSans',
    fontSize: 14,
    lineHeight: 20,
    color: MavrinColors.navy,
    textAlign: 'center',
    marginBottom: 20,
  },
  link: { fontFamily: 'OpenSans-Bold', color: MavrinColors.magenta, textDecorationLine: 'underline' },
  buttons: { paddingHorizontal: '5%', paddingBottom: 10 },
});

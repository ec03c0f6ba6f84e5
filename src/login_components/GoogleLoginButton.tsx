/*
 * Draws the Google button and runs its sign-in in three steps: Google's own dialogue, fetching the
 * tokens, then handing the access token to the shared social sign-in hook. The parent owns the
 * spinner; this component turns it on at the press and off again on each exit before the
 * hand-over, after which the hook carries on.
 */
import { useEffect } from 'react';
import { Platform, Pressable } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { alert } from '@/platform/alert';
import { googleSignIn } from '@/platform/googleSignIn';
import { GOOGLE_CLIENT_IDS } from '@/shared/constants';
import { oneAllLogin } from './oneAllLogin';
import type { SocialLoginButtonProps } from './oneAllLogin';
import { useSocialSignIn } from './useSocialSignIn';

export const PLAY_SERVICES_MESSAGE =
  'Your Google Play Services are not available or outdated. Please update Google Play Services and try again.';
export const ANDROID_DEBUG_MESSAGE =
  "You should only see this if you're in debug on Android. This feature doesn't work in Android debug builds. If you're seeing this anyways, please report it to Mavrin.";

function GoogleIcon() {
  return (
    <Svg width={30} height={30} viewBox="0 0 30 30">
      <Circle cx={15} cy={15} r={14.5} fill="white" stroke="#E0E0E1" />
      <Path d="M22.6 15.2c0-.6-.1-1.1-.2-1.6H15v3h4.3a3.7 3.7 0 0 1-1.6 2.4v2h2.6c1.5-1.4 2.3-3.4 2.3-5.8z" fill="#4285F4" />
      <Path d="M15 23c2.2 0 4-.7 5.3-2l-2.6-2c-.7.5-1.6.8-2.7.8-2.1 0-3.9-1.4-4.5-3.3H7.8v2.1A8 8 0 0 0 15 23z" fill="#34A853" />
      <Path d="M10.5 16.5a4.8 4.8 0 0 1 0-3V11.4H7.8a8 8 0 0 0 0 7.2z" fill="#FBBC05" />
      <Path d="M15 10.2c1.2 0 2.3.4 3.1 1.2l2.3-2.3A8 8 0 0 0 7.8 11.4l2.7 2.1c.6-1.9 2.4-3.3 4.5-3.3z" fill="#EA4335" />
    </Svg>
  );
}

// The spinner shows from the first press, over Google's own dialogue.
const GOOGLE_OPTIONS = { spinnerShownBefore: true };

export default function GoogleLoginButton({ setLoading }: SocialLoginButtonProps) {
  const { complete, unavailable } = useSocialSignIn('google', setLoading, GOOGLE_OPTIONS);

  // The empty dependency list runs this once, after mounting. Where Google sign-in is not
  // available there is nothing to configure, and a press ends in unavailable() instead.
  useEffect(() => {
    if (!googleSignIn.available) return;
    googleSignIn.configure({
      webClientId: Platform.OS === 'android' ? GOOGLE_CLIENT_IDS.android_webclient_id : GOOGLE_CLIENT_IDS.ios_webclient_id,
      offlineAccess: true,
      iosClientId: GOOGLE_CLIENT_IDS.ios_client_id,
    });
  }, []);

  const _signIn = async () => {
    if (!googleSignIn.available) {
      unavailable();
      return;
    }
    setLoading(true);
    try {
      // Cancelling arrives as a resolved value, not as an error, so it ends quietly here without
      // reaching the catch below.
      if ((await googleSignIn.signIn()) === 'cancelled') {
        setLoading(false);
        return;
      }
    } catch (error) {
      setLoading(false);
      // Two kinds of failure have a message of their own; any other one just ends the spinner.
      const failure = googleSignIn.failureOf(error);
      if (failure === 'playServicesNotAvailable') alert('Mavrin', PLAY_SERVICES_MESSAGE);
      else if (failure === 'signInFailed12500') alert('Mavrin', ANDROID_DEBUG_MESSAGE);
      return;
    }

    // Declared outside the try because it is used after it; the catch returns, so it is set by the
    // time complete runs.
    let accessToken: string;
    try {
      ({ accessToken } = await googleSignIn.getTokens());
    } catch {
      setLoading(false);
      return;
    }

    // complete gets a function, not a promise, so the account request does not start until the
    // hook calls it.
    await complete(() => oneAllLogin.OAcreateUser('google', '', accessToken, ''));
  };

  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Sign in with Google" onPress={_signIn} hitSlop={8}>
      <GoogleIcon />
    </Pressable>
  );
}

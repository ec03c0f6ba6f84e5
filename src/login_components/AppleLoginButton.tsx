/*
 * Shows the round Apple button and runs the sign-in behind it. A press checks availability, asks
 * Apple for a credential, confirms that it is still authorized, and only then hands the account
 * work to the shared social sign-in hook. Each earlier step can end the attempt by itself, so the
 * backend is not called without an authorized credential.
 */
import { Pressable } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { alert } from '@/platform/alert';
import { appleSignIn } from '@/platform/appleSignIn';
import type { AppleCredential } from '@/platform/appleSignIn';
import { mavrinApi } from '@/services/api';
import { oneAllLogin } from './oneAllLogin';
import type { SocialLoginButtonProps } from './oneAllLogin';
import { useSocialSignIn } from './useSocialSignIn';

export const APPLE_NOT_AUTHORIZED_MESSAGE = 'Your account is not found or authorized';
export const APPLE_FAILURE_MESSAGE = 'There was a problem, please try again later.';

function AppleIcon() {
  return (
    <Svg width={30} height={30} viewBox="0 0 30 30">
      <Circle cx={15} cy={15} r={15} fill="black" />
      <Path d="M19.2 15.6c0-1.9 1.5-2.8 1.6-2.8a3.5 3.5 0 0 0-2.8-1.5c-1.2-.1-2.3.7-2.9.7s-1.5-.7-2.5-.7a3.7 3.7 0 0 0-3.1 1.9c-1.3 2.3-.3 5.7 1 7.5.6.9 1.3 1.9 2.3 1.9.9 0 1.3-.6 2.4-.6s1.4.6 2.4.6 1.6-.9 2.2-1.8c.7-1 1-2 1-2.1 0 0-1.9-.7-1.6-3.1zM17.4 10c.5-.6.9-1.5.8-2.4-.8 0-1.7.5-2.3 1.2-.5.5-.9 1.4-.8 2.3.9.1 1.7-.4 2.3-1.1z" fill="white" />
    </Svg>
  );
}

/**
 * Anything can be thrown in JavaScript, so values that are not Errors are turned into text.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function reportFailure(error: unknown) {
  alert('Mavrin', APPLE_FAILURE_MESSAGE);
  console.warn(messageOf(error));
}

/**
 * Kept outside the component so that the hook receives the same object on every render.
 */
const APPLE_OPTIONS = { onFailure: reportFailure, hideSpinnerFirst: true };

export default function AppleLoginButton({ setLoading }: SocialLoginButtonProps) {
  const { complete, unavailable } = useSocialSignIn('apple', setLoading, APPLE_OPTIONS);

  const signInWithApple = async () => {
    if (!appleSignIn.available) {
      unavailable();
      return;
    }
    let credential: AppleCredential;
    try {
      credential = await appleSignIn.signIn();
    } catch {
      // A rejected sign-in ends the attempt without a message.
      return;
    }
    let authorized = false;
    try {
      authorized = await appleSignIn.isAuthorized(credential.user);
    } catch {
      // A check that fails counts as not authorized, so the user sees the same message as for a
      // refusal.
      authorized = false;
    }
    if (!authorized) {
      alert('Mavrin', APPLE_NOT_AUTHORIZED_MESSAGE);
      return;
    }

    await complete(async () => {
      // Thrown inside the callback, so a missing token reaches complete as a failure of the work
      // itself.
      if (!credential.identityToken) throw new Error('Apple gave no identity token');
      await oneAllLogin.OAAppleCreateUser(credential.identityToken);
      // Apple gives the name only on the first authorization. Absent parts are left out, so a
      // later sign-in sends an empty object instead of blank names.
      const names: { first_name?: string; last_name?: string } = {};
      if (credential.givenName) names.first_name = credential.givenName;
      if (credential.familyName) names.last_name = credential.familyName;
      return mavrinApi.putUser(JSON.stringify(names));
    });
  };

  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Sign in with Apple" onPress={signInWithApple} hitSlop={8}>
      <AppleIcon />
    </Pressable>
  );
}

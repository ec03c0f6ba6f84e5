/*
 * Signs a member in by email and password, or offers the social buttons where the platform is not
 * iOS. A press is checked locally first; only a valid form goes through useSubmit to the server,
 * and the member record that comes back decides the next screen together with the saved link path.
 * That path is also passed on when the visitor goes to register instead. One loading flag serves
 * both the password form and the social buttons.
 */
import { useRef, useState } from 'react';
import { Keyboard, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { openURL } from '@/platform/linkOpener';
import { analytics } from '@/services/analytics';
import { mavrinApi } from '@/services/api';
import { useNavigation, useScreenParams } from '@/services/navigationHooks';
import { useSubmit } from '@/services/useSubmit';
import type { MemberRecord } from '@/services/userProfile';
import { MAVRIN } from '@/shared/constants';
import { organization } from '@/shared/settings';
import styles, { MavrinColors } from '@/shared/styles';
import { isNullOrEmpty, validateEmail } from '@/shared/utils';
import { AppButton } from '@/shared/widgets/AppButton';
import { EmailField, PasswordField } from '@/shared/widgets/FormFields';
import { FormScreen } from '@/shared/widgets/FormScreen';
import Logo from '@/shared/widgets/Logo';
import { Text } from '@/shared/widgets/text';
import type { NativeTextInput } from '@/shared/widgets/text';
import FacebookLoginButton from './FacebookLoginButton';
import GoogleLoginButton from './GoogleLoginButton';
import LinkedInLoginButton from './LinkedInLoginButton';
import { destinationAfterSignIn, goAfterSignIn } from './signInDestination';
import { signInFailureText, signInWithPassword } from './signInWithPassword';

/**
 * Both fields may be absent or null on the member record, which counts as not known yet.
 */
type DeviceFields = { app_installed?: boolean | null; device_os_type?: string | null };

/** Tells the server which kind of phone the member uses, when it does not know yet. */
function updateMobileInfo(member: MemberRecord & DeviceFields) {
  const platformType = Platform.OS === 'ios' ? 'iPhone' : 'Android';
  // Both facts must already be right to skip the request. A member recorded as "iPhone" who signs
  // in on Android is sent again as "Android", even though app_installed was true.
  if (member.device_os_type === platformType && member.app_installed) return;
  // Nobody waits for this request and its failure is dropped, so it can neither delay nor spoil
  // the sign-in.
  mavrinApi
    .putUser(JSON.stringify({ app_installed: true, device_os_type: platformType }))
    .catch(() => undefined);
}

/** The space above the form: more on tall screens. */
function formOffset(windowHeight: number): number {
  // The rounded height only picks the step; the share is taken from the exact height. A height of
  // 799.6 rounds to 800 and gives 199.9, 700 gives 105 and 600 gives 45.
  const rounded = Math.round(windowHeight);
  if (rounded >= 800) return windowHeight * 0.25;
  if (rounded >= 690) return windowHeight * 0.15;
  return windowHeight * 0.075;
}

export default function LoginScreen() {
  const navigation = useNavigation<'Login'>();
  const { path } = useScreenParams<'Login'>();
  const { height } = useWindowDimensions();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [email_error_text, setEmailErrorText] = useState<string | undefined>(undefined);
  const [password_error_text, setPasswordErrorText] = useState<string | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(false);

  const passwordField = useRef<NativeTextInput>(null);

  function clearErrors() {
    setEmailErrorText('');
    setPasswordErrorText('');
  }

  // The values come in as arguments instead of being read from state, because the trimmed email
  // set just before the call is not in state until the next render.
  async function signIn({ trimmedEmail, typedPassword }: { trimmedEmail: string; typedPassword: string }) {
    setIsLoading(true);
    Keyboard.dismiss();

    // Declared outside the try so the steps after it can use it; the catch returns, so it is set
    // from there on.
    let member: MemberRecord;
    try {
      member = await signInWithPassword(trimmedEmail, typedPassword);
    } catch (error) {
      // The member is told the same for every failure but a lockout; the cause may carry what was typed.
      setIsLoading(false);
      // The message goes under the password field whatever the cause, since the failure does not
      // say here which of the two fields was wrong.
      setPasswordErrorText(signInFailureText(error));
      return;
    }

    updateMobileInfo(member);
    // The next screen depends on both the member's record and the path this screen was opened
    // with.
    const destination = destinationAfterSignIn(member, path);
    // The spinner stays while the navigation leaves the screen.
    goAfterSignIn(destination, path);
  }

  // A click and then Enter on the still focused button is one sign-in: two would race for the tokens.
  const { submit, isRunning } = useSubmit(signIn);

  function signInPressed() {
    // Logged before the checks, so presses that are refused or repeated count too.
    analytics.logLogin();
    // Leaving before clearErrors means a repeated press changes nothing on the screen while a
    // sign-in is under way.
    if (isRunning()) return;
    clearErrors();

    // Both fields are checked before returning, so a form with two mistakes shows both messages at
    // once.
    let valid = true;
    if (isNullOrEmpty(email) || !validateEmail(email)) {
      setEmailErrorText('PLEASE ENTER A VALID EMAIL');
      valid = false;
    }
    // Only an empty password is refused: blanks may be part of a password.
    if (password === '') {
      setPasswordErrorText('ENTER YOUR PASSWORD');
      valid = false;
    }
    if (!valid) return;

    // The trimmed address is written back to the field, so the member sees what is sent. The
    // password goes out exactly as typed.
    const trimmedEmail = email.trim();
    setEmail(trimmedEmail);
    void submit({ trimmedEmail, typedPassword: password });
  }

  function forgotPasswordPressed() {
    analytics.logForgotPassword();
    // A page that cannot be opened is ignored without a message.
    openURL(MAVRIN.lostpassword).catch(() => undefined);
  }

  // The top padding follows the window height, so it is worked out again when the window changes
  // size. The social buttons get the same setter as the form, so their sign-in shows the same
  // spinner.
  return (
    <FormScreen
      testID="screen-Login"
      statusBar="dark"
      loading={isLoading}
      contentContainerStyle={{ paddingTop: formOffset(height) }}
      footer={
        <View style={local.footer}>
          <Text style={local.copyright}>{organization.copyrightNotice}</Text>
        </View>
      }
    >
      <Logo />
      <View style={local.form}>
        <EmailField
          value={email}
          onChangeText={setEmail}
          error={email_error_text}
          nextField={passwordField}
        />
        <PasswordField
          refProp={passwordField}
          value={password}
          onChangeText={setPassword}
          error={password_error_text}
          returnKeyType="done"
        />
        <Text style={[styles.bodyCopy, local.forgot]}>
          Forgot your password?{' '}
          <Text
            style={styles.link}
            accessibilityRole="link"
            accessibilityLabel="Tap here"
            accessibilityHint="Opens the lost-password page"
            onPress={forgotPasswordPressed}
          >
            Tap here
          </Text>
        </Text>
        <AppButton buttonStyle="primary" text="SIGN IN" onPress={signInPressed} />
        {Platform.OS !== 'ios' ? (
          <View style={local.social}>
            <Text style={[styles.bodyCopy, local.centred]}>Or Sign in via a social login</Text>
            <View style={local.socialRow}>
              <FacebookLoginButton setLoading={setIsLoading} />
              <GoogleLoginButton setLoading={setIsLoading} />
              <LinkedInLoginButton setLoading={setIsLoading} />
            </View>
          </View>
        ) : null}
        <AppButton
          buttonStyle="secondary"
          text="No Account? Register Now"
          onPress={() => navigation.navigate('Register', { path }, { pop: true, merge: true })}
        />
      </View>
    </FormScreen>
  );
}

const local = StyleSheet.create({
  form: { marginHorizontal: '10%' },
  forgot: { marginTop: 4, marginBottom: 16 },
  centred: { textAlign: 'center' },
  social: { marginBottom: 10 },
  socialRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', marginBottom: 10 },
  footer: { paddingVertical: 10, paddingHorizontal: 16, backgroundColor: MavrinColors.white },
  copyright: { fontFamily: 'OpenSans', fontSize: 9, lineHeight: 12, color: MavrinColors.grey, textAlign: 'center' },
});

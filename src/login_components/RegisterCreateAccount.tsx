/*
 * Runs the first step of registration: it collects name, email and password, creates the account
 * and signs the new member in straight away. A press checks the form locally, and only a form
 * without errors is submitted. Creation, sign-in and the move to email verification then follow in
 * that order, each depending on the one before. While this runs, a leave guard holds the member on
 * the screen. Errors tied to a field appear at that field, the others above the button.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { alert } from '@/platform/alert';
import { openURL } from '@/platform/linkOpener';
import { analytics } from '@/services/analytics';
import { mavrinApi } from '@/services/api';
import { useNavigation, useScreenParams } from '@/services/navigationHooks';
import { rootNavigation } from '@/services/rootNavigation';
import { useLeaveGuard } from '@/services/screenLeaving';
import { useSubmit } from '@/services/useSubmit';
import { COMMUNITY_GUIDELINES_URL, PRIVACY_POLICY_URL, TERMS_OF_SERVICE_URL } from '@/shared/constants';
import { organization } from '@/shared/settings';
import styles from '@/shared/styles';
import { AppButton } from '@/shared/widgets/AppButton';
import { EmailField, PasswordField } from '@/shared/widgets/FormFields';
import { FormScreen } from '@/shared/widgets/FormScreen';
import { FormTextField } from '@/shared/widgets/FormTextField';
import { useRegistrationHeader } from '@/shared/widgets/RegistrationHeader';
import { Text } from '@/shared/widgets/text';
import type { NativeTextInput } from '@/shared/widgets/text';
import { checkForm, emptyTexts, hasErrors, noErrors } from './createAccountForm';
import type { ErrorTexts, FieldName, Texts } from './createAccountForm';
import { signInWithPassword } from './signInWithPassword';

/**
 * Put after the commas between the legal links, so that a line does not break between the comma
 * and the word that follows.
 */
const NO_BREAK_SPACE = '\u00A0';
// A swipe back would leave the form half done with nothing to return to.
const NO_SWIPE_BACK = { gestureEnabled: false } as const;

function openPage(url: string) {
  // A page that fails to open is ignored; the form and what was typed stay as they are.
  openURL(url).catch(() => undefined);
}

export default function RegisterCreateAccount() {
  const navigation = useNavigation<'Register'>();
  // The saved link path goes with the member to sign-in and back, so it is not lost on the way.
  const { path } = useScreenParams<'Register'>();

  // The functions themselves are passed, so React calls them for the first render only.
  const [texts, setTexts] = useState<Texts>(emptyTexts);
  const [errors, setErrors] = useState<ErrorTexts>(noErrors);
  const [server_error_text, setServerErrorText] = useState('');
  const [isLoading, setIsLoading] = useState(false);

  const lastNameField = useRef<NativeTextInput>(null);
  const emailField = useRef<NativeTextInput>(null);
  const confirmEmailField = useRef<NativeTextInput>(null);
  const passwordField = useRef<NativeTextInput>(null);
  const confirmPasswordField = useRef<NativeTextInput>(null);

  useRegistrationHeader(navigation, 'Signup', 'STEP 1 OF 6', NO_SWIPE_BACK);

  // Makes one change handler per field. It builds on the current state instead of the rendered
  // one, so two changes in quick succession cannot overwrite each other.
  const keep = (field: FieldName) => (text: string) => setTexts((current) => ({ ...current, [field]: text }));

  function clearErrorWarnings() {
    setErrors(noErrors());
    setServerErrorText('');
  }

  // One account per press; while it is being made, the member stays here until the server has
  // answered, so the account is never left made but not signed in.
  const { submit, isRunning } = useSubmit(createUser);
  // The guard gets a function, so it asks isRunning() when someone tries to leave, not when the
  // screen was last drawn.
  const { letGo } = useLeaveGuard(() => (isRunning() ? 'hold' : 'leave'));

  // Only four of the texts are taken; the two confirmation fields have done their work in
  // checkForm and are not sent.
  async function createUser({ first_name, last_name, email, password }: Texts) {
    setIsLoading(true);
    Keyboard.dismiss();

    // Both are declared outside the try because the checks after it need them; the catch returns,
    // so they are set by then.
    let status: number;
    let answer: { id?: string | number; code?: string } | null;
    try {
      const response = await mavrinApi.createNewUser(
        JSON.stringify({ grant_type: 'client_credentials', first_name, last_name, email, password }),
      );
      status = response.status;
      // An answer that is not JSON throws here and is handled like a request that never got
      // through.
      answer = await response.json();
    } catch {
      setIsLoading(false);
      setServerErrorText('THERE WAS A PROBLEM WITH THE SERVER, PLEASE TRY AGAIN.');
      return;
    }

    // Only 201 counts as an account made; any other status, even another success code, ends here.
    // The answer may be null, hence the optional access to its code.
    if (status !== 201) {
      setIsLoading(false);
      if (answer?.code === 'existing_user_login') {
        // A known email is something the member can correct, so the message goes to the email
        // field and the other field errors are kept.
        setErrors((current) => ({ ...current, email_error_text: 'AN ACCOUNT WITH THIS EMAIL ALREADY EXISTS' }));
      } else {
        setServerErrorText('THERE WAS A PROBLEM WITH THE SERVER. PLEASE TRY AGAIN');
      }
      return;
    }

    setServerErrorText('');
    try {
      // Uses the same email and password that were just sent, so the member does not have to type
      // them again.
      await signInWithPassword(email, password);
    } catch {
      // The account exists now; the member can still sign in on the sign-in screen.
      alert(`Server error. Please try again. If the problem persists, please contact ${organization.supportEmail}`);
      // The texts stay in the form; no navigation happens, and the member can leave now that the
      // submit is ending.
      setIsLoading(false);
      return;
    }
    analytics.logCreateAccount();
    // A side note for the server: it is not awaited and its failure is dropped, so it cannot hold
    // up the next step.
    mavrinApi.putUser(JSON.stringify({ registration_started_via_app: true })).catch(() => undefined);
    // The spinner stays while the navigation leaves the screen.
    letGo();
    // Comes after letGo because createUser is still running at this point, and the guard would
    // otherwise still answer 'hold'.
    rootNavigation.navigate('VerifyEmail');
  }

  function createAccountPressed() {
    // A repeated press stops before anything is cleared, so the running attempt and its messages
    // are left alone.
    if (isRunning()) return;
    clearErrorWarnings();
    // The result is kept in a variable because setErrors does not change errors until the next
    // render; the decision to submit must use the fresh result.
    const found = checkForm(texts);
    setErrors(found);
    if (hasErrors(found)) return;
    void submit(texts);
  }

  // Builds the key from the field's name: 'email' reads errors.email_error_text. The names in both
  // types have to keep this pattern.
  const fieldError = (field: FieldName) => errors[`${field}_error_text`];

  // The server error takes up space only when there is one. The link to sign-in passes no params
  // at all without a path, instead of a path that is undefined.
  return (
    <FormScreen
      testID="screen-Register"
      statusBar="light"
      loading={isLoading}
      fillHeight="keyboardHidden"
      contentContainerStyle={local.content}
    >
      <FormTextField
        label="FIRST NAME"
        value={texts.first_name}
        onChangeText={keep('first_name')}
        error={fieldError('first_name')}
        nextField={lastNameField}
      />
      <FormTextField
        label="LAST NAME"
        refProp={lastNameField}
        value={texts.last_name}
        onChangeText={keep('last_name')}
        error={fieldError('last_name')}
        nextField={emailField}
      />
      <EmailField
        refProp={emailField}
        value={texts.email}
        onChangeText={keep('email')}
        error={fieldError('email')}
        nextField={confirmEmailField}
      />
      <Text style={[styles.bodyCopy, local.note]}>
        Please use a civilian or non-governmental email address. (Note: Torvik Leaders, please do not use your @
        {organization.emailDomain} email address)
      </Text>
      <EmailField
        label="CONFIRM EMAIL"
        refProp={confirmEmailField}
        value={texts.confirm_email}
        onChangeText={keep('confirm_email')}
        error={fieldError('confirm_email')}
        nextField={passwordField}
      />
      <PasswordField
        refProp={passwordField}
        value={texts.password}
        onChangeText={keep('password')}
        error={fieldError('password')}
        nextField={confirmPasswordField}
      />
      <PasswordField
        label="CONFIRM PASSWORD"
        refProp={confirmPasswordField}
        value={texts.confirm_password}
        onChangeText={keep('confirm_password')}
        error={fieldError('confirm_password')}
        returnKeyType="done"
        blurOnSubmit
      />
      <Text style={[styles.bodyCopy, local.legal]}>
        {'By creating an account, you agree to\n Mavrin’s '}
        <Text style={styles.link} accessibilityRole="link" onPress={() => openPage(PRIVACY_POLICY_URL)}>
          Privacy Policy
        </Text>
        {`,${NO_BREAK_SPACE}`}
        <Text style={styles.link} accessibilityRole="link" onPress={() => openPage(TERMS_OF_SERVICE_URL)}>
          Terms of Service
        </Text>
        {`, and${NO_BREAK_SPACE}`}
        <Text style={styles.link} accessibilityRole="link" onPress={() => openPage(COMMUNITY_GUIDELINES_URL)}>
          Community Guidelines
        </Text>
      </Text>
      {server_error_text !== '' ? (
        <Text style={[styles.errorMessage, local.serverError]} accessibilityRole="alert">
          {server_error_text}
        </Text>
      ) : null}
      <AppButton buttonStyle="primary" text="CREATE ACCOUNT" onPress={createAccountPressed} />
      <AppButton
        buttonStyle="secondary"
        text="Have an account? Login here"
        onPress={() => navigation.navigate('Login', path === undefined ? undefined : { path }, { pop: true, merge: true })}
      />
    </FormScreen>
  );
}

const local = StyleSheet.create({
  content: { paddingHorizontal: '10%', paddingTop: 10 },
  note: { marginTop: 4 },
  legal: { textAlign: 'center', marginTop: 16 },
  serverError: { textAlign: 'center', marginBottom: 10 },
});

import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { alert } from '@/platform/alert';
import { openURL } from '@/platform/linkOpener';
import { StatusBar } from '@/platform/statusBar';
import { analytics } from '@/services/analytics';
import { mavrinApi } from '@/services/api';
import { rootNavigation } from '@/services/rootNavigation';
import { COMMUNITY_GUIDELINES_URL, PRIVACY_POLICY_URL, TERMS_OF_SERVICE_URL } from '@/shared/constants';
import { organization } from '@/shared/settings';
import styles, { MavrinColors } from '@/shared/styles';
import { isNullOrEmpty } from '@/shared/utils';
import { AppButton } from '@/shared/widgets/AppButton';
import { FormTextField } from '@/shared/widgets/FormTextField';
import { SpinnerOverlay } from '@/shared/widgets/SpinnerOverlay';
import { RegistrationHeader } from '@/shared/widgets/RegistrationHeader';
import { Text } from '@/shared/widgets/text';
import type { NativeTextInput } from '@/shared/widgets/text';
import { signInWithPassword } from './signInWithPassword';

const REQUIRED = 'THIS FIELD IS REQUIRED';
const NO_BREAK_SPACE = '\u00A0';

type FieldName = 'first_name' | 'last_name' | 'email' | 'confirm_email' | 'password' | 'confirm_password';
type Texts = Record<FieldName, string>;
type ErrorTexts = Record<`${FieldName}_error_text`, string>;

const emptyTexts = (): Texts => ({
  first_name: '',
  last_name: '',
  email: '',
  confirm_email: '',
  password: '',
  confirm_password: '',
});

const noErrors = (): ErrorTexts => ({
  first_name_error_text: '',
  last_name_error_text: '',
  email_error_text: '',
  confirm_email_error_text: '',
  password_error_text: '',
  confirm_password_error_text: '',
});

/**
 * The organization's own addresses, its sub-domains included. Domain names do not depend on case,
 * and a look-alike domain that merely ends with the same letters is someone else's.
 */
function isOrganizationAddress(email: string): boolean {
  const text = email.toLowerCase();
  const domain = organization.emailDomain.toLowerCase();
  return text === domain || text.endsWith(`@${domain}`) || text.endsWith(`.${domain}`);
}

/** Every check runs; a later message for the same field replaces an earlier one. */
function checkForm(texts: Texts): ErrorTexts {
  const errors = noErrors();
  if (isNullOrEmpty(texts.first_name)) errors.first_name_error_text = REQUIRED;
  if (isNullOrEmpty(texts.last_name)) errors.last_name_error_text = REQUIRED;
  if (isNullOrEmpty(texts.email)) errors.email_error_text = REQUIRED;
  if (isOrganizationAddress(texts.email)) errors.email_error_text = 'PLEASE USE A NON-MAVRIN EMAIL';
  if (isNullOrEmpty(texts.confirm_email)) errors.confirm_email_error_text = REQUIRED;
  if (texts.email !== texts.confirm_email) errors.confirm_email_error_text = 'EMAIL DOES NOT MATCH';
  if (isNullOrEmpty(texts.password)) errors.password_error_text = REQUIRED;
  if (!isNullOrEmpty(texts.password) && texts.password.length < 8) {
    errors.password_error_text = 'PASSWORD MUST BE AT LEAST 8 CHARACTERS LONG';
  }
  if (isNullOrEmpty(texts.confirm_password)) errors.confirm_password_error_text = REQUIRED;
  if (texts.password !== texts.confirm_password) errors.confirm_password_error_text = 'PASSWORD DOES NOT MATCH';
  return errors;
}

function openPage(url: string) {
  openURL(url).catch(() => undefined);
}

export default function RegisterCreateAccount() {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();

  const [texts, setTexts] = useState<Texts>(emptyTexts);
  const [errors, setErrors] = useState<ErrorTexts>(noErrors);
  const [server_error_text, setServerErrorText] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [keyboardIsShowing, setKeyboardIsShowing] = useState(false);

  const lastNameField = useRef<NativeTextInput>(null);
  const emailField = useRef<NativeTextInput>(null);
  const confirmEmailField = useRef<NativeTextInput>(null);
  const passwordField = useRef<NativeTextInput>(null);
  const confirmPasswordField = useRef<NativeTextInput>(null);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <RegistrationHeader headerText="Signup" stepText="STEP 1 OF 6" />,
      headerTitleAlign: 'center',
      // The title bar is magenta too: no line between it and the header.
      headerShadowVisible: false,
      headerStyle: { backgroundColor: MavrinColors.magenta },
      headerTintColor: MavrinColors.white,
      headerLeft: () => null,
      gestureEnabled: false,
    });
  }, [navigation]);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardWillShow', () => setKeyboardIsShowing(true));
    const hidden = Keyboard.addListener('keyboardWillHide', () => setKeyboardIsShowing(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const keep = (field: FieldName) => (text: string) => setTexts((current) => ({ ...current, [field]: text }));

  function clearErrorWarnings() {
    setErrors(noErrors());
    setServerErrorText('');
  }

  function createAccountPressed() {
    clearErrorWarnings();
    const found = checkForm(texts);
    setErrors(found);
    if (Object.values(found).some((message) => message !== '')) return;
    void createUser(texts);
  }

  async function createUser({ first_name, last_name, email, password }: Texts) {
    setIsLoading(true);
    Keyboard.dismiss();

    let status: number;
    let answer: { id?: string | number; code?: string } | null;
    try {
      const response = await mavrinApi.createNewUser(
        JSON.stringify({ grant_type: 'client_credentials', first_name, last_name, email, password }),
      );
      status = response.status;
      answer = await response.json();
    } catch {
      if (mounted.current) {
        setIsLoading(false);
        setServerErrorText('THERE WAS A PROBLEM WITH THE SERVER, PLEASE TRY AGAIN.');
      }
      return;
    }
    if (!mounted.current) return;

    if (status !== 201) {
      setIsLoading(false);
      if (answer?.code === 'existing_user_login') {
        setErrors((current) => ({ ...current, email_error_text: 'AN ACCOUNT WITH THIS EMAIL ALREADY EXISTS' }));
      } else {
        setServerErrorText('THERE WAS A PROBLEM WITH THE SERVER. PLEASE TRY AGAIN');
      }
      return;
    }

    setServerErrorText('');
    try {
      await signInWithPassword(email, password);
    } catch {
      // The account exists now; the member can still sign in on the sign-in screen.
      alert(`Server error. Please try again. If the problem persists, please contact ${organization.supportEmail}`);
      if (mounted.current) setIsLoading(false);
      return;
    }
    analytics.logCreateAccount();
    mavrinApi.putUser(JSON.stringify({ registration_started_via_app: true })).catch(() => undefined);
    // The spinner stays while the navigation leaves the screen.
    rootNavigation.navigate('VerifyEmail');
  }

  const fieldError = (field: FieldName) => errors[`${field}_error_text`];

  return (
    <View style={local.screen} testID="screen-Register">
      <StatusBar style="light" />
      <KeyboardAvoidingView style={local.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          style={local.fill}
          contentContainerStyle={[local.content, !keyboardIsShowing && local.fullHeight]}
          keyboardShouldPersistTaps="handled"
        >
          <FormTextField
            label="FIRST NAME"
            value={texts.first_name}
            onChangeText={keep('first_name')}
            error={fieldError('first_name')}
            returnKeyType="next"
            blurOnSubmit={false}
            onSubmitEditing={() => lastNameField.current?.focus()}
          />
          <FormTextField
            label="LAST NAME"
            refProp={lastNameField}
            value={texts.last_name}
            onChangeText={keep('last_name')}
            error={fieldError('last_name')}
            returnKeyType="next"
            blurOnSubmit={false}
            onSubmitEditing={() => emailField.current?.focus()}
          />
          <FormTextField
            label="EMAIL"
            refProp={emailField}
            value={texts.email}
            onChangeText={keep('email')}
            error={fieldError('email')}
            keyboardType="email-address"
            autoCapitalize="none"
            returnKeyType="next"
            blurOnSubmit={false}
            onSubmitEditing={() => confirmEmailField.current?.focus()}
          />
          <Text style={[styles.bodyCopy, local.note]}>
            Please use a civilian or non-governmental email address. (Note: Torvik Leaders, please do not use your @
            {organization.emailDomain} email address)
          </Text>
          <FormTextField
            label="CONFIRM EMAIL"
            refProp={confirmEmailField}
            value={texts.confirm_email}
            onChangeText={keep('confirm_email')}
            error={fieldError('confirm_email')}
            keyboardType="email-address"
            autoCapitalize="none"
            returnKeyType="next"
            blurOnSubmit={false}
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          <FormTextField
            label="PASSWORD"
            refProp={passwordField}
            value={texts.password}
            onChangeText={keep('password')}
            error={fieldError('password')}
            secureTextEntry
            autoCapitalize="none"
            returnKeyType="next"
            blurOnSubmit={false}
            onSubmitEditing={() => confirmPasswordField.current?.focus()}
          />
          <FormTextField
            label="CONFIRM PASSWORD"
            refProp={confirmPasswordField}
            value={texts.confirm_password}
            onChangeText={keep('confirm_password')}
            error={fieldError('confirm_password')}
            secureTextEntry
            autoCapitalize="none"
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
            onPress={() => navigation.navigate('Login')}
          />
        </ScrollView>
      </KeyboardAvoidingView>
      {isLoading ? <SpinnerOverlay /> : null}
    </View>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MavrinColors.white },
  fill: { flex: 1 },
  content: { paddingHorizontal: '10%', paddingTop: 10, paddingBottom: 24 },
  fullHeight: { flexGrow: 1 },
  note: { marginTop: 4 },
  legal: { textAlign: 'center', marginTop: 16 },
  serverError: { textAlign: 'center', marginBottom: 10 },
});

/*
 * Takes a new password in two fields, checks the pair and sends it to the server. Each keystroke
 * goes to a ref and to state: the ref feeds the check and the request, the state feeds the fields.
 * SAVE and the keyboard's done key share savePressed, which passes a valid password to the submit
 * hook. The hook's running state drives the spinner and holds the screen until the request has
 * answered.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { alert } from '@/platform/alert';
import { analytics } from '@/services/analytics';
import { mavrinApi } from '@/services/api';
import { useNavigation } from '@/services/navigationHooks';
import { useLeaveGuard } from '@/services/screenLeaving';
import { useSubmit } from '@/services/useSubmit';
import { MavrinColors } from '@/shared/styles';
import { AppButton } from '@/shared/widgets/AppButton';
import { FormScreen } from '@/shared/widgets/FormScreen';
import { FormTextField } from '@/shared/widgets/FormTextField';
import type { NativeTextInput } from '@/shared/widgets/text';
import { HeaderBackButton, settingsHeader } from './headerButtons';
import { SERVER_PROBLEM } from './NotificationSettingsScreen';
import { checkPasswords } from './passwordChecks';

/** A new password, typed twice; the member's access token authorizes the change. */
export default function PasswordUpdate() {
  const navigation = useNavigation<'SettingsPasswordUpdate'>();
  const [password, setPassword] = useState('');
  const [password_confirm, setPasswordConfirm] = useState('');
  const [password_error, setPasswordError] = useState('');
  const [password_confirm_error, setPasswordConfirmError] = useState('');
  // Zero means no keyboard; the footer uses the number as its bottom margin.
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  // Shared by both fields: the first receives it as its next field, the second attaches its input
  // to it.
  const confirmField = useRef<NativeTextInput>(null);
  // The texts as they are at the press.
  const typed = useRef({ password: '', password_confirm: '' });

  useLayoutEffect(() => {
    navigation.setOptions({
      ...settingsHeader('Update Password'),
      headerLeft: () => <HeaderBackButton onPress={() => navigation.goBack()} />,
    });
  }, [navigation]);

  // "SAVE" rides above the keyboard (iOS reports its height).
  useEffect(() => {
    // A reported height of 300 gives the footer a bottom margin of 300, and hiding the keyboard
    // puts it back to 0.
    const shown = Keyboard.addListener('keyboardWillShow', (event) => setKeyboardHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardWillHide', () => setKeyboardHeight(0));
    // Both listeners go at unmount, so no keyboard event sets state on a closed screen.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // One update at a time; while it runs the screen is held, and once the server has taken it the
  // screen closes itself.
  const { submit, pending, isRunning } = useSubmit(updatePassword);
  // updatePassword can be passed to useSubmit above its own definition because function
  // declarations are hoisted. It uses closeSelf only when a submit runs, by which time this line
  // has set it.
  const { closeSelf } = useLeaveGuard(() => (isRunning() ? 'hold' : 'leave'));

  // Handles a failed request itself, so the promise it returns still resolves then.
  async function updatePassword(newPassword: string) {
    try {
      // The body holds the password alone; no other profile field is sent along.
      await mavrinApi.putUser(JSON.stringify({ password: newPassword }));
    } catch {
      // The early return skips both the analytics event and the closing. The typed texts stay in
      // the fields for another try.
      alert('Mavrin', SERVER_PROBLEM);
      return;
    }
    analytics.logUpdatePassword();
    closeSelf();
  }

  // The running check comes first, so a press during an update neither repeats the checks nor
  // changes the messages.
  function savePressed() {
    if (isRunning()) return;
    const texts = typed.current;
    const errors = checkPasswords(texts.password, texts.password_confirm);
    // Both messages are written on each attempt, so an empty result also clears the one left from
    // the attempt before.
    setPasswordError(errors.password_error);
    setPasswordConfirmError(errors.password_confirm_error);
    // An empty string means the field passed. Only when both are empty is the text submitted, and
    // it is the same text that was just checked.
    if (errors.password_error === '' && errors.password_confirm_error === '') void submit(texts.password);
  }

  return (
    <FormScreen
      testID="screen-SettingsPasswordUpdate"
      statusBar="light"
      loading={pending}
      contentContainerStyle={local.content}
      footer={
        <View style={[local.footer, { marginBottom: keyboardHeight }]}>
          <AppButton buttonStyle="primary" text="SAVE" onPress={savePressed} />
        </View>
      }>
      <FormTextField
        label="NEW PASSWORD"
        value={password}
        error={password_error}
        secureTextEntry
        autoCapitalize="none"
        onChangeText={(text) => {
          // The ref is written before the state, so a press right after the last keystroke already
          // reads the full text. The spread leaves the confirmation untouched.
          typed.current = { ...typed.current, password: text };
          setPassword(text);
        }}
        returnKeyType="next"
        nextField={confirmField}
      />
      <FormTextField
        label="CONFIRM NEW PASSWORD"
        refProp={confirmField}
        value={password_confirm}
        error={password_confirm_error}
        secureTextEntry
        autoCapitalize="none"
        onChangeText={(text) => {
          typed.current = { ...typed.current, password_confirm: text };
          setPasswordConfirm(text);
        }}
        returnKeyType="done"
        onSubmitEditing={() => {
          // The done key puts the keyboard away and then saves exactly as the button does, which
          // leaves any error messages in view.
          Keyboard.dismiss();
          savePressed();
        }}
      />
    </FormScreen>
  );
}

/**
 * The footer's bottom margin is absent here because it follows the keyboard height and is added
 * during rendering.
 */
const local = StyleSheet.create({
  content: { paddingHorizontal: '5%', paddingTop: 20 },
  footer: { paddingHorizontal: '5%', paddingVertical: 20, backgroundColor: MavrinColors.white },
});

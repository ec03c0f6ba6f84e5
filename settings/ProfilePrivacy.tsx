/*
 * Lets a member choose between a public and an anonymous profile and sends that choice to the
 * server on save. The radio form writes the choice into a ref and marks the editor as changed;
 * `save` reads the ref only when it runs. `useEditorHeader` is given both the changed marker and
 * `save`, and hands back the handler for the SAVE button and the flag that puts the form in its
 * loading state.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { alert } from '@/platform/alert';
import { openURL } from '@/platform/linkOpener';
import { analytics } from '@/services/analytics';
import { mavrinApi } from '@/services/api';
import { useScreenParams } from '@/services/navigationHooks';
import { PRIVACY_POLICY_URL } from '@/shared/constants';
import { ANON_PROPS } from '@/shared/radioOptions';
import styles from '@/shared/styles';
import { getRadioIndexForValue } from '@/shared/utils';
import { AppButton } from '@/shared/widgets/AppButton';
import { AppRadioForm } from '@/shared/widgets/AppRadioForm';
import { FormScreen } from '@/shared/widgets/FormScreen';
import { Text } from '@/shared/widgets/text';
import { SERVER_PROBLEM } from './NotificationSettingsScreen';
import { useEditorHeader } from './useEditorHeader';
import type { SaveOutcome } from './useEditorHeader';

const { anon_radio_props } = ANON_PROPS;

/** Public or anonymous profile, saved to the member server at once. */
export default function ProfilePrivacy() {
  const { value } = useScreenParams<'SettingsPrivacySettings'>();
  if (!value) throw new Error('ProfilePrivacy must be given navigation value.');

  // Only a stored `true` opens as anonymous; a missing user or an undefined flag opens as false.
  // The initializer runs once, so params that change later don't move the starting choice.
  const [initial] = useState(() => (value.user?.anonymous_profile === true ? true : false));
  const anonymous_profile = useRef(initial);
  const needsToSave = useRef(false);

  async function save(): Promise<SaveOutcome> {
    analytics.logUpdatePrivacySettings();
    try {
      // Reading the ref here sends the option pressed last, whichever render this function comes
      // from.
      await mavrinApi.putUser(JSON.stringify({ anonymous_profile: anonymous_profile.current }));
      return 'saved';
    } catch {
      // The failure ends here: the caller learns of it from 'kept', not from a rejected promise.
      alert('Mavrin', SERVER_PROBLEM);
      return 'kept';
    }
  }

  const { savePressed, saving } = useEditorHeader('Privacy Settings', needsToSave, save);

  return (
    <FormScreen testID="screen-SettingsPrivacySettings" statusBar="light" loading={saving} contentContainerStyle={local.content}>
      <Text style={styles.radioFormLabel}>PROFILE PRIVACY SETTINGS</Text>
      <View style={local.radios}>
        <AppRadioForm
          radio_props={anon_radio_props}
          initial={getRadioIndexForValue(anon_radio_props, initial, 0)}
          arrayLength={anon_radio_props.length}
          testID="anonymous"
          onPress={(choice) => {
            anonymous_profile.current = choice === true;
            // Nothing in this component resets the marker, so going back to the first option still
            // counts as a change.
            needsToSave.current = true;
          }}
        />
      </View>
      <Text
        accessibilityRole="link"
        accessibilityLabel="Privacy Policy"
        style={[styles.link, local.link]}
        onPress={() => openURL(PRIVACY_POLICY_URL).catch((error: unknown) => console.warn('Unable to open the privacy policy:', error instanceof Error ? error.message : String(error)))}>
        Privacy Policy
      </Text>
      <View style={local.buttons}>
        <AppButton buttonStyle="primary" text="SAVE" onPress={savePressed} />
      </View>
    </FormScreen>
  );
}

const local = StyleSheet.create({
  content: { paddingHorizontal: '5%', paddingTop: 20 },
  radios: { width: '90%' },
  link: { marginTop: 16 },
  buttons: { marginTop: 'auto', paddingTop: 20 },
});

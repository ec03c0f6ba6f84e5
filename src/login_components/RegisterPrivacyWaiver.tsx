/*
 * Takes the waiver and the public or anonymous choice, then sends the collected registration to
 * the server. The waiver is accepted in a modal that reports back through a route callback.
 * Completing runs in a fixed order: upload the record, log completion once, reload the user, then
 * go to the shirt offer or the feed. A busy ref is shared by the press handler and the leave
 * guard, so one submission runs at a time and the member stays until it ends.
 */
import { useRef, useState } from 'react';
import { Platform, StyleSheet, Switch, View } from 'react-native';

import { alert } from '@/platform/alert';
import { analytics } from '@/services/analytics';
import { mavrinApi } from '@/services/mavrinApi';
import { useNavigation, useScreenParams } from '@/services/navigationHooks';
import { rootNavigation } from '@/services/rootNavigation';
import { useRouteCallback } from '@/services/routeCallbacks';
import { useLeaveGuard } from '@/services/screenLeaving';
import { userProfile } from '@/services/userProfile';
import { ANON_PROPS } from '@/shared/radioOptions';
import styles, { MavrinColors } from '@/shared/styles';
import { AppButton } from '@/shared/widgets/AppButton';
import { AppRadioForm } from '@/shared/widgets/AppRadioForm';
import { FormScreen, useMounted } from '@/shared/widgets/FormScreen';
import { useRegistrationHeader } from '@/shared/widgets/RegistrationHeader';
import { Text } from '@/shared/widgets/text';
import { offersRedShirt, registrationBody } from './registrationBody';
import type { RegistrationRecord } from './registrationBody';

export const WAIVER_REQUIRED = 'YOU MUST ACCEPT THE WAIVER TO CONTINUE';
export const UPLOAD_FAILED = 'There was a problem uploading your profile.';
export const RELOAD_FAILED = 'There was a problem contacting the server. Please try again.';

const { anon_radio_props } = ANON_PROPS;

/** Step 6, the last: the legal waiver and the privacy choice, then the whole record goes to the server. */
export default function RegisterPrivacyWaiver() {
  const navigation = useNavigation<'PrivacyWaiver'>();
  const params = useScreenParams<'PrivacyWaiver'>();
  const incomplete = params.incomplete === true;

  const [stored] = useState(() => userProfile.getUserProfile());
  // May be null or undefined when the profile holds no answer. Both count as not accepted in
  // completePressed and show the switch as off.
  const [legal_waiver, setLegalWaiver] = useState<boolean | null | undefined>(stored.legal_waiver_signed);
  // The stored choice stands until the member changes it: an anonymous member stays anonymous.
  const [anonymous_profile, setAnonymousProfile] = useState(stored.anonymous_profile === true);
  const [legal_waiver_error_text, setLegalWaiverErrorText] = useState('');
  const [isLoading, setIsLoading] = useState(false);

  const mounted = useMounted();
  // A ref, not state: the press handler and the leave guard must see the current value at once.
  // isLoading beside it only drives what is displayed.
  const busy = useRef(false);
  // Outlives a failed attempt. If the upload succeeds but the reload fails, the next press uploads
  // again without logging a second completion.
  const completionLogged = useRef(false);

  // The modal's answer sets the switch both ways: reporting false clears an earlier acceptance.
  const onWaiverModalDismiss = useRouteCallback((accepted: boolean) => {
    if (mounted.current) setLegalWaiver(accepted);
  });

  useRegistrationHeader(navigation, 'Privacy/Waiver', 'STEP 6 OF 6');

  const openWaiver = () => rootNavigation.navigate('WaiverModal', { onWaiverModalDismiss });

  // Switching on changes no state here. The switch is controlled by legal_waiver, so it stays off
  // until the modal reports true. Switching off takes effect directly, without the modal.
  function onSwitchChange(on: boolean) {
    // Turned on only by accepting the waiver.
    if (on) openWaiver();
    else setLegalWaiver(false);
  }

  // While the record is being sent the member stays on the step: the registration is either
  // completed and followed on, or refused here with what was chosen.
  useLeaveGuard(() => (busy.current ? 'hold' : 'leave'));

  async function completePressed() {
    // Once the step has gone on, a press that lands before the next screen shows sends nothing.
    if (busy.current || !navigation.isFocused()) return;
    // Stops before busy is set, so a refused press sends nothing and leaves the member free to go
    // back. The message stays until a later press finds the waiver accepted.
    if (!legal_waiver) {
      setLegalWaiverErrorText(WAIVER_REQUIRED);
      return;
    }
    setLegalWaiverErrorText('');
    busy.current = true;
    setIsLoading(true);
    // The two choices come last so that they win over the same keys carried in from earlier steps.
    const record: RegistrationRecord = { ...(params.value ?? {}), anonymous_profile, legal_waiver_signed: legal_waiver };
    try {
      try {
        // Building the body happens inside the try as well, so an error thrown there ends in the
        // same upload message as a failed request.
        await mavrinApi.putUser(JSON.stringify(registrationBody(record, { anonymous_profile, legal_waiver }, Platform.OS)));
      } catch {
        // The return still passes through the outer finally, which releases the busy flag and the
        // loading state, so the member can press again.
        if (mounted.current) alert('Error', UPLOAD_FAILED);
        return;
      }
      if (!completionLogged.current) {
        completionLogged.current = true;
        analytics.logCompleteRegistration();
      }
      let reloaded: Record<string, unknown>;
      try {
        // The server's own view of the user, fetched after the upload because offersRedShirt
        // weighs it together with the record sent.
        reloaded = (await mavrinApi.getUser()) as unknown as Record<string, unknown>;
      } catch {
        // The upload has already succeeded at this point. Pressing again repeats the whole
        // sequence, starting with the upload.
        if (mounted.current) alert('Error', RELOAD_FAILED);
        return;
      }
      // Checked after the awaits and before navigating, so a screen that is gone does not pull the
      // member to another one. busy must then drop before navigate, or the leave guard would still
      // answer "hold".
      if (!mounted.current) return;
      // Done: the way on is open.
      busy.current = false;
      // The update flow (incomplete true) gives newAccount false; a first registration gives true.
      // Both destinations receive it.
      const newAccount = !incomplete;
      if (offersRedShirt(record, reloaded)) rootNavigation.navigate('RedShirt', { value: record, newAccount });
      else rootNavigation.navigate('Feed', { newAccount });
    } finally {
      // Covers the early returns above. After a successful navigation, the isFocused test in
      // completePressed takes over the job of refusing further presses.
      busy.current = false;
      if (mounted.current) setIsLoading(false);
    }
  }

  // One flag shows both the bar above the section and the message below the switch, so they appear
  // and vanish together.
  const showsError = legal_waiver_error_text !== '';

  return (
    <FormScreen testID="screen-PrivacyWaiver" statusBar="light" loading={isLoading} contentContainerStyle={local.content}>
      <View style={styles.formBlock}>
        {showsError ? <View testID="waiver-error-bar" style={styles.errorBar} /> : null}
        <Text style={styles.radioFormLabel}>LEGAL WAIVER</Text>
        <Text style={styles.bodyCopy} accessibilityRole="link" accessibilityLabel="Please read our Legal Waiver" onPress={openWaiver}>
          <Text style={styles.link}>Please read our Legal Waiver</Text>
          . You must accept waiver to complete signup.
        </Text>
        <View style={local.switchRow}>
          <Switch
            accessibilityLabel="Yes, I accept."
            value={legal_waiver === true}
            onValueChange={onSwitchChange}
            trackColor={{ true: MavrinColors.magenta, false: MavrinColors.grey40 }}
          />
          <Text style={[styles.bodyCopyForm, local.switchLabel]}>Yes, I accept.</Text>
        </View>
        {showsError ? <Text style={styles.errorMessage}>{` ${legal_waiver_error_text}`}</Text> : null}
      </View>
      <View style={styles.formBlock}>
        <Text style={styles.radioFormLabel}>PUBLIC PROFILE</Text>
        <AppRadioForm
          radio_props={anon_radio_props}
          initial={stored.anonymous_profile === true ? 1 : 0}
          arrayLength={anon_radio_props.length}
          testID="anonymous-profile"
          onPress={(value) => setAnonymousProfile(value)}
        />
      </View>
      <View style={local.buttons}>
        <AppButton
          buttonStyle="primary"
          text={incomplete ? 'COMPLETE INFORMATION UPDATE' : 'COMPLETE REGISTRATION'}
          onPress={() => void completePressed()}
        />
        <AppButton buttonStyle="secondary" text="Back" onPress={() => rootNavigation.back()} />
      </View>
    </FormScreen>
  );
}

const local = StyleSheet.create({
  content: { paddingHorizontal: '5%', paddingTop: 20 },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  switchLabel: { marginLeft: 10 },
  buttons: { marginTop: 'auto', paddingTop: 10 },
});

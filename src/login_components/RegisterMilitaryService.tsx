/*
 * Collects the member's military service answers, checks them and passes them on to the waiver
 * step. The answers start from the stored profile and are edited through the shared form's
 * handlers. NEXT merges them over what earlier steps handed in and over the stored profile, saves
 * that record, logs the step and navigates with it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { analytics } from '@/services/analytics';
import { useNavigation, useScreenParams } from '@/services/navigationHooks';
import { rootNavigation } from '@/services/rootNavigation';
import { useOncePerVisit } from '@/services/screenLeaving';
import { userProfile } from '@/services/userProfile';
import { AppButton } from '@/shared/widgets/AppButton';
import { FormScreen } from '@/shared/widgets/FormScreen';
import { MilitaryServiceForm, noMilitaryErrors, useMilitaryFormHandlers } from '@/shared/widgets/MilitaryServiceForm';
import type { MilitaryAnswers, MilitaryErrors } from '@/shared/widgets/MilitaryServiceForm';
import { useRegistrationHeader } from '@/shared/widgets/RegistrationHeader';
import { answersForRecord, checkAnswers, hasErrors, mergeErrors, presetAnswers } from './militaryServiceAnswers';


export default function RegisterMilitaryService() {
  const navigation = useNavigation<'MilitaryService'>();
  const params = useScreenParams<'MilitaryService'>();

  // The initializer runs on the first render alone, so a later change of the stored profile does
  // not overwrite what the member has typed.
  const [answers, setAnswers] = useState<MilitaryAnswers>(() => presetAnswers(userProfile.getUserProfile() as unknown as Record<string, unknown>));
  const [errors, setErrors] = useState<MilitaryErrors>(noMilitaryErrors);

  useRegistrationHeader(navigation, 'Military Service', 'STEP 5 of 6');
  const goOnce = useOncePerVisit();

  // A rank belongs to its branch: another branch starts without one.
  const { onAnswer, onPickerOpen, onPickerAnswer } = useMilitaryFormHandlers(setAnswers, setErrors, ['military_rank']);

  function nextPressed() {
    // The messages shown are merged through the state updater, but the decision to stop rests on
    // this press's own result, since the new state is not readable until the next render. goOnce
    // is asked after the checks, so a press refused for errors does not use up the visit's turn.
    const found = checkAnswers(answers);
    setErrors((shown) => mergeErrors(shown, found));
    if (hasErrors(found)) return;
    // A second press before the next step shows would save and log the step again.
    if (!goOnce()) return;

    // Later spreads win: this step's answers replace the same keys from earlier steps, and both
    // replace the stored profile in the record below.
    const value = { ...(params.value ?? {}), ...answersForRecord(answers) };
    const record = { ...userProfile.getUserProfile(), ...value };
    // The save is not awaited: a failure is logged and the member still moves on, because the
    // record also travels in the navigation value.
    userProfile.saveToUserProfile(record).catch((error) => console.warn('The profile was not stored:', error));
    if (record.legal_waiver_signed) analytics.logUpdateMilitaryService();
    else analytics.logMilitaryService();
    // Missing or non-true values of incomplete all become false, so the next step gets a real
    // boolean.
    rootNavigation.navigate('PrivacyWaiver', { value: record, incomplete: 'incomplete' in params && params.incomplete === true });
  }

  return (
    <FormScreen testID="screen-MilitaryService" statusBar="light" loading={false} fillHeight="never">
      <View style={local.form}>
        <MilitaryServiceForm
          answers={answers}
          errors={errors}
          onAnswer={onAnswer}
          onPickerOpen={onPickerOpen}
          onPickerAnswer={onPickerAnswer}
          variant="registration"
        />
        <View style={local.buttons}>
          <AppButton buttonStyle="primary" text="NEXT" onPress={nextPressed} />
          <AppButton buttonStyle="secondary" text="Back" onPress={() => rootNavigation.back()} />
        </View>
      </View>
    </FormScreen>
  );
}

const local = StyleSheet.create({
  form: { paddingHorizontal: '10%', paddingTop: 10 },
  buttons: { marginTop: 24 },
});

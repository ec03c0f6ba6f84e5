import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { analytics } from '@/services/analytics';
import { useNavigation, useScreenParams } from '@/services/navigationHooks';
import { rootNavigation } from '@/services/rootNavigation';
import { userProfile } from '@/services/userProfile';
import { AppButton } from '@/shared/widgets/AppButton';
import { FormScreen } from '@/shared/widgets/FormScreen';
import { MilitaryServiceForm, noMilitaryErrors } from '@/shared/widgets/MilitaryServiceForm';
import type { MilitaryAnswers, MilitaryErrors, MilitaryPicker } from '@/shared/widgets/MilitaryServiceForm';
import { useRegistrationHeader } from '@/shared/widgets/RegistrationHeader';
import { answersForRecord, checkAnswers, hasErrors, mergeErrors, presetAnswers } from './militaryServiceAnswers';


const PICKED_FIELDS: Record<MilitaryPicker, keyof MilitaryAnswers> = {
  month: 'etsd_month',
  day: 'etsd_day',
  year: 'etsd_year',
  rank: 'military_rank',
  specialty: 'military_specialty',
};

export default function RegisterMilitaryService() {
  const navigation = useNavigation<'MilitaryService'>();
  const params = useScreenParams<'MilitaryService'>();

  const [answers, setAnswers] = useState<MilitaryAnswers>(() => presetAnswers(userProfile.getUserProfile() as unknown as Record<string, unknown>));
  const [errors, setErrors] = useState<MilitaryErrors>(noMilitaryErrors);

  useRegistrationHeader(navigation, 'Military Service', 'STEP 5 of 6');

  const clearError = (field: keyof MilitaryErrors) => setErrors((shown) => ({ ...shown, [field]: '' }));

  const onAnswer = (field: keyof MilitaryAnswers, value: string | boolean) => {
    setAnswers((current) => {
      const next = { ...current, [field]: value };
      // A rank belongs to its branch: another branch starts without one.
      if (field === 'military_branch' && value !== current.military_branch) next.military_rank = '';
      return next;
    });
    if (field === 'military_status') clearError('status');
    if (field === 'military_branch') clearError('branch');
    if (field === 'has_disability') clearError('disability');
    if (field === 'combat_deployment_operations') clearError('deployment');
  };

  const onPickerOpen = (picker: MilitaryPicker) => {
    if (picker === 'month' || picker === 'day' || picker === 'year') clearError('ets');
  };

  const onPickerAnswer = (picker: MilitaryPicker, value?: string) => {
    if (picker === 'rank') clearError('rank');
    if (value === undefined) return;
    setAnswers((current) => ({ ...current, [PICKED_FIELDS[picker]]: value }));
  };

  function nextPressed() {
    const found = checkAnswers(answers);
    setErrors((shown) => mergeErrors(shown, found));
    if (hasErrors(found)) return;

    const value = { ...(params.value ?? {}), ...answersForRecord(answers) };
    const record = { ...userProfile.getUserProfile(), ...value };
    userProfile.saveToUserProfile(record).catch((error) => console.warn('The profile was not stored:', error));
    if (record.legal_waiver_signed) analytics.logUpdateMilitaryService();
    else analytics.logMilitaryService();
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

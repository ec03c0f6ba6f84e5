import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { alert } from '@/platform/alert';
import { analytics } from '@/services/analytics';
import { mavrinApi } from '@/services/api';
import { useScreenParams } from '@/services/navigationHooks';
import { rootNavigation } from '@/services/rootNavigation';
import { callRouteCallback } from '@/services/routeCallbacks';
import { AppButton } from '@/shared/widgets/AppButton';
import { FormScreen, useMounted } from '@/shared/widgets/FormScreen';
import { MilitaryServiceForm, noMilitaryErrors, useMilitaryFormHandlers } from '@/shared/widgets/MilitaryServiceForm';
import type { MilitaryAnswers, MilitaryErrors } from '@/shared/widgets/MilitaryServiceForm';
import { SAVE_FAILED, editorAnswers, makePayload, validateProfile } from './militaryPayload';
import { useEditorHeader } from './useEditorHeader';

/** The member's military service, saved to the member server at once. */
export default function ProfileMilitaryService() {
  const params = useScreenParams<'MyProfileMilitaryService'>();
  if (!params.value) throw new Error('ProfileMilitaryService must be given navigation value.');
  const { getUpdatedProfile } = params;

  const [answers, setAnswersState] = useState<MilitaryAnswers>(() => editorAnswers(params.value as Record<string, unknown>));
  const [errors, setErrors] = useState<MilitaryErrors>(noMilitaryErrors);
  const [isLoading, setIsLoading] = useState(false);
  // Read by the header's "Save" and the dialog's "SAVE": the answers as the member left them.
  const latest = useRef(answers);
  const needsToSave = useRef(false);
  const saving = useRef(false);
  const mounted = useMounted();

  const setAnswers = (change: (current: MilitaryAnswers) => MilitaryAnswers) => {
    latest.current = change(latest.current);
    setAnswersState(latest.current);
    needsToSave.current = true;
  };
  // A rank and specialty belong to their branch.
  const { onAnswer, onPickerOpen, onPickerAnswer } = useMilitaryFormHandlers(setAnswers, setErrors, ['military_specialty', 'military_rank']);

  async function updateUser(payload: Record<string, unknown>) {
    saving.current = true;
    setIsLoading(true);
    try {
      await mavrinApi.putUser(JSON.stringify(payload));
      analytics.logUpdateMilitaryService();
      if (!mounted.current) return;
      setIsLoading(false);
      callRouteCallback(getUpdatedProfile);
      rootNavigation.back();
    } catch (error) {
      console.warn('Updating the military service failed:', error instanceof Error ? error.message : String(error));
      if (!mounted.current) return;
      setIsLoading(false);
      alert('Error', SAVE_FAILED);
    } finally {
      saving.current = false;
    }
  }

  function savePressed() {
    if (saving.current) return;
    const found = validateProfile(latest.current);
    setErrors({ ...noMilitaryErrors(), ...found });
    if (Object.values(found).some((text) => !!text)) return;
    void updateUser(makePayload(latest.current));
  }

  useEditorHeader('Military Service', needsToSave, savePressed);

  return (
    <FormScreen testID="screen-MyProfileMilitaryService" statusBar="light" loading={isLoading} fillHeight="never">
      <View style={local.form}>
        <MilitaryServiceForm
          answers={answers}
          errors={errors}
          onAnswer={onAnswer}
          onPickerOpen={onPickerOpen}
          onPickerAnswer={onPickerAnswer}
          variant="editor"
        />
        <View style={local.buttons}>
          <AppButton buttonStyle="primary" text="Save" onPress={savePressed} />
        </View>
      </View>
    </FormScreen>
  );
}

const local = StyleSheet.create({
  form: { paddingHorizontal: '10%', paddingTop: 10 },
  buttons: { marginTop: 24 },
});

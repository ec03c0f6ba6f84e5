/*
 * Edits the military service answers and saves them to the server as one payload. Changes from the
 * form handlers pass through setAnswers, which updates a ref and state together and marks the form
 * as changed. The editor header hook receives that mark and the save function, and gives back the
 * press handler and busy flag used below. Saving validates first, then sends, then refreshes the
 * cached member and notifies the opener.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { alert } from '@/platform/alert';
import { analytics } from '@/services/analytics';
import { mavrinApi } from '@/services/api';
import { useScreenParams } from '@/services/navigationHooks';
import { queryKeys } from '@/services/queryKeys';
import { callRouteCallback } from '@/services/routeCallbacks';
import { userProfile } from '@/services/userProfile';
import { AppButton } from '@/shared/widgets/AppButton';
import { FormScreen } from '@/shared/widgets/FormScreen';
import { MilitaryServiceForm, noMilitaryErrors, useMilitaryFormHandlers } from '@/shared/widgets/MilitaryServiceForm';
import type { MilitaryAnswers, MilitaryErrors } from '@/shared/widgets/MilitaryServiceForm';
import { SAVE_FAILED, editorAnswers, makePayload, validateProfile } from './militaryPayload';
import { useEditorHeader } from './useEditorHeader';
import type { SaveOutcome } from './useEditorHeader';

/** The member's military service, saved to the member server at once. */
export default function ProfileMilitaryService() {
  // The value is required and supplies the starting answers; the callback beside it is passed on
  // after a successful save.
  const params = useScreenParams<'MyProfileMilitaryService'>();
  if (!params.value) throw new Error('ProfileMilitaryService must be given navigation value.');
  const { getUpdatedProfile } = params;

  const [answers, setAnswersState] = useState<MilitaryAnswers>(() => editorAnswers(params.value as Record<string, unknown>));
  const [errors, setErrors] = useState<MilitaryErrors>(noMilitaryErrors);
  // Read by the header's "Save" and the dialog's "SAVE": the answers as the member left them.
  const latest = useRef(answers);
  // Turns true at the first change and is not reset in this component. As a ref it can be read by
  // the header hook without a render.
  const needsToSave = useRef(false);
  const queryClient = useQueryClient();

  // The change is applied to the ref, not to the rendered state, so two changes before the next
  // render build on each other instead of the second undoing the first. State then receives the
  // very same object.
  const setAnswers = (change: (current: MilitaryAnswers) => MilitaryAnswers) => {
    latest.current = change(latest.current);
    setAnswersState(latest.current);
    needsToSave.current = true;
  };
  // A rank and specialty belong to their branch.
  const { onAnswer, onPickerOpen, onPickerAnswer } = useMilitaryFormHandlers(setAnswers, setErrors, ['military_specialty', 'military_rank']);

  // Resolves to 'kept' when validation or the request fails and to 'saved' when the server has
  // accepted the answers. Neither failure rejects the promise.
  async function save(): Promise<SaveOutcome> {
    const found = validateProfile(latest.current);
    // Starting from the blank set clears old messages: a field that failed last time but is absent
    // from the new findings ends up without an error.
    setErrors({ ...noMilitaryErrors(), ...found });
    // Only a non-empty text counts as a failure, so keys with an empty message do not stop the
    // save.
    if (Object.values(found).some((text) => !!text)) return 'kept';
    try {
      // The payload is built from the same ref that was just validated, with no wait in between.
      await mavrinApi.putUser(JSON.stringify(makePayload(latest.current)));
    } catch (error) {
      console.warn('Updating the military service failed:', error instanceof Error ? error.message : String(error));
      // The answers stay in the form, so the member can try again.
      alert('Error', SAVE_FAILED);
      return 'kept';
    }
    analytics.logUpdateMilitaryService();
    // The profile shows the saved record, whether or not the screen that opened the editor is still there.
    const memberId = userProfile.memberId();
    // Marks the cached member as stale without waiting for a refetch, so the save is not delayed
    // by it. Without a member id there is no key to address, and the step is skipped.
    if (memberId !== undefined) void queryClient.invalidateQueries({ queryKey: queryKeys.members.detail(memberId) });
    // Comes after the request, so the opener is told only about data the server already has.
    callRouteCallback(getUpdatedProfile);
    return 'saved';
  }

  // The hook's press handler also serves the Save button in the form, so that button and the hook
  // share one route into save.
  const { savePressed, saving } = useEditorHeader('Military Service', needsToSave, save);

  return (
    <FormScreen testID="screen-MyProfileMilitaryService" statusBar="light" loading={saving} fillHeight="never">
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

/**
 * Side padding is a percentage, so the form's margins grow with the screen width.
 */
const local = StyleSheet.create({
  form: { paddingHorizontal: '10%', paddingTop: 10 },
  buttons: { marginTop: 24 },
});

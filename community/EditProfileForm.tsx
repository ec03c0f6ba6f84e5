import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NO_ERRORS, chapterBody, checkProfileEdit, hasErrors } from '@/community/editProfileChecks';
import type { ProfileErrors } from '@/community/editProfileChecks';
import { alert } from '@/platform/alert';
import { analytics } from '@/services/analytics';
import { mavrinApi } from '@/services/api';
import { rootNavigation } from '@/services/rootNavigation';
import { useSubmit } from '@/services/useSubmit';
import { useRouteCallback } from '@/services/routeCallbacks';
import { userProfile } from '@/services/userProfile';
import type { MemberRecord } from '@/services/userProfile';
import styles, { MavrinColors } from '@/shared/styles';
import { AppButton } from '@/shared/widgets/AppButton';
import { ChevronButton } from '@/shared/widgets/ChevronButton';
import { FormTextField } from '@/shared/widgets/FormTextField';
import { ProfileBioField } from '@/shared/widgets/ProfileBioField';
import { SpinnerOverlay } from '@/shared/widgets/SpinnerOverlay';
import { Text } from '@/shared/widgets/text';

export const UPDATE_FAILED = 'There was a problem updating your personal info. Please try again later.';

type Chapter = { id?: string | number; name?: string; [field: string]: unknown };

export type EditProfileFormProps = {
  chapters: readonly Chapter[];
  user: Partial<MemberRecord>;
  userChapter?: Chapter | null;
  /** Closes edit mode. */
  onEdit: () => void;
  /** The screen's re-read of the profile. */
  onSave: () => void;
  /** Told when a save starts and when it has ended, so the screen holds its own controls meanwhile. */
  onSaving?: (saving: boolean) => void;
};

export type EditProfileFormHandle = { updateProfile: () => void };

type Texts = { first_name: string; last_name: string; profile_bio: string };

const textsOf = (record: Partial<MemberRecord>): Texts => ({
  first_name: record.first_name ?? '',
  last_name: record.last_name ?? '',
  profile_bio: record.profile_bio ?? '',
});

/** My Profile's body in edit mode: names, bio, the chapter shown, the way to the military service. */
export const EditProfileForm = forwardRef<EditProfileFormHandle, EditProfileFormProps>(function EditProfileForm(
  { user: given, onEdit, onSave, onSaving },
  ref,
) {
  const [texts, setTexts] = useState<Texts>(() => textsOf(given));
  const [preferredChapter] = useState<Chapter | undefined>(() => given.preferred_chapter);
  const [edited, setEdited] = useState(false);
  // The member fields and chapter are being sent: the overlay covers the form.
  const [isLoading, setIsLoading] = useState(false);
  const [errors, setErrors] = useState<ProfileErrors>(NO_ERRORS);
  const savingReport = useRef(onSaving);
  useEffect(() => {
    savingReport.current = onSaving;
  });

  // The fields the member typed in: kept until a save or a cancel.
  const typed = useRef(new Set<keyof Texts>());
  const change = (field: keyof Texts) => (text: string) => {
    typed.current.add(field);
    setTexts((current) => ({ ...current, [field]: text }));
    setEdited(true);
  };

  /** After the military service was saved elsewhere: the record again, but not over what was typed. */
  function getUpdatedProfile() {
    onSave();
    const fresh = textsOf(userProfile.getUserProfile());
    setTexts((current) => {
      const next = { ...fresh };
      for (const field of typed.current) next[field] = current[field];
      return next;
    });
  }

  const militaryUpdated = useRouteCallback(getUpdatedProfile);

  async function updateChapter() {
    const body = chapterBody(preferredChapter);
    // A record without a chapter id has nothing to send; the save goes on.
    if (body === null) return;
    try {
      await mavrinApi.putChapters(body);
    } catch (error) {
      console.warn(error);
      alert('Mavrin', UPDATE_FAILED);
    }
  }

  // One press, one write: every press while a save runs is ignored, and a save runs on to its end.
  const { submit, isRunning } = useSubmit(async () => {
    setErrors(NO_ERRORS);
    const found = checkProfileEdit(texts);
    if (hasErrors(found)) {
      setErrors(found);
      return;
    }
    savingReport.current?.(true);
    setIsLoading(true);
    let saved = false;
    try {
      await mavrinApi.putUser(JSON.stringify({ first_name: texts.first_name, last_name: texts.last_name, profile_bio: texts.profile_bio }));
      saved = true;
    } catch (error) {
      console.warn(error);
      alert('Mavrin', UPDATE_FAILED);
    }
    if (saved) await updateChapter();
    setIsLoading(false);
    savingReport.current?.(false);
    if (!saved) return;
    analytics.logUpdateProfile();
    onSave();
    typed.current.clear();
    setTexts(textsOf(userProfile.getUserProfile()));
    // The screen closes edit mode only while it is open.
    onEdit();
  });
  const updateProfile = () => void submit();

  // A form taken away mid-save does not leave the screen's controls held.
  useEffect(() => () => {
    if (isRunning()) savingReport.current?.(false);
  }, [isRunning]);

  useImperativeHandle(ref, () => ({ updateProfile }));

  const save = () => {
    if (isRunning()) return;
    if (edited) updateProfile();
    else onEdit();
  };

  return (
    <View style={formStyles.form} testID="edit-profile-form">
      <FormTextField label="FIRST NAME" value={texts.first_name} onChangeText={change('first_name')} error={errors.first_name_error} />
      <FormTextField label="LAST NAME" value={texts.last_name} onChangeText={change('last_name')} error={errors.last_name_error} />
      <View style={formStyles.block}>
        <Text style={styles.formLabel}>LOCAL CHAPTER</Text>
        <Text style={[styles.bodyCopy, formStyles.chapter]}>{preferredChapter?.name ?? ''}</Text>
      </View>
      <ProfileBioField value={texts.profile_bio} onChangeText={change('profile_bio')} error={errors.bio_error} />
      <ChevronButton
        text="Military Service"
        buttonStyle="chevron"
        accessibilityLabel="Military Service"
        customStyles={formStyles.block}
        onPress={() => rootNavigation.navigate('MyProfileMilitaryService', { value: given, getUpdatedProfile: militaryUpdated })}
      />
      <AppButton buttonStyle="primary" text="Save" accessibilityLabel="Save" onPress={save} disabled={isLoading} customStyles={formStyles.save} />
      {isLoading ? <SpinnerOverlay /> : null}
    </View>
  );
});

const formStyles = StyleSheet.create({
  form: { paddingHorizontal: '10%', paddingTop: 56, paddingBottom: 40, backgroundColor: MavrinColors.white },
  block: { marginTop: 16 },
  chapter: { marginTop: 4 },
  save: { marginTop: 24 },
});

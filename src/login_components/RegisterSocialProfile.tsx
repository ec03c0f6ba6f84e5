/*
 * Edits name, bio and the two photos, then passes them on to the military step. Text stays in
 * local state until NEXT, whereas photo uploads and removals go to the server as soon as they are
 * chosen. Two editing flags record which photo is being changed; iOS picks the source from an
 * action sheet, other platforms from a sheet in the form's footer. A chosen photo ends in
 * takeChosenPhoto, which reads the flags, starts the upload and closes the flow.
 */
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { showActionSheet } from '@/platform/actionSheet';
import { alert } from '@/platform/alert';
import { analytics } from '@/services/analytics';
import { useNavigation, useScreenParams } from '@/services/navigationHooks';
import { mavrinApi } from '@/services/api';
import { UPLOAD_FAILED_MESSAGE, preparePhoto, uploadCoverPhoto, uploadProfilePhoto } from '@/services/photoUpload';
import { rootNavigation } from '@/services/rootNavigation';
import { useOncePerVisit } from '@/services/screenLeaving';
import { useRouteCallback } from '@/services/routeCallbacks';
import { userProfile } from '@/services/userProfile';
import type { PickedPhoto } from '@/shared/pickedPhoto';
import { isNullOrEmpty } from '@/shared/utils';
import { AndroidImageSheet } from '@/shared/widgets/AndroidImageSheet';
import { AppButton } from '@/shared/widgets/AppButton';
import { FormScreen, useMounted } from '@/shared/widgets/FormScreen';
import { FormTextField } from '@/shared/widgets/FormTextField';
import { BIO_LIMIT, BIO_LIMIT_MESSAGE, ProfileBioField } from '@/shared/widgets/ProfileBioField';
import { ProfilePhotoHeader } from '@/shared/widgets/ProfilePhotoHeader';
import { useRegistrationHeader } from '@/shared/widgets/RegistrationHeader';

export const REQUIRED = 'THIS FIELD IS REQUIRED';
const PROFILE_REMOVAL_FAILED = 'There was a problem removing your profile photo. Please try again in a minute.';
const COVER_REMOVAL_FAILED = 'There was a problem removing your cover photo. Please try again in a minute.';


/**
 * Every field is a string, with '' standing for absent. For the two URLs that means no photo,
 * which also decides whether removal is offered.
 */
type Fields = {
  first_name: string;
  last_name: string;
  profile_bio: string;
  profile_photo_url: string;
  cover_photo_url: string;
};

/**
 * Guards the form against untyped profile data: null, undefined or a number such as 42 becomes '',
 * so text inputs and the length check always get a string.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : '';
}

function presetFields(): Fields {
  const record = userProfile.getUserProfile() as unknown as Record<string, unknown>;
  return {
    first_name: textOf(record.first_name),
    last_name: textOf(record.last_name),
    profile_bio: textOf(record.profile_bio),
    profile_photo_url: textOf(record.profile_photo_url),
    cover_photo_url: textOf(record.cover_photo_url),
  };
}

/** The three checks of "NEXT", all run; empty texts mean no error. */
export function checkSocialProfile(fields: Pick<Fields, 'first_name' | 'last_name' | 'profile_bio'>) {
  // The bio is measured with length, so a text of exactly BIO_LIMIT passes and one more is
  // refused. Length counts UTF-16 units: many emoji count as two.
  return {
    first_name_error: isNullOrEmpty(fields.first_name) ? REQUIRED : '',
    last_name_error: isNullOrEmpty(fields.last_name) ? REQUIRED : '',
    profile_bio_error: fields.profile_bio.length > BIO_LIMIT ? BIO_LIMIT_MESSAGE : '',
  };
}

export default function RegisterSocialProfile() {
  const navigation = useNavigation<'SocialProfile'>();
  const params = useScreenParams<'SocialProfile'>();

  // presetFields is passed, not called, so React runs it for the first render alone and later
  // renders keep the member's edits.
  const [fields, setFields] = useState<Fields>(presetFields);
  const [errors, setErrors] = useState({ first_name_error: '', last_name_error: '', profile_bio_error: '' });
  // At most one of these two flags is meant to be on. takeChosenPhoto refuses a photo when both or
  // neither are set, since its target would be unclear.
  const [editingProfilePhoto, setEditingProfilePhoto] = useState(false);
  const [editingCoverPhoto, setEditingCoverPhoto] = useState(false);
  const [showAndroidImageSheet, setShowAndroidImageSheet] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const mounted = useMounted();

  useRegistrationHeader(navigation, 'Social Profile', 'STEP 4 OF 6');
  const goOnce = useOncePerVisit();

  // Builds a change handler for one field. Updating from the current state matters because an
  // upload may finish while the member types: spreading an older copy would undo one of the two
  // changes.
  const keep = (field: keyof Fields) => (text: string) => setFields((current) => ({ ...current, [field]: text }));
  // Used after awaited requests, when the screen may already be gone; hence the mounted test that
  // keep does without.
  const setField = (field: keyof Fields, text: string) => {
    if (mounted.current) setFields((current) => ({ ...current, [field]: text }));
  };
  const busy = (on: boolean) => {
    if (mounted.current) setIsLoading(on);
  };

  // Clears both flags and the sheet together, so the next flow starts with no target left over.
  function endPhotoFlow() {
    setEditingProfilePhoto(false);
    setEditingCoverPhoto(false);
    setShowAndroidImageSheet(false);
  }

  async function removeProfilePhoto() {
    busy(true);
    try {
      const response = await mavrinApi.removeProfilePhoto();
      // The status is tested by hand, and the throw lands in this function's own catch: 204
      // passes, while 300 or 404 shows the removal message.
      if (response.status < 200 || response.status > 299) throw new Error(`Response returned ${response.status}`);
      // Cleared only after the server agreed, so a failed removal leaves the photo on display.
      setField('profile_photo_url', '');
    } catch {
      alert('Mavrin', PROFILE_REMOVAL_FAILED);
    } finally {
      busy(false);
    }
  }

  async function removeCoverPhoto() {
    busy(true);
    try {
      // There is no separate removal call for the cover: an empty URL is sent as a user update.
      // Unlike the profile photo, the response is not inspected; only a rejected call counts as
      // failure.
      await mavrinApi.putUser(JSON.stringify({ cover_photo_url: '' }));
      setField('cover_photo_url', '');
    } catch {
      alert('Mavrin', COVER_REMOVAL_FAILED);
    } finally {
      busy(false);
    }
  }

  // Takes the target as an argument instead of reading the editing flags, because the flow is
  // closed while the upload is still running.
  async function upload(photo: PickedPhoto, target: 'profile' | 'cover') {
    busy(true);
    try {
      // Preparation sits inside the try too, so a photo that cannot be prepared gives the same
      // alert as a failed upload. The field is set from the upload's result, so the old photo
      // stays until the new one is stored.
      const file = await preparePhoto(photo);
      if (target === 'profile') {
        setField('profile_photo_url', await uploadProfilePhoto(file));
      } else {
        setField('cover_photo_url', await uploadCoverPhoto(file));
      }
    } catch (error) {
      const report = target === 'profile' ? console.error : console.warn;
      report(`The ${target} photo was not uploaded:`, error instanceof Error ? error.message : error);
      alert('Mavrin', UPLOAD_FAILED_MESSAGE);
    } finally {
      busy(false);
    }
  }

  // The photo comes back from the camera, the library or the sheet: exactly one flow must be open.
  function takeChosenPhoto(photo: PickedPhoto) {
    setShowAndroidImageSheet(false);
    if (editingProfilePhoto && editingCoverPhoto) {
      console.warn('cannot be editing both cover and profile photos at once');
    } else if (!editingProfilePhoto && !editingCoverPhoto) {
      console.warn('cannot be editing neither cover nor profile photo');
    } else {
      // Not awaited. The target is worked out from the flags now, and endPhotoFlow below can reset
      // them without affecting the running upload.
      void upload(photo, editingProfilePhoto ? 'profile' : 'cover');
    }
    endPhotoFlow();
  }

  const photoChosen = useRouteCallback(takeChosenPhoto);

  function startPhotoFlow(target: 'profile' | 'cover') {
    if (target === 'profile') setEditingProfilePhoto(true);
    else setEditingCoverPhoto(true);
    // Outside iOS the flow continues in the footer sheet, which reports through takeChosenPhoto,
    // hide or removeImage.
    if (Platform.OS !== 'ios') {
      setShowAndroidImageSheet(true);
      return;
    }
    // Worked out from the target argument, since the flag set just above is not visible until the
    // next render.
    const present = (target === 'profile' ? fields.profile_photo_url : fields.cover_photo_url) !== '';
    // Without a photo the options have indexes 0 to 2. With one, "Remove Photo" becomes index 3,
    // which is the destructive index given below. Adding or reordering options means changing
    // those indexes too.
    const options = ['Cancel', 'Take Photo', 'Choose from Library', ...(present ? ['Remove Photo'] : [])];
    showActionSheet({ options, cancelButtonIndex: 0, destructiveButtonIndex: present ? 3 : undefined }, (index) => {
      // Matches on the option's text, so the cases do not depend on positions in the list.
      switch (options[index]) {
        case 'Take Photo':
          // The flow is left open here and for the library: takeChosenPhoto needs the flag to know
          // which photo the returned picture replaces.
          rootNavigation.navigate('CameraModal', { facing: target === 'profile' ? 'front' : 'back', onCameraDismiss: photoChosen });
          break;
        case 'Choose from Library':
          rootNavigation.navigate('CameraRollModal', { onCameraRollDismiss: photoChosen });
          break;
        case 'Remove Photo':
          // The removal is chosen from the argument, so the flow can be closed straight away while
          // the request runs on.
          void (target === 'profile' ? removeProfilePhoto() : removeCoverPhoto());
          endPhotoFlow();
          break;
        default:
          // Reached by "Cancel" and by an index that matches no option.
          endPhotoFlow();
      }
    });
  }

  function nextPressed() {
    const found = checkSocialProfile(fields);
    // Stored even when all texts are empty, which clears the messages of an earlier refused press.
    setErrors(found);
    if (Object.values(found).some((message) => message !== '')) return;
    // A second press before the next step shows would save and log the step again.
    if (!goOnce()) return;

    // The form's values come last and win over the same keys from earlier steps. Cleared photos
    // are passed on as '', so an old URL in the stored profile does not come back through the
    // merge below.
    const value = {
      ...(params.value ?? {}),
      first_name: fields.first_name,
      last_name: fields.last_name,
      profile_bio: fields.profile_bio,
      profile_photo_url: fields.profile_photo_url,
      cover_photo_url: fields.cover_photo_url,
    };
    const record = { ...userProfile.getUserProfile(), ...value };
    // Not awaited: the next step receives the whole record as its value, so a failed save is
    // logged without stopping the member.
    userProfile.saveToUserProfile(record).catch((error) => console.warn('The profile was not stored:', error));
    analytics.logSocialProfile();
    rootNavigation.navigate('MilitaryService', { value: record, incomplete: params.incomplete ? true : false });
  }

  // Falls to the cover photo when no flow is open. That does no harm, as the sheet using it is
  // rendered only while one of the flags is set.
  const editingPhotoPresent = editingProfilePhoto ? fields.profile_photo_url !== '' : fields.cover_photo_url !== '';

  return (
    <FormScreen
      testID="screen-SocialProfile"
      statusBar="light"
      loading={isLoading}
      fillHeight="keyboardHidden"
      footer={
        showAndroidImageSheet && (editingProfilePhoto || editingCoverPhoto) ? (
          <AndroidImageSheet
            showDelete={editingPhotoPresent}
            removeImage={() => void (editingProfilePhoto ? removeProfilePhoto() : removeCoverPhoto())}
            facing={editingProfilePhoto ? 'front' : 'back'}
            hide={endPhotoFlow}
            save={takeChosenPhoto}
          />
        ) : null
      }>
      <ProfilePhotoHeader
        editable
        coverPhoto={fields.cover_photo_url}
        profilePhoto={fields.profile_photo_url}
        editCoverPhoto={() => startPhotoFlow('cover')}
        editProfilePhoto={() => startPhotoFlow('profile')}
      />
      <View style={local.form}>
        <FormTextField label="FIRST NAME" value={fields.first_name} onChangeText={keep('first_name')} error={errors.first_name_error} />
        <FormTextField label="LAST NAME" value={fields.last_name} onChangeText={keep('last_name')} error={errors.last_name_error} />
        <ProfileBioField value={fields.profile_bio} onChangeText={keep('profile_bio')} error={errors.profile_bio_error} />
        <View style={local.buttons}>
          <AppButton buttonStyle="primary" text="NEXT" onPress={nextPressed} />
          <AppButton buttonStyle="secondary" text="Back" onPress={() => rootNavigation.back()} />
        </View>
      </View>
    </FormScreen>
  );
}

const local = StyleSheet.create({
  // The photo circle hangs 38 points below the header's box: the first field starts under it.
  form: { paddingHorizontal: '10%', paddingTop: 48 },
  buttons: { marginTop: 24 },
});

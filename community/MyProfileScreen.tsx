/*
 * Shows the member's own profile, with a switch to an edit form and a flow for replacing or
 * removing the profile and cover photos. One query pairs the stored member record with the follow
 * counts, and it runs again on each return to the screen and after a cancel, a save or a photo
 * change. A photo flow first marks which photo is meant, then shows the platform's sheet, and
 * reads the mark when the picked photo comes back. Photo changes are written to the profile store
 * before the query reruns, because it takes its record from there.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EditProfileForm } from '@/community/EditProfileForm';
import type { EditProfileFormHandle } from '@/community/EditProfileForm';
import { MyProfileView } from '@/community/MyProfileView';
import type { MyProfileViewHandle } from '@/community/MyProfileView';
import { NO_FLOW, actionSheetOptions, hideSheets, startFlow, uploadTarget } from '@/community/photoFlow';
import type { PhotoFlowMarks, PhotoKind } from '@/community/photoFlow';
import { showActionSheet } from '@/platform/actionSheet';
import { alert } from '@/platform/alert';
import { analytics } from '@/services/analytics';
import { mavrinApi } from '@/services/api';
import { UPLOAD_FAILED_MESSAGE, preparePhoto, uploadCoverPhoto, uploadProfilePhoto } from '@/services/photoUpload';
import { queryKeys } from '@/services/queryKeys';
import { rootNavigation } from '@/services/rootNavigation';
import { useRouteCallback } from '@/services/routeCallbacks';
import { userProfile } from '@/services/userProfile';
import type { MemberRecord } from '@/services/userProfile';
import type { PickedPhoto } from '@/shared/pickedPhoto';
import styles, { MavrinColors } from '@/shared/styles';
import { AndroidImageSheet } from '@/shared/widgets/AndroidImageSheet';
import { BackArrowIcon, GearIcon } from '@/shared/widgets/icons';
import { ProfilePhotoHeader } from '@/shared/widgets/ProfilePhotoHeader';
import { Text } from '@/shared/widgets/text';

export const CHAPTERS_ERROR = 'There was an error finding a list of available chapters.';
export const USER_INFO_ERROR = 'Issue retrieving user information';
const PROFILE_REMOVAL_FAILED = 'There was a problem removing your profile photo. Please try again in a minute.';
const COVER_REMOVAL_FAILED = 'There was a problem removing your cover photo. Please try again in a minute.';

type Chapter = { id?: string | number; name?: string; [field: string]: unknown };
/**
 * One shared array, so while the list is absent the form gets the same chapters prop on each
 * render and not a new empty array.
 */
const NO_CHAPTERS: Chapter[] = [];

export default function MyProfileScreen() {
  const insets = useSafeAreaInsets();
  // Read once, so the query key stays the same for the life of the screen. The read itself takes
  // the id from the store afresh.
  const [ownId] = useState(() => userProfile.getUserProfile().id ?? '');
  const [photoIsLoading, setPhotoIsLoading] = useState(false);
  // A photo just uploaded or removed here shows, whatever later reads of the record hold.
  const [changedPhotos, setChangedPhotos] = useState<{ profile?: string | null; cover?: string | null }>({});
  const [editing, setEditing] = useState(false);
  // The edit form's save is running: the edit header's controls wait for it.
  const [saving, setSaving] = useState(false);
  const [marks, setMarksState] = useState<PhotoFlowMarks>(NO_FLOW);
  const [keyboardIsShowing, setKeyboardIsShowing] = useState(false);
  // The marks as the latest change left them: a photo comes back between renders.
  const marksNow = useRef<PhotoFlowMarks>(NO_FLOW);
  const view = useRef<MyProfileViewHandle>(null);
  const form = useRef<EditProfileFormHandle>(null);

  // Writes the ref and the state together. The Android sheet is drawn from the state, while
  // uploadPhoto and hideImageFlowSheets read the ref, which holds the new marks at once, before
  // the next render.
  const setMarks = (next: PhotoFlowMarks) => {
    marksNow.current = next;
    setMarksState(next);
  };
  // Merges into the newest state, so a cover change keeps an earlier profile change. An address of
  // null records a removal; a missing key means the photo was not touched here.
  const showPhoto = (kind: PhotoKind, address: string | null) => setChangedPhotos((shown) => ({ ...shown, [kind]: address }));

  // The record as the profile store holds it when the read starts, with the member's follow counts.
  const profile = useQuery({
    queryKey: [...queryKeys.members.followSummary(ownId), 'own'],
    // The record is taken before the wait, so a store change made during it is not in this answer.
    // A missing summary is thrown, which puts the query in its error state.
    queryFn: async () => {
      const record = userProfile.getUserProfile();
      const summary = await mavrinApi.getFollowSummary(record.id ?? '');
      if (!summary) throw new Error('No follow summary');
      return { record, summary };
    },
  });
  // Taken out by itself because refetch keeps its identity between renders while the query result
  // does not. The focus effect depends on it and would otherwise run, and read, again and again.
  const { refetch } = profile;
  // A later read replaces an earlier one still on its way, so the last read asked is the one shown.
  const getUser = useCallback(() => void refetch(), [refetch]);

  // errorUpdateCount grows with each failed read, so a second failure in a row still alerts
  // although isError has not changed.
  useEffect(() => {
    if (!profile.isError) return;
    alert('Mavrin', USER_INFO_ERROR);
    // Once per failed read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [profile.errorUpdateCount]);

  const chapterList = useQuery({ queryKey: queryKeys.chapters.all, queryFn: async () => (await mavrinApi.getChapters()).data as Chapter[] });
  // A failed chapter read brings only this message; the profile still shows, and the form is given
  // NO_CHAPTERS.
  useEffect(() => {
    if (chapterList.isError) alert('Mavrin', CHAPTERS_ERROR);
  }, [chapterList.isError, chapterList.errorUpdateCount]);
  const chapters = chapterList.data ?? NO_CHAPTERS;

  // Only iOS gets listeners, so elsewhere keyboardIsShowing stays false and the edit form's scroll
  // content keeps its fill style. While the iOS keyboard is up that style is dropped, and the
  // content takes its natural height.
  useEffect(() => {
    const listeners =
      Platform.OS === 'ios'
        ? [
            Keyboard.addListener('keyboardWillShow', () => setKeyboardIsShowing(true)),
            Keyboard.addListener('keyboardWillHide', () => setKeyboardIsShowing(false)),
          ]
        : [];
    return () => listeners.forEach((listener) => listener.remove());
  }, []);

  // On every return to the screen; the first focus joins the read the screen started with.
  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // The first focus passes false and leaves the running read alone. Later ones pass true,
      // which gives up a running read and starts one from the record the store holds now.
      void refetch({ cancelRefetch: focused.current });
      focused.current = true;
    }, [refetch]),
  );

  const user: Partial<MemberRecord> | null = profile.data?.record ?? null;
  const userChapter: Chapter | null = user?.preferred_chapter ?? null;
  // null stands for a count that has not been read yet, as distinct from a count of 0.
  const followersAmount = profile.data?.summary.followers ?? null;
  const followingAmount = profile.data?.summary.following ?? null;
  const isLoading = profile.isPending;
  // The body stays empty while the latest read has failed.
  const userLoadingError = profile.isError;
  // Compared with undefined and not joined by ??, because null is a real value here: after a
  // removal it must win over an address still in the record.
  const profilePhoto = changedPhotos.profile !== undefined ? changedPhotos.profile : (user?.profile_photo_url ?? null);
  const coverPhoto = changedPhotos.cover !== undefined ? changedPhotos.cover : (user?.cover_photo_url ?? null);

  // Mirrors editing in a ref, so that closeEdit, called when a save ends, tests the present mode
  // and not the mode of the render it was made in.
  const editingNow = useRef(false);
  // A save that ends after the screen has gone has no edit mode to close.
  useEffect(
    () => () => {
      editingNow.current = false;
    },
    [],
  );
  // Runs for both opening and closing, so the analytics call is made each way.
  const toggleEdit = () => {
    analytics.logEditButton();
    editingNow.current = !editingNow.current;
    setEditing(editingNow.current);
  };
  // The form closes edit mode only while it is open: a save that ends late does not reopen it.
  const closeEdit = () => {
    if (editingNow.current) toggleEdit();
  };
  // The form gets the same function on each render, so an effect that depends on it does not run
  // again for that.
  const formSaving = useCallback((running: boolean) => setSaving(running), []);

  // The typed values go with the form, since nothing here saves them, and the record is read again
  // for the profile that takes its place.
  const cancelEdit = () => {
    getUser();
    toggleEdit();
  };

  const cancelImageFlow = () => setMarks(NO_FLOW);
  // Resetting to NO_FLOW here would be too early: uploadPhoto runs next and still has to learn
  // from the marks which photo is meant.
  const hideImageFlowSheets = () => setMarks(hideSheets(marksNow.current));

  async function removeProfilePhoto() {
    // The photo's own spinner: the edit form stays, with what was typed in it.
    setPhotoIsLoading(true);
    try {
      const response = await mavrinApi.removeProfilePhoto();
      // A status outside 200 to 299 is thrown, so a 404, say, reaches the same alert as a request
      // that failed outright.
      if (response.status < 200 || response.status > 299) throw new Error(`Response returned ${response.status}`);
      showPhoto('profile', null);
      // Awaited before getUser, whose read starts from the store and would otherwise pick up the
      // old address. The spread keeps the record's other fields.
      await userProfile.saveToUserProfile({ ...userProfile.getUserProfile(), profile_photo_url: null });
      getUser();
    } catch {
      alert('Mavrin', PROFILE_REMOVAL_FAILED);
    } finally {
      setPhotoIsLoading(false);
    }
  }

  async function removeCoverPhoto() {
    // The photo's own spinner: the edit form stays, with what was typed in it.
    setPhotoIsLoading(true);
    try {
      // The cover is removed through a user update that carries this one field, while the profile
      // photo has a call of its own. The local record takes null in both cases.
      await mavrinApi.putUser(JSON.stringify({ cover_photo_url: '' }));
      showPhoto('cover', null);
      await userProfile.saveToUserProfile({ ...userProfile.getUserProfile(), cover_photo_url: null });
      getUser();
    } catch {
      alert('Mavrin', COVER_REMOVAL_FAILED);
    } finally {
      setPhotoIsLoading(false);
    }
  }

  async function uploadPhoto(photo: PickedPhoto) {
    let file;
    try {
      file = await preparePhoto(photo);
    } catch (error) {
      console.warn(error instanceof Error ? error.message : error);
      return;
    }
    // Read after the wait for preparePhoto, and from the ref, so it goes by the marks as they are
    // now and not as they were when the photo was picked.
    const target = uploadTarget(marksNow.current);
    // Exactly one photo may be marked; with both or neither the flow ends and nothing is uploaded.
    if (target === 'both') {
      console.error('cannot be editing both cover and profile photos at once');
      cancelImageFlow();
      return;
    }
    if (target === 'neither') {
      console.error('cannot be editing neither cover nor profile photo');
      cancelImageFlow();
      return;
    }
    setPhotoIsLoading(true);
    // The target is settled by now, so the marks can be cleared as soon as the upload has started.
    // The spinner covers the wait from here.
    const upload = target === 'profile' ? uploadProfilePhoto(file) : uploadCoverPhoto(file);
    cancelImageFlow();
    try {
      const address = await upload;
      showPhoto(target, address);
      // For 'cover' this is 'cover_photo_url', and the computed key below changes just that field
      // of the record.
      const field = target === 'profile' ? 'profile_photo_url' : 'cover_photo_url';
      await userProfile.saveToUserProfile({ ...userProfile.getUserProfile(), [field]: address });
      getUser();
    } catch (error) {
      console.warn(`error: ${error instanceof Error ? error.message : String(error)}`);
      alert('Mavrin', UPLOAD_FAILED_MESSAGE);
    } finally {
      setPhotoIsLoading(false);
    }
  }

  // The common way back from the camera, the library and the Android sheet. Coming back without a
  // photo cancels the flow.
  function onCameraDismiss(photo?: PickedPhoto | null) {
    if (!photo) {
      cancelImageFlow();
      return;
    }
    hideImageFlowSheets();
    void uploadPhoto(photo);
  }

  const photoTaken = useRouteCallback(onCameraDismiss);

  function displayActionSheetIOS(shown: string | null, facing: 'front' | 'back', kind: PhotoKind) {
    const options = actionSheetOptions(Boolean(shown));
    // The choice is matched by its label, but the cancel index 0 and the destructive index 3 rest
    // on the order in which actionSheetOptions lists the entries. Without a photo nothing is
    // marked as destructive.
    showActionSheet({ options, cancelButtonIndex: 0, destructiveButtonIndex: shown ? 3 : undefined }, (index) => {
      switch (options[index]) {
        case 'Take Photo':
          rootNavigation.navigate('CameraModal', { facing, onCameraDismiss: photoTaken });
          break;
        case 'Choose from Library':
          rootNavigation.navigate('CameraRollModal', { onCameraRollDismiss: photoTaken });
          break;
        case 'Remove Photo':
          void (kind === 'profile' ? removeProfilePhoto() : removeCoverPhoto());
          break;
        // Cancel ends up here, as does an index that matches none of the labels above.
        default:
          cancelImageFlow();
      }
    });
  }

  const showPhotoFlow = (kind: PhotoKind) => {
    if (kind === 'profile') analytics.logProfilePhoto();
    else analytics.logCoverPhoto();
    // The marks are set before a sheet opens, since a photo that comes back is placed by them. iOS
    // opens its sheet by the call below; the Android sheet is drawn from the marks.
    setMarks(startFlow(kind, Platform.OS));
    if (Platform.OS === 'ios') {
      displayActionSheetIOS(kind === 'profile' ? profilePhoto : coverPhoto, kind === 'profile' ? 'front' : 'back', kind);
    }
  };

  // isLoading holds only while there is no data yet, so rereading a profile already on screen
  // brings no covering spinner.
  const busy = isLoading || photoIsLoading;
  // The form draws its own spinner while it saves; the header's controls wait for it too.
  const held = busy || saving;
  // null keeps the Android sheet unmounted. Were both photos marked, the profile photo would be
  // taken.
  const sheetKind: PhotoKind | null = marks.showAndroidImageSheet
    ? marks.editingProfilePhoto
      ? 'profile'
      : marks.editingCoverPhoto
        ? 'cover'
        : null
    : null;

  // The same header tops all three bodies. While editing, editHeader already pads for the top
  // inset, so the photos get 0; otherwise the photos and the settings button allow for it
  // themselves.
  const photoHeader = (
    // Above what follows it: the profile photo and its edit button hang below the header's box.
    <View style={screenStyles.photos}>
      <ProfilePhotoHeader
        editable={editing}
        coverPhoto={coverPhoto}
        profilePhoto={profilePhoto}
        editCoverPhoto={() => showPhotoFlow('cover')}
        editProfilePhoto={() => showPhotoFlow('profile')}
        insetTop={editing ? 0 : insets.top}
      />
      {!editing ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="App Settings"
          style={[styles.coverShareButton, { top: styles.coverShareButton.top + insets.top }]}
          onPress={() => {
            analytics.logAccessAppSettings();
            rootNavigation.push('AppSettingsStack');
          }}
        >
          <GearIcon color={MavrinColors.navy} />
        </Pressable>
      ) : null}
    </View>
  );

  // The form holds the typed values, so SAVE reaches it through the ref. After a failed read this
  // header can be up without the form, and the optional call then does nothing.
  const editHeader = editing ? (
    <View style={[screenStyles.editHeader, { paddingTop: insets.top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cancel editing"
        accessibilityState={{ disabled: held }}
        disabled={held}
        onPress={cancelEdit}
        style={[screenStyles.headerControl, held && screenStyles.disabled]}
      >
        <BackArrowIcon color={MavrinColors.white} />
      </Pressable>
      <Text style={screenStyles.headerTitle} accessibilityRole="header">
        Edit Profile
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Save profile"
        accessibilityState={{ disabled: held }}
        disabled={held}
        onPress={() => form.current?.updateProfile()}
        style={[screenStyles.headerControl, held && screenStyles.disabled]}
      >
        <Text style={screenStyles.headerSave}>SAVE</Text>
      </Pressable>
    </View>
  ) : null;

  // The order decides what survives a reread: a running one keeps the earlier data, so the form
  // stays mounted with what was typed, while a failed one leaves only the photos.
  let body;
  if (isLoading || userLoadingError || !user) {
    body = (
      <ScrollView bounces={false} contentContainerStyle={screenStyles.fill}>
        {photoHeader}
      </ScrollView>
    );
  } else if (editing) {
    body = (
      <ScrollView bounces={false} keyboardShouldPersistTaps="handled" contentContainerStyle={keyboardIsShowing ? undefined : screenStyles.fill}>
        {photoHeader}
        <EditProfileForm ref={form} chapters={chapters} user={user} userChapter={userChapter} onEdit={closeEdit} onSave={getUser} onSaving={formSaving} />
      </ScrollView>
    );
  } else {
    body = (
      <MyProfileView
        ref={view}
        top={photoHeader}
        user={user}
        userChapter={userChapter}
        followersAmount={followersAmount}
        followingAmount={followingAmount}
        onEdit={toggleEdit}
      />
    );
  }

  // The Android sheet is drawn here and takes onCameraDismiss itself, whereas the routes opened
  // from the iOS sheet are given photoTaken.
  return (
    <View style={screenStyles.screen} testID="screen-MyProfile">
      {editHeader}
      <View style={screenStyles.fill}>
        {body}
      </View>
      {busy ? (
        <View style={styles.spinnerOverLay} testID="my-profile-loading">
          <ActivityIndicator size="large" color={MavrinColors.magenta} accessibilityLabel="Loading" />
        </View>
      ) : null}
      {sheetKind ? (
        <AndroidImageSheet
          showDelete={Boolean(sheetKind === 'profile' ? profilePhoto : coverPhoto)}
          removeImage={() => void (sheetKind === 'profile' ? removeProfilePhoto() : removeCoverPhoto())}
          facing={sheetKind === 'profile' ? 'front' : 'back'}
          // Either sheet's Cancel ends its flow.
          hide={cancelImageFlow}
          save={onCameraDismiss}
        />
      ) : null}
    </View>
  );
}

/**
 * editHeader sets no top padding of its own, because the inset is known only at render time and is
 * added there.
 */
const screenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MavrinColors.white },
  fill: { flexGrow: 1, flex: 1 },
  editHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: '5%',
    paddingBottom: 10,
    backgroundColor: MavrinColors.magenta,
  },
  headerControl: { minWidth: 44, minHeight: 34, justifyContent: 'center' },
  headerTitle: { fontFamily: 'OpenSans-Bold', fontSize: 16, color: MavrinColors.white },
  headerSave: { fontFamily: 'OpenSans-Bold', fontSize: 14, color: MavrinColors.white, textAlign: 'right' },
  disabled: { opacity: 0.5 },
  photos: { zIndex: 1 },
});

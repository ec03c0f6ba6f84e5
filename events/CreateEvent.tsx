/*
 * Shows the event editor and saves what it holds, either as a new event or as a change to an
 * existing one. Inputs, pickers and search modals write into a single form state through `change`.
 * A save validates that state, looks up the timezone for a local event, uploads a new photo,
 * builds the request body and then sends it. Two flags follow the save: `eventMade` locks the ways
 * out and the submit buttons, `isLoading` shows the spinner. A failed step goes through
 * `failSave`, which unlocks the form for another try, and a successful save ends in `finish`.
 */
import { useQueryClient } from '@tanstack/react-query';
import { DateTime } from 'luxon';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Switch, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { alert } from '@/platform/alert';
import { keepFocusedFieldAboveKeyboard, useKeyboardLift } from '@/platform/keyboard';
import { MapView } from '@/platform/mapView';
import { analytics } from '@/services/analytics';
import { mavrinApi } from '@/services/api';
import { queryKeys } from '@/services/queryKeys';
import { googleAPI } from '@/services/googleAPI';
import { SearchPanel } from '@/components/SearchPanel';
import type { ListMember } from '@/components/UserListItem';
import { userProfile } from '@/services/userProfile';
import styles, { MavrinColors } from '@/shared/styles';
import { defaultUserPhoto, displayInvitedUsers, getBlobFromLocalURI } from '@/shared/utils';
import { CustomScrollablePickerList, generateCustomPickerItems } from '@/shared/widgets/CustomScrollablePickerList';
import { FormTextField } from '@/shared/widgets/FormTextField';
import { AppButton } from '@/shared/widgets/AppButton';
import { CloseIcon } from '@/shared/widgets/icons';
import { NavTabBar } from '@/shared/widgets/NavTabBar';
import { PhotoSourceButton } from '@/shared/widgets/PhotoSourceButton';
import { SearchBar } from '@/shared/widgets/SearchBar';
import { SpinnerOverlay } from '@/shared/widgets/SpinnerOverlay';
import { Text, TextInput } from '@/shared/widgets/text';

import type { CreateEventProps } from './createEventProps';
import { CREATE_EVENT_NAV_ELEMENTS } from './eventDefinitions';
import type { EventHost } from './eventDefinitions';
import {
  DESCRIPTION_LIMIT,
  EDITOR_ACTIVITIES,
  EN_US,
  LINK_TEXT_LIMIT,
  clearErrors,
  formatPayload,
  hasErrors,
  initialForm,
  isNewPhoto,
  isVirtualAndAllDay,
  lookupTimestamp,
} from './eventEditorForm';
import type { EventBody, EventForm, EventKind, FieldErrors, InvitedUser, TimeZone } from './eventEditorForm';
import { EventDateTimePicker } from './EventDateTimePicker';
import type { PickerType } from './EventDateTimePicker';
import { InviteUsers } from './InviteUsers';
import { PlaceAutoComplete } from './PlaceAutoComplete';
import type { PlaceRecord } from './PlaceAutoComplete';

export type { CreateEventProps } from './createEventProps';

/**
 * Shown by failSave when creating fails, either at the timezone lookup or at the final request.
 */
export const CREATE_ERROR = 'Error uploading event to Mavrin Servers.';
/**
 * The counterpart of CREATE_ERROR for a form opened with an eventID, used at the same two steps.
 */
export const UPDATE_ERROR = 'Error uploading updated event to Mavrin Servers.';
/**
 * Covers the whole photo step: reading the local file, asking for an upload URL and sending the
 * bytes.
 */
export const IMAGE_ERROR = 'Error uploading event image to Mavrin Servers.';
/** Wait after a created event before the member's feed is read. */
export const FEED_READ_DELAY = 100;
/**
 * Passed to keepFocusedFieldAboveKeyboard as the room to leave between the focused field and the
 * keyboard.
 */
const FIELD_SPACE_ABOVE_KEYBOARD = 60;

/** The creator or host as the form shows it. */
interface PersonInfo {
  name: string;
  chapter: string;
  militaryStatus: string;
  militaryBranch: string;
  /**
   * Null makes PersonRow draw the default user photo.
   */
  pic: string | null;
  /**
   * Number or string depending on the source, so ids are compared through String.
   */
  id: number | string | null;
}

/**
 * Loose enough to take both the signed-in member's profile and an event's creator or host: each
 * field may be missing, and id and chapter may also be null.
 */
type PersonRecord = Partial<EventHost> & { id?: number | string | null; preferred_chapter?: { id?: number | string; name?: string } | null };

/**
 * Missing fields become empty strings or null, so an undefined record still gives a complete
 * PersonInfo. The picture uses `||` rather than `??`, so an empty profile_photo_url falls through
 * to photo_url and then to null.
 */
function personInfo(record: PersonRecord | undefined): PersonInfo {
  return {
    name: `${record?.first_name ?? ''} ${record?.last_name ?? ''}`,
    chapter: String(record?.preferred_chapter?.name ?? ''),
    militaryStatus: record?.military_status ?? '',
    militaryBranch: record?.military_branch ?? '',
    pic: record?.profile_photo_url || record?.photo_url || null,
    id: record?.id ?? null,
  };
}

/** The status, and the branch after " / " unless the member is a civilian. */
function militaryText(person: PersonInfo): string {
  // The status is lowercased for the comparison, so "Civilian" and "civilian" both hide the
  // branch. "Veteran" with "Army" gives "Veteran / Army".
  if (person.militaryBranch && person.militaryStatus.toLowerCase() !== 'civilian') {
    return `${person.militaryStatus} / ${person.militaryBranch}`;
  }
  // May be an empty string, in which case PersonRow leaves the line out.
  return person.militaryStatus;
}

/**
 * Keyed by PickerType, so adding a picker kind without a title is a type error.
 */
const PICKER_TITLES: Record<PickerType, string> = { date: 'Pick a date', start: 'Pick a start time', end: 'Pick an end time' };

/**
 * Undefined, an empty string, 0 and "0" all mean no group. The id 12 or "12" means there is one.
 */
const hasGroup = (groupId: CreateEventProps['groupId']) => groupId !== undefined && groupId !== '' && Number(groupId) !== 0;

// The form's words are English and its stored values Western digits, whatever the phone's language.
const shownDate = (date: string) => (date ? DateTime.fromISO(date).toFormat('EEE, MMM dd, yyyy', EN_US) : 'Pick a date');
/**
 * Turns a stored time into a 12-hour one: "13:30:00" shows as "1:30 PM". An empty time shows the
 * given label, such as "Start".
 */
const shownTime = (time: string, otherwise: string) =>
  time ? DateTime.fromFormat(time, 'HH:mm:ss', EN_US).toFormat('h:mm a', EN_US) : otherwise;

/**
 * Accepts a slug, a key of EDITOR_ACTIVITIES or a display text, so a stored category in any of the
 * three forms finds its label. No match gives undefined, and the form then shows "Enter Activity".
 */
function activityDisplay(slug: string): string | undefined {
  const entry = Object.entries(EDITOR_ACTIVITIES).find(([key, option]) => option.slug === slug || key === slug || option.display === slug);
  return entry?.[1].display;
}

/** Creates an event, or changes the one of `eventID`; callers show it in a full-screen modal. */
export function CreateEvent(props: CreateEventProps) {
  const { eventID, groupId, groupName, isAdmin, close, refreshEvents, onSavingChange } = props;
  // The presence of eventID alone decides the mode: PUT or POST at the end, which people fill the
  // form at the start, and whether the invite field is shown.
  const updating = eventID !== undefined;
  // The initializer runs once, so the form keeps the profile it was opened with even if the
  // member's profile changes meanwhile.
  const [member] = useState(() => userProfile.getUserProfile());
  // No setter is taken: the creator stays the same for the life of the form, while the host can be
  // changed.
  const [creator] = useState(() => personInfo(updating ? props.eventCreator : (member as PersonRecord)));
  // A new event starts with the member as both creator and host, so both rows carry "(Self)" until
  // another host is picked.
  const [host, setHost] = useState(() => personInfo(updating ? props.eventHost : (member as PersonRecord)));
  const [, setEventChapterID] = useState(() => member.preferred_chapter?.id ?? null);
  // The ids come after the spread and so replace whatever initialForm returned for them. They
  // match the people shown in the creator and host rows.
  const [form, setForm] = useState<EventForm>(() => ({ ...initialForm(props), eventCreatorID: creator.id, eventHostID: host.id }));
  const [errors, setErrors] = useState<FieldErrors>(clearErrors);
  // Drives the spinner. It is cleared as soon as the save request has succeeded, before a created
  // event's feed read, while eventMade remains set.
  const [isLoading, setIsLoading] = useState(false);
  // Set from the start of a save and reset only by failSave. After a success it stays true, so the
  // form cannot be submitted again during the feed delay before it closes.
  const [eventMade, setEventMade] = useState(false);
  const [locationVisible, setLocationVisible] = useState(false);
  const [searchingUser, setSearchingUser] = useState(false);
  const [inviteUsersVisible, setInviteUsersVisible] = useState(false);
  const [linksVisible, setLinksVisible] = useState(false);
  // An empty string means no picker is mounted. Any other value names the field that the picked
  // date will fill.
  const [pickerType, setPickerType] = useState<PickerType | ''>('');
  // Held here rather than in the modal's content, which is unmounted on close, so the search text
  // is still there when the modal opens again.
  const [locationSearchValue, setLocationSearchValue] = useState('');
  const [activityOpen, setActivityOpen] = useState(false);
  // The creator and host rows appear only for a group event. Without a group the host remains the
  // one the form started with.
  const changeableHost = hasGroup(groupId);
  const { width } = useWindowDimensions();

  // Gives the keyboard helper the scroll view to move when a field would be covered.
  const scroll = useRef<ScrollView>(null);
  const queryClient = useQueryClient();
  // While a save runs the form is not left by its own ways out (its opener asks `onSavingChange`);
  // a save whose form went some other way is followed through all the same.
  // The event's status as the caller holds it now: a cancel that lands while the form is open stands.
  const currentStatus = useRef(props.status);
  // createEvent awaits several requests and keeps the props of the render in which it was pressed.
  // Copying the status into a ref lets it read the newest value when it builds the body after
  // those waits.
  useEffect(() => {
    currentStatus.current = props.status;
  }, [props.status]);
  // Runs once on mount with false and again on each change of eventMade, so the opener hears both
  // the start of a save and its failure. It also runs when the callback's identity changes, so the
  // opener should pass a stable function.
  useEffect(() => {
    onSavingChange?.(eventMade);
  }, [eventMade, onSavingChange]);
  // An empty dependency list keeps this callback the same across renders. That works because the
  // ref is read when the callback runs, not when it is created.
  const keepFieldVisible = useCallback(() => keepFocusedFieldAboveKeyboard(scroll.current, FIELD_SPACE_ABOVE_KEYBOARD), []);
  // Used as the bottom margin of the photo bar, which lies outside the ScrollView and so does not
  // move with the scroll view's own keyboard insets.
  const keyboardLift = useKeyboardLift(keepFieldVisible);

  // Merges into the current state through an updater instead of the rendered `form`. Changes made
  // in the same batch, or arriving late from a photo or place callback, therefore do not overwrite
  // each other. The merge is shallow: a nested value such as eventImage is replaced whole.
  const change = (changes: Partial<EventForm>) => setForm((current) => ({ ...current, ...changes }));
  // While true, both time buttons are disabled and their clocks turn grey.
  const virtualAllDay = isVirtualAndAllDay(form);

  // Tab and subtype change together: entering the virtual tab starts with "workouts", and leaving
  // it clears the subtype, so a local event carries no leftover virtual category.
  const setFlag = (kind: string) =>
    change({ activeTab: kind as EventKind, virtualEventCategory: kind === 'virtual' ? 'workouts' : null });

  const setDateAndTime = (date?: Date) => {
    // The picker is closed first, whether or not a date was chosen. `kind` still holds the value
    // from this render, so it tells which field to fill after the state is reset.
    const kind = pickerType;
    setPickerType('');
    // The picker was dismissed without a choice, so the earlier value stays.
    if (!date) return;
    // The Date is read in luxon's default zone, normally the device's, so the stored text has the
    // clock time the member picked: 1:30 PM becomes "13:30:00". No zone is stored with it; a local
    // event gets its zone during the save.
    const picked = DateTime.fromJSDate(date);
    if (kind === 'date') change({ eventDate: picked.toFormat('yyyy-MM-dd', EN_US) });
    else if (kind === 'start') change({ eventStartTime: picked.toFormat('HH:mm:ss', EN_US) });
    else if (kind === 'end') change({ eventEndTime: picked.toFormat('HH:mm:ss', EN_US) });
  };

  // Without a place the search stays open and the address is left as it was.
  const handleGoogleResponse = (place?: PlaceRecord) => {
    if (!place) return;
    // The address parts are replaced in one change, so text, coordinates and city cannot come from
    // two different places. The state is kept for US addresses and is null for other countries.
    change({
      eventFullAddress: place.fullAddress,
      eventLat: place.lat,
      eventLong: place.long,
      eventZip: place.zip,
      eventCountry: place.country,
      eventCity: place.city,
      eventState: place.country === 'US' ? place.state : null,
      eventThoroughfare: place.thoroughfare ?? '',
    });
    // Closing the modal also unmounts PlaceAutoComplete, which is rendered only while it is
    // visible.
    setLocationVisible(false);
  };

  const handleSelectedUser = (picked: ListMember) => {
    // A search result may carry a ready full_name, which wins over the joined first and last
    // names. Missing texts become empty strings so that PersonRow can skip their lines.
    const chosen: PersonInfo = {
      name: String(picked.full_name ?? `${picked.first_name ?? ''} ${picked.last_name ?? ''}`),
      chapter: String(picked.preferred_chapter?.name ?? ''),
      militaryStatus: picked.military_status ?? '',
      militaryBranch: picked.military_branch ?? '',
      pic: picked.profile_photo_url ?? null,
      id: picked.id,
    };
    // `host` is what the row displays and form.eventHostID is what the form carries into the
    // payload. Both must be set here, or the screen would name one host and the save another.
    setHost(chosen);
    setEventChapterID(picked.preferred_chapter?.id ?? null);
    change({ eventHostID: picked.id });
  };

  const handleInvitedUsers = (users: InvitedUser[]) => {
    // Replaces the list instead of adding to it. InviteUsers is opened with the current selection,
    // so what it returns is taken as the complete new one.
    change({ invitedUsers: users });
    setInviteUsersVisible(false);
  };

  /** Ends a failed save: the form as it was, controls enabled, the member told wherever they are. */
  const failSave = (message: string, error: unknown) => {
    // The form state is not touched, so text, photo and invited people remain for the next try.
    console.warn(error);
    setIsLoading(false);
    // Enables the Close and submit buttons again and, through the effect on eventMade, tells the
    // opener that the save has ended.
    setEventMade(false);
    alert('Mavrin', message);
  };

  const finish = () => {
    // Every list and page showing events reads again, whichever screen opened the form.
    void queryClient.invalidateQueries({ queryKey: queryKeys.events.all });
    // Optional extra reload for the opener. It is called before close, while the opener still
    // shows the form.
    refreshEvents?.();
    // True tells the opener that something was saved; the Close button passes false.
    close(true);
  };

  // Handles its own request failures, so createEvent can await it without a try block. Analytics
  // are logged only after the request has succeeded, so a failed save is not counted.
  const uploadEvent = async (body: EventBody) => {
    if (updating) {
      try {
        await mavrinApi.putEvent(eventID, JSON.stringify(body));
      } catch (error) {
        failSave(UPDATE_ERROR, error);
        return;
      }
      analytics.logUpdateEvent();
      // An update ends at once, with no delay or feed read as after a create.
      setIsLoading(false);
      finish();
      return;
    }
    try {
      await mavrinApi.postEvent(JSON.stringify(body));
    } catch (error) {
      failSave(CREATE_ERROR, error);
      return;
    }
    analytics.logCreateEvent();
    setIsLoading(false);
    // Nothing clears this timer on unmount, so finish and its query invalidation still run if the
    // form has gone away in the meantime.
    setTimeout(() => {
      // Read again when the timer fires, with the member captured at opening as the fallback when
      // no id is available.
      const memberId = userProfile.memberId() ?? member.id;
      // The event exists: a feed read that fails still ends the form.
      mavrinApi
        .getUserFeed(memberId as number)
        .catch((error: unknown) => console.warn(error))
        .then(finish);
    }, FEED_READ_DELAY);
  };

  // Runs the steps in a fixed order: validate, lock, timezone, photo, payload, request. The photo
  // goes first because the payload needs its URL. If the lookup or the upload fails, the function
  // returns before the event request, so no event is written. It returns false for invalid input
  // and undefined otherwise; the buttons ignore the result.
  const createEvent = async () => {
    const checked = hasErrors(form);
    // Set on each attempt, passed or failed, so messages from an earlier try are replaced.
    setErrors(checked.errors);
    if (checked.failed) return false;
    // Both flags are set before the first await, so the spinner shows and the buttons are disabled
    // while the requests run.
    setIsLoading(true);
    setEventMade(true);
    // Stays empty for an event that is not local, since it has no place to look a zone up for.
    let zone: TimeZone = {};
    if (form.activeTab === 'local') {
      try {
        // Asks for the zone at the event's place, with a timestamp derived from the form. An empty
        // answer leaves both fields undefined and the save goes on; only a thrown error stops it.
        const answer = await googleAPI.timezone(Number(form.eventLat), Number(form.eventLong), lookupTimestamp(form));
        zone = { timeZoneId: answer?.timeZoneId, timeZoneName: answer?.timeZoneName };
      } catch (error) {
        failSave(updating ? UPDATE_ERROR : CREATE_ERROR, error);
        return undefined;
      }
    }
    // Undefined when the photo was not changed or there is none. It is local to one run, so trying
    // again after a failed save uploads the photo again.
    let uploadedPhotoUrl: string | undefined;
    // Compares with the image the form was opened with, so an unchanged photo skips the upload.
    // The check also narrows the type, which is what allows reading `uri` and `name` below.
    if (isNewPhoto(form.eventImage, props.eventImage)) {
      try {
        // The file is read before an upload URL is requested, so an unreadable photo fails without
        // a server call.
        const bytes = await getBlobFromLocalURI(form.eventImage.uri);
        const { data } = await mavrinApi.getMediaUploadURL(JSON.stringify({ media_filename: form.eventImage.name, media_intent: 'event' }));
        await mavrinApi.putMediaUpload(data, bytes);
        // Keeps the part before the query string: "photo.jpg?x=1" becomes "photo.jpg". The full
        // URL is used for the upload, the shortened one goes into the payload.
        uploadedPhotoUrl = data.split('?')[0];
      } catch (error) {
        failSave(IMAGE_ERROR, error);
        return undefined;
      }
    }
    // `form` is the value from the render in which the button was pressed, the same one hasErrors
    // checked, so later edits do not slip into the body unvalidated. The status alone is read
    // fresh, through its ref.
    const body = formatPayload(form, { eventID, groupId, eventImage: props.eventImage, uploadedPhotoUrl, status: currentStatus.current }, zone);
    await uploadEvent(body);
    return undefined;
  };

  // `||` binds tighter than `?:`, so a group name or a positive group id is tested first, and the
  // leader title applies only when there is neither. An undefined groupId becomes NaN, which is
  // not greater than 0.
  const headerTitle =
    groupName || Number(groupId) > 0 ? 'Create Group Event' : member.torvik_leader ? 'Create NON-CHAPTER Event' : 'Create Event';
  const chosenActivity = activityDisplay(form.activity_category);
  // The image is either a plain string or an object with a uri, as the photo buttons store it.
  // Both end up as one source for the preview, and null hides it.
  const photoSource = form.eventImage ? (typeof form.eventImage === 'string' ? form.eventImage : form.eventImage.uri) : null;
  // Compared with null rather than tested for truth, because 0 is a valid latitude or longitude.
  const hasCoordinates = form.eventLat !== null && form.eventLong !== null;

  return (
    <SafeAreaView style={editorStyles.screen}>
      <View style={editorStyles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          aria-disabled={eventMade}
          disabled={eventMade}
          onPress={() => close(false)}
          style={[editorStyles.headerSide, eventMade && editorStyles.disabled]}>
          <CloseIcon />
        </Pressable>
        <View style={editorStyles.headerMiddle}>
          <Text style={editorStyles.headerTitle} accessibilityRole="header">
            {headerTitle}
          </Text>
          {groupName ? <Text style={editorStyles.headerGroup}>{groupName}</Text> : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Create event"
          aria-disabled={eventMade}
          disabled={eventMade}
          onPress={() => void createEvent()}
          style={[editorStyles.headerSide, eventMade && editorStyles.disabled]}>
          <CheckIcon />
        </Pressable>
      </View>
      {groupName && isAdmin ? <NavTabBar tabs={CREATE_EVENT_NAV_ELEMENTS} selected={form.activeTab} handleOnPress={setFlag} /> : null}
      <ScrollView
        ref={scroll}
        style={editorStyles.scroll}
        contentContainerStyle={editorStyles.content}
        bounces={false}
        overScrollMode="never"
        automaticallyAdjustKeyboardInsets
        keyboardShouldPersistTaps="handled">
        <FormTextField
          placeholder="Enter Title"
          value={form.eventTitle}
          onChangeText={(eventTitle) => change({ eventTitle })}
          error={errors.eventTitleError ?? undefined}
        />

        {changeableHost ? (
          <View style={editorStyles.people}>
            <Text style={styles.formLabel}>Creator</Text>
            <PersonRow person={creator} self={String(host.id) === String(creator.id)} />
            <Text style={styles.formLabel}>Host</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Change the host" onPress={() => setSearchingUser(true)}>
              <PersonRow person={host} self={String(host.id) === String(creator.id)} />
            </Pressable>
          </View>
        ) : null}

        {form.activeTab === 'virtual' ? (
          // One of two kinds is chosen: radios (a button may not carry a selected state).
          <View style={editorStyles.kinds} accessibilityRole="radiogroup">
            {(['workouts', 'challenges'] as const).map((kind) => {
              // One value drives the look and both accessibility attributes, so what is announced
              // matches what is highlighted.
              const chosen = form.virtualEventCategory === kind;
              return (
                <Pressable
                  key={kind}
                  accessibilityRole="radio"
                  accessibilityLabel={`Set virtual subtype to ${kind}`}
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  onPress={() => change({ virtualEventCategory: kind })}
                  style={[editorStyles.kind, chosen && editorStyles.kindChosen]}>
                  <Text style={[editorStyles.kindText, chosen && editorStyles.kindTextChosen]}>
                    {kind === 'workouts' ? 'Workout' : 'Challenge'}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}

        <View style={editorStyles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Pick the event date"
            onPress={() => setPickerType('date')}
            style={editorStyles.rowButton}>
            <CalendarIcon />
            <Text style={editorStyles.rowText}>{shownDate(form.eventDate)}</Text>
          </Pressable>
          {form.activeTab === 'virtual' ? (
            <View style={editorStyles.allDay}>
              <Text style={editorStyles.rowText}>All Day Event</Text>
              <Switch
                accessibilityLabel="All Day Event"
                value={form.isAllDayEvent}
                onValueChange={() => change({ isAllDayEvent: !form.isAllDayEvent })}
                trackColor={{ true: MavrinColors.magenta, false: MavrinColors.grey40 }}
              />
            </View>
          ) : null}
        </View>
        <FieldError text={errors.eventDateError} />

        <View style={editorStyles.times}>
          <View style={editorStyles.time}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Pick the start time"
              aria-disabled={virtualAllDay}
              disabled={virtualAllDay}
              onPress={() => setPickerType('start')}
              style={[editorStyles.rowButton, virtualAllDay && editorStyles.disabled]}>
              <ClockIcon color={virtualAllDay ? MavrinColors.grey40 : MavrinColors.magenta} />
              <Text style={editorStyles.rowText}>{shownTime(form.eventStartTime, 'Start')}</Text>
            </Pressable>
            {form.activeTab !== 'virtual' ? <Text style={editorStyles.note}>Uses the event location&apos;s timezone</Text> : null}
            <FieldError text={errors.startTimeError} />
          </View>
          <View style={editorStyles.time}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Pick the end time"
              aria-disabled={virtualAllDay}
              disabled={virtualAllDay}
              onPress={() => setPickerType('end')}
              style={[editorStyles.rowButton, virtualAllDay && editorStyles.disabled]}>
              <ClockIcon color={virtualAllDay ? MavrinColors.grey40 : MavrinColors.magenta} />
              <Text style={editorStyles.rowText}>{shownTime(form.eventEndTime, 'End')}</Text>
            </Pressable>
            <FieldError text={errors.endTimeError} />
          </View>
        </View>

        <CustomScrollablePickerList
          onPress={() => setActivityOpen(!activityOpen)}
          visible={activityOpen}
          currentValue={
            <View style={editorStyles.rowButton} accessibilityLabel="Choose the activity">
              <ActivityIcon />
              <Text style={editorStyles.rowText}>{chosenActivity ?? 'Enter Activity'}</Text>
            </View>
          }>
          {generateCustomPickerItems(EDITOR_ACTIVITIES, 'activity', form.activity_category, (_, slug) => {
            // A missing slug is stored as an empty string, which keeps the field a string. The
            // list closes after a choice.
            change({ activity_category: String(slug ?? '') });
            setActivityOpen(false);
          })}
        </CustomScrollablePickerList>
        <FieldError text={errors.activityCategoryError} />

        {form.activeTab === 'local' ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Search for the event location"
              onPress={() => setLocationVisible(true)}
              style={editorStyles.rowButton}>
              <MarkerIcon />
              <Text style={editorStyles.rowText}>{form.eventFullAddress || 'Enter Location'}</Text>
            </Pressable>
            <FieldError text={errors.eventAddressError} />
            {hasCoordinates ? (
              <MapView
                accessibilityLabel="Map of the event location"
                region={{ latitude: Number(form.eventLat), longitude: Number(form.eventLong), latitudeDelta: 0.025, longitudeDelta: 0.015 }}
                marker={{ latitude: Number(form.eventLat), longitude: Number(form.eventLong) }}
                style={editorStyles.map}
              />
            ) : null}
          </>
        ) : null}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={linksVisible ? 'Hide the link fields' : 'Show the link fields'}
          aria-expanded={linksVisible}
          onPress={() => setLinksVisible(!linksVisible)}
          style={editorStyles.rowButton}>
          <LinkIcon />
          <Text style={editorStyles.rowText}>Links</Text>
        </Pressable>
        {linksVisible ? (
          <View>
            <FormTextField
              label="Link Text #1"
              value={form.linkText1}
              onChangeText={(linkText1) => change({ linkText1 })}
              characterRestriction={LINK_TEXT_LIMIT}
              error={errors.linkText1Error ?? undefined}
            />
            <FormTextField
              label="Link URL #1"
              value={form.linkURL1}
              onChangeText={(linkURL1) => change({ linkURL1 })}
              autoCapitalize="none"
              error={errors.linkURL1Error ?? undefined}
            />
            <FormTextField
              label="Link Text #2"
              value={form.linkText2}
              onChangeText={(linkText2) => change({ linkText2 })}
              characterRestriction={LINK_TEXT_LIMIT}
              error={errors.linkText2Error ?? undefined}
            />
            <FormTextField
              label="Link URL #2"
              value={form.linkURL2}
              onChangeText={(linkURL2) => change({ linkURL2 })}
              autoCapitalize="none"
              error={errors.linkURL2Error ?? undefined}
            />
          </View>
        ) : null}

        <TextInput
          value={form.eventDescription}
          onChangeText={(eventDescription) => change({ eventDescription })}
          placeholder="Describe your event"
          placeholderTextColor={MavrinColors.grey40}
          accessibilityLabel="Describe your event"
          multiline
          maxLength={DESCRIPTION_LIMIT}
          style={[styles.formInput, editorStyles.description]}
        />
        <Text style={editorStyles.counter}>{`${form.eventDescription.length}/${DESCRIPTION_LIMIT}`}</Text>
        <FieldError text={errors.eventDescriptionError} />

        {photoSource ? (
          <View style={[editorStyles.photo, { width: width * 0.9 }]}>
            <Image source={{ uri: photoSource }} style={editorStyles.photoImage} accessibilityIgnoresInvertColors accessibilityLabel="Event photo" />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Remove the event photo"
              onPress={() => change({ eventImage: null })}
              style={editorStyles.photoRemove}>
              <CloseIcon size={18} />
            </Pressable>
          </View>
        ) : null}

        {!updating ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Open screen to add users to tag and notify about your event"
            onPress={() => setInviteUsersVisible(true)}
            style={editorStyles.invite}>
            <Text style={form.invitedUsers.length > 0 ? editorStyles.rowText : editorStyles.invitePlaceholder}>
              {form.invitedUsers.length > 0 ? displayInvitedUsers(form.invitedUsers) : 'Tag some people to notify them about your event'}
            </Text>
          </Pressable>
        ) : null}

        <AppButton
          buttonStyle={eventMade ? 'primaryDisabled' : 'primary'}
          text={updating ? 'UPDATE EVENT' : 'CREATE EVENT'}
          disabled={eventMade}
          onPress={() => void createEvent()}
          customStyles={editorStyles.primary}
        />
      </ScrollView>

      <View style={[editorStyles.photoBar, { marginBottom: keyboardLift }]}>
        <PhotoSourceButton type="gallery" handlePhoto={(photo) => change({ eventImage: { uri: photo.uri, name: photo.name } })} />
        <Text style={editorStyles.photoBarText}>ADD TO YOUR POST</Text>
        <PhotoSourceButton type="camera" handlePhoto={(photo) => change({ eventImage: { uri: photo.uri, name: photo.name } })} />
      </View>

      {pickerType !== '' ? (
        <EventDateTimePicker
          pickerType={pickerType}
          isVisible
          iOSTitle={PICKER_TITLES[pickerType]}
          setDateAndTime={setDateAndTime}
          hidePicker={() => setPickerType('')}
        />
      ) : null}

      <Modal visible={locationVisible} animationType="slide" onRequestClose={() => setLocationVisible(false)}>
        <SafeAreaView style={editorStyles.screen}>
          <View style={editorStyles.searchHeader}>
            <Pressable accessibilityRole="button" accessibilityLabel="Close location search" onPress={() => setLocationVisible(false)} style={editorStyles.headerSide}>
              <CloseIcon color={MavrinColors.grey} />
            </Pressable>
            <View style={editorStyles.searchBar}>
              <SearchBar
                iconType="mapMarker"
                search={locationSearchValue}
                onSearchTextChange={setLocationSearchValue}
                placeholder={props.address || 'Enter event location'}
                propClearSearchShowing={locationSearchValue !== ''}
                clearText={false}
                onClearSearchPressed={() => setLocationSearchValue('')}
              />
            </View>
          </View>
          {locationVisible ? <PlaceAutoComplete searchValue={locationSearchValue} onGoogleFinish={handleGoogleResponse} searchType="" /> : null}
        </SafeAreaView>
      </Modal>

      <Modal visible={searchingUser} animationType="slide" onRequestClose={() => setSearchingUser(false)}>
        <SafeAreaView style={editorStyles.screen}>
          {searchingUser ? (
            <SearchPanel
              type="people"
              searching
              focused
              placeholder="Search for People"
              handleSelect={handleSelectedUser}
              onDone={() => setSearchingUser(false)}
              whiteBackground
              leftClose={() => setSearchingUser(false)}
            />
          ) : null}
        </SafeAreaView>
      </Modal>

      <Modal visible={inviteUsersVisible} animationType="slide" onRequestClose={() => setInviteUsersVisible(false)}>
        {inviteUsersVisible ? (
          <InviteUsers invitedUsers={form.invitedUsers} close={() => setInviteUsersVisible(false)} returnInvitedUsers={handleInvitedUsers} />
        ) : null}
      </Modal>

      {isLoading ? <SpinnerOverlay /> : null}
    </SafeAreaView>
  );
}

/**
 * Used for both creator and host. The caller passes `self` as true when the two ids are equal,
 * which adds "(Self)" to the name in both rows. Chapter and military lines are left out when
 * empty.
 */
function PersonRow({ person, self }: { person: PersonInfo; self: boolean }) {
  const military = militaryText(person);
  return (
    <View style={editorStyles.person}>
      <Image source={person.pic ? { uri: person.pic } : defaultUserPhoto} style={editorStyles.personPhoto} accessibilityIgnoresInvertColors />
      <View style={editorStyles.personTexts}>
        <Text style={styles.h3}>{self ? `${person.name} (Self)` : person.name}</Text>
        {person.chapter ? <Text style={styles.bodyCopyForm}>{person.chapter}</Text> : null}
        {military ? <Text style={styles.bodyCopyForm}>{military}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Renders nothing for null or an empty string, so a valid field takes no extra space below it.
 */
function FieldError({ text }: { text: string | null }) {
  return text ? <Text style={styles.errorMessage}>{text}</Text> : null;
}

/**
 * Shared frame for the icons below. Their paths use a 24-unit grid that is scaled to 22 points.
 * Shapes are drawn as outlines without fill, so `color` sets the stroke and is the one thing an
 * icon needs to vary.
 */
function IconBox({ children, color = MavrinColors.magenta }: { children: ReactNode; color?: string }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2}>
      {children}
    </Svg>
  );
}

/**
 * White because it sits on the magenta header, where the default stroke would not be seen.
 */
const CheckIcon = () => (
  <IconBox color={MavrinColors.white}>
    <Path d="M4 12l5 5L20 6" />
  </IconBox>
);
const CalendarIcon = () => (
  <IconBox>
    <Rect x={3} y={5} width={18} height={16} rx={2} />
    <Path d="M3 10h18M8 3v4M16 3v4" />
  </IconBox>
);
/**
 * Takes its color from the caller so that the clock can turn grey while the all-day switch
 * disables the time buttons.
 */
const ClockIcon = ({ color }: { color: string }) => (
  <IconBox color={color}>
    <Circle cx={12} cy={12} r={9} />
    <Path d="M12 7v5l3 3" />
  </IconBox>
);
const ActivityIcon = () => (
  <IconBox>
    <Path d="M3 12h4l3-8 4 16 3-8h4" />
  </IconBox>
);
const MarkerIcon = () => (
  <IconBox>
    <Path d="M12 22s7-7.8 7-13a7 7 0 10-14 0c0 5.2 7 13 7 13z" />
    <Circle cx={12} cy={9} r={2.5} />
  </IconBox>
);
const LinkIcon = () => (
  <IconBox>
    <Path d="M10 14a4 4 0 005.7 0l3-3a4 4 0 00-5.7-5.7l-1 1M14 10a4 4 0 00-5.7 0l-3 3a4 4 0 005.7 5.7l1-1" />
  </IconBox>
);

/**
 * Text styles spread a shared style first and then set their own color, so the order matters:
 * reversed, the shared color would win where it has one. `disabled` only fades a control; its
 * `disabled` prop is what blocks the press. The photo frame gets its width inline as 90% of the
 * window and its height from aspectRatio 1.5, so a 400-point window gives 360 by 240.
 */
const editorStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MavrinColors.white },
  header: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: MavrinColors.magenta,
  },
  headerSide: { paddingHorizontal: 16, paddingVertical: 10 },
  headerMiddle: { flex: 1, alignItems: 'center' },
  headerTitle: { ...styles.h3, color: MavrinColors.white },
  headerGroup: { ...styles.bodyCopyForm, color: MavrinColors.white },
  disabled: { opacity: 0.5 },
  scroll: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  people: { marginVertical: 8 },
  person: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  personPhoto: { width: 44, height: 44, borderRadius: 22 },
  personTexts: { marginLeft: 12, flex: 1 },
  kinds: { flexDirection: 'row', justifyContent: 'center', marginVertical: 10 },
  kind: {
    paddingVertical: 8,
    paddingHorizontal: 20,
    marginHorizontal: 6,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: MavrinColors.magenta,
  },
  kindChosen: { backgroundColor: MavrinColors.magenta },
  kindText: { ...styles.bodyCopyForm, color: MavrinColors.magenta },
  kindTextChosen: { color: MavrinColors.white },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rowText: { ...styles.bodyCopy, marginLeft: 10 },
  allDay: { flexDirection: 'row', alignItems: 'center' },
  times: { flexDirection: 'row' },
  time: { flex: 1 },
  note: { ...styles.bodyCopyForm, color: MavrinColors.grey80 },
  map: { height: 120, marginVertical: 8 },
  description: { minHeight: 100, textAlignVertical: 'top', marginTop: 12 },
  counter: { ...styles.bodyCopyForm, textAlign: 'right' },
  photo: { alignSelf: 'center', aspectRatio: 1.5, marginVertical: 10 },
  photoImage: { width: '100%', height: '100%' },
  photoRemove: { position: 'absolute', top: 6, right: 6, padding: 6, borderRadius: 16, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  invite: { paddingVertical: 14, borderBottomWidth: 1, borderBottomColor: MavrinColors.grey20 },
  invitePlaceholder: { ...styles.bodyCopy, color: MavrinColors.grey80 },
  primary: { marginTop: 20, alignSelf: 'center' },
  photoBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: MavrinColors.grey20,
    backgroundColor: MavrinColors.white,
  },
  photoBarText: { ...styles.bodyCopyForm, color: MavrinColors.grey },
  searchHeader: { flexDirection: 'row', alignItems: 'center' },
  searchBar: { flex: 1 },
});

export default CreateEvent;

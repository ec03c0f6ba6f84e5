/*
 * Loads two notification switches from the server, lets the member flip them and sends both back
 * together. Each value lives twice: in state for drawing and in the switches ref for saving, and
 * the two are written side by side. The loadedNow ref opens the way to saving once a load has
 * succeeded, and the saving ref blocks a second save and holds the screen. A failed load swaps the
 * form for a retry view, while a successful save stores the settings locally and closes the
 * screen.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, Switch, View } from 'react-native';

import { alert } from '@/platform/alert';
import { mavrinApi } from '@/services/api';
import { useNavigation, useScreenParams } from '@/services/navigationHooks';
import { pushSettings } from '@/services/pushSettings';
import { rootNavigation } from '@/services/rootNavigation';
import { useLeaveGuard } from '@/services/screenLeaving';
import styles, { MavrinColors } from '@/shared/styles';
import { AppButton } from '@/shared/widgets/AppButton';
import { FormScreen, useMounted } from '@/shared/widgets/FormScreen';
import { LoadFailed } from '@/shared/widgets/LazyComponent';
import { Text } from '@/shared/widgets/text';
import { HeaderBackButton, HeaderTextButton, settingsHeader } from './headerButtons';

/**
 * The password screen imports this text too, so a change of wording shows in both places.
 */
export const SERVER_PROBLEM = 'There was a problem contacting the Mavrin server. Please try again later.';
/**
 * Shown in place of the form, next to the retry action, when the settings request fails.
 */
export const LOAD_FAILED = 'Your notification settings could not be loaded.';
const EVENT_TEXT =
  'Reminder notifications for events that you are going to or interested, and when other members post on your event. You will still receive notifications for event cancelation or changes.';
const ACTIVITY_TEXT =
  'Notifications for Feed activites, such as getting tagged in posts, getting followed by members, and likes and comments on your posts.';

/**
 * A rejection can carry any value, so anything that is not an Error is turned into a string for
 * the log.
 */
const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The member's two push-notification switches, loaded from and saved to the member server. */
export default function NotificationSettingsScreen() {
  // The navigation value is only checked for being present. The switch positions come from the
  // server request, not from it.
  const navigation = useNavigation<'SettingsNotificationSettings'>();
  const { value } = useScreenParams<'SettingsNotificationSettings'>();
  if (!value) throw new Error('NotificationSettings must be given navigation value.');

  // Both switches start as true only as placeholders, the same as in the ref below; the load
  // replaces them.
  const [eventNotificationEnabled, setEventNotificationEnabled] = useState(true);
  const [activityNotificationEnabled, setActivityNotificationEnabled] = useState(true);
  // The load starts as the screen mounts.
  const [isLoading, setIsLoading] = useState(true);
  // Requests can answer after the member has left, so their handlers ask this before touching
  // state.
  const mounted = useMounted();
  // The header's "Save" sends what the switches show at the moment of the press.
  const switches = useRef({ event: true, activity: true });
  // A ref rather than state, because a second press and the leave guard must see the new value at
  // once, not after the next render.
  const saving = useRef(false);

  // Nothing is saved until the server's settings are shown: a save before would overwrite them
  // with switches the member never saw.
  const [loaded, setLoaded] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // The ref answers the save function immediately, while the state beside it picks which view is
  // drawn. It needs no reset on retry, since a retry is offered only after a failure, when it is
  // still false.
  const loadedNow = useRef(false);

  // Serves both the first load and a retry. It starts the request and returns nothing, so it can
  // be handed to useEffect directly: an effect may return only a cleanup function, not a promise.
  const load = useCallback(() => {
    mavrinApi
      .getNotificationSettings()
      .then((settings) => {
        // Runs before the mounted check, so the fetched settings are stored even if the member has
        // already left. Its own catch keeps a rejected store from being treated as a failed load.
        pushSettings.savePushSettings(settings).catch((error: unknown) => console.warn('Storing notification settings failed:', describe(error)));
        if (!mounted.current) return;
        // The ref and both states take the same values in one go. Without the ref, a save without
        // any flip would send the true/true placeholders.
        switches.current = { event: settings.event_notifications, activity: settings.activity_notifications };
        setEventNotificationEnabled(settings.event_notifications);
        setActivityNotificationEnabled(settings.activity_notifications);
        loadedNow.current = true;
        setLoaded('loaded');
      })
      .catch((error: unknown) => {
        // loadedNow is still false on this path, so Save in the header does nothing while the
        // retry view is shown.
        console.warn('Error loading notification settings: ', describe(error));
        if (mounted.current) setLoaded('failed');
      })
      .finally(() => {
        // Runs after success and failure alike, so the spinner ends either way.
        if (mounted.current) setIsLoading(false);
      });
  }, [mounted]);

  // Runs at mount and would run again only if load changed, which depends on mounted alone.
  useEffect(load, [load]);

  // Leaving the 'failed' state first brings back the form with its spinner; then the request goes
  // out again.
  const retry = () => {
    setLoaded('loading');
    setIsLoading(true);
    load();
  };

  const updateNotificationSettings = async () => {
    // Both the header's Save and the button come through here. A press during a running save, or
    // before a successful load, ends without a request.
    if (saving.current || !loadedNow.current) return;
    saving.current = true;
    setIsLoading(true);
    // The snapshot is taken before the wait, so the server and the local store receive the same
    // pair even if a switch is flipped meanwhile.
    const settings = { event_notifications: switches.current.event, activity_notifications: switches.current.activity };
    try {
      await mavrinApi.updateNotificationSettings(JSON.stringify(settings));
      // Reached only after the server has accepted the change. It is not awaited, so a local
      // storage failure is logged but does not hold up closing.
      pushSettings.savePushSettings(settings).catch((error: unknown) => console.warn('Storing notification settings failed:', describe(error)));
      if (!mounted.current) return;
      setIsLoading(false);
      // The finally block has not run yet, so the guard's callback would still answer 'hold' here.
      // The exit therefore goes through closeSelf and not through a plain back.
      closeSelf();
    } catch (error) {
      console.warn('Error updating notification settings: ', describe(error));
      if (!mounted.current) return;
      setIsLoading(false);
      // The switches keep the member's choice after a failure, so pressing Save again sends the
      // same values.
      alert('Mavrin', SERVER_PROBLEM);
    } finally {
      // Also runs after the early returns above, so no path leaves the screen held.
      saving.current = false;
    }
  };
  // While a save runs the screen is held; once the server has taken it, the screen closes itself.
  const { closeSelf } = useLeaveGuard(() => (saving.current ? 'hold' : 'leave'));
  // The header options are set once per navigation object and would otherwise keep the first
  // render's function. Going through this ref, refreshed after each render, the header button
  // calls the current one.
  const save = useRef(updateNotificationSettings);
  useLayoutEffect(() => {
    save.current = updateNotificationSettings;
  });

  useLayoutEffect(() => {
    navigation.setOptions({
      ...settingsHeader('Notification Settings'),
      // Calls goBack without saving, so flipped switches are dropped.
      headerLeft: () => <HeaderBackButton onPress={() => navigation.goBack()} />,
      headerRight: () => <HeaderTextButton text="Save" onPress={() => void save.current()} />,
    });
  }, [navigation]);

  // Android's back key leaves without saving, as the header's chevron does.
  useEffect(() => {
    // Returning true tells Android the press has been handled, so the default back action does not
    // run on top of this one.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      rootNavigation.back();
      return true;
    });
    // Without the removal, the handler would go on catching the back key after this screen is
    // gone.
    return () => subscription.remove();
  }, []);

  // The ref changes first and at once, so a Save pressed before the next render sends the new
  // position. From event true and activity false, switching events off gives false and false; the
  // spread keeps the other switch.
  const flipEvent = (on: boolean) => {
    switches.current = { ...switches.current, event: on };
    setEventNotificationEnabled(on);
  };
  const flipActivity = (on: boolean) => {
    switches.current = { ...switches.current, activity: on };
    setActivityNotificationEnabled(on);
  };

  // This return comes after all the hooks, so they run in the same order in each view, as React
  // requires.
  if (loaded === 'failed') {
    return (
      <FormScreen testID="screen-SettingsNotificationSettings" statusBar="light" loading={false} contentContainerStyle={local.content}>
        <LoadFailed message={LOAD_FAILED} testID="notification-settings-failed" onRetry={retry} />
      </FormScreen>
    );
  }

  // While the state is 'loading' this form is already drawn with the placeholder switches, and the
  // loading flag marks it as busy.
  return (
    <FormScreen testID="screen-SettingsNotificationSettings" statusBar="light" loading={isLoading} contentContainerStyle={local.content}>
      <View style={local.row}>
        <Text style={[styles.h2, local.label]}>Event Notifications</Text>
        <Switch accessibilityLabel="Event Notifications" value={eventNotificationEnabled} onValueChange={flipEvent} />
      </View>
      <Text style={[styles.bodyCopyForm, local.note]}>{EVENT_TEXT}</Text>
      <View style={local.row}>
        <Text style={[styles.h2, local.label]}>Activity Notifications</Text>
        <Switch accessibilityLabel="Activity Notifications" value={activityNotificationEnabled} onValueChange={flipActivity} />
      </View>
      <Text style={[styles.bodyCopyForm, local.note]}>{ACTIVITY_TEXT}</Text>
      <View style={local.button}>
        <AppButton buttonStyle="primary" text="SAVE" onPress={() => void updateNotificationSettings()} />
      </View>
    </FormScreen>
  );
}

/**
 * The automatic top margin takes up the free height, which pushes the SAVE button to the bottom of
 * the content.
 */
const local = StyleSheet.create({
  content: { paddingHorizontal: '5%', paddingTop: 20, backgroundColor: MavrinColors.white },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 20 },
  label: { flex: 1 },
  note: { marginTop: 6 },
  button: { marginTop: 'auto', paddingTop: 20 },
});

/*
 * Shows the member's notifications as an endless list, each row being a sentence with a photo and
 * a tap target. Pages come from the server as groups, are reduced to one record per group, and are
 * kept in a React Query infinite query that the screen flattens into rows. Each row works out its
 * text, label and destination from its record through the shared notification helpers. Rows about
 * a new follower also carry a follow button, whose state comes from a hook shared with other code.
 * A pull resets the query, while reaching the end of the list asks for the page after the last
 * record shown.
 */
import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NO_NOTIFICATIONS } from '@/community/communityTexts';
import { FollowButton } from '@/components/FollowButton';
import { useFollowState } from '@/components/followState';
import { dispatchedOnPress, dispatchedOnPressLabel, dispatchedText, photoOf } from '@/community/notificationRecord';
import type { NotificationRecord } from '@/community/notificationRecord';
import { alert } from '@/platform/alert';
import { analytics } from '@/services/analytics';
import { mavrinApi } from '@/services/api';
import { queryKeys } from '@/services/queryKeys';
import { rootNavigation } from '@/services/rootNavigation';
import { userProfile } from '@/services/userProfile';
import styles, { MavrinColors } from '@/shared/styles';
import { defaultUserPhoto } from '@/shared/utils';
import { FullScreenLoader } from '@/shared/widgets/FullScreenLoader';
import { Text } from '@/shared/widgets/text';

export { NO_NOTIFICATIONS };

/**
 * The children are drawn to the right of the pressable area, not inside it.
 */
type RowProps = {
  userIcon: string | null;
  text: ReactNode;
  onPress: () => void;
  accessibilityLabel?: string;
  children?: ReactNode;
};

/** One button over the whole row: the photo, then the sentence. */
export function NotificationRow({ userIcon, text, onPress, accessibilityLabel, children }: RowProps) {
  // The children stay outside the Pressable so that a follow button is a control of its own:
  // pressing it doesn't open the notification, and no button is nested in another.
  return (
    <View style={rowStyles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={onPress} style={rowStyles.press}>
        <Image
          source={userIcon ? { uri: userIcon } : defaultUserPhoto}
          style={styles.mediumProfileImage}
          accessibilityLabel="profile"
          accessibilityIgnoresInvertColors
        />
        {text}
      </Pressable>
      {children}
    </View>
  );
}

/** One notification: its sentence, its tap and, for a new follower, the follow button. */
export const NotificationItem = memo(function NotificationItem({ data }: { data: NotificationRecord }) {
  const { width } = useWindowDimensions();
  // The profile is read once per row at mount and then used to decide where a tap leads.
  const [me] = useState(() => userProfile.getUserProfile());
  const parts = dispatchedText(data);
  // Null for every verb except a follow. The hook below still runs then, with an undefined id,
  // because hooks must be called on every render.
  const follower = data.verb === 'follow' ? data.actor_user : null;
  const { following: isFollowing, toggle } = useFollowState(follower?.id, data.is_following === true);

  const onPress = () => {
    // Logged before the destination is known, so a tap on a notification that leads nowhere is
    // counted too.
    analytics.logAccessNotification();
    // A tap has three outcomes: nothing, a member's profile pushed onto the profile stack, or a
    // fixed destination.
    const tap = dispatchedOnPress(data, me);
    if (!tap) return;
    if ('profile' in tap) rootNavigation.navigateIntoInfiniteStack('MyProfileProfileAndEventDetailsStack', 'profile', { id: tap.profile });
    else rootNavigation.navigateTo(tap.destination);
  };

  // A follower's sentence gets a computed width to leave room for the button: on a 400 wide window
  // it is 400 * 0.9 - 165 = 195. Other sentences simply fill the row. Without any parts the row
  // shows the photo alone.
  const sentence = parts ? (
    <Text style={[styles.bodyCopyForm, rowStyles.text, follower ? { width: width * 0.9 - 165 } : rowStyles.fill]}>
      {parts.map((part, index) => (
        <Text key={index} style={part.bold ? rowStyles.bold : undefined}>
          {part.text}
        </Text>
      ))}
    </Text>
  ) : null;

  // A follower whose profile isn't public gets an empty space as wide as the button, so the
  // sentences of all follow rows line up.
  return (
    <NotificationRow userIcon={photoOf(data)} text={sentence} onPress={onPress} accessibilityLabel={dispatchedOnPressLabel(data)}>
      {follower ? (
        follower.public_profile === true ? (
          <FollowButton
            isFollowing={isFollowing}
            name={`${follower.first_name ?? ''} ${follower.last_name ?? ''}`}
            width={144}
            onPress={toggle}
          />
        ) : (
          <View style={rowStyles.buttonSpace} />
        )
      ) : null}
    </NotificationRow>
  );
});

/**
 * The flag travels with the records because getNextPageParam sees only what the query function
 * returned.
 */
type NotificationPage = { records: NotificationRecord[]; more: boolean };

async function notificationPage(offset: string | undefined): Promise<NotificationPage> {
  const page = await mavrinApi.getNotifications(offset);
  // Only the first activity of each group is shown, and a group without one is dropped: three
  // groups of which one is empty give two records.
  const records = page.data.results
    .map((group) => (group as { activities?: NotificationRecord[] }).activities?.[0])
    .filter((record): record is NotificationRecord => record !== undefined && record !== null);
  // Taken from the server's answer and not from the number of records, since dropped groups can
  // make a page shorter than what was sent.
  return { records, more: typeof page.data.next === 'string' && page.data.next !== '' };
}

export default function NotificationsScreen() {
  const insets = useSafeAreaInsets();
  const client = useQueryClient();
  // The same key serves the query and the reset, so the two must stay in step.
  const listKey = queryKeys.notifications.list;
  const query = useInfiniteQuery({
    queryKey: listKey,
    queryFn: ({ pageParam }) => notificationPage(pageParam),
    initialPageParam: undefined as string | undefined,
    // The next page starts after the last notification shown; a page without a "next" is the last.
    getNextPageParam: (last, pages) => {
      // Looks across all pages, so a last page that lost all its records still continues from the
      // one before. With ids 50 and 49, then 48, the next offset is "48". With nothing shown there
      // is no offset to give, and paging stops.
      const shown = pages.flatMap((page) => page.records);
      return last.more && shown.length > 0 ? String(shown[shown.length - 1].id) : undefined;
    },
    // Loaded once, when the tab is first opened; later returns keep what was shown.
    staleTime: Infinity,
  });
  const notifications = useMemo(() => query.data?.pages.flatMap((page) => page.records) ?? [], [query.data]);

  // The time of the error is a dependency because isError stays true over two failed page reads in
  // a row; without it a repeat could pass unannounced.
  useEffect(() => {
    if (!query.isError) return;
    console.warn(query.error);
    alert('Mavrin', 'Error retrieving notifications');
  }, [query.isError, query.error, query.errorUpdatedAt]);

  // A pull starts over from the first page; a page still on its way is dropped.
  const refreshNotifications = () => void client.resetQueries({ queryKey: listKey, exact: true });

  const loadMoreNotifications = () => {
    // After a failed page nothing more is asked by itself: a pull starts over.
    if (!query.hasNextPage || query.isFetching || query.isFetchNextPageError) return;
    // With cancelRefetch off, a read already running is left alone instead of being restarted.
    void query.fetchNextPage({ cancelRefetch: false });
  };

  // Pending means no data yet, which is also the state after a reset, so a pull swaps the list for
  // the full-screen loader. That is why the list's own refreshing flag can stay false.
  const loading = query.isPending;
  const loadingMore = query.isFetchingNextPage;

  return (
    <View style={[screenStyles.screen, { paddingTop: insets.top }]} testID="screen-Notifications">
      <View style={screenStyles.bar}>
        <Text style={screenStyles.title} accessibilityRole="header">
          Notifications
        </Text>
      </View>
      {loading ? (
        <FullScreenLoader />
      ) : (
        <FlatList
          testID="notification-list"
          data={notifications}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) => <NotificationItem data={item} />}
          refreshing={false}
          onRefresh={refreshNotifications}
          onEndReached={loadMoreNotifications}
          onEndReachedThreshold={0.5}
          ListEmptyComponent={<Text style={[styles.bodyCopy, screenStyles.empty]}>{NO_NOTIFICATIONS}</Text>}
          ListFooterComponent={loadingMore ? <ActivityIndicator size="large" style={screenStyles.more} /> : null}
          contentContainerStyle={screenStyles.content}
        />
      )}
    </View>
  );
}

const screenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MavrinColors.white },
  bar: { height: 45, backgroundColor: MavrinColors.magenta, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: 'OpenSans-Bold', fontSize: 16, color: MavrinColors.white },
  content: { flexGrow: 1 },
  empty: { textAlign: 'center', marginTop: 40 },
  more: { paddingVertical: 20 },
});

/**
 * The 5% padding on each side is what the 0.9 in the follower sentence's width accounts for, and
 * buttonSpace matches the width given to the follow button. Change these together.
 */
const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 20,
    paddingHorizontal: '5%',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: MavrinColors.grey40,
  },
  press: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  text: { marginLeft: 10, color: MavrinColors.navy },
  fill: { flex: 1 },
  bold: { fontFamily: 'OpenSans-Bold' },
  buttonSpace: { width: 144 },
});

import { memo, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NO_NOTIFICATIONS } from '@/community/communityTexts';
import { FollowButton } from '@/components/FollowButton';
import { dispatchedOnPress, dispatchedOnPressLabel, dispatchedText, photoOf } from '@/community/notificationRecord';
import type { NotificationRecord } from '@/community/notificationRecord';
import { alert } from '@/platform/alert';
import { analytics } from '@/services/analytics';
import { mavrinApi } from '@/services/api';
import { rootNavigation } from '@/services/rootNavigation';
import { userProfile } from '@/services/userProfile';
import styles, { MavrinColors } from '@/shared/styles';
import { defaultUserPhoto } from '@/shared/utils';
import { FullScreenLoader } from '@/shared/widgets/FullScreenLoader';
import { Text } from '@/shared/widgets/text';

export { NO_NOTIFICATIONS };

type RowProps = {
  userIcon: string | null;
  text: ReactNode;
  onPress: () => void;
  accessibilityLabel?: string;
  children?: ReactNode;
};

/** One button over the whole row: the photo, then the sentence. */
export function NotificationRow({ userIcon, text, onPress, accessibilityLabel, children }: RowProps) {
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
  const [me] = useState(() => userProfile.getUserProfile());
  const [isFollowing, setIsFollowing] = useState(data.is_following === true);
  const parts = dispatchedText(data);
  const follower = data.verb === 'follow' ? data.actor_user : null;

  const onPress = () => {
    analytics.logAccessNotification();
    const tap = dispatchedOnPress(data, me);
    if (!tap) return;
    if ('profile' in tap) rootNavigation.navigateIntoInfiniteStack('MyProfileProfileAndEventDetailsStack', 'profile', { id: tap.profile });
    else rootNavigation.navigateTo(tap.destination);
  };

  const updateFollowState = async () => {
    const id = follower?.id;
    if (id === undefined) return;
    const was = isFollowing;
    setIsFollowing(!was);
    try {
      if (was) await mavrinApi.unfollowUser(id);
      else await mavrinApi.followUser(id);
    } catch (error) {
      setIsFollowing(was);
      alert('Mavrin', was ? 'Error unfollowing user, please try again later.' : 'Error following user, please try again later.');
      console.error(error);
    }
  };

  const sentence = parts ? (
    <Text style={[styles.bodyCopyForm, rowStyles.text, follower ? { width: width * 0.9 - 165 } : rowStyles.fill]}>
      {parts.map((part, index) => (
        <Text key={index} style={part.bold ? rowStyles.bold : undefined}>
          {part.text}
        </Text>
      ))}
    </Text>
  ) : null;

  return (
    <NotificationRow userIcon={photoOf(data)} text={sentence} onPress={onPress} accessibilityLabel={dispatchedOnPressLabel(data)}>
      {follower ? (
        follower.public_profile === true ? (
          <FollowButton
            isFollowing={isFollowing}
            name={`${follower.first_name ?? ''} ${follower.last_name ?? ''}`}
            width={144}
            onPress={() => void updateFollowState()}
          />
        ) : (
          <View style={rowStyles.buttonSpace} />
        )
      ) : null}
    </NotificationRow>
  );
});

export default function NotificationsScreen() {
  const insets = useSafeAreaInsets();
  const [notifications, setNotifications] = useState<NotificationRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const state = useRef({ hasMore: false, loadingMore: false, notifications: [] as NotificationRecord[] });
  // A pull starts a new generation: a page asked for before it is dropped.
  const generation = useRef(0);
  const mounted = useRef(true);

  // The footer spinner of a further page is set by its caller; the first page has the loader.
  const getNotifications = async (offset?: string) => {
    const asked = generation.current;
    state.current.loadingMore = true;
    try {
      const page = await mavrinApi.getNotifications(offset);
      if (!mounted.current || asked !== generation.current) return;
      const added = page.data.results
        .map((group) => (group as { activities?: NotificationRecord[] }).activities?.[0])
        .filter((record): record is NotificationRecord => record !== undefined && record !== null);
      const next = [...state.current.notifications, ...added];
      state.current = { hasMore: typeof page.data.next === 'string' && page.data.next !== '', loadingMore: false, notifications: next };
      setNotifications(next);
    } catch (error) {
      if (!mounted.current || asked !== generation.current) return;
      console.warn(error);
      state.current.hasMore = false;
      state.current.loadingMore = false;
      alert('Mavrin', 'Error retrieving notifications');
    }
    setLoading(false);
    setLoadingMore(false);
  };

  useEffect(() => {
    mounted.current = true;
    void getNotifications();
    return () => {
      mounted.current = false;
    };
    // Loaded once, when the tab is first opened; later returns keep what was shown.
  }, []);

  const refreshNotifications = () => {
    generation.current += 1;
    state.current = { hasMore: false, loadingMore: false, notifications: [] };
    setNotifications([]);
    setLoading(true);
    void getNotifications();
  };

  const loadMoreNotifications = () => {
    const { hasMore, loadingMore: busy, notifications: shown } = state.current;
    if (!hasMore || busy || shown.length === 0) return;
    setLoadingMore(true);
    void getNotifications(String(shown[shown.length - 1].id));
  };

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

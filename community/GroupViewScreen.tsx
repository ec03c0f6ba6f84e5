import { StackActions, useRoute } from '@react-navigation/native';
import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Modal, Platform, Pressable, RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ActivityCard } from '@/community/ActivityCard';
import type { FeedActivity } from '@/community/activityRecord';
import { CreatePostScreen } from '@/community/lazyComposers';
import { useListEnd } from '@/community/listEnd';
import { currentUserFirst, eventCountText, groupIdOf, groupLink, groupTypeText, shareContentOf } from '@/community/groupRecord';
import type { GroupMember, GroupRecord } from '@/community/groupRecord';
import { alert } from '@/platform/alert';
import { share } from '@/platform/share';
import { mavrinApi } from '@/services/api';
import { useNavigation, useScreenParams } from '@/services/navigationHooks';
import { queryKeys } from '@/services/queryKeys';
import { callRouteCallback } from '@/services/routeCallbacks';
import type { RouteCallbackKey } from '@/services/routeCallbacks';
import { rootNavigation } from '@/services/rootNavigation';
import { userProfile } from '@/services/userProfile';
import { GROUP_FEED_ERROR } from '@/shared/constants';
import styles, { MavrinColors } from '@/shared/styles';
import { PlusIcon } from '@/shared/widgets/icons';
import { AppButton } from '@/shared/widgets/AppButton';
import { AttendeeSummary } from '@/shared/widgets/AttendeeSummary';
import { FullScreenLoader } from '@/shared/widgets/FullScreenLoader';
import { ListFooterSpinner } from '@/shared/widgets/ListFooterSpinner';
import { ReadMoreText } from '@/shared/widgets/ReadMoreText';
import { Text } from '@/shared/widgets/text';

export const LOAD_GROUP_ERROR = 'Unable to load the group. Please try again later.';
export const JOIN_ERROR = 'Unable to join the group at this time. Please try again later';
export const LEAVE_ERROR = 'Unable to leave the group at this time. Please try again later';
const PAGE_SIZE = 10;

/** The activities of a timeline page; null for anything else (a refusal, or the empty answer of a 404). */
function pageOf(answer: unknown): FeedActivity[] | null {
  const results = (answer as { data?: { results?: unknown } } | null)?.data?.results;
  return Array.isArray(results) ? (results as FeedActivity[]) : null;
}

/** The member's own entry for the avatar row. */
function ownEntry(): GroupMember {
  const me = userProfile.getUserProfile();
  return { id: Number(me.id), profile_photo_url: me.profile_photo_url ?? null };
}

function BackChevron() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Path d="M15 4l-8 8 8 8" stroke={MavrinColors.navy} strokeWidth={2.5} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

function ShareIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Path d="M12 3v12M7 8l5-5 5 5M5 13v7h14v-7" stroke={MavrinColors.navy} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

function JoinIcon({ joined }: { joined: boolean }) {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Path
        d={joined ? 'M4 12l5 5 11-11' : 'M12 4v16M4 12h16'}
        stroke={joined ? MavrinColors.white : MavrinColors.grey}
        strokeWidth={2.5}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

function CalendarIcon() {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Path d="M4 6h16v14H4zM4 10h16M8 3v5M16 3v5" stroke={MavrinColors.white} strokeWidth={2} fill="none" />
    </Svg>
  );
}

let openings = 0;

/** A group's page: cover, join, events, members, description and its timeline. */
export default function GroupViewScreen() {
  const { group_id, updateJoined } = useScreenParams<'GroupView'>();
  // Another group opened over this page starts afresh.
  return <GroupPage key={String(group_id)} groupId={group_id} updateJoined={updateJoined} />;
}

function GroupPage({ groupId, updateJoined }: { groupId: unknown; updateJoined?: RouteCallbackKey }) {
  const navigation = useNavigation<'GroupView'>();
  const client = useQueryClient();
  const { width } = useWindowDimensions();
  const id = groupIdOf(groupId);

  const [loaded, setLoaded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [group, setGroup] = useState<GroupRecord | null>(null);
  const [memberCount, setMemberCount] = useState(0);
  const [members, setMembers] = useState<GroupMember[]>([]);
  const [joined, setJoined] = useState(false);
  const [active, setActive] = useState(true);
  const [joinRunning, setJoinRunning] = useState(false);
  const [composerShown, setComposerShown] = useState(false);
  // A ref blocks a second press before the next render.
  const joinBusy = useRef(false);

  // Each visit reads the timeline afresh; cards and composers reload it by its key.
  const [opening] = useState(() => ++openings);
  const timelineKey = useMemo(() => [...queryKeys.feeds.groupTimeline(id ?? ''), opening], [id, opening]);
  const timeline = useInfiniteQuery({
    queryKey: timelineKey,
    queryFn: async ({ pageParam }) => {
      const page = pageOf(await mavrinApi.getGroupFeed(id ?? '', pageParam));
      if (page === null) throw new Error('No group timeline page in the answer');
      return page;
    },
    initialPageParam: undefined as string | undefined,
    // Pages hold 10 activities: any other number is the last page.
    getNextPageParam: (last, pages) => (last.length === PAGE_SIZE ? String(pages.flat()[pages.flat().length - 1].id) : undefined),
    enabled: id !== null,
    gcTime: 0,
  });
  const activities = useMemo(() => timeline.data?.pages.flat() ?? [], [timeline.data]);

  useEffect(() => {
    if (!timeline.isError) return;
    console.warn(timeline.error);
    alert('Mavrin', GROUP_FEED_ERROR);
    // Once per failed read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [timeline.errorUpdateCount]);

  // The page is shown once the group and its first timeline page have both answered.
  const loading = !loaded;
  if (!loaded && group !== null && !timeline.isPending) setLoaded(true);

  const routeKey = useRoute().key;
  const leave = useCallback(() => {
    alert('Mavrin', LOAD_GROUP_ERROR);
    if (navigation.isFocused()) {
      rootNavigation.back();
      return;
    }
    // A failed reload that lands while another page is in front takes this page out, not that one.
    const stack = navigation.getState();
    if (stack && stack.routes.findIndex((route) => route.key === routeKey) > 0) {
      navigation.dispatch({ ...StackActions.pop(), source: routeKey, target: stack.key });
    }
  }, [navigation, routeKey]);

  // Counts the group records taken in: a join or leave that saw one land meanwhile ends in the server's state.
  const groupsTaken = useRef(0);
  const takeGroup = useCallback((record: GroupRecord) => {
    groupsTaken.current += 1;
    const isMember = record.joined === true;
    setGroup(record);
    setMemberCount(Number(record.member_count) || 0);
    setMembers(currentUserFirst(Array.isArray(record.members) ? record.members : [], isMember, ownEntry()));
    setJoined(isMember);
    setActive(record.chapter_active !== false);
  }, []);

  const takeGroupAnswer = useCallback(
    (answer: PromiseSettledResult<unknown>) => {
      if (answer.status === 'rejected') {
        console.warn(answer.reason);
        leave();
        return;
      }
      takeGroup(answer.value as GroupRecord);
    },
    [leave, takeGroup],
  );

  useEffect(() => {
    if (!id) {
      // Only an id of digits goes into the server's paths.
      leave();
      return;
    }
    // The first timeline page is asked by its query at the same time.
    void mavrinApi.getGroup(id).then(
      (value) => takeGroupAnswer({ status: 'fulfilled', value }),
      (reason: unknown) => takeGroupAnswer({ status: 'rejected', reason }),
    );
  }, [id, leave, takeGroupAnswer]);

  // The timeline from its first page again; a page still on its way is dropped.
  const reloadTimeline = useCallback(() => client.resetQueries({ queryKey: timelineKey, exact: true }), [client, timelineKey]);

  const pullToRefresh = () => {
    if (!id || loading || refreshing) return;
    setRefreshing(true);
    void Promise.allSettled([mavrinApi.getGroup(id), reloadTimeline()]).then(([answer]) => {
      takeGroupAnswer(answer);
      setRefreshing(false);
    });
  };

  const refreshFeed = useCallback(() => {
    // A reload of the timelines just started elsewhere (a post changed) is this one too.
    const state = client.getQueryState(timelineKey);
    if (state?.fetchStatus === 'fetching' && state.data === undefined) return;
    void reloadTimeline();
  }, [client, reloadTimeline, timelineKey]);

  const handleLoadMore = () => {
    if (!id || loading || activities.length === 0 || !timeline.hasNextPage || timeline.isFetching) return;
    void timeline.fetchNextPage({ cancelRefetch: false });
  };
  // After a failed page the next end the member reaches asks again; the list asks nothing by itself.
  const listEnd = useListEnd(handleLoadMore, activities.at(-1)?.id, timeline.isFetchNextPageError);

  /** After a join or a leave: the lists that show the member's groups are read again, whoever opened the page. */
  const joinChanged = (left: boolean) => {
    void client.invalidateQueries({ queryKey: queryKeys.groups.list('my'), exact: true });
    // Leaving also ends an admin's role.
    if (left) void client.invalidateQueries({ queryKey: queryKeys.groups.list('admin'), exact: true });
    // The opener's own reload, for the lists its section names.
    callRouteCallback(updateJoined);
  };

  const changeJoinStatus = async () => {
    if (!id || joinBusy.current) return;
    joinBusy.current = true;
    setJoinRunning(true);
    const leaving = joined;
    const taken = groupsTaken.current;
    const removed = members[0];
    if (leaving) {
      setMembers((previous) => previous.slice(1));
      setMemberCount((count) => count - 1);
      setJoined(false);
    } else {
      setMembers((previous) => [ownEntry(), ...previous]);
      setMemberCount((count) => count + 1);
      setJoined(true);
    }
    let done = false;
    try {
      if (leaving) await mavrinApi.leaveGroup(id);
      else await mavrinApi.joinGroup(id);
      done = true;
      joinChanged(leaving);
    } catch (error) {
      console.warn(error);
      alert('Mavrin', leaving ? LEAVE_ERROR : JOIN_ERROR);
    }
    if (groupsTaken.current !== taken) {
      // A reload landed during the request and replaced what the press changed: after a success the
      // group is read again; after a refusal that reload is the server's state already.
      if (done) {
        try {
          takeGroup((await mavrinApi.getGroup(id)) as GroupRecord);
        } catch (error) {
          console.warn(error);
        }
      }
    } else if (!done) {
      if (leaving) {
        setMembers((previous) => [removed ?? ownEntry(), ...previous]);
        setMemberCount((count) => count + 1);
        setJoined(true);
      } else {
        setMembers((previous) => previous.slice(1));
        setMemberCount((count) => count - 1);
        setJoined(false);
      }
    }
    joinBusy.current = false;
    setJoinRunning(false);
  };

  const shareGroup = () => {
    if (!id) return;
    const { content, options } = shareContentOf(group?.name ?? '', groupLink(id), Platform.OS);
    share(content, options).catch((error: unknown) => console.warn(error));
  };

  const openEvents = () => {
    navigation.navigate('GroupEventList', {
      name: group?.name,
      group_id: id ?? undefined,
      groupType: group?.type,
      groupLat: group?.location?.latitude ?? undefined,
      groupLong: group?.location?.longitude ?? undefined,
      joinedGroup: joined,
    });
  };

  const openMembers = () => {
    if (!id) return;
    navigation.navigate('GroupMemberList', { groupId: id, groupName: group?.name ?? '', groupType: group?.type });
  };

  const anonymous = userProfile.getUserProfile().anonymous_profile === true;
  const canPost = !anonymous && joined && active;
  const coverHeight = (width * 2) / 3;

  const backButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Go back to group list."
      onPress={() => rootNavigation.back()}
      style={[pageStyles.roundButton, pageStyles.leftButton, pageStyles.overLoader]}
    >
      <BackChevron />
    </Pressable>
  );

  const head = () => {
    // A slow network keeps the loader up for long: the member can still leave.
    if (loading) {
      return (
        <View>
          <FullScreenLoader />
          {backButton}
        </View>
      );
    }
    const cover = group?.header_image_url_large ? { uri: group.header_image_url_large } : undefined;
    const logo = group?.sponsored_photo_url ? { uri: group.sponsored_photo_url } : undefined;
    const eventCount = Number(group?.event_count) || 0;
    return (
      <View>
        <View style={{ height: coverHeight }}>
          <Image source={cover} style={[pageStyles.cover, { height: coverHeight }]} resizeMode="cover" />
          {backButton}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Share this group."
            onPress={shareGroup}
            style={[pageStyles.roundButton, pageStyles.rightButton]}
          >
            <ShareIcon />
          </Pressable>
          <View style={pageStyles.logoPlace}>{logo ? <Image source={logo} style={pageStyles.logo} accessibilityLabel="Sponsor logo" /> : null}</View>
        </View>
        <View style={pageStyles.body}>
          <Text accessibilityRole="header" style={[styles.h1, pageStyles.name]}>
            {group?.name}
          </Text>
          <Text style={styles.bodyCopyForm}>{groupTypeText(group?.type)}</Text>
          <View style={pageStyles.buttons}>
            <View style={[pageStyles.joinButton, joinRunning || (!active && !joined) ? pageStyles.dimmed : null]}>
              <AppButton
                buttonStyle={joined ? 'primary' : 'secondary'}
                text={joined ? 'Joined' : 'Join'}
                accessibilityLabel={`${joined ? 'Unjoin' : 'Join'} Group`}
                disabled={joinRunning || (!active && !joined)}
                onPress={() => void changeJoinStatus()}
              >
                <JoinIcon joined={joined} />
              </AppButton>
            </View>
            <View style={pageStyles.eventsButton}>
              <AppButton buttonStyle="primary" text={eventCountText(eventCount)} onPress={openEvents}>
                <CalendarIcon />
              </AppButton>
            </View>
          </View>
          <AttendeeSummary numberOfUsers={memberCount} userList={members} text="Members" onPress={openMembers} />
          {group?.description ? (
            <ReadMoreText
              numberOfLines={2}
              truncatedFooter={<Text style={styles.link}>Show More...</Text>}
              revealedFooter={<Text style={styles.link}>Show Less</Text>}
            >
              {group.description}
            </ReadMoreText>
          ) : null}
        </View>
      </View>
    );
  };

  return (
    <View style={pageStyles.page}>
      <FlatList
        data={loading ? [] : activities}
        keyExtractor={(activity) => String(activity.id)}
        ListHeaderComponent={head()}
        renderItem={({ item }) => <ActivityCard data={item} type="group" refreshFeed={refreshFeed} />}
        ListFooterComponent={timeline.isFetchingNextPage ? <ListFooterSpinner /> : null}
        contentContainerStyle={styles.floatingButtonRoom}
        {...listEnd}
        onEndReachedThreshold={0.5}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={pullToRefresh} />
        }
      />
      {canPost && !loading ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Create a post" onPress={() => setComposerShown(true)} style={pageStyles.postButton}>
          <PlusIcon size={28} />
        </Pressable>
      ) : null}
      <Modal visible={composerShown} animationType="slide" presentationStyle="fullScreen" onRequestClose={() => setComposerShown(false)}>
        {composerShown && id ? (
          // The composer reloads the timeline itself after a post; closing only hides it.
          <CreatePostScreen type="group" id={id} onClose={() => setComposerShown(false)} refreshFeed={refreshFeed} />
        ) : null}
      </Modal>
    </View>
  );
}

const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MavrinColors.white },
  cover: { width: '100%', backgroundColor: MavrinColors.grey20 },
  roundButton: {
    position: 'absolute',
    top: 40,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: MavrinColors.whiteOpacity85,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leftButton: { left: 15 },
  overLoader: { zIndex: 1000, elevation: 5 },
  rightButton: { right: 15 },
  logoPlace: { position: 'absolute', right: 10, bottom: -40, width: 80, height: 80 },
  logo: {
    width: 80,
    height: 80,
    borderRadius: 6,
    backgroundColor: MavrinColors.white,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  body: { paddingHorizontal: '5%', paddingTop: 20 },
  name: { color: MavrinColors.navy, paddingRight: 90 },
  buttons: { flexDirection: 'row', marginTop: 15 },
  joinButton: { flex: 2, marginRight: 10 },
  eventsButton: { flex: 1 },
  dimmed: { opacity: 0.5 },
  postButton: { ...styles.floatingButton, bottom: 30, elevation: 4 },
});

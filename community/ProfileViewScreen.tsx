import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, BackHandler, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActivityCard } from '@/community/ActivityCard';
import type { FeedActivity } from '@/community/activityRecord';
import { objectKindOf } from '@/community/activityRecord';
import { useListEnd } from '@/community/listEnd';
import { FollowButton } from '@/components/FollowButton';
import { useFollowState } from '@/components/followState';
import { BackArrowIcon, ReportIcon } from '@/shared/widgets/icons';
import { FollowCounts, ProfileBio, ProfileLine, ProfileName, partStyles, profileMilitaryLine } from '@/community/profileParts';
import { alert } from '@/platform/alert';
import { analytics } from '@/services/analytics';
import { mavrinApi } from '@/services/api';
import type { FeedAnswer } from '@/services/api/feeds';
import { useScreenParams } from '@/services/navigationHooks';
import { queryKeys } from '@/services/queryKeys';
import { rootNavigation } from '@/services/rootNavigation';
import type { RouteName } from '@/services/routeTree';
import { userProfile } from '@/services/userProfile';
import { REPORT_ERROR } from '@/shared/constants';
import styles, { MavrinColors } from '@/shared/styles';
import { ListFooterSpinner } from '@/shared/widgets/ListFooterSpinner';
import { ProfilePhotoHeader } from '@/shared/widgets/ProfilePhotoHeader';
import { Text } from '@/shared/widgets/text';

export const PRIVATE_PROFILE = 'This user has set their profile to private.';
export const USER_ERROR = 'There was an error retrieving the user.';
const FEED_ERROR = 'Error retrieving the user feed';
const MORE_FEED_ERROR = 'There was an error retrieving your feed.';

const WHOLE_NUMBER = /^\d+$/;

/** The member id of the params, as digits; null when it is not one (a link can say anything). */
export function profileIdOf(params: { id?: string | number; profileID?: string }): string | null {
  const raw = params.id ?? params.profileID;
  if (raw === undefined || raw === null) return null;
  const text = String(raw);
  return WHOLE_NUMBER.test(text) ? text : null;
}

type Relation = { isFollowed: boolean; isFollowing: boolean };

/** What the screen shows: the spinner, the profile, the private notice, or the empty profile after an error. */
type Phase = 'loading' | 'shown' | 'private' | 'failed';

const resultsOf = (answer: FeedAnswer | []): FeedActivity[] => (Array.isArray(answer) ? [] : (answer.data.results as FeedActivity[]));
const isRefusal403 = (error: unknown) => String(error instanceof Error ? error.message : error).includes('403');

let openings = 0;

export default function ProfileViewScreen() {
  const params = useScreenParams<'ProfileView'>();
  const [viewer] = useState(() => userProfile.getUserProfile());
  const insets = useSafeAreaInsets();
  const [memberId] = useState(() => profileIdOf(params));
  const initial = params.initial;
  const [followList] = useState(() => params.followList);
  // Each visit reads the member's posts afresh.
  const [opening] = useState(() => ++openings);

  const isViewer = memberId !== null && Number(viewer.id) === Number.parseInt(memberId, 10);
  const viewerId = viewer.id ?? '';
  const known = memberId !== null;

  // Read afresh for each visit (nothing kept once no profile shows them), so an earlier visit's
  // refusal is never told again.
  const recordQuery = useQuery({
    queryKey: queryKeys.members.detail(memberId ?? ''),
    queryFn: () => mavrinApi.getUserByID(memberId ?? ''),
    enabled: known,
    gcTime: 0,
  });
  const summaryQuery = useQuery({
    queryKey: queryKeys.members.followSummary(memberId ?? ''),
    queryFn: async () => {
      const answer = await mavrinApi.getFollowSummary(memberId ?? '');
      if (!answer) throw new Error('No follow summary');
      return answer;
    },
    enabled: known,
    gcTime: 0,
  });
  const relationQuery = useQuery({
    queryKey: queryKeys.members.followRelation(memberId ?? ''),
    queryFn: async (): Promise<Relation> => {
      const [followed, following] = await Promise.all([
        mavrinApi.getFollowingRelationships(memberId ?? '', viewerId),
        mavrinApi.getFollowingRelationships(viewerId, memberId ?? ''),
      ]);
      // A relation the server does not answer counts as no.
      return { isFollowed: followed === true, isFollowing: following === true };
    },
    enabled: known,
    gcTime: 0,
  });

  // The record decides first: a private profile's summary is refused too, and its 403 must say so.
  let phase: Phase;
  let loadError: unknown = null;
  if (!known) phase = 'failed';
  else if (recordQuery.isError) {
    loadError = recordQuery.error;
    phase = isRefusal403(recordQuery.error) ? 'private' : 'failed';
  } else if (recordQuery.isPending) phase = 'loading';
  else if (summaryQuery.isError || relationQuery.isError) {
    loadError = summaryQuery.error ?? relationQuery.error;
    phase = 'failed';
  } else if (summaryQuery.isPending || relationQuery.isPending) phase = 'loading';
  else if (recordQuery.data.anonymous_profile === true && !isViewer) phase = 'private';
  else phase = 'shown';
  const record = recordQuery.data;
  const anonymous = record?.anonymous_profile === true;

  // Leaving takes the profile off its stack. Opened from a follow list, it opens the list again
  // (opening the profile took the list off), over the tab the list covered.
  const leave = useCallback(() => {
    rootNavigation.popStack();
    if (!followList) return false;
    if (followList.overTab) rootNavigation.selectTab(followList.overTab);
    rootNavigation.navigate('FollowList', { tab: followList.tab, ...(followList.id !== undefined ? { id: followList.id } : {}) });
    return true;
  }, [followList]);

  // The platform back button only leaves: it does not open `initial`.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      leave();
      return true;
    });
    return () => subscription.remove();
  }, [leave]);

  // Told once, when the load has ended.
  useEffect(() => {
    if (phase === 'loading') return;
    if (loadError !== null) console.warn(loadError);
    if (phase === 'failed') alert('Mavrin', USER_ERROR);
    else if (phase === 'private') alert('Mavrin', PRIVATE_PROFILE, [{ text: 'OK', onPress: leave }]);
    else if (anonymous) alert('Mavrin', PRIVATE_PROFILE);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [phase]);

  const feed = useInfiniteQuery({
    queryKey: [...queryKeys.feeds.memberTimeline(memberId ?? ''), 'profile', opening],
    queryFn: async ({ pageParam }) => resultsOf(await mavrinApi.getUserFeed(memberId ?? '', pageParam)),
    initialPageParam: undefined as string | undefined,
    // A page that comes back empty is asked again, with the same offset, at the next end.
    getNextPageParam: (_, pages) => {
      const rows = pages.flat();
      return rows.length === 0 ? undefined : String(rows[rows.length - 1].id);
    },
    // Read once the profile is shown, and not for a private one.
    enabled: phase === 'shown' && !anonymous,
    gcTime: 0,
  });
  const userFeed = useMemo(() => feed.data?.pages.flat() ?? [], [feed.data]);
  const lastPageEmpty = (feed.data?.pages.at(-1)?.length ?? 1) === 0 && (feed.data?.pages.length ?? 0) > 1;

  useEffect(() => {
    if (!feed.isError) return;
    console.warn('error getting feed: ', feed.error);
    alert('Mavrin', feed.isFetchNextPageError ? MORE_FEED_ERROR : FEED_ERROR);
    // Once per failed read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [feed.errorUpdateCount]);

  // Shared with every row and notification of the member: one follow state per member.
  const follow = useFollowState(memberId, relationQuery.data?.isFollowing === true, { quiet: true });
  // The counts the server gave, moved by the follows of this session that it has taken since.
  const loadedFollowing = relationQuery.data?.isFollowing === true;
  const nowFollowing = follow.confirmed ?? loadedFollowing;
  const followersAmount = (summaryQuery.data?.followers ?? 0) + (nowFollowing === loadedFollowing ? 0 : nowFollowing ? 1 : -1);

  const handleBack = () => {
    // `initial` comes from the app's own openers (links never set it): a route name such as "Feed".
    if (!leave() && initial) rootNavigation.navigate(initial as Extract<RouteName, 'Feed'>);
  };

  const reportUser = () => {
    if (memberId === null) return;
    alert('Mavrin', 'Are you sure you want to report this user?', [
      { text: 'Cancel', style: 'destructive' },
      {
        text: 'Yes',
        onPress: () => {
          mavrinApi
            .reportUser(memberId, JSON.stringify({ reporter: viewer.id }))
            .then(() => alert('Mavrin', 'Your report has been sent', [{ text: 'Ok' }]))
            .catch((error: unknown) => {
              console.warn(error);
              alert('Mavrin', REPORT_ERROR);
            });
        },
      },
    ]);
  };

  const loadMore = () => {
    if (userFeed.length === 0 || !feed.hasNextPage || feed.isFetching) return;
    void feed.fetchNextPage({ cancelRefetch: false });
  };
  const listEnd = useListEnd(loadMore, userFeed.at(-1)?.id, feed.isFetchNextPageError || lastPageEmpty);

  const openFollowList = (tab: 'followers' | 'following') => {
    if (memberId === null) return;
    if (tab === 'followers') analytics.logAccessFollowers();
    else analytics.logAccessFollowing();
    rootNavigation.navigate('FollowList', { tab, id: memberId });
  };

  const belowStatusBar = { top: styles.coverShareButton.top + insets.top };
  const backControl = (
    <Pressable accessibilityRole="button" accessibilityLabel="Go Back" onPress={handleBack} style={[styles.coverBackButton, belowStatusBar]}>
      <BackArrowIcon color={MavrinColors.navy} />
    </Pressable>
  );
  const controls = (
    <>
      {backControl}
      {!isViewer && phase !== 'private' ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Report User" onPress={reportUser} style={[styles.coverShareButton, belowStatusBar]}>
          <ReportIcon color={MavrinColors.navy} />
        </Pressable>
      ) : null}
    </>
  );

  // While a follow runs the profile waits for its answer.
  if (phase === 'loading' || follow.busy) {
    return (
      <View style={local.screen} testID="screen-ProfileView">
        <ActivityIndicator size="large" style={local.spinner} accessibilityLabel="Loading" />
        {/* A slow network keeps the spinner up for long: the member can still leave. */}
        {backControl}
      </View>
    );
  }

  if (phase === 'private' || phase === 'failed' || !record) {
    return (
      <View style={local.screen} testID="screen-ProfileView">
        <ProfilePhotoHeader insetTop={insets.top} />
        {controls}
        {phase === 'private' ? <Text style={[styles.bodyCopy, partStyles.empty]}>{PRIVATE_PROFILE}</Text> : null}
      </View>
    );
  }

  const military = profileMilitaryLine(record.military_status, record.military_branch);
  const fullName = `${record.first_name ?? ''} ${record.last_name ?? ''}`;

  const header = (
    <View>
      <ProfilePhotoHeader coverPhoto={record.cover_photo_url} profilePhoto={record.profile_photo_url} insetTop={insets.top} />
      {controls}
      <View style={partStyles.block}>
        <ProfileName firstName={record.first_name} lastName={record.last_name} leader={record.torvik_leader === true} />
        {relationQuery.data?.isFollowed ? <Text style={local.followsYou}>follows you</Text> : null}
        <ProfileLine>{record.preferred_chapter?.name ?? ''}</ProfileLine>
        {record.torvik_leader === true ? <ProfileLine>Torvik Leader</ProfileLine> : null}
        <View style={partStyles.followRow}>
          {isViewer || anonymous ? (
            <View style={local.buttonSpace} />
          ) : (
            <FollowButton isFollowing={follow.following} name={fullName} width={144} onPress={follow.toggle} />
          )}
          <FollowCounts
            followers={followersAmount}
            following={summaryQuery.data?.following ?? 0}
            onFollowers={() => openFollowList('followers')}
            onFollowing={() => openFollowList('following')}
          />
        </View>
        {military ? <Text style={[styles.bodyCopyForm, partStyles.military]}>{military}</Text> : null}
        <ProfileBio bio={record.profile_bio} />
      </View>
    </View>
  );

  return (
    <View style={local.screen} testID="screen-ProfileView">
      <FlatList
        data={userFeed}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <ActivityCard data={item} type={objectKindOf(item) ?? ''} />}
        ListHeaderComponent={header}
        ListFooterComponent={feed.isFetchingNextPage ? <ListFooterSpinner /> : null}
        {...listEnd}
        onEndReachedThreshold={0.5}
      />
    </View>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MavrinColors.white },
  spinner: { flex: 1 },
  followsYou: { fontFamily: 'OpenSans', fontSize: 11, color: MavrinColors.grey80, marginTop: 2 },
  buttonSpace: { width: 144 },
});

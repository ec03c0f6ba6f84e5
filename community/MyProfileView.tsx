/*
 * Draws the signed-in member's profile block above an endless list of that member's own posts. The
 * feed lives in a React Query infinite query whose key is unique to each mount, and its pages are
 * flattened into the rows of one FlatList. Pulling the list, a card asking for a refresh and a
 * parent calling the ref all go through the same reset, which empties the feed and reads its first
 * page again. Reaching the end of the list asks for the next page, starting from the last row's
 * id. Failed reads surface as an alert driven by the query's error state.
 */
import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { ActivityCard } from '@/community/ActivityCard';
import { objectKindOf } from '@/community/activityRecord';
import type { FeedActivity } from '@/community/activityRecord';
import { useListEnd } from '@/community/listEnd';
import { FollowCounts, ProfileBio, ProfileLine, ProfileName, partStyles, profileMilitaryLine } from '@/community/profileParts';
import { alert } from '@/platform/alert';
import { analytics } from '@/services/analytics';
import { mavrinApi } from '@/services/api';
import type { FeedAnswer } from '@/services/api/feeds';
import { queryKeys } from '@/services/queryKeys';
import { rootNavigation } from '@/services/rootNavigation';
import { userProfile } from '@/services/userProfile';
import type { MemberRecord } from '@/services/userProfile';
import styles, { MavrinColors } from '@/shared/styles';
import { AppButton } from '@/shared/widgets/AppButton';
import { ListFooterSpinner } from '@/shared/widgets/ListFooterSpinner';

export const FEED_ERROR = 'There was an error retrieving your feed.';

/**
 * Either amount may be null or absent; both are handed to the follow counts as they are, with no
 * zero put in their place here.
 */
export type MyProfileViewProps = {
  user: Partial<MemberRecord>;
  userChapter?: { name?: string } | null;
  followersAmount?: number | null;
  followingAmount?: number | null;
  onEdit: () => void;
  /** What the screen draws above the header block (the photos). */
  top?: ReactNode;
};

/**
 * Lets a parent start the same reload as a pull, through a ref.
 */
export type MyProfileViewHandle = { getFeed: () => void };

/**
 * Throwing here is what turns an answer without a feed into a query error, so the alert below
 * covers it as well.
 */
function feedOf(answer: FeedAnswer | []): FeedActivity[] {
  // A status other than 200 answers no feed: the same failure as a rejection.
  if (Array.isArray(answer)) throw new Error('No feed in the answer');
  return answer.data.results as FeedActivity[];
}

/**
 * Counts mounts across the whole module and is never reset, so no two mounts share a cache key.
 */
let openings = 0;

/** The member's own profile as others would read it, over the member's own posts. */
export const MyProfileView = forwardRef<MyProfileViewHandle, MyProfileViewProps>(function MyProfileView(
  { user, userChapter, followersAmount, followingAmount, onEdit, top },
  ref,
) {
  const client = useQueryClient();
  // Read once at mount, so the query key can't shift to another member while the view is open.
  const [memberId] = useState(() => userProfile.getUserProfile().id ?? '');
  // Built anew each time edit mode ends: the feed is read again from the start then.
  const [opening] = useState(() => ++openings);
  // The member timeline key comes first, so invalidating or resetting by that prefix reaches this
  // feed too. Memoised because getFeed, and through it the ref handle, is rebuilt whenever the
  // key's identity changes.
  const key = useMemo(() => [...queryKeys.feeds.memberTimeline(memberId), 'own', opening], [memberId, opening]);
  // The loading overlay covers the view until the first answer only; a pull shows the spinner under the header.
  const [pulled, setPulled] = useState(false);

  const feed = useInfiniteQuery({
    queryKey: key,
    // The page parameter is undefined for the first page and the id of the last loaded row after
    // that.
    queryFn: async ({ pageParam }) => feedOf(await mavrinApi.getUserFeed(memberId, pageParam)),
    initialPageParam: undefined as string | undefined,
    // An empty page is the end of the feed, until the next first page.
    getNextPageParam: (last, pages) => {
      // With pages [[9, 8], [7]] the next page starts from "7". A short page doesn't end the feed,
      // only an empty one does.
      const rows = pages.flat();
      if (rows.length === 0 || (pages.length > 1 && last.length === 0)) return undefined;
      return String(rows[rows.length - 1].id);
    },
    gcTime: 0,
  });
  const userFeed = useMemo(() => feed.data?.pages.flat() ?? [], [feed.data]);
  // True during the first read and after a reset, but not while a further page loads; that case
  // has its own spinner in the footer.
  const refreshing = feed.isFetching && !feed.isFetchingNextPage;

  useEffect(() => {
    // The effect also runs on mount, when nothing has failed yet.
    if (!feed.isError) return;
    console.warn('error getting feed: ', feed.error);
    alert('Mavrin', FEED_ERROR);
    // Once per failed read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [feed.errorUpdateCount]);

  // The list emptied and read again from its first page; a page still on its way is dropped.
  const getFeed = useCallback(() => {
    // A reset puts the query back to pending, which would bring the full overlay up again if this
    // flag weren't set.
    setPulled(true);
    void client.resetQueries({ queryKey: key, exact: true });
  }, [client, key]);

  useImperativeHandle(ref, () => ({ getFeed }), [getFeed]);

  const loadMore = () => {
    // The end of the list can be reported repeatedly, or while a reset is running; these checks
    // keep such calls from starting a second read.
    if (userFeed.length === 0 || !feed.hasNextPage || feed.isFetching) return;
    void feed.fetchNextPage({ cancelRefetch: false });
  };
  // After a failed page the next end the member reaches asks again.
  const listEnd = useListEnd(loadMore, userFeed.at(-1)?.id, feed.isFetchNextPageError);

  const openFollowList = (tab: 'followers' | 'following') => {
    if (tab === 'followers') analytics.logAccessFollowers();
    else analytics.logAccessFollowing();
    rootNavigation.navigate('FollowList', { tab });
  };

  // Becomes null for a missing, empty or non-string title, so a single check decides both the
  // leader mark beside the name and the extra line.
  const leaderTitle = typeof user.torvik_leader_title === 'string' && user.torvik_leader_title !== '' ? user.torvik_leader_title : null;
  const military = profileMilitaryLine(user.military_status, user.military_branch);

  const header = (
    <View>
      {top}
      <View style={partStyles.block}>
        <ProfileName firstName={user.first_name} lastName={user.last_name} leader={leaderTitle !== null} />
        <ProfileLine>{userChapter?.name ?? ''}</ProfileLine>
        {leaderTitle ? <ProfileLine>{leaderTitle}</ProfileLine> : null}
        <View style={partStyles.followRow}>
          <AppButton buttonStyle="primary" text="Edit" accessibilityLabel="Edit" onPress={onEdit} customStyles={viewStyles.edit} />
          <FollowCounts
            followers={followersAmount}
            following={followingAmount}
            onFollowers={() => openFollowList('followers')}
            onFollowing={() => openFollowList('following')}
          />
        </View>
        {military ? <ProfileLine>{military}</ProfileLine> : null}
        <ProfileBio bio={user.profile_bio} />
      </View>
      {refreshing ? <ActivityIndicator size="large" style={viewStyles.firstPage} /> : null}
    </View>
  );

  // The list's own refresh indicator stays off because the header already draws a spinner while
  // the first page loads.
  return (
    <View style={viewStyles.view}>
      <FlatList
        testID="my-profile-feed"
        data={userFeed}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => (
          <ActivityCard data={item} type={objectKindOf(item) ?? ''} eventID={item.event?.id ?? null} refreshFeed={getFeed} />
        )}
        ListHeaderComponent={header}
        ListFooterComponent={feed.isFetchingNextPage ? <ListFooterSpinner /> : null}
        {...listEnd}
        onEndReachedThreshold={0.5}
        refreshing={false}
        onRefresh={getFeed}
        contentContainerStyle={viewStyles.content}
      />
      {feed.isPending && !pulled ? (
        <View style={styles.spinnerOverLay} testID="my-profile-feed-loading">
          <ActivityIndicator size="large" color={MavrinColors.magenta} accessibilityLabel="Loading" />
        </View>
      ) : null}
    </View>
  );
});

const viewStyles = StyleSheet.create({
  view: { flex: 1 },
  content: { flexGrow: 1 },
  edit: { width: 144 },
  firstPage: { marginVertical: 20 },
});

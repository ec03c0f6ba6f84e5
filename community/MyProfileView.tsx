import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { ActivityCard } from '@/community/ActivityCard';
import { objectKindOf } from '@/community/activityRecord';
import type { FeedActivity } from '@/community/activityRecord';
import { FollowCounts, ProfileBio, ProfileLine, ProfileName, partStyles, profileMilitaryLine } from '@/community/profileParts';
import { alert } from '@/platform/alert';
import { analytics } from '@/services/analytics';
import { mavrinApi } from '@/services/api';
import type { FeedAnswer } from '@/services/api/feeds';
import { rootNavigation } from '@/services/rootNavigation';
import { userProfile } from '@/services/userProfile';
import type { MemberRecord } from '@/services/userProfile';
import styles, { MavrinColors } from '@/shared/styles';
import { AppButton } from '@/shared/widgets/AppButton';
import { ListFooterSpinner } from '@/shared/widgets/ListFooterSpinner';

export const FEED_ERROR = 'There was an error retrieving your feed.';

export type MyProfileViewProps = {
  user: Partial<MemberRecord>;
  userChapter?: { name?: string } | null;
  followersAmount?: number | null;
  followingAmount?: number | null;
  onEdit: () => void;
  /** What the screen draws above the header block (the photos). */
  top?: ReactNode;
};

export type MyProfileViewHandle = { getFeed: () => void };

function feedOf(answer: FeedAnswer | []): FeedActivity[] {
  // A status other than 200 answers no feed: the same failure as a rejection.
  if (Array.isArray(answer)) throw new Error('No feed in the answer');
  return answer.data.results as FeedActivity[];
}

/** The member's own profile as others would read it, over the member's own posts. */
export const MyProfileView = forwardRef<MyProfileViewHandle, MyProfileViewProps>(function MyProfileView(
  { user, userChapter, followersAmount, followingAmount, onEdit, top },
  ref,
) {
  const [isLoading, setIsLoading] = useState(true);
  const [userFeed, setUserFeed] = useState<FeedActivity[]>([]);
  const [refreshing, setRefreshing] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  // Guards between renders: a page under way, the end of the feed, and the read a page belongs to.
  const paging = useRef({ loadingMore: false, ended: false, generation: 0, feed: [] as FeedActivity[] });
  const mounted = useRef(true);

  // The first page: the feed read again from the start; an older read's answer is dropped.
  const readFirstPage = useCallback(async () => {
    paging.current = { loadingMore: false, ended: false, generation: paging.current.generation + 1, feed: [] };
    const asked = paging.current.generation;
    try {
      const feed = feedOf(await mavrinApi.getUserFeed(userProfile.getUserProfile().id ?? ''));
      if (!mounted.current || asked !== paging.current.generation) return;
      paging.current.feed = feed;
      setUserFeed(feed);
    } catch (error) {
      if (!mounted.current || asked !== paging.current.generation) return;
      console.warn('error getting feed: ', error);
      alert('Mavrin', FEED_ERROR);
    }
    setRefreshing(false);
    setIsLoading(false);
  }, []);

  const getFeed = useCallback(() => {
    setLoadingMore(false);
    setRefreshing(true);
    setUserFeed([]);
    void readFirstPage();
  }, [readFirstPage]);

  useImperativeHandle(ref, () => ({ getFeed }), [getFeed]);

  useEffect(() => {
    mounted.current = true;
    void readFirstPage();
    return () => {
      mounted.current = false;
    };
  }, [readFirstPage]);

  const loadMore = async () => {
    const { feed, ended } = paging.current;
    if (paging.current.loadingMore || ended || feed.length === 0) return;
    const asked = paging.current.generation;
    paging.current.loadingMore = true;
    setLoadingMore(true);
    try {
      const page = feedOf(await mavrinApi.getUserFeed(userProfile.getUserProfile().id ?? '', feed[feed.length - 1].id));
      if (!mounted.current || asked !== paging.current.generation) return;
      // An empty page is the end of the feed, until the next first page.
      if (page.length === 0) paging.current.ended = true;
      else {
        paging.current.feed = [...paging.current.feed, ...page];
        setUserFeed(paging.current.feed);
      }
    } catch (error) {
      if (!mounted.current || asked !== paging.current.generation) return;
      console.warn('error getting feed: ', error);
      alert('Mavrin', FEED_ERROR);
    }
    // Cleared after a failure too: the next end of the list asks again.
    paging.current.loadingMore = false;
    setLoadingMore(false);
  };

  const openFollowList = (tab: 'followers' | 'following') => {
    if (tab === 'followers') analytics.logAccessFollowers();
    else analytics.logAccessFollowing();
    rootNavigation.navigate('FollowList', { tab });
  };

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
        ListFooterComponent={loadingMore ? <ListFooterSpinner /> : null}
        onEndReached={() => void loadMore()}
        onEndReachedThreshold={0.5}
        refreshing={false}
        onRefresh={getFeed}
        contentContainerStyle={viewStyles.content}
      />
      {isLoading ? (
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

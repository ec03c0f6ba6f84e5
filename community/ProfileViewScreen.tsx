import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActivityCard } from '@/community/ActivityCard';
import type { FeedActivity } from '@/community/activityRecord';
import { objectKindOf } from '@/community/activityRecord';
import { FollowButton } from '@/components/FollowButton';
import { BackArrowIcon, ReportIcon } from '@/shared/widgets/icons';
import { FollowCounts, ProfileBio, ProfileLine, ProfileName, partStyles, profileMilitaryLine } from '@/community/profileParts';
import { alert } from '@/platform/alert';
import { analytics } from '@/services/analytics';
import { mavrinApi } from '@/services/api';
import type { FeedAnswer } from '@/services/api/feeds';
import { useScreenParams } from '@/services/navigationHooks';
import { rootNavigation } from '@/services/rootNavigation';
import type { RouteName } from '@/services/routeTree';
import { userProfile } from '@/services/userProfile';
import type { MemberRecord } from '@/services/userProfile';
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

type Shown = {
  record: Partial<MemberRecord>;
  followersAmount: number;
  followingAmount: number;
  isFollowed: boolean;
  isFollowing: boolean;
};

/** What the screen shows: the spinner, the profile, the private notice, or the empty profile after an error. */
type Phase = 'loading' | 'shown' | 'private' | 'failed';

const resultsOf = (answer: FeedAnswer | []): FeedActivity[] => (Array.isArray(answer) ? [] : (answer.data.results as FeedActivity[]));

export default function ProfileViewScreen() {
  const params = useScreenParams<'ProfileView'>();
  const [viewer] = useState(() => userProfile.getUserProfile());
  const insets = useSafeAreaInsets();
  const [memberId] = useState(() => profileIdOf(params));
  const initial = params.initial;
  const [followList] = useState(() => params.followList);
  const [phase, setPhase] = useState<Phase>(memberId === null ? 'failed' : 'loading');
  const [isLoading, setIsLoading] = useState(false);
  const [shown, setShown] = useState<Shown | null>(null);
  const [userFeed, setUserFeed] = useState<FeedActivity[] | null>(null);
  const loadingMore = useRef(false);
  const pageIn = useRef<unknown>(null);
  const [showMoreSpinner, setShowMoreSpinner] = useState(false);
  const mounted = useRef(true);

  const isViewer = memberId !== null && Number(viewer.id) === Number.parseInt(memberId, 10);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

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

  const getFeed = useCallback(async (id: string) => {
    try {
      const answer = await mavrinApi.getUserFeed(id);
      if (mounted.current) setUserFeed(resultsOf(answer));
    } catch (error) {
      console.warn('error getting feed: ', error);
      if (!mounted.current) return;
      setUserFeed([]);
      alert('Mavrin', FEED_ERROR);
    }
  }, []);

  useEffect(() => {
    if (memberId === null) {
      alert('Mavrin', USER_ERROR);
      return;
    }
    const viewerId = viewer.id ?? '';
    const user = mavrinApi.getUserByID(memberId);
    const summary = mavrinApi.getFollowSummary(memberId).then(async (answer) => {
      // A private profile's summary is refused too: the record's own refusal (403) must decide.
      if (!answer) {
        await user;
        throw new Error('No follow summary');
      }
      return answer;
    });
    Promise.all([
      user,
      summary,
      mavrinApi.getFollowingRelationships(memberId, viewerId),
      mavrinApi.getFollowingRelationships(viewerId, memberId),
    ])
      .then(([record, counts, followed, following]) => {
        if (!mounted.current) return;
        setShown({
          record,
          followersAmount: counts.followers,
          followingAmount: counts.following,
          isFollowed: followed === true,
          isFollowing: following === true,
        });
        if (record.anonymous_profile === true) {
          alert('Mavrin', PRIVATE_PROFILE, isViewer ? undefined : [{ text: 'OK', onPress: leave }]);
          // Another member's private record shows nothing of it; the member's own is shown without a feed.
          setPhase(isViewer ? 'shown' : 'private');
          return;
        }
        setPhase('shown');
        void getFeed(memberId);
      })
      .catch((error: unknown) => {
        console.warn(error);
        if (!mounted.current) return;
        if (String(error instanceof Error ? error.message : error).includes('403')) {
          setPhase('private');
          alert('Mavrin', PRIVATE_PROFILE, [{ text: 'OK', onPress: leave }]);
        } else {
          setPhase('failed');
          alert('Mavrin', USER_ERROR);
        }
      });
    // Loaded once, when the screen is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleBack = () => {
    // `initial` comes from the app's own openers (links never set it): a route name such as "Feed".
    if (!leave() && initial) rootNavigation.navigate(initial as Extract<RouteName, 'Feed'>);
  };

  const updateFollowState = async () => {
    if (!shown || memberId === null) return;
    const { isFollowing, followersAmount } = shown;
    setIsLoading(true);
    try {
      if (isFollowing) await mavrinApi.unfollowUser(memberId);
      else await mavrinApi.followUser(memberId);
      if (mounted.current) {
        setShown((current) =>
          current && { ...current, isFollowing: !isFollowing, followersAmount: followersAmount + (isFollowing ? -1 : 1) },
        );
      }
    } catch (error) {
      console.error(error);
    } finally {
      if (mounted.current) setIsLoading(false);
    }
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

  const loadMore = async () => {
    if (memberId === null || loadingMore.current || !userFeed || userFeed.length === 0) return;
    const offset = userFeed[userFeed.length - 1].id;
    // The list may call a handler of a render before the last page was drawn: that page is in.
    if (offset === pageIn.current) return;
    loadingMore.current = true;
    setShowMoreSpinner(true);
    try {
      const page = resultsOf(await mavrinApi.getUserFeed(memberId, offset));
      if (mounted.current && page.length) {
        pageIn.current = offset;
        setUserFeed((current) => [...(current ?? []), ...page]);
      }
    } catch (error) {
      console.warn('error getting feed: ', error);
      if (mounted.current) alert('Mavrin', MORE_FEED_ERROR);
    } finally {
      // Cleared after a failure too, so that the next end of the list tries again.
      loadingMore.current = false;
      if (mounted.current) setShowMoreSpinner(false);
    }
  };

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

  if (phase === 'loading' || isLoading) {
    return (
      <View style={local.screen} testID="screen-ProfileView">
        <ActivityIndicator size="large" style={local.spinner} accessibilityLabel="Loading" />
        {/* A slow network keeps the spinner up for long: the member can still leave. */}
        {backControl}
      </View>
    );
  }

  if (phase === 'private' || phase === 'failed' || !shown) {
    return (
      <View style={local.screen} testID="screen-ProfileView">
        <ProfilePhotoHeader insetTop={insets.top} />
        {controls}
        {phase === 'private' ? <Text style={[styles.bodyCopy, partStyles.empty]}>{PRIVATE_PROFILE}</Text> : null}
      </View>
    );
  }

  const { record } = shown;
  const anonymous = record.anonymous_profile === true;
  const military = profileMilitaryLine(record.military_status, record.military_branch);
  const fullName = `${record.first_name ?? ''} ${record.last_name ?? ''}`;

  const header = (
    <View>
      <ProfilePhotoHeader coverPhoto={record.cover_photo_url} profilePhoto={record.profile_photo_url} insetTop={insets.top} />
      {controls}
      <View style={partStyles.block}>
        <ProfileName firstName={record.first_name} lastName={record.last_name} leader={record.torvik_leader === true} />
        {shown.isFollowed ? <Text style={local.followsYou}>follows you</Text> : null}
        <ProfileLine>{record.preferred_chapter?.name ?? ''}</ProfileLine>
        {record.torvik_leader === true ? <ProfileLine>Torvik Leader</ProfileLine> : null}
        <View style={partStyles.followRow}>
          {isViewer || anonymous ? (
            <View style={local.buttonSpace} />
          ) : (
            <FollowButton isFollowing={shown.isFollowing} name={fullName} width={144} onPress={() => void updateFollowState()} />
          )}
          <FollowCounts
            followers={shown.followersAmount}
            following={shown.followingAmount}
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
        data={userFeed ?? []}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <ActivityCard data={item} type={objectKindOf(item) ?? ''} />}
        ListHeaderComponent={header}
        ListFooterComponent={showMoreSpinner ? <ListFooterSpinner /> : null}
        onEndReached={() => void loadMore()}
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

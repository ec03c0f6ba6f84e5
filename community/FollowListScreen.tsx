import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackArrowIcon } from '@/shared/widgets/icons';
import { UserListItem } from '@/components/UserListItem';
import type { ListMember } from '@/components/UserListItem';
import { listElements, nextPageOffset } from '@/community/followLists';
import type { FollowElement } from '@/community/followLists';
import type { FollowPage } from '@/components/followState';
import { alert } from '@/platform/alert';
import { mavrinApi } from '@/services/api';
import type { FollowRelation } from '@/services/api/feeds';
import type { FollowListReturn } from '@/services/routeTree';
import { useScreenParams } from '@/services/navigationHooks';
import { queryKeys } from '@/services/queryKeys';
import { rootNavigation } from '@/services/rootNavigation';
import { userProfile } from '@/services/userProfile';
import styles, { MavrinColors } from '@/shared/styles';
import { ListFooterSpinner } from '@/shared/widgets/ListFooterSpinner';
import { NavTabBar } from '@/shared/widgets/NavTabBar';
import { Text } from '@/shared/widgets/text';

const TABS = [
  { name: 'Followers', key: 'followers' },
  { name: 'Following', key: 'following' },
] as const;

export const EMPTY_TEXTS: Record<FollowRelation, string> = {
  followers: 'You currently have no followers.',
  following: 'You currently are not following any users.',
};

export const RELOAD_ERRORS: Record<FollowRelation, string> = {
  followers: 'Unable to retrieve the list of users following this user.',
  following: 'Unable to retrieve the list this user is following.',
};

export type FollowUserListProps = {
  type: FollowRelation;
  data: readonly FollowElement[];
  emptyMessage: string;
  isLoadingMore: boolean;
  refreshing: boolean;
  onRefresh: (type: FollowRelation) => void;
  loggedInID: string | number | null | undefined;
  onEnd: () => void;
  /** Where leaving a profile opened from a row returns: this list. */
  followList?: FollowListReturn;
};

/** One tab's members, paged by offset, with pull-to-refresh. */
export function FollowUserList({ type, data, emptyMessage, isLoadingMore, refreshing, onRefresh, loggedInID, onEnd, followList }: FollowUserListProps) {
  return (
    <FlatList
      testID={`follow-list-${type}`}
      data={data}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) =>
        item.first_name ? (
          <UserListItem
            user={item as ListMember}
            followable={String(item.id) !== String(loggedInID) && (item as ListMember).public_profile === true}
            followList={followList}
          />
        ) : null
      }
      onEndReached={({ distanceFromEnd }) => {
        if (distanceFromEnd >= 0) onEnd();
      }}
      onEndReachedThreshold={0.5}
      refreshing={refreshing}
      onRefresh={() => onRefresh(type)}
      ListFooterComponent={isLoadingMore ? <ListFooterSpinner /> : null}
      ListEmptyComponent={<Text style={[styles.bodyCopy, local.empty]}>{emptyMessage}</Text>}
      contentContainerStyle={local.content}
    />
  );
}

/** One list of the member, page by page; built anew for each visit of the screen. */
function useFollowList(memberId: string | number | null | undefined, relation: FollowRelation) {
  const query = useInfiniteQuery({
    queryKey: queryKeys.members.follows(memberId ?? '', relation),
    queryFn: async ({ pageParam }): Promise<FollowPage> => {
      const entries = await mavrinApi.getFollows(memberId, relation, pageParam);
      if (!entries) throw new Error(`The ${relation} list could not be had`);
      return { entries, offset: pageParam, unfollowedSince: 0 };
    },
    initialPageParam: 0,
    getNextPageParam: nextPageOffset,
    gcTime: 0,
  });
  const elements = useMemo(() => listElements(relation, query.data?.pages ?? []), [relation, query.data]);

  // A first page or a reload that failed is told; a further page that failed is asked again at the end.
  const failed = query.isError && !query.isFetchNextPageError;
  useEffect(() => {
    if (!failed) return;
    console.warn(query.error);
    alert('Server Error', RELOAD_ERRORS[relation]);
  }, [failed, query.error, query.errorUpdatedAt, relation]);

  return { query, elements };
}

export default function FollowListScreen() {
  const params = useScreenParams<'FollowList'>();
  const insets = useSafeAreaInsets();
  const client = useQueryClient();
  const [viewerId] = useState(() => userProfile.getUserProfile().id);
  const [memberId] = useState(() => params.id ?? viewerId);
  // The tab beneath the list, shown again when a profile opened from a row is left.
  const [overTab] = useState(() => rootNavigation.getSelectedTab());
  const [activeTab, setActiveTab] = useState<FollowRelation>(params.tab === 'following' ? 'following' : 'followers');
  const lists = { followers: useFollowList(memberId, 'followers'), following: useFollowList(memberId, 'following') };
  const isLoading = lists.followers.query.isPending || lists.following.query.isPending;

  const handleLoadMore = (relation: FollowRelation) => {
    const { query } = lists[relation];
    // A list with nothing received (its first page failed) has no further page: a pull reloads it.
    if (isLoading || !query.hasNextPage || query.isFetching) return;
    void query.fetchNextPage({ cancelRefetch: false });
  };

  // A reload starts the list over from its first page; a page still on its way is dropped.
  const refresh = (relation: FollowRelation) => {
    if (relation !== 'followers' && relation !== 'following') {
      console.error("Must pass list with value 'followers' or 'following' to refresh");
      return;
    }
    if (isLoading) return;
    void client.resetQueries({ queryKey: queryKeys.members.follows(memberId ?? '', relation), exact: true });
  };

  const setFlag = (key: string) => {
    if (key !== activeTab && (key === 'followers' || key === 'following')) setActiveTab(key);
  };

  const shown = lists[activeTab];
  const listId = params.id;
  const followList = useMemo<FollowListReturn>(
    () => ({ tab: activeTab, ...(listId !== undefined ? { id: listId } : {}), ...(overTab ? { overTab } : {}) }),
    [activeTab, listId, overTab],
  );

  return (
    <View style={[local.screen, { paddingTop: insets.top }]} testID="screen-FollowList">
      <View style={local.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Go Back" onPress={() => rootNavigation.back()} style={local.back}>
          <BackArrowIcon color={MavrinColors.navy} />
        </Pressable>
      </View>
      <NavTabBar tabs={TABS} selected={activeTab} handleOnPress={setFlag} />
      {isLoading ? (
        <ActivityIndicator size="large" style={local.spinner} accessibilityLabel="Loading" />
      ) : (
        <FollowUserList
          key={activeTab}
          type={activeTab}
          data={shown.elements}
          emptyMessage={EMPTY_TEXTS[activeTab]}
          isLoadingMore={shown.query.isFetchingNextPage}
          refreshing={false}
          onRefresh={refresh}
          loggedInID={viewerId}
          onEnd={() => handleLoadMore(activeTab)}
          followList={followList}
        />
      )}
    </View>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MavrinColors.white },
  header: { height: 44, justifyContent: 'center', paddingHorizontal: '5%' },
  back: { width: 34, height: 34, justifyContent: 'center' },
  spinner: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: '5%' },
  empty: { textAlign: 'center', marginTop: 40 },
});

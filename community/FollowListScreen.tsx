import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackArrowIcon } from '@/shared/widgets/icons';
import { UserListItem } from '@/components/UserListItem';
import type { ListMember } from '@/components/UserListItem';
import { emptyList, withPage } from '@/community/followLists';
import type { FollowElement, FollowListState } from '@/community/followLists';
import { alert } from '@/platform/alert';
import { mavrinApi } from '@/services/api';
import type { FollowRelation } from '@/services/api/feeds';
import type { FollowListReturn } from '@/services/routeTree';
import { useScreenParams } from '@/services/navigationHooks';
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

type Lists = Record<FollowRelation, FollowListState>;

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

export default function FollowListScreen() {
  const params = useScreenParams<'FollowList'>();
  const insets = useSafeAreaInsets();
  const [viewerId] = useState(() => userProfile.getUserProfile().id);
  const [memberId] = useState(() => params.id ?? viewerId);
  // The tab beneath the list, shown again when a profile opened from a row is left.
  const [overTab] = useState(() => rootNavigation.getSelectedTab());
  const [activeTab, setActiveTab] = useState<FollowRelation>(params.tab === 'following' ? 'following' : 'followers');
  const [isLoading, setIsLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [lists, setLists] = useState<Lists>({ followers: emptyList(), following: emptyList() });
  // The latest lists, for the guards of the handlers between renders.
  const current = useRef(lists);
  const busy = useRef({ loading: true, refreshing: false });
  // A reload starts a new generation of its list: a page asked for before it is dropped.
  const generation = useRef<Record<FollowRelation, number>>({ followers: 0, following: 0 });
  const mounted = useRef(true);

  const update = (relation: FollowRelation, change: (list: FollowListState) => FollowListState) => {
    if (!mounted.current) return;
    setLists((previous) => {
      const next = { ...previous, [relation]: change(previous[relation]) };
      current.current = next;
      return next;
    });
  };

  const firstPage = async (relation: FollowRelation) => {
    const page = await mavrinApi.getFollows(memberId, relation, 0);
    if (!page) throw new Error(`The ${relation} list could not be had`);
    return page;
  };

  useEffect(() => {
    mounted.current = true;
    const relations: FollowRelation[] = ['followers', 'following'];
    void Promise.allSettled(relations.map(firstPage)).then((outcomes) => {
      if (!mounted.current) return;
      outcomes.forEach((outcome, index) => {
        const relation = relations[index];
        if (outcome.status === 'fulfilled') update(relation, () => withPage(emptyList(), relation, outcome.value));
        else {
          console.warn(outcome.reason);
          alert('Server Error', RELOAD_ERRORS[relation]);
        }
      });
      busy.current.loading = false;
      setIsLoading(false);
    });
    return () => {
      mounted.current = false;
    };
    // The first pages are read once, when the screen is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleLoadMore = async (relation: FollowRelation) => {
    const list = current.current[relation];
    // A list with nothing received (its first page failed) has no further page: a pull reloads it.
    if (list.loadedAll || list.loadingMore || busy.current.loading || list.received === 0) return;
    const asked = generation.current[relation];
    update(relation, (previous) => ({ ...previous, loadingMore: true }));
    const page = await mavrinApi.getFollows(memberId, relation, list.received);
    if (asked !== generation.current[relation]) return;
    // A failed page only clears its mark: the next end of the list asks again.
    if (!page) update(relation, (previous) => ({ ...previous, loadingMore: false }));
    else update(relation, (previous) => withPage(previous, relation, page));
  };

  const refresh = async (relation: FollowRelation) => {
    if (relation !== 'followers' && relation !== 'following') {
      console.error("Must pass list with value 'followers' or 'following' to refresh");
      return;
    }
    if (busy.current.refreshing || busy.current.loading) return;
    busy.current.refreshing = true;
    generation.current[relation] += 1;
    const asked = generation.current[relation];
    setRefreshing(true);
    update(relation, () => emptyList());
    const page = await mavrinApi.getFollows(memberId, relation, 0);
    busy.current.refreshing = false;
    if (!mounted.current) return;
    setRefreshing(false);
    if (asked !== generation.current[relation]) return;
    if (page) update(relation, () => withPage(emptyList(), relation, page));
    else {
      console.warn(`The ${relation} list could not be reloaded`);
      alert('Server Error', RELOAD_ERRORS[relation]);
    }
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
      {isLoading || refreshing ? (
        <ActivityIndicator size="large" style={local.spinner} accessibilityLabel="Loading" />
      ) : (
        <FollowUserList
          key={activeTab}
          type={activeTab}
          data={shown.elements}
          emptyMessage={EMPTY_TEXTS[activeTab]}
          isLoadingMore={shown.loadingMore}
          refreshing={refreshing}
          onRefresh={(type) => void refresh(type)}
          loggedInID={viewerId}
          onEnd={() => void handleLoadMore(activeTab)}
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

/*
 * Runs the member's feed behind a version gate: on mount the server is asked for the minimum app
 * version, and the timeline query is switched on unless an update is required. The query's first
 * page brings the pinned post along, and later pages continue from the last entry held. The pages
 * are flattened into one list that draws a FeedCard per visible entry. A pull resets the query to
 * its first page, and changes made elsewhere reach it through its key. The search panel takes the
 * list's place while in use, and separate flags open the composer, the popup and the update modal.
 */
import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FEED_INSTRUCTIONS } from '@/community/communityTexts';
import { CreatePostScreen } from '@/community/lazyComposers';
import { FeedCard } from '@/community/FeedCard';
import { SearchPanel } from '@/components/SearchPanel';
import type { ListMember } from '@/components/UserListItem';
import { UpdateRequiredModal } from '@/community/UpdateRequiredModal';
import { WhatsNewPopup } from '@/community/WhatsNewPopup';
import { isPostVisible, objectKindOf } from '@/community/activityRecord';
import type { AggregatedActivity } from '@/community/activityRecord';
import { APP_VERSION_CLIENT, FEED_VERSION } from '@/community/versionMarks';
import { alert } from '@/platform/alert';
import { StatusBar } from '@/platform/statusBar';
import { mavrinApi } from '@/services/api';
import { filters } from '@/services/filters';
import { useNavigation, useScreenParams } from '@/services/navigationHooks';
import { queryKeys } from '@/services/queryKeys';
import { updateUserTokens } from '@/services/notificationController';
import { rootNavigation } from '@/services/rootNavigation';
import { userProfile } from '@/services/userProfile';
import { APP_VERSION } from '@/shared/constants';
import styles, { MavrinColors } from '@/shared/styles';
import { PlusIcon } from '@/shared/widgets/icons';
import { isUpdateNeeded } from '@/shared/utils';
import { ListFooterSpinner } from '@/shared/widgets/ListFooterSpinner';
import { Text } from '@/shared/widgets/text';

const FEED_ERROR = 'There was an error retrieving your feed.';

/** The entries of a feed answer, or undefined when it holds none. */
function resultsOf(answer: unknown): AggregatedActivity[] | undefined {
  // The chain lets a null, a string or an answer of another shape end as undefined and not throw;
  // callers decide whether that is an error.
  const results = (answer as { data?: { results?: unknown } } | null | undefined)?.data?.results;
  return Array.isArray(results) ? (results as AggregatedActivity[]) : undefined;
}

/**
 * The query and its reset both build their key from this value. If the two differed, a pull would
 * reset nothing on screen.
 */
const TIMELINE = 'timeline';

/**
 * Later pages leave pinned out, so the screen reads it from the first page alone.
 */
type FeedPage = { pinned?: AggregatedActivity[]; entries: AggregatedActivity[] };

/** The first page comes with the pinned post; a further page starts after the given entry. */
async function feedPage(offset: string | undefined): Promise<FeedPage> {
  if (offset === undefined) {
    // Both requests run side by side, and a rejection of either one fails the whole first page.
    const [pinned, timeline] = await Promise.all([mavrinApi.getPinnedPost(), mavrinApi.getTimelineFeed()]);
    const entries = resultsOf(timeline);
    // Throwing puts the query into its error state and so raises the alert. A pinned answer
    // without entries is tolerated and just leaves pinned undefined.
    if (!entries) throw new Error('The timeline answer holds no entries');
    return { pinned: resultsOf(pinned), entries };
  }
  const answer = await mavrinApi.getTimelineFeed(offset);
  // The client answers a bare empty list where the server has no such page.
  const entries = Array.isArray(answer) && answer.length === 0 ? [] : resultsOf(answer);
  // An empty list means the end of the timeline, whereas an unreadable answer must fail. Treating
  // both as empty would end paging silently after a bad answer.
  if (!entries) throw new Error('The timeline page holds no entries');
  return { entries };
}

/** True when the server asks for a newer app; any "X" in the minimum turns the gate off. */
export async function isAppAtLeastRequiredVersion(): Promise<boolean> {
  try {
    const minimum = await mavrinApi.getMinimumRequiredVersion();
    // A minimum of "X" or "2.X" gives false before any comparison, and so does an answer that is
    // not a string.
    return typeof minimum === 'string' && !minimum.includes('X') && isUpdateNeeded(APP_VERSION, minimum);
  } catch (error) {
    // The Feed runs when the gate cannot be asked.
    console.warn(error);
    return false;
  }
}

/** The member's landing screen: the pinned post and the aggregated timeline, the people search and "+". */
export default function FeedScreen() {
  const navigation = useNavigation<'Feed'>();
  const newAccount = useScreenParams<'Feed'>().newAccount === true;

  const client = useQueryClient();
  // Holds the query back until the gate has answered. When an update is required it stays false,
  // so no timeline is read behind the modal.
  const [feedAllowed, setFeedAllowed] = useState(false);
  const [searchingUsers, setSearchingUsers] = useState(false);
  const [createVisible, setCreateVisible] = useState(false);
  const [updateProfileVisible, setUpdateProfileVisible] = useState(false);
  const [showUpdateAppModal, setShowUpdateAppModal] = useState(false);
  const [user, setUser] = useState(() => userProfile.getUserProfile());
  // Keeps the value from the first render, so a later change of the route parameter does not
  // affect the version check, and the callback reading it needs no dependency.
  const newAccountAtCreation = useRef(newAccount);

  const feed = useInfiniteQuery({
    queryKey: queryKeys.feeds.timeline(TIMELINE),
    queryFn: ({ pageParam }) => feedPage(pageParam),
    initialPageParam: undefined as string | undefined,
    // A page that comes back empty ends the timeline.
    getNextPageParam: (last, pages) => {
      // The cursor is the id of the last entry over all pages. If page one ends with id 42 and
      // page two with id 17, the next request starts after "17".
      const entries = pages.flatMap((page) => page.entries);
      return last.entries.length === 0 || entries.length === 0 ? undefined : String(entries[entries.length - 1].id);
    },
    // Read when the gate lets the member in; later only by a pull or a change made elsewhere.
    enabled: feedAllowed,
    staleTime: Infinity,
  });
  // Stays undefined until the first page arrives, which handleLoadMore takes as nothing to
  // continue from.
  const userFeed = useMemo(() => feed.data?.pages.flatMap((page) => page.entries), [feed.data]);
  const pinnedPost = feed.data ? feed.data.pages[0]?.pinned : [];
  // isFetching is also true while a further page loads, so that case is taken out: the pull
  // spinner covers first loads and resets, the footer spinner covers paging.
  const refreshing = feed.isFetching && !feed.isFetchingNextPage;
  const isLoadingMore = feed.isFetchingNextPage;

  useEffect(() => {
    if (!feed.isError) return;
    console.warn('error getting feed: ', feed.error);
    // errorUpdatedAt is among the dependencies so that a repeated failure alerts again even when
    // isError and the error object have not changed.
    alert('Mavrin', FEED_ERROR);
  }, [feed.isError, feed.error, feed.errorUpdatedAt]);

  // A full load starts over from the first page; a page still on its way is dropped.
  const getFeed = useCallback(() => void client.resetQueries({ queryKey: queryKeys.feeds.timeline(TIMELINE), exact: true }), [client]);

  const handleLoadMore = () => {
    // The list can report its end repeatedly, or while a reset is running. Such calls are dropped,
    // so two loads do not compete over the same cursor.
    if (!feed.hasNextPage || feed.isFetching || !userFeed || userFeed.length === 0) return;
    void feed.fetchNextPage({ cancelRefetch: false });
  };

  // Redraws when the privacy setting changed elsewhere, so "+" shows or hides at once.
  const checkAnonymousUser = useCallback(() => {
    const fresh = userProfile.getUserProfile();
    // Returning the held record lets React skip the redraw. Only anonymous_profile is compared, so
    // a change in other fields alone does not replace the record.
    setUser((held) => (fresh.anonymous_profile !== held.anonymous_profile ? fresh : held));
  }, []);

  const updateSavedAppVersion = useCallback(async () => {
    const answer = await mavrinApi.updateAppVersion(APP_VERSION, APP_VERSION_CLIENT);
    // A string answer holds no record to compare, so the popup stays closed, even for a new
    // account.
    if (typeof answer === 'string') return;
    // A record without a text app_version does not count as older; then only a new account opens
    // the popup.
    const markOlder = typeof answer.app_version === 'string' && isUpdateNeeded(answer.app_version, FEED_VERSION);
    if (newAccountAtCreation.current || markOlder) setUpdateProfileVisible(true);
  }, []);

  // Once per entry into the signed-in app.
  useEffect(() => {
    // Not awaited: a failed token update is logged and does not hold up the gate.
    updateUserTokens().catch((error: unknown) => console.warn(error));
    // No catch is needed here, because the check handles its own failures and answers false, which
    // lets the feed start.
    void isAppAtLeastRequiredVersion().then((updateRequired) => {
      if (updateRequired) {
        setShowUpdateAppModal(true);
        return;
      }
      // initializeFeedTab
      filters.getFilters().catch((error: unknown) => console.warn(error));
      // The filter request is only started before this, not awaited, so a slow or failed one does
      // not delay the timeline.
      setFeedAllowed(true);
      checkAnonymousUser();
      updateSavedAppVersion().catch((error: unknown) => console.warn(error));
    });
  }, [checkAnonymousUser, updateSavedAppVersion]);

  // The effect returns what addListener gives back, and React calls that as the cleanup when the
  // screen goes away.
  useEffect(() => navigation.addListener('focus', checkAnonymousUser), [navigation, checkAnonymousUser]);

  const handleSelectedUser = useCallback((member: ListMember) => {
    rootNavigation.navigateIntoInfiniteStack('EventsProfileAndEventDetailsStack', 'profile', { id: member.id, initial: 'Feed' });
  }, []);
  const doneSearching = useCallback(() => setSearchingUsers(false), []);
  const closeCreateModal = useCallback(() => setCreateVisible(false), []);
  const closeUpdateModal = useCallback(() => setUpdateProfileVisible(false), []);

  // Pinned entries go on top. With one pinned post and 20 timeline entries the list has 21 rows,
  // including those renderItem leaves blank.
  const shown = pinnedPost && pinnedPost.length > 0 ? [...pinnedPost, ...(userFeed ?? [])] : (userFeed ?? []);

  const renderItem = ({ item }: { item: AggregatedActivity }) => {
    // A refused entry keeps its row but draws nothing. Its list key is the fixed 'hidden-pinned'
    // and not its id, which keeps it from clashing with a visible row of the same id.
    if (!isPostVisible(pinnedPost, item)) return null;
    const first = item.activities[0];
    // Posts changed from a card or its page refresh the Feed by its key.
    return <FeedCard eventID={first?.event_id ?? null} data={item} type={objectKindOf(first) ?? ''} />;
  };

  // Searching removes the list from the tree, but the query lives in this component, so its pages
  // are still there when the search ends. The instructions text waits for a success or an error,
  // so it does not flash during the gate or the first load.
  return (
    <SafeAreaView style={feedStyles.screen} edges={['top']} testID="screen-Feed">
      <StatusBar style="light" />
      <SearchPanel
        type="people"
        placeholder="Search for People"
        onFocus={() => setSearchingUsers(true)}
        focused={searchingUsers}
        searching={searchingUsers}
        handleSelect={handleSelectedUser}
        onDone={doneSearching}
      />
      {searchingUsers ? null : (
        <View style={feedStyles.list}>
          <FlatList
            data={shown}
            renderItem={renderItem}
            keyExtractor={(item) => (isPostVisible(pinnedPost, item) ? String(item.id) : 'hidden-pinned')}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={getFeed} />}
            onEndReached={handleLoadMore}
            onEndReachedThreshold={0.5}
            ListFooterComponent={isLoadingMore ? <ListFooterSpinner /> : null}
            contentContainerStyle={styles.floatingButtonRoom}
            ListEmptyComponent={
              (feed.isSuccess || feed.isError) && !refreshing ? (
                <Text style={[styles.bodyCopyForm, feedStyles.empty]}>{FEED_INSTRUCTIONS}</Text>
              ) : null
            }
          />
          {user.anonymous_profile === true ? null : (
            <Pressable
              style={feedStyles.plus}
              accessibilityRole="button"
              accessibilityLabel="Create a post"
              onPress={() => setCreateVisible(true)}
            >
              <PlusIcon />
            </Pressable>
          )}
        </View>
      )}
      <Modal visible={createVisible} animationType="slide" presentationStyle="fullScreen" onRequestClose={closeCreateModal}>
        <CreatePostScreen type="user" onClose={closeCreateModal} />
      </Modal>
      {/* Only the popup's own ending closes it: the back action does nothing. */}
      <Modal transparent visible={updateProfileVisible} onRequestClose={() => undefined} animationType="fade">
        <View style={feedStyles.backdrop}>
          <WhatsNewPopup user={user} onClose={closeUpdateModal} />
        </View>
      </Modal>
      <UpdateRequiredModal showUpdateModal={showUpdateAppModal} />
    </SafeAreaView>
  );
}

/**
 * The shared floatingButton style is spread first, so the values written after it win over the
 * same names in it.
 */
const feedStyles = StyleSheet.create({
  // Shows behind the light status bar, in the top inset.
  screen: { flex: 1, backgroundColor: MavrinColors.magenta },
  list: { flex: 1, backgroundColor: MavrinColors.white },
  empty: { textAlign: 'center', padding: 25 },
  plus: {
    ...styles.floatingButton,
    bottom: 20,
    elevation: 4,
    shadowColor: 'black',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
});

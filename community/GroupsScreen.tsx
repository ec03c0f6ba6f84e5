/*
 * Draws up to four sideways lists of group cards under a search panel, and opens a group's page
 * when a link names one. The member's version mark is read first; once that read ends, well or
 * badly, links are listened for and the list queries start. The lists stay in the query cache
 * until a join, a leave or a changed address loads them again. Nearby groups are asked for by the
 * device's position, or by the member's chapter when no position is found.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useQueries, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { CHAPTER_GROUP, MORE_GROUPS } from '@/community/communityTexts';
import { GroupCard } from '@/components/GroupCard';
import { groupIdOf, groupIdOfLink } from '@/community/groupRecord';
import type { GroupRecord } from '@/community/groupRecord';
import { SearchPanel } from '@/components/SearchPanel';
import { GROUP_VERSION } from '@/community/versionMarks';
import { alert } from '@/platform/alert';
import { incomingLinks } from '@/platform/incomingLinks';
import { getCurrentPosition } from '@/platform/location';
import { StatusBar } from '@/platform/statusBar';
import { mavrinApi } from '@/services/api';
import type { GroupListType, NearbyLocation } from '@/services/api/groups';
import { positionFailureText } from '@/components/GeoLocationWrapper';
import { useNavigation, useScreenParams } from '@/services/navigationHooks';
import { queryKeys } from '@/services/queryKeys';
import { useRouteCallback } from '@/services/routeCallbacks';
import { rootNavigation } from '@/services/rootNavigation';
import { userProfile } from '@/services/userProfile';
import { APP_VERSION, RETRIEVE_GROUPS_ERROR } from '@/shared/constants';
import styles, { MavrinColors } from '@/shared/styles';
import { isUpdateNeeded } from '@/shared/utils';
import { Text } from '@/shared/widgets/text';

export const NO_GROUPS = "You currently aren't in any groups.";
const POSITION_OPTIONS = { enableHighAccuracy: false, timeout: 10000, maximumAge: 300000 };
/**
 * The queries are built in this order and listOf finds a query by its index here, so 'nearby', at
 * index 2, is the third query.
 */
const LIST_KINDS: readonly GroupListType[] = ['admin', 'my', 'nearby', 'activity'];

type PerList<T> = Record<GroupListType, T>;
/**
 * Puts the one value under each key without copying it, so perList([]) shares a single array
 * between the four kinds. Replace an entry by assignment, as the render loop does; pushing into
 * one would change all four.
 */
const perList = <T,>(value: T): PerList<T> => ({ admin: value, my: value, nearby: value, activity: value });

/**
 * A missing location or address gives the same string each time, so the focus effect's comparison
 * sees no change for a member without one.
 */
const addressOf = () => userProfile.getUserProfile().location?.address ?? '';
const chapterIdOf = () => userProfile.getUserProfile().preferred_chapter?.id ?? null;

export type GroupsSectionProps = {
  title: string;
  data: readonly GroupRecord[];
  isLoading: boolean;
  /** The list could not be loaded: shown instead of the spinner. */
  failure?: string | null;
  updateJoined: () => void;
  /** Shown when the list is empty. */
  emptyText?: string;
};

/** One titled, sideways list of group cards. */
export function GroupsSection({ title, data, isLoading, failure, updateJoined, emptyText }: GroupsSectionProps) {
  // A window 400 wide gives a lead of 20, so the row starts 20 in and ends with 10. Below a width
  // of 200, lead - 10 turns negative and Math.max holds the right padding at 0.
  const { width } = useWindowDimensions();
  const lead = width * 0.05;
  // The order of these checks matters: after a failed reload the query can still hold its earlier
  // cards, and the failure text takes their place. An empty list without emptyText leaves only the
  // title.
  const body = () => {
    if (failure) return <Text style={[styles.bodyCopy, sectionStyles.note]}>{failure}</Text>;
    if (isLoading) return <ActivityIndicator size="large" color={MavrinColors.magenta} accessibilityLabel={`Loading ${title}`} />;
    if (data.length === 0) return emptyText ? <Text style={[styles.bodyCopy, sectionStyles.note]}>{emptyText}</Text> : null;
    return (
      <FlatList
        horizontal
        data={data}
        keyExtractor={(group) => String(group.id)}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingLeft: lead, paddingRight: Math.max(lead - 10, 0) }}
        ItemSeparatorComponent={CardGap}
        renderItem={({ item }) => <GroupCard group={{ item }} updateJoined={updateJoined} />}
      />
    );
  };
  // The height is chosen by the data alone: 230 with at least one group, 100 with none, which
  // leaves room for the spinner or a note.
  return (
    <View style={{ height: data.length > 0 ? 230 : 100 }} accessibilityLabel={title.toUpperCase()}>
      <Text accessibilityRole="header" style={[styles.h1, sectionStyles.title, { paddingHorizontal: lead }]}>
        {title.toUpperCase()}
      </Text>
      {body()}
    </View>
  );
}

const CardGap = () => <View style={sectionStyles.gap} />;

/**
 * One drawing serves both ends of the tip: down turns it by 180 degrees.
 */
function HandIcon({ down }: { down?: boolean }) {
  return (
    <View style={down ? tipStyles.down : undefined}>
      <Svg width={36} height={36} viewBox="0 0 24 24">
        <Path
          d="M10 2.5a1.5 1.5 0 0 1 3 0V10l1-.2a1.5 1.5 0 0 1 1.8 1l.2.7 1-.2a1.5 1.5 0 0 1 1.8 1.2l.7 4.3a6 6 0 0 1-5.9 7H12a6 6 0 0 1-5-2.7l-2.6-4a1.5 1.5 0 0 1 2.3-1.9L10 16z"
          fill={MavrinColors.navy}
        />
      </Svg>
    </View>
  );
}

/** The first visit's introduction between the member's groups and the activity groups. */
export function GroupsIntroTip() {
  return (
    <View style={tipStyles.tip}>
      <HandIcon />
      <Text style={[styles.h2, tipStyles.text]}>{CHAPTER_GROUP}</Text>
      <View style={tipStyles.space} />
      <Text style={[styles.h2, tipStyles.text]}>{MORE_GROUPS}</Text>
      <HandIcon down />
    </View>
  );
}

/** The Groups tab: the member's groups by kind, the group search, and group pages from links. */
export default function GroupsScreen() {
  const navigation = useNavigation<'Groups'>();
  const { groupID } = useScreenParams<'Groups'>();
  const isFocused = useIsFocused();

  const client = useQueryClient();
  // The lists are asked for once the version mark has been read.
  const [started, setStarted] = useState(false);
  // Set by the version check, and cleared by focusing the search or leaving the screen.
  const [newToGroups, setNewToGroups] = useState(false);
  const [searchingGroups, setSearchingGroups] = useState(false);
  // Filled only by a position that was found. A failed lookup leaves what was here before, so the
  // search can hold an earlier position while the nearby list goes by chapter.
  const [position, setPosition] = useState<{ lat?: string; long?: string }>({});
  // A ref lets getLocation keep an empty dependency list and still read the newest chapter. The
  // stored address is what the focus effect compares against.
  const place = useRef({ chapter_id: chapterIdOf(), user_address: addressOf() });
  // The chapter the search is handed, drawn from state: `place` is read by the loads.
  const [searchChapterId, setSearchChapterId] = useState(chapterIdOf);

  /** The device's position for the nearby list, else the member's chapter. */
  const getLocation = useCallback(async (): Promise<NearbyLocation> => {
    try {
      const found = await getCurrentPosition(POSITION_OPTIONS);
      const lat = String(found.latitude);
      const long = String(found.longitude);
      setPosition({ lat, long });
      return { lat, long };
    } catch (error) {
      // The lookup can fail after the member has moved on, so the message appears only while this
      // screen is the current one. The chapter is returned either way.
      if (rootNavigation.getCurrentScreenName() === 'Groups') alert('Mavrin', positionFailureText(error));
      return { chapter_id: place.current.chapter_id };
    }
  }, []);

  const loadList = useCallback(
    async (kind: GroupListType): Promise<GroupRecord[]> => {
      // The other kinds skip this wait and send no location. getLocation turns its own failure
      // into a chapter, so it can stand outside the try.
      const location = kind === 'nearby' ? await getLocation() : undefined;
      try {
        const answer = await mavrinApi.retrieveGroups(kind, location);
        // An answer whose data is not an array counts as an empty list, not as a failure.
        return Array.isArray(answer.data) ? (answer.data as GroupRecord[]) : [];
      } catch (error) {
        console.warn(error);
        // Thrown again so that the query ends in its error state; swallowed here, the failure
        // would be cached as a loaded list.
        throw error;
      }
    },
    [getLocation],
  );

  const queries = useQueries({
    queries: LIST_KINDS.map((kind) => ({
      queryKey: queryKeys.groups.list(kind),
      queryFn: () => loadList(kind),
      enabled: started,
      // Read once, then again only after a join or a leave, or an address change.
      staleTime: Infinity,
    })),
  });
  const listOf = (kind: GroupListType) => queries[LIST_KINDS.indexOf(kind)];
  const lists = perList<GroupRecord[]>([]);
  const loading = perList(true);
  const failures = perList<string | null>(null);
  for (const kind of LIST_KINDS) {
    const query = listOf(kind);
    lists[kind] = query.data ?? [];
    // isPending also holds while the queries are disabled, so the spinners show from the first
    // render, before the version mark has been read. A later reload that has earlier data keeps
    // its cards on screen.
    loading[kind] = query.isPending;
    // The operation's own words, whatever failed beneath it (a dropped connection says "Network request failed").
    failures[kind] = query.isError && !query.isFetching ? RETRIEVE_GROUPS_ERROR : null;
  }

  // A join or a leave elsewhere may have read a list again already: that read is used.
  const reload = useCallback(
    (kinds: readonly GroupListType[]) => {
      // Invalidating makes a list stale in spite of its infinite staleTime, and so reads it again.
      // exact keeps the call to this one key.
      for (const kind of kinds) void client.invalidateQueries({ queryKey: queryKeys.groups.list(kind), exact: true }, { cancelRefetch: false });
    },
    [client],
  );
  const reloadMine = useCallback(() => reload(['my']), [reload]);
  const reloadMineAndNearby = useCallback(() => reload(['my', 'nearby']), [reload]);

  // A page opened here reloads the member's groups after a join or a leave.
  const reloadKey = useRouteCallback(reloadMine);
  const navToGroup = useCallback(
    (id: string) => rootNavigation.navigate('GroupView', { group_id: id, updateJoined: reloadKey }),
    [reloadKey],
  );

  const handleURL = useCallback(
    (url: string) => {
      // Other links pass by untouched, and the groupID param stays as it is.
      if (!url.includes('/groups/')) return;
      // The app's own link handling may have handed the same link to this screen's params too.
      navigation.setParams({ groupID: undefined });
      // The param is cleared before the page opens, because a groupID left in it would make the
      // focus effect open the same page a second time. A link that yields no id opens nothing.
      const id = groupIdOfLink(url);
      if (id) navToGroup(id);
    },
    [navigation, navToGroup],
  );
  // The link subscription is made once and calls through this ref, so it reaches the newest
  // handler without subscribing again. The layout effect refreshes the ref after each commit.
  const latestHandleURL = useRef(handleURL);
  useLayoutEffect(() => {
    latestHandleURL.current = handleURL;
  });

  // When first made: the tip by the member's version mark, then links and the lists.
  useEffect(() => {
    // The screen can go before the version read ends. alive then keeps the subscription from being
    // made, and stopLinks is still undefined, hence the optional call in the cleanup.
    let alive = true;
    let stopLinks: (() => void) | undefined;
    void (async () => {
      try {
        const answer = await mavrinApi.getAppVersion();
        const mark = typeof answer === 'object' && answer !== null ? answer.app_version : undefined;
        // Without a non-empty string as the mark there is no tip and nothing is written back.
        if (alive && typeof mark === 'string' && mark !== '' && isUpdateNeeded(mark, GROUP_VERSION)) {
          setNewToGroups(true);
          // Not awaited: the lists need not wait for this write, and its failure leaves only a
          // warning.
          mavrinApi.updateAppVersion(APP_VERSION).catch((error: unknown) => console.warn(error));
        }
      } catch (error) {
        // A failed read costs only the tip. The code after the try still runs, so links and lists
        // work without a mark.
        console.warn(error);
      }
      if (!alive) return;
      stopLinks = incomingLinks.subscribe((url) => latestHandleURL.current(url));
      setStarted(true);
    })();
    return () => {
      alive = false;
      stopLinks?.();
    };
  }, []);

  // Each time the screen is shown, and when a link sets its group while it is shown.
  useEffect(() => {
    if (!isFocused) return;
    // A link's group goes first and ends this run. Clearing the param changes groupID, so the
    // effect runs again with undefined, and the address is checked then.
    if (groupID !== undefined) {
      navigation.setParams({ groupID: undefined });
      const id = groupIdOf(groupID);
      if (id) navToGroup(id);
      return;
    }
    const address = addressOf();
    if (address !== place.current.user_address) {
      // Replaced before the resets below, because the nearby load they start reads its fallback
      // chapter from this ref.
      place.current = { chapter_id: chapterIdOf(), user_address: address };
      setSearchChapterId(place.current.chapter_id);
      // Both lists start over, their spinners shown, by the new address.
      for (const kind of ['nearby', 'my'] as const) void client.resetQueries({ queryKey: queryKeys.groups.list(kind), exact: true });
    }
  }, [isFocused, groupID, navigation, navToGroup, client]);

  // The tip goes when the member leaves the screen.
  useFocusEffect(
    useCallback(
      () => () => setNewToGroups(false),
      [],
    ),
  );

  const location = { lat: position.lat, long: position.long, chapter_id: searchChapterId };
  // Admin and nearby groups are left out entirely while they load, when they are empty and when
  // they fail. The other two sections keep their place and show a spinner or a note.
  const shown = (kind: GroupListType) => !failures[kind] && !loading[kind] && lists[kind].length > 0;

  // Searching removes the sections, but the queries belong to the screen, so the lists return from
  // the cache afterwards. The cards of my groups and nearby groups are given a reload of both
  // those lists; admin and activity cards reload only my groups.
  return (
    <SafeAreaView style={screenStyles.screen} edges={['top']}>
      <StatusBar style="light" />
      <SearchPanel
        type="groups"
        placeholder="Search for Groups"
        searching={searchingGroups}
        focused={searchingGroups}
        onFocus={() => {
          setNewToGroups(false);
          setSearchingGroups(true);
        }}
        onDone={() => setSearchingGroups(false)}
        location={location}
        updateJoined={reloadMine}
        updateJoinedKey={reloadKey}
      />
      {searchingGroups ? null : (
        <ScrollView style={screenStyles.sections} contentContainerStyle={screenStyles.sectionsContent}>
          {shown('admin') ? (
            <GroupsSection title="admin groups" data={lists.admin} isLoading={false} updateJoined={reloadMine} />
          ) : null}
          <GroupsSection
            title="my groups"
            data={lists.my}
            isLoading={loading.my}
            failure={failures.my}
            updateJoined={reloadMineAndNearby}
            emptyText={NO_GROUPS}
          />
          {newToGroups ? <GroupsIntroTip /> : null}
          <GroupsSection
            title="activity groups"
            data={lists.activity}
            isLoading={loading.activity}
            failure={failures.activity}
            updateJoined={reloadMine}
          />
          {shown('nearby') ? (
            <GroupsSection title="nearby groups" data={lists.nearby} isLoading={false} updateJoined={reloadMineAndNearby} />
          ) : null}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

/**
 * The magenta shows behind the top inset, under the light status bar; the scrolled sections paint
 * white over the rest.
 */
const screenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MavrinColors.magenta },
  sections: { flex: 1, backgroundColor: MavrinColors.white },
  sectionsContent: { paddingTop: 20, paddingBottom: 40 },
});

/**
 * The 5% of a note matches lead in a section as wide as the window, so notes line up with the
 * title and the first card.
 */
const sectionStyles = StyleSheet.create({
  title: { color: MavrinColors.navy, paddingBottom: 10 },
  note: { paddingHorizontal: '5%', color: MavrinColors.grey },
  gap: { width: 10 },
});

const tipStyles = StyleSheet.create({
  tip: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  text: { textAlign: 'center', color: MavrinColors.navy },
  space: { height: 20 },
  down: { transform: [{ rotate: '180deg' }] },
});

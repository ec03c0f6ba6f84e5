/*
 * Runs a debounced search from a text field and draws its answer below, in one of two shapes: a
 * flat list of members or two sections of groups. Typing goes through search, which marks earlier
 * requests stale and holds the text for the pause; apiSearch then sends it and stores the answer,
 * and resultArea turns that state into a view. The counter in sequence ties these together, since
 * an answer is applied while the number it started with still stands. Clearing the field, picking
 * a member and opening a group all end in doneSearching, which resets the panel before the host is
 * told.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Keyboard, Pressable, SectionList, StyleSheet, View } from 'react-native';

import { GroupCard } from '@/components/GroupCard';
import type { GroupRecord } from '@/components/GroupCard';
import { UserListItem } from '@/components/UserListItem';
import type { ListMember } from '@/components/UserListItem';
import { BackArrowIcon } from '@/shared/widgets/icons';
import { alert } from '@/platform/alert';
import { mavrinApi } from '@/services/api';
import type { GroupSearchAnswer, SearchHit } from '@/services/api/groups';
import { analytics } from '@/services/analytics';
import type { RouteCallbackKey } from '@/services/routeCallbacks';
import {
  GROUP_SEARCH_ERROR,
  NO_GROUPS_FOUND,
  NO_GROUPS_TIP,
  NO_USERS_FOUND,
  USER_SEARCH_ERROR,
} from '@/shared/constants';
import styles, { MavrinColors } from '@/shared/styles';

import { useMounted } from '@/shared/widgets/FormScreen';
import { useHeldCall } from '@/shared/widgets/useHeldCall';
import { SearchBar } from '@/shared/widgets/SearchBar';
import { Text } from '@/shared/widgets/text';

export const GROUP_SEARCH_INSTRUCTIONS =
  'Search for groups by name or activity or enter zip or "city, state" to search for groups by location.';

/** The pause in typing before a search is sent. */
export const SEARCH_DELAY = 500;

/**
 * Decides the request that is sent, the shape of the stored results and the texts shown.
 * "groupMembers" also needs groupId, which goes out with the search text.
 */
export type SearchPanelType = 'people' | 'groupMembers' | 'groups';

export interface GroupSection {
  title: string;
  data: GroupRecord[];
}

/**
 * Drops the search wrapper around each record: [{ _source: a }, { _source: b }] becomes [a, b], in
 * the same order. The hit's _id is lost here, so group rows are keyed by the record's own id.
 */
export const getElasticValues = <T,>(hits: readonly { _source: T }[]) => hits.map((hit) => hit._source);

/** The two sections of a group answer, "my groups" first. */
export function separateGroups(answer: GroupSearchAnswer): GroupSection[] {
  // Both sections come back even when the answer lacks a list, so a stored group answer has length
  // 2 with no group in it. Emptiness must therefore be asked of hasSectionlistResults, not of the
  // array's length.
  return [
    { title: 'my groups', data: getElasticValues((answer.my_groups ?? []) as unknown as { _source: GroupRecord }[]) },
    { title: 'other groups', data: getElasticValues((answer.other_groups ?? []) as unknown as { _source: GroupRecord }[]) },
  ];
}

/**
 * Two empty sections give false, and so does an empty array; a single record in either section
 * gives true.
 */
export const hasSectionlistResults = (sections: readonly GroupSection[]) => sections.some((section) => section.data.length > 0);

/** The section of that title with the records added at its end. */
export const appendToSection = (sections: readonly GroupSection[], title: string, records: readonly GroupRecord[]) =>
  sections.map((section) => (section.title === title ? { ...section, data: [...section.data, ...records] } : section));

export type SearchPanelProps = {
  type: SearchPanelType;
  placeholder?: string;
  onFocus?: () => void;
  /** Shows the field's clear button. */
  focused?: boolean;
  /** The result area shows and the panel takes the full height. */
  searching?: boolean;
  /**
   * Called with the full member record after the panel has been reset. Without it, a press on a
   * row still ends the search.
   */
  handleSelect?: (member: ListMember) => void;
  /**
   * Called at the end of doneSearching, when the field and results have already been told to
   * empty.
   */
  onDone?: () => void;
  /** Groups: the host's place. */
  location?: { lat?: number | string; long?: number | string; chapter_id?: number | string | null };
  /** Group members: the group. */
  groupId?: string | number;
  updateJoined?: (...changes: never[]) => void;
  /** The holder's own key for `updateJoined`, which outlives the result cards. */
  updateJoinedKey?: RouteCallbackKey;
  updateFavorited?: (...changes: never[]) => void;
  whiteBackground?: boolean;
  /**
   * Draws the back arrow when given. The arrow calls this directly and does not reset the search.
   */
  leftClose?: () => void;
};

/**
 * Nothing in the value tells the two shapes apart. The casts in resultArea rely on type being the
 * same as when the results were stored.
 */
type Results = SearchHit[] | GroupSection[];

/** The search bar and its results: people, a group's members, or groups in two sections. */
export function SearchPanel({
  type,
  placeholder,
  onFocus,
  focused,
  searching,
  handleSelect,
  onDone,
  updateJoined,
  updateJoinedKey,
  updateFavorited,
  groupId,
  whiteBackground,
  leftClose,
}: SearchPanelProps) {
  const [searchValue, setSearchValue] = useState('');
  const [results, setResults] = useState<Results>([]);
  const [loading, setLoading] = useState(false);
  const [loadingMore] = useState(false);
  // The paging mark of the last group answer; see handleEndReached.
  const [, setOffset] = useState(0);
  // Only the answer to the latest text is applied: every change of the text, and ending the
  // search, makes the answers of earlier requests stale.
  const sequence = useRef(0);
  const mounted = useMounted();

  // Asked after each await, before any state is set. If "run" was sent at number 1 and another
  // letter moves the number to 2, the answer for "run" compares 1 with 2 and is dropped.
  const current = (asked: number) => mounted.current && asked === sequence.current;

  const apiSearch = async (text: string) => {
    // Read before the first await, so the number belongs to this request. Read after the await, it
    // would equal the newest number and let a late answer through.
    const asked = sequence.current;
    if (type === 'groups') {
      try {
        const answer = await mavrinApi.searchGroups(text);
        // A stale answer also leaves loading alone: the spinner by then belongs to the newer text,
        // or doneSearching has already switched it off.
        if (!current(asked)) return;
        setResults(separateGroups(answer));
        setOffset(typeof answer.offset === 'number' ? answer.offset : 0);
      } catch {
        if (!current(asked)) return;
        // Earlier sections stay in results after a failure, whereas the member branch empties its
        // list. The alert is for the latest text; a failed stale request returns silently above.
        alert('Mavrin', GROUP_SEARCH_ERROR);
      }
      setLoading(false);
      return;
    }
    try {
      const hits = type === 'people' ? await mavrinApi.searchUser(text) : await mavrinApi.searchGroupMembers(text, groupId);
      if (!current(asked)) return;
      // An answer that is not an array counts as no hits, so resultArea can read the length and
      // hand the value to the list.
      setResults(Array.isArray(hits) ? hits : []);
    } catch {
      if (!current(asked)) return;
      alert('Mavrin', USER_SEARCH_ERROR);
      setResults([]);
    }
    setLoading(false);
  };

  const { hold, cancel } = useHeldCall(apiSearch, SEARCH_DELAY);

  // The number moves on with the keystroke, not when the request goes out, so an older answer
  // arriving during the pause is already stale. Setting loading here shows the spinner through the
  // pause as well as the request.
  const search = (text: string) => {
    sequence.current += 1;
    setSearchValue(text);
    setLoading(true);
    hold(text);
  };

  // Two steps are needed to silence a search: cancel deals with a text still waiting for its
  // pause, and the new number with a request already under way. Loading must be reset here,
  // because the stale request returns before its own reset. Result cards also get this function as
  // searchPressed, which they call after navigating, so emptying the results cannot remove a card
  // before it has opened its page.
  const doneSearching = () => {
    Keyboard.dismiss();
    sequence.current += 1;
    cancel();
    setSearchValue('');
    setResults([]);
    setLoading(false);
    onDone?.();
  };

  // The reset comes first, so the host's onDone runs before handleSelect.
  const handleSelectedUser = (member: ListMember) => {
    doneSearching();
    analytics.logSearchForPeople();
    handleSelect?.(member);
  };

  // The group search sends no offset, so a further request would answer the first page again:
  // the answer's offset is kept and no further page is asked for.
  const handleEndReached = () => undefined;

  const centred = (text: string) => <Text style={[styles.bodyCopy, panelStyles.centred]}>{text}</Text>;

  // The order of the checks sets what wins: an empty field hides everything else, and a running
  // search hides the previous results until its answer is in.
  const resultArea = () => {
    if (searchValue === '') return centred(type === 'groups' ? GROUP_SEARCH_INSTRUCTIONS : '');
    if (loading) return <ActivityIndicator size="large" color={MavrinColors.magenta} accessibilityLabel="Loading" style={panelStyles.spinner} />;
    // The row's onPress offers just a name and an id, so the closure passes on the whole record
    // instead. Follow buttons are switched off in these results.
    if (type !== 'groups' && results.length > 0) {
      return (
        <FlatList
          data={results as SearchHit[]}
          keyExtractor={(hit) => String(hit._id)}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <UserListItem user={item._source as ListMember} followable={false} onPress={() => handleSelectedUser(item._source as ListMember)} />
          )}
        />
      );
    }
    // Any stored group answer passes this test, even one without groups, because it holds two
    // sections.
    if (type === 'groups' && results.length > 0) {
      const sections = results as GroupSection[];
      // One tip replaces the whole list when both sections are empty. With 0 of my groups and 3
      // others, the list is drawn instead: the first header is followed by the "none found"
      // footer, the second by three cards.
      if (!hasSectionlistResults(sections)) return centred(NO_GROUPS_TIP);
      return (
        <SectionList
          sections={sections}
          stickySectionHeadersEnabled={false}
          keyExtractor={(group) => String(group.id)}
          keyboardShouldPersistTaps="handled"
          renderSectionHeader={({ section }) => <Text style={[styles.formLabel, panelStyles.header]}>{section.title.toUpperCase()}</Text>}
          renderSectionFooter={({ section }) => (section.data.length === 0 ? centred(NO_GROUPS_FOUND) : null)}
          renderItem={({ item }) => (
            <GroupCard
              group={{ item }}
              horizontal
              updateJoined={updateJoined}
              updateJoinedKey={updateJoinedKey}
              updateFavorited={updateFavorited}
              searchPressed={doneSearching}
            />
          )}
          ListFooterComponent={loadingMore ? <ActivityIndicator size="large" color={MavrinColors.magenta} /> : null}
          onEndReached={handleEndReached}
        />
      );
    }
    // Groups get here while no answer is stored, for instance after a first request that failed,
    // and then show no text. Members get here after an empty answer and also after a failed one.
    return centred(type === 'groups' ? '' : NO_USERS_FOUND);
  };

  // The result area is mounted only while searching is true, but text and results live in this
  // component, so they outlast a moment in which the host hides the area.
  return (
    <View style={searching ? panelStyles.searching : null}>
      <View style={[panelStyles.bar, { backgroundColor: whiteBackground ? MavrinColors.white : MavrinColors.magenta }]}>
        {leftClose ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Go Back" onPress={leftClose} style={panelStyles.back}>
            <BackArrowIcon color={whiteBackground ? MavrinColors.grey : MavrinColors.white} />
          </Pressable>
        ) : null}
        <View style={panelStyles.field}>
          <SearchBar
            placeholder={placeholder}
            search={searchValue}
            onSearchTextChange={search}
            onFocus={onFocus}
            propClearSearchShowing={focused}
            onClearSearchPressed={doneSearching}
            searchSubmit={() => undefined}
          />
        </View>
      </View>
      {searching ? <View style={panelStyles.results}>{resultArea()}</View> : null}
    </View>
  );
}

const panelStyles = StyleSheet.create({
  searching: { flex: 1, backgroundColor: MavrinColors.white },
  bar: { height: 70, width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { paddingHorizontal: 12 },
  field: { flex: 1, paddingHorizontal: 12 },
  results: { height: '90%' },
  centred: { textAlign: 'center', padding: 20 },
  spinner: { marginTop: 40 },
  header: { width: '90%', alignSelf: 'center', paddingTop: 16, paddingBottom: 8 },
});

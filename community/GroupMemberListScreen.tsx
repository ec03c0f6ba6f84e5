import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, SectionList, StyleSheet, View } from 'react-native';

import { groupIdOf } from '@/community/groupRecord';
import { SearchPanel } from '@/components/SearchPanel';
import { UserListItem } from '@/components/UserListItem';
import type { ListMember } from '@/components/UserListItem';
import { mavrinApi } from '@/services/api';
import type { GroupMemberPage } from '@/services/api/groups';
import { useNavigation, useScreenParams } from '@/services/navigationHooks';
import { rootNavigation } from '@/services/rootNavigation';
import styles, { MavrinColors } from '@/shared/styles';
import { FullScreenLoader } from '@/shared/widgets/FullScreenLoader';
import { LoadFailed } from '@/shared/widgets/LazyComponent';
import { BackArrowIcon } from '@/shared/widgets/icons';
import { ListFooterSpinner } from '@/shared/widgets/ListFooterSpinner';
import { Text } from '@/shared/widgets/text';

const PAGE_SIZE = 10;
const MEMBER_LIST_ERROR = 'Unable to retrieve group member list';

export interface MemberLists {
  admins: ListMember[];
  chapterCaptains: ListMember[];
  members: ListMember[];
  morePages: boolean;
  page: number;
}

export const NO_MEMBER_PAGES: MemberLists = { admins: [], chapterCaptains: [], members: [], morePages: true, page: 1 };

const listOf = (value: unknown): ListMember[] => (Array.isArray(value) ? (value as ListMember[]) : []);

/** The lists after one answer: leaders only when it brings any, members appended, paging by a full page. */
export function takeMemberPage(held: MemberLists, answer: GroupMemberPage): MemberLists {
  const admins = listOf(answer.admins);
  const captains = listOf(answer.chapter_captains);
  const members = listOf(answer.members);
  return {
    admins: admins.length > 0 ? admins : held.admins,
    chapterCaptains: captains.length > 0 ? captains : held.chapterCaptains,
    members: [...held.members, ...members],
    morePages: members.length === PAGE_SIZE,
    page: held.page + 1,
  };
}

function MembersHeaderTitle({ groupName }: { groupName: string }) {
  return (
    <View style={headerStyles.titles}>
      <Text accessibilityRole="header" style={styles.h4}>
        Members
      </Text>
      <Text style={headerStyles.groupName}>{groupName.toUpperCase()}</Text>
    </View>
  );
}

/** A group's members in three sections, page by page, with a search among them. */
export default function GroupMemberListScreen() {
  const navigation = useNavigation<'GroupMemberList'>();
  const { groupId, groupName = '', groupType } = useScreenParams<'GroupMemberList'>();

  const [lists, setLists] = useState<MemberLists>(NO_MEMBER_PAGES);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [failed, setFailed] = useState(false);
  const [searching, setSearching] = useState(false);
  // One page request at a time; the refs hold what the next request needs before a render.
  const busy = useRef(false);
  const held = useRef(lists);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <MembersHeaderTitle groupName={groupName} />,
      headerLeft: () => (
        <Pressable accessibilityRole="button" accessibilityLabel="Go Back" onPress={() => rootNavigation.back()} style={headerStyles.back}>
          <BackArrowIcon color={MavrinColors.navy} />
        </Pressable>
      ),
      headerRight: () => null,
    });
  }, [navigation, groupName]);

  const id = groupIdOf(groupId);

  const loadPage = useCallback(async () => {
    if (busy.current || !held.current.morePages) return;
    // Only an id of digits goes into the server's paths.
    if (!id) return;
    const first = held.current.page === 1;
    busy.current = true;
    if (!first) setLoadingMore(true);
    try {
      const answer = await mavrinApi.retrieveGroupMembers(id, held.current.page);
      if (!mounted.current) return;
      held.current = takeMemberPage(held.current, answer);
      setLists(held.current);
      setLoading(false);
    } catch (error) {
      console.warn(error);
      if (!mounted.current) return;
      // The first page's failure is told in place of the loader, in the operation's words whatever
      // the cause (a lost connection included), with a way to ask again; a further page's is
      // silent, and the next end of the list asks again.
      if (first) setFailed(true);
    } finally {
      busy.current = false;
      if (mounted.current) setLoadingMore(false);
    }
  }, [id]);

  useEffect(() => {
    void loadPage();
  }, [loadPage]);

  const handleEndReached = () => {
    if (loading) return;
    void loadPage();
  };

  const sponsor = groupType === 'sponsor';
  const sections = [
    { title: 'ADMINS', data: lists.admins, leaders: sponsor },
    { title: 'CHAPTER CAPTAIN', data: lists.chapterCaptains, leaders: false },
    { title: 'MEMBERS', data: lists.members, leaders: false },
  ];

  const retry = () => {
    setFailed(false);
    void loadPage();
  };

  const body = () => {
    if (!id) return <Text style={[styles.bodyCopy, listStyles.failure]}>{MEMBER_LIST_ERROR}</Text>;
    if (failed) return <LoadFailed message={MEMBER_LIST_ERROR} testID="group-members-failed" onRetry={retry} />;
    if (loading) return <FullScreenLoader />;
    return (
      <SectionList
        sections={sections}
        stickySectionHeadersEnabled={false}
        keyExtractor={(member, index) => `${String(member.id)}-${index}`}
        renderSectionHeader={({ section }) => <Text style={[styles.formLabel, listStyles.header]}>{section.title}</Text>}
        renderItem={({ item, section }) => <UserListItem user={item} stack="group" followable={false} isSponsor={section.leaders} />}
        renderSectionFooter={({ section }) => (section.title === 'MEMBERS' && loadingMore ? <ListFooterSpinner /> : null)}
        onEndReached={handleEndReached}
        onEndReachedThreshold={0.5}
        contentContainerStyle={listStyles.content}
      />
    );
  };

  return (
    <View style={listStyles.screen}>
      <SearchPanel
        type="groupMembers"
        groupId={id ?? undefined}
        placeholder="Search for Members"
        whiteBackground
        searching={searching}
        focused={searching}
        onFocus={() => setSearching(true)}
        onDone={() => setSearching(false)}
        handleSelect={(member) => rootNavigation.navigateIntoInfiniteStack('GroupProfileAndEventDetailsStack', 'profile', { id: member.id })}
      />
      {searching ? null : <View style={listStyles.body}>{body()}</View>}
    </View>
  );
}

const headerStyles = StyleSheet.create({
  titles: { alignItems: 'center' },
  groupName: { fontFamily: 'OpenSans', fontSize: 12, color: MavrinColors.grey },
  back: { paddingHorizontal: 15 },
});

const listStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MavrinColors.white },
  body: { flex: 1 },
  content: { paddingBottom: 75 },
  header: { width: '90%', alignSelf: 'center', paddingTop: 16, paddingBottom: 8 },
  failure: { textAlign: 'center', padding: 20 },
});

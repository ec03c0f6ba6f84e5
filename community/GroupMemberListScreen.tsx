import { useInfiniteQuery } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, SectionList, StyleSheet, View } from 'react-native';

import { groupIdOf } from '@/community/groupRecord';
import { SearchPanel } from '@/components/SearchPanel';
import { UserListItem } from '@/components/UserListItem';
import type { ListMember } from '@/components/UserListItem';
import { mavrinApi } from '@/services/api';
import type { GroupMemberPage } from '@/services/api/groups';
import { useNavigation, useScreenParams } from '@/services/navigationHooks';
import { queryKeys } from '@/services/queryKeys';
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

  const [searching, setSearching] = useState(false);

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

  // Read page by page while the screen is open; each opening starts again from page 1.
  const query = useInfiniteQuery({
    queryKey: queryKeys.groups.members(id ?? ''),
    queryFn: ({ pageParam }) => mavrinApi.retrieveGroupMembers(id as string, pageParam),
    initialPageParam: 1,
    getNextPageParam: (_last, pages) => (pages.reduce(takeMemberPage, NO_MEMBER_PAGES).morePages ? pages.length + 1 : undefined),
    // Only an id of digits goes into the server's paths.
    enabled: id !== null,
    gcTime: 0,
  });
  const lists = useMemo(() => (query.data?.pages ?? []).reduce(takeMemberPage, NO_MEMBER_PAGES), [query.data]);
  // Asked again after a failed first page: the loader shows while it runs.
  const loading = query.isPending || query.isLoadingError;
  const loadingMore = query.isFetchingNextPage;
  // The first page's failure is told in place of the loader, in the operation's words whatever the
  // cause (a lost connection included), with a way to ask again; a further page's is silent, and
  // the next end of the list asks again.
  const failed = query.isLoadingError && !query.isFetching;
  useEffect(() => {
    if (query.isError) console.warn(query.error);
  }, [query.isError, query.error]);

  const handleEndReached = () => {
    if (loading || !query.hasNextPage || query.isFetching) return;
    void query.fetchNextPage({ cancelRefetch: false });
  };

  const sponsor = groupType === 'sponsor';
  const sections = [
    { title: 'ADMINS', data: lists.admins, leaders: sponsor },
    { title: 'CHAPTER CAPTAIN', data: lists.chapterCaptains, leaders: false },
    { title: 'MEMBERS', data: lists.members, leaders: false },
  ];

  const retry = () => void query.refetch();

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

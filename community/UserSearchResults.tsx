/*
 * Shows the members found for a mention in one of three states chosen by the parent's flags:
 * nothing, a spinner, or a scrolling list. It keeps no state of its own, and a pressed row goes
 * back to the parent through handleSelectedUser.
 */
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { UserListItem } from '@/components/UserListItem';
import type { ListMember } from '@/components/UserListItem';
import type { SearchHit } from '@/services/api/groups';
import { MavrinColors } from '@/shared/styles';

export type UserSearchResultsProps = {
  searchingUsers: boolean;
  userSearchLoading: boolean;
  userResults: readonly SearchHit[];
  handleSelectedUser: (member: { name: string; id: string | number }) => void;
};

const PANEL_HEIGHT = 220;

/** The members matching the mention being typed; nothing while no mention is active. */
export function UserSearchResults({ searchingUsers, userSearchLoading, userResults, handleSelectedUser }: UserSearchResultsProps) {
  if (!searchingUsers) return null;
  // Loading comes before results, so rows left from an earlier search are not shown while a new
  // one runs.
  if (userSearchLoading) {
    return (
      <View style={[panelStyles.panel, panelStyles.loading]} testID="mention-panel">
        <ActivityIndicator size="large" color={MavrinColors.magenta} accessibilityLabel="Searching members" />
      </View>
    );
  }
  // The member is still typing, so taps must reach a row with the keyboard up; otherwise the first
  // tap would only dismiss it.
  return (
    <View style={panelStyles.panel} testID="mention-panel">
      <FlatList
        data={userResults as SearchHit[]}
        keyExtractor={(hit) => String(hit._id)}
        nestedScrollEnabled
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => <UserListItem user={item._source as unknown as ListMember} onPress={handleSelectedUser} />}
      />
    </View>
  );
}

const panelStyles = StyleSheet.create({
  panel: { height: PANEL_HEIGHT, width: '90%', alignSelf: 'center' },
  loading: { backgroundColor: MavrinColors.grey5, justifyContent: 'center', alignItems: 'center' },
});

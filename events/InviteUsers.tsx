/*
 * Edits a list of tagged members in two modes that swap places on one screen. The first shows the
 * chosen names in a text field that serves as a trigger: a closing "@" opens the search, and
 * Backspace removes a whole member. The second searches as the user types, and a pick adds the
 * member and returns to the first. Changes stay in local state until the list is handed to the
 * parent.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import type { NativeSyntheticEvent, TextInputKeyPressEventData, TextInputSelectionChangeEventData } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { mavrinApi } from '@/services/api';
import { SEARCH_DELAY } from '@/components/SearchPanel';
import type { SearchHit } from '@/services/api/groups';
import { UserListItem } from '@/components/UserListItem';
import type { ListMember } from '@/components/UserListItem';
import styles, { MavrinColors } from '@/shared/styles';
import { displayInvitedUsers } from '@/shared/utils';
import { useMounted } from '@/shared/widgets/FormScreen';
import { useHeldCall } from '@/shared/widgets/useHeldCall';
import { CloseIcon } from '@/shared/widgets/icons';
import { Text, TextInput } from '@/shared/widgets/text';
import type { InvitedUser } from './eventEditorForm';


export type InviteUsersProps = {
  /**
   * Read once, when the component mounts; a later change to this prop does not reach the working
   * copy.
   */
  invitedUsers: readonly InvitedUser[];
  close: () => void;
  /**
   * Receives a list without repeated ids. It is called without close, so leaving the screen after
   * "Done" is up to the parent.
   */
  returnInvitedUsers: (users: InvitedUser[]) => void;
};

/**
 * The field's value and memberAtCaret both use this function, so the caret is measured against the
 * very text on display.
 */
export const displaySelectedUsers = displayInvitedUsers;

/** The member a Backspace at `caret` removes from the shown names, or -1. */
export function memberAtCaret(users: readonly InvitedUser[], start: number, end: number): number {
  // Each name is counted with one extra character. For "Ann" and "Bo" the spans are 4 and 3, so a
  // caret at 0 to 3 gives index 0, one at 4 to 6 gives index 1, and one from 7 on gives -1 unless
  // it sits at the end of the text.
  if (users.length === 0) return -1;
  // The end of the text is tested first, so a caret there picks the last member whatever the spans
  // below add up to.
  if (start === displaySelectedUsers(users).length) return users.length - 1;
  // A selected range matches no single member, so nothing is removed.
  if (start !== end) return -1;
  let offset = 0;
  for (let index = 0; index < users.length; index += 1) {
    const length = users[index].name.length + 1;
    if (offset + length > start) return index;
    offset += length;
  }
  return -1;
}

/**
 * Chooses members to tag. It works on its own copy: "Done" hands the list back, the close button
 * discards the changes.
 */
export function InviteUsers({ invitedUsers, close, returnInvitedUsers }: InviteUsersProps) {
  const [searchingUsers, setSearchingUsers] = useState(false);
  // Copies the array and each entry, so edits here leave the parent's objects alone.
  const [selectedUsers, setSelectedUsers] = useState<InvitedUser[]>(() => invitedUsers.map((user) => ({ ...user })));
  const [searchValue, setSearchValue] = useState('');
  const [userResults, setUserResults] = useState<SearchHit[]>([]);
  const [loading, setLoading] = useState(false);
  // A ref, since moving the caret needs no new render and the key handler only wants the last
  // reported position.
  const selection = useRef({ start: 0, end: 0 });
  // Only the newest search's answer is shown; a pick or leaving makes earlier ones stale.
  const sequence = useRef(0);
  const mounted = useMounted();

  // A failed search and an answer that is not an array both end as an empty list, which the screen
  // shows as no users found.
  const apiUserSearch = async (text: string) => {
    const asked = ++sequence.current;
    let hits: SearchHit[] = [];
    try {
      const answer = await mavrinApi.searchUser(text);
      hits = Array.isArray(answer) ? answer : [];
    } catch (error) {
      console.warn(error);
    }
    // If "an" was search 1 and "ann" is search 2, a late answer to 1 stops here and leaves both
    // the list and the spinner to search 2.
    if (!mounted.current || asked !== sequence.current) return;
    setUserResults(hits);
    setLoading(false);
  };
  const { hold, cancel } = useHeldCall(apiUserSearch, SEARCH_DELAY);

  const searchUser = (text: string) => {
    setSearchValue(text);
    // Set before the held call runs, so the spinner covers the delay as well and the "No Users
    // Found" text does not flash up between keystrokes.
    setLoading(true);
    hold(text);
  };

  const handleSelectedUser = (member: InvitedUser) => {
    // Ids are compared as strings, so 7 and "7" count as the same member; picking someone already
    // chosen leaves the list as it was.
    setSelectedUsers((users) => (users.some((user) => String(user.id) === String(member.id)) ? users : [...users, member]));
    // Two steps are needed to drop a search: cancel is for a call still being held, and raising
    // the sequence makes the answer to one already sent stale.
    cancel();
    sequence.current += 1;
    setSearchingUsers(false);
    setSearchValue('');
    setUserResults([]);
    setLoading(false);
  };

  // The typed text is not stored. The field's value comes from the selected members, so other
  // typing has no lasting effect, and an "@" counts only at the very end.
  const handleTextInput = (text: string) => {
    if (text.endsWith('@')) setSearchingUsers(true);
  };

  const handleSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    selection.current = { ...event.nativeEvent.selection };
  };

  const handleKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key !== 'Backspace' || selectedUsers.length === 0) return;
    const index = memberAtCaret(selectedUsers, selection.current.start, selection.current.end);
    // Filters by position rather than id, so one key press removes one entry even when the
    // incoming list held the same member twice.
    if (index >= 0) setSelectedUsers(selectedUsers.filter((_, position) => position !== index));
  };

  // The pick handler already refuses repeats, but the list passed in may contain some. The first
  // entry for each id stays, in its original order.
  const done = () => {
    const seen = new Set<string>();
    const unique = selectedUsers.filter((user) => {
      const key = String(user.id);
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
    returnInvitedUsers(unique);
  };

  // The order of the result branches matters: loading hides old hits, and the empty message needs
  // a non-empty search text, so a freshly opened search shows only its field.
  return (
    <SafeAreaView style={inviteStyles.screen}>
      <View style={inviteStyles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close} style={inviteStyles.headerSide}>
          <CloseIcon />
        </Pressable>
        <Text style={inviteStyles.title} accessibilityRole="header">
          Invite Users
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Done" onPress={done} style={inviteStyles.headerSide}>
          <Text style={inviteStyles.done}>Done</Text>
        </Pressable>
      </View>
      {searchingUsers ? (
        <View style={inviteStyles.body}>
          <Text style={styles.formLabel}>TAG USER</Text>
          <TextInput
            value={searchValue}
            onChangeText={searchUser}
            autoFocus
            autoCorrect={false}
            autoCapitalize="none"
            accessibilityLabel="Search for a member to tag"
            style={[styles.formInput, inviteStyles.field]}
          />
          {loading ? (
            <ActivityIndicator size="large" color={MavrinColors.magenta} style={inviteStyles.spinner} accessibilityLabel="Loading" />
          ) : userResults.length > 0 ? (
            <FlatList
              data={userResults}
              keyExtractor={(hit) => String(hit._id)}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => (
                <UserListItem
                  user={item._source as unknown as ListMember}
                  onPress={(picked) => handleSelectedUser({ name: picked.name, id: picked.id })}
                />
              )}
            />
          ) : searchValue !== '' ? (
            <Text style={inviteStyles.none}>No Users Found</Text>
          ) : null}
        </View>
      ) : (
        <View style={inviteStyles.body}>
          <TextInput
            value={displaySelectedUsers(selectedUsers)}
            onChangeText={handleTextInput}
            onKeyPress={handleKeyPress}
            onSelectionChange={handleSelectionChange}
            contextMenuHidden
            multiline
            autoCorrect={false}
            autoCapitalize="none"
            placeholder="Find the users you want to invite starting with '@'"
            placeholderTextColor={MavrinColors.grey40}
            accessibilityLabel="Members to tag"
            style={[styles.formInput, inviteStyles.field]}
          />
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * Where a shared text style is spread, the local colour or margin follows it, because the later
 * key wins.
 */
const inviteStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MavrinColors.white },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: MavrinColors.magenta,
  },
  headerSide: { paddingHorizontal: 16, paddingVertical: 10 },
  title: { ...styles.h3, color: MavrinColors.white },
  done: { ...styles.h3, color: MavrinColors.white },
  body: { flex: 1, padding: 16, backgroundColor: MavrinColors.white },
  field: { minHeight: 40 },
  spinner: { marginTop: 40 },
  none: { ...styles.bodyCopy, textAlign: 'center', marginTop: 40 },
});

export default InviteUsers;

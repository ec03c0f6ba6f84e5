/*
 * Shows a stack of portraits with a total beside it, the whole row being one button. While
 * loading, a placeholder replaces the row, so nothing can be pressed and the count is not shown.
 * The total and the list of users are independent inputs, and neither is checked against the
 * other.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import styles from '@/shared/styles';
import { AvatarPlaceholder } from './AvatarPlaceholder';
import { AvatarStack } from './AvatarStack';
import type { StackedUser } from './AvatarStack';
import { ChevronIcon } from './icons/ChevronIcon';
import { Text } from './text';

export type AttendeeSummaryProps = {
  usersLoading?: boolean;
  onPress?: () => void;
  /** The total, which may exceed the members in `userList`. */
  numberOfUsers: number;
  /** Shown after the count, such as "Members". */
  text?: string;
  userList: readonly StackedUser[];
};

/** Portraits and a count in one pressable row; a placeholder while the members load. */
export function AttendeeSummary({ usersLoading, onPress, numberOfUsers, text, userList }: AttendeeSummaryProps) {
  if (usersLoading) {
    return (
      <View style={summaryStyles.spacing}>
        <AvatarPlaceholder />
      </View>
    );
  }

  // 12 with "Members" gives "12 Members", and without a text just "12". At zero the visible count
  // and chevron disappear, but the row stays pressable and this string is still its spoken label.
  const count = text ? `${numberOfUsers} ${text}` : String(numberOfUsers);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={count}
      onPress={onPress}
      style={[summaryStyles.spacing, summaryStyles.row]}>
      <View style={summaryStyles.portraits}>
        <AvatarStack userList={userList} />
      </View>
      {numberOfUsers > 0 && (
        <View style={summaryStyles.count}>
          <Text style={styles.link}>{count}</Text>
          <ChevronIcon />
        </View>
      )}
    </Pressable>
  );
}

/**
 * The portraits take the width left over, which pushes the count to the right edge.
 */
const summaryStyles = StyleSheet.create({
  spacing: {
    marginBottom: 15,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  portraits: {
    flex: 1,
    flexDirection: 'row',
  },
  count: {
    flexDirection: 'row',
    alignItems: 'center',
  },
});

export default AttendeeSummary;

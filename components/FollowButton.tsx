/*
 * Shows a follow or unfollow button whose wording, colours and spoken label all depend on
 * isFollowing. It keeps no state: a press logs the action and then calls onPress, and the look
 * changes only when the caller passes a new isFollowing.
 */
import { Pressable, StyleSheet } from 'react-native';

import { analytics } from '@/services/analytics';
import { MavrinColors } from '@/shared/styles';
import { Text } from '@/shared/widgets/text';

export type FollowButtonProps = {
  isFollowing: boolean;
  /** The member's full name, for the spoken label. */
  name: string;
  onPress: () => void;
  width?: number;
};

/** Follow / Unfollow; the press is logged whether or not the request that follows succeeds. */
export function FollowButton({ isFollowing, name, onPress, width = 96 }: FollowButtonProps) {
  const press = () => {
    // isFollowing still holds the state before the press, so true means the member is now
    // unfollowing. Logging comes before onPress, so the event is recorded even if the callback
    // throws.
    if (isFollowing) analytics.logUnfollow();
    else analytics.logFollow();
    onPress();
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${isFollowing ? 'Unfollow' : 'Follow'} ${name}`}
      onPress={press}
      style={[buttonStyles.button, { width }, isFollowing ? buttonStyles.following : buttonStyles.notFollowing]}
    >
      <Text style={[buttonStyles.text, { color: isFollowing ? MavrinColors.white : MavrinColors.grey }]}>
        {isFollowing ? 'Unfollow' : 'Follow'}
      </Text>
    </Pressable>
  );
}

const buttonStyles = StyleSheet.create({
  button: { paddingVertical: 12, borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  following: { backgroundColor: MavrinColors.magenta },
  notFollowing: { backgroundColor: MavrinColors.grey20 },
  text: { fontFamily: 'OpenSans-Extrabold', fontSize: 12, lineHeight: 14, textAlign: 'center' },
});

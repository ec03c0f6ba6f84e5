/*
 * Draws one member as a row and decides where a press leads: to the caller's onPress if there is
 * one, otherwise to the member's profile. The texts come from the record, with militaryLine
 * supplying the service line, while the follow state comes from a shared hook that starts from the
 * record's value. Optional parts such as badges, chapter and follow button are left out when their
 * value is missing.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { FollowButton } from '@/components/FollowButton';
import { useFollowState } from '@/components/followState';
import { LeaderIcon, SponsorBadge } from '@/shared/widgets/icons';
import { rootNavigation } from '@/services/rootNavigation';
import type { FollowListReturn } from '@/services/routeTree';
import { MILITARY_STATUSES } from '@/shared/constants';
import styles, { MavrinColors } from '@/shared/styles';
import { defaultUserPhoto } from '@/shared/utils';
import { Text } from '@/shared/widgets/text';

/**
 * Only the id is required, as it keys the follow state and the profile route. Fields not listed
 * here are allowed but read as unknown, so they need a check or a cast before use.
 */
export interface ListMember {
  id: string | number;
  first_name?: string;
  last_name?: string;
  profile_photo_url?: string | null;
  torvik_leader?: boolean;
  preferred_chapter?: { id?: string | number; name?: string } | null;
  military_status?: string | null;
  military_branch?: string | null;
  following?: boolean;
  [field: string]: unknown;
}

/** "Civilian", or the status and branch ("Veteran/Army"); nothing for an unknown status. */
export function militaryLine(member: Pick<ListMember, 'military_status' | 'military_branch'>): string | undefined {
  // A null, missing or empty status ends here together with "Unknown", and the row then leaves the
  // line out.
  const status = member.military_status;
  if (!status || status === 'Unknown') return undefined;
  // Returned before the join below, so a civilian's line never shows a branch, even if the record
  // has one.
  if (status === MILITARY_STATUSES.civilian) return MILITARY_STATUSES.civilian;
  return `${status}/${member.military_branch ?? ''}`;
}

export type UserListItemProps = {
  user: ListMember;
  /** Picks the member instead of opening the profile. */
  onPress?: (picked: { name: string; id: string | number }) => void;
  /**
   * Leaving this out means no follow button.
   */
  followable?: boolean;
  /** "group" opens profiles in the Groups tab; anything else in the Events tab. */
  stack?: string;
  /**
   * Adds both the badge on the photo and the "Group Leader" line. It is independent of
   * torvik_leader, so a member can show both leader lines.
   */
  isSponsor?: boolean;
  /** The follow list the row is shown in: leaving the profile the row opens goes back to it. */
  followList?: FollowListReturn;
};

/** A member in any list: photo, name, badges, chapter and service; picks or opens the profile. */
function UserListItemRow({ user, onPress, followable, stack, isSponsor, followList }: UserListItemProps) {
  const { width } = useWindowDimensions();
  // The fallbacks keep a missing name from being printed as "undefined" or "null". The same string
  // is used for the text, the accessibility labels and the name given to onPress.
  const fullName = `${user.first_name ?? ''} ${user.last_name ?? ''}`;
  // Taken from the record until this session changes it: every row of the member shows the same.
  const { following, toggle } = useFollowState(user.id, user.following === true);
  const military = militaryLine(user);
  const chapter = user.preferred_chapter?.name;

  const press = () => {
    // The caller gets the name and id, not the record; one that needs more closes over it, as the
    // search panel does.
    if (onPress) onPress({ name: fullName, id: user.id });
    else {
      const top = stack === 'group' ? 'GroupProfileAndEventDetailsStack' : 'EventsProfileAndEventDetailsStack';
      // The followList key is added only when there is a list, so the profile route otherwise
      // receives no such parameter at all.
      rootNavigation.navigateIntoInfiniteStack(top, 'profile', { id: user.id, ...(followList ? { followList } : {}) });
    }
  };

  // The follow button is a sibling of the pressable area, not a child, so tapping it does not also
  // pick the member or open the profile. The text column takes 90% of the window less 165: in a
  // window 400 wide, 360 - 165 = 195.
  return (
    <View style={rowStyles.row}>
      <Pressable
        style={rowStyles.member}
        accessibilityRole="button"
        accessibilityLabel={onPress ? `Select ${fullName}` : `Go to ${fullName}'s profile`}
        onPress={press}
      >
        <View>
          <Image
            source={user.profile_photo_url ? { uri: user.profile_photo_url } : defaultUserPhoto}
            style={rowStyles.photo}
            accessibilityIgnoresInvertColors
          />
          {isSponsor ? <SponsorBadge style={rowStyles.badge} /> : null}
        </View>
        <View style={[rowStyles.texts, { width: width * 0.9 - 165 }]}>
          <Text style={styles.h3}>
            {fullName}
            {user.torvik_leader ? (
              <>
                {' '}
                <LeaderIcon />
              </>
            ) : null}
          </Text>
          {isSponsor ? <Text style={styles.bodyCopyForm}>Group Leader</Text> : null}
          {user.torvik_leader ? <Text style={styles.bodyCopyForm}>Torvik Leader</Text> : null}
          {chapter ? <Text style={styles.bodyCopyForm}>{chapter}</Text> : null}
          {military ? <Text style={styles.bodyCopyForm}>{military}</Text> : null}
        </View>
      </Pressable>
      {followable ? <FollowButton isFollowing={following} name={fullName} onPress={toggle} /> : null}
    </View>
  );
}

/**
 * Props are compared shallowly, so a caller that creates onPress inline makes the row draw again
 * each time. Window width and follow state reach the row through hooks and are not held back by
 * this.
 */
export const UserListItem = memo(UserListItemRow);

/**
 * The photo is round because its radius, 27, is half its side of 54; change them together.
 */
const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: MavrinColors.grey40,
  },
  member: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  photo: { width: 54, height: 54, borderRadius: 27, backgroundColor: MavrinColors.grey40 },
  badge: { position: 'absolute', right: -2, bottom: -2 },
  texts: { marginLeft: 12 },
});

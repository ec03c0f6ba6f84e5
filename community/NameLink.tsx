import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AggregatedActivityTitle } from '@/community/AggregatedActivityTitle';
import type { ActivityMember, FeedActivity } from '@/community/activityRecord';
import { SponsorBadge } from '@/shared/widgets/icons';
import { rootNavigation } from '@/services/rootNavigation';
import styles, { MavrinColors } from '@/shared/styles';
import { defaultUserPhoto, howLongAgo } from '@/shared/utils';
import { Text } from '@/shared/widgets/text';

/** The profile-and-event stack of the tab that is shown. */
export function getCurrentStack() {
  switch (rootNavigation.getCurrentTab()) {
    case 'Groups':
      return 'GroupProfileAndEventDetailsStack';
    case 'Events':
      return 'EventsProfileAndEventDetailsStack';
    case 'My Profile':
      return 'MyProfileProfileAndEventDetailsStack';
    default:
      return 'FeedProfileAndEventDetailsStack';
  }
}

export type NameLinkProps = {
  user?: ActivityMember;
  time?: string;
  title?: ReactNode;
  disabled?: boolean;
  isFlat?: boolean;
  reactable?: boolean;
  activities?: readonly FeedActivity[];
  edited?: boolean;
  isGroupSponsor?: boolean;
};

/** The author line of a card: photo, name, what they did and how long ago; opens the profile. */
export function NameLink({ user = {}, time, title, disabled, isFlat, reactable, activities = [], edited, isGroupSponsor }: NameLinkProps) {
  const fullName = `${user.first_name ?? ''} ${user.last_name ?? ''}`;
  const showBadge = rootNavigation.getCurrentTab() === 'Groups' && user.is_sponsor_admin === true && isGroupSponsor === true;
  const photo = user.profile_photo_url ? { uri: user.profile_photo_url } : defaultUserPhoto;
  return (
    <Pressable
      style={lineStyles.line}
      accessibilityRole="button"
      accessibilityLabel={`Go to ${fullName}'s profile`}
      disabled={disabled}
      onPress={() => rootNavigation.navigateIntoInfiniteStack(getCurrentStack(), 'profile', { id: user.id })}
    >
      <View>
        <Image source={photo} style={styles.smallProfileImage} accessibilityIgnoresInvertColors />
        {showBadge ? <SponsorBadge style={lineStyles.badge} /> : null}
      </View>
      <Text style={[styles.bodyCopyForm, lineStyles.text]}>
        {isFlat || reactable ? (
          <>
            <Text style={lineStyles.name}>{fullName}</Text>
            {title === null || title === undefined || title === '' ? null : <> {title}</>}
          </>
        ) : (
          <AggregatedActivityTitle activities={activities} />
        )}
        <Text style={lineStyles.name}> ·</Text> {howLongAgo(time)}
        {edited ? (
          <>
            {' '}
            <Text style={lineStyles.edited}>Edited</Text>
          </>
        ) : null}
      </Text>
    </Pressable>
  );
}

const lineStyles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  badge: { position: 'absolute', right: -2, bottom: -2 },
  text: { flex: 1, marginLeft: 8, color: MavrinColors.navy },
  name: { fontFamily: 'OpenSans-Bold' },
  edited: { fontStyle: 'italic', color: MavrinColors.grey80 },
});

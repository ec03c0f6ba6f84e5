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
  const label = `Go to ${fullName}'s profile`;
  const openProfile = () => rootNavigation.navigateIntoInfiniteStack(getCurrentStack(), 'profile', { id: user.id });
  // A title that is an event or group link is a control of its own, and no control may sit
  // inside another: then the name alone is the profile's button and the line is plain text.
  const titleIsControl = title !== null && title !== undefined && typeof title !== 'string' && typeof title !== 'number';
  const named = titleIsControl ? (
    <Text style={lineStyles.name} accessibilityRole="button" accessibilityLabel={label} disabled={disabled} onPress={openProfile}>
      {fullName}
    </Text>
  ) : (
    <Text style={lineStyles.name}>{fullName}</Text>
  );
  const photoBlock = (
    <View>
      <Image source={photo} style={styles.smallProfileImage} accessibilityIgnoresInvertColors />
      {showBadge ? <SponsorBadge style={lineStyles.badge} /> : null}
    </View>
  );
  const words = (
    <Text style={[styles.bodyCopyForm, lineStyles.text]}>
      {isFlat || reactable ? (
        <>
          {named}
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
  );
  if (titleIsControl && (isFlat || reactable)) {
    return (
      <View style={lineStyles.line}>
        {/* The photo opens the profile too, for a tap; the name is its control for assistive technology and the keyboard. */}
        <Pressable
          disabled={disabled}
          onPress={openProfile}
          accessible={false}
          tabIndex={-1}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          {photoBlock}
        </Pressable>
        {words}
      </View>
    );
  }
  return (
    <Pressable style={lineStyles.line} accessibilityRole="button" accessibilityLabel={label} disabled={disabled} onPress={openProfile}>
      {photoBlock}
      {words}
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

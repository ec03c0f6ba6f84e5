/*
 * Draws one attendee as a pressable row with photo, name and up to three detail lines, and opens
 * the member's profile on press. The attendee's data comes in through props, while the viewer's
 * own rights are read from userProfile during render.
 */
import { Image, Pressable, View } from 'react-native';

import { rootNavigation } from '@/services/rootNavigation';
import { userProfile } from '@/services/userProfile';
import { MILITARY_STATUSES } from '@/shared/constants';
import { defaultUserPhoto } from '@/shared/utils';
import { StarIcon } from '@/shared/widgets/icons';
import { Text } from '@/shared/widgets/text';
import { attendeeRowStyles } from './attendeeRowStyles';
import type { Attendee } from './eventDefinitions';

export type AttendeeRowProps = { attendee: Attendee; isTorvikLeader: boolean };

/** "Veteran / Army"; a civilian or a status without a branch shows the status alone. */
export function militaryLine(status: string | null | undefined, branch: string | null | undefined): string {
  // An empty string makes the row leave the line out.
  if (!status) return '';
  return branch && status !== MILITARY_STATUSES.civilian ? `${status} / ${branch}` : status;
}

/**
 * Navigates through the shared rootNavigation, so a row needs no navigation prop from its list.
 */
export function openProfile(id: number | string) {
  rootNavigation.navigateIntoInfiniteStack('EventsProfileAndEventDetailsStack', 'profile', { id });
}

/** One member who answered the event; a private profile opens only for a Torvik Leader. */
export function AttendeeRow({ attendee, isTorvikLeader }: AttendeeRowProps) {
  const fullName = `${attendee.first_name} ${attendee.last_name}`;
  // This is the viewer's flag, while isTorvikLeader describes the attendee. A missing flag counts
  // as not a leader. The row is disabled just when public_profile is exactly false, so an attendee
  // without that field can still be opened.
  const viewerIsLeader = userProfile.getUserProfile().torvik_leader === true;
  const military = militaryLine(attendee.military_status, attendee.military_branch);
  // A member without a preferred chapter gives undefined here, and the chapter line is left out.
  const chapter = attendee.preferred_chapter?.name;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`View ${fullName}'s profile`}
      disabled={!viewerIsLeader && attendee.public_profile === false}
      onPress={() => openProfile(attendee.id)}
      style={attendeeRowStyles.row}>
      <Image source={attendee.profile_photo_url ? { uri: attendee.profile_photo_url } : defaultUserPhoto} style={attendeeRowStyles.photo} />
      <View style={attendeeRowStyles.texts}>
        <View style={attendeeRowStyles.nameLine}>
          <Text style={attendeeRowStyles.name}>{`${fullName}\u00a0`}</Text>
          {isTorvikLeader && (
            <View style={attendeeRowStyles.badge} testID="leader-badge">
              <StarIcon />
            </View>
          )}
        </View>
        {isTorvikLeader && <Text style={attendeeRowStyles.detail}>Torvik Leader</Text>}
        {!!chapter && <Text style={attendeeRowStyles.detail}>{chapter}</Text>}
        {!!military && <Text style={attendeeRowStyles.detail}>{military}</Text>}
      </View>
    </Pressable>
  );
}

export default AttendeeRow;

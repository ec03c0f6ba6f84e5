/*
 * Draws the host as a pressable row that opens the host's profile through the same helper module
 * as the attendee rows. The photo falls back to the default picture when the host has no address
 * for one. The title appears only for a host marked as leader, so a title on its own shows
 * nothing.
 */
import { Image, Pressable, View } from 'react-native';

import { defaultUserPhoto } from '@/shared/utils';
import { LeaderIcon } from '@/shared/widgets/icons';
import { Text } from '@/shared/widgets/text';
import { openProfile } from './AttendeeRow';
import { attendeeRowStyles } from './attendeeRowStyles';
import type { EventHost } from './eventDefinitions';

/** The event's host, heading every attendee list. */
export function HostRow({ host }: { host: EventHost }) {
  // The accessibility label above the row's content joins the same two fields itself, so a change
  // to how names are put together belongs in both places.
  const name = `${host.first_name} ${host.last_name}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`View ${host.first_name} ${host.last_name}'s profile`}
      onPress={() => openProfile(host.id)}
      style={[attendeeRowStyles.row, attendeeRowStyles.hostRow]}>
      <Image source={host.photo_url ? { uri: host.photo_url } : defaultUserPhoto} style={attendeeRowStyles.photo} />
      <View style={attendeeRowStyles.texts}>
        <Text style={attendeeRowStyles.name}>{name}</Text>
        {host.is_torvik_leader && (
          <>
            <View style={attendeeRowStyles.nameLine}>
              <LeaderIcon size={12} />
              <Text style={attendeeRowStyles.detail}> Torvik Leader</Text>
            </View>
            {!!host.title && <Text style={attendeeRowStyles.detail}>{host.title}</Text>}
          </>
        )}
      </View>
    </Pressable>
  );
}

export default HostRow;

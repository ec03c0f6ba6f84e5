import { rootNavigation } from '@/services/rootNavigation';
import { MavrinColors } from '@/shared/styles';
import { Text } from '@/shared/widgets/text';

type Named = { id?: string | number; name?: string };

/** The mark of event and group links, forced to text presentation. */
export const LINK_MARK = '\u25B6\uFE0E';

/** "▶︎ " and the event's name; opens the event in the Events tab, whatever tab is shown. */
export function EventLink({ event }: { event: Named }) {
  return (
    <Text
      style={linkStyle}
      accessibilityRole="link"
      accessibilityLabel={`Visit ${event.name}'s Page`}
      onPress={() => rootNavigation.navigateIntoInfiniteStack('EventsProfileAndEventDetailsStack', 'event', { id: event.id })}
    >
      {`${LINK_MARK} ${event.name ?? ''}`}
    </Text>
  );
}

/** "▶︎ " and the group's name; opens the group page. */
export function GroupLink({ group }: { group: Named }) {
  return (
    <Text
      style={linkStyle}
      accessibilityRole="link"
      accessibilityLabel={`Visit ${group.name}'s Page`}
      onPress={() => rootNavigation.navigate('GroupView', { group_id: String(group.id) })}
    >
      {`${LINK_MARK} ${group.name ?? ''}`}
    </Text>
  );
}

const linkStyle = { fontFamily: 'OpenSans-Bold', color: MavrinColors.navy };

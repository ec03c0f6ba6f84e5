/*
 * Draws an event's attendees as one scrolling list of AttendeeRow entries. The caller owns the
 * data and the paging: it supplies the list, the header, footer and separator renderers, and the
 * callback that runs when the end comes near.
 */
import { FlatList } from 'react-native';
import type { ReactElement } from 'react';

import { AttendeeRow } from './AttendeeRow';
import type { Attendee, EventHost } from './eventDefinitions';

export type AttendeeListProps = {
  host: EventHost;
  list: readonly Attendee[] | undefined;
  renderHeader: () => ReactElement;
  renderFooter: () => ReactElement | null;
  renderSeparator: () => ReactElement;
  onEndReached: () => void;
};

/** The attendees of one status under the host's row; the host is not repeated among them. */
export function AttendeeList({ host, list, renderHeader, renderFooter, renderSeparator, onEndReached }: AttendeeListProps) {
  // An undefined list becomes no rows, so header and footer still show. Ids may be numbers or
  // strings, hence String on both sides: 7 and "7" match.
  const rows = (list ?? []).filter((entry) => String(entry.id) !== String(host.id));
  return (
    <FlatList
      data={rows}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      renderItem={({ item }) => <AttendeeRow attendee={item} isTorvikLeader={item.torvik_leader === true} />}
      ListHeaderComponent={renderHeader}
      ListFooterComponent={renderFooter}
      ItemSeparatorComponent={renderSeparator}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.75}
    />
  );
}

export default AttendeeList;

import { useCallback } from 'react';
import type { ComponentType, ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import type { ListRenderItemInfo, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import styles from '@/shared/styles';
import type { MobileEvent } from './eventDefinitions';
import { EventListItem } from './EventListItem';
import type { EventListItemProps } from './EventListItem';

export type EventListViewProps = {
  events: readonly MobileEvent[];
  refreshing: boolean;
  onRefresh: () => void;
  loadMore: () => void;
  renderSeparator?: ComponentType;
  renderFooter?: () => ReactElement | null;
  extraData?: unknown;
  handleScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  loadAttendees: EventListItemProps['loadAttendees'];
  onEventPressed: EventListItemProps['onEventPressed'];
  onAttendeesFailed?: EventListItemProps['onAttendeesFailed'];
  activeTab: string;
  disableOlderEvents?: boolean;
};

const keyOf = (event: MobileEvent) => String(event.id);

/** The scrolling rows of one events list. */
export function EventListView({
  events,
  refreshing,
  onRefresh,
  loadMore,
  renderSeparator,
  renderFooter,
  extraData,
  handleScroll,
  loadAttendees,
  onEventPressed,
  onAttendeesFailed,
  activeTab,
  disableOlderEvents,
}: EventListViewProps) {
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<MobileEvent>) => (
      <EventListItem
        event={item}
        loadAttendees={loadAttendees}
        onEventPressed={onEventPressed}
        onAttendeesFailed={onAttendeesFailed}
        activeTab={activeTab}
        disableOlderEvents={disableOlderEvents}
      />
    ),
    [loadAttendees, onEventPressed, onAttendeesFailed, activeTab, disableOlderEvents],
  );
  return (
    <FlatList
      style={listStyles.list}
      data={events}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={renderSeparator}
      ListFooterComponent={renderFooter}
      contentContainerStyle={styles.floatingButtonRoom}
      extraData={extraData}
      refreshing={refreshing}
      onRefresh={onRefresh}
      onEndReached={loadMore}
      onEndReachedThreshold={0.5}
      onScroll={handleScroll}
      scrollEventThrottle={16}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
      removeClippedSubviews
    />
  );
}

const listStyles = StyleSheet.create({
  list: {
    width: '100%',
    flex: 1,
  },
});

export default EventListView;

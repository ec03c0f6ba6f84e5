import { useCallback, useLayoutEffect, useRef } from 'react';
import type { ComponentType, ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import type { LayoutChangeEvent, ListRenderItemInfo, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import styles from '@/shared/styles';
import type { MobileEvent } from './eventDefinitions';
import { EventListItem } from './EventListItem';
import type { EventListItemProps } from './EventListItem';

export type EventListViewProps = {
  events: readonly MobileEvent[];
  refreshing: boolean;
  onRefresh: () => void;
  loadMore: () => void;
  /** The last page request failed: the list asks again only once the member scrolls back to its end. */
  pageFailed?: boolean;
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
const END_THRESHOLD = 0.5;

/** The scrolling rows of one events list. */
export function EventListView({
  events,
  refreshing,
  onRefresh,
  loadMore,
  pageFailed = false,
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
  // The end in sight asks for the next page, whether rows arrived or the member scrolled: the
  // list's own end call is spent on the loading footer of a reload and may not come again for the
  // rows. `loadMore` itself refuses while a page loads or after the last.
  // After a failed page nothing asks by itself (the footer going away changes the content size,
  // which would ask again and again): the member scrolls away from the end and back, or pulls.
  const sizes = useRef({ visible: 0, content: 0, offset: 0 });
  const resumed = useRef(false);
  useLayoutEffect(() => {
    if (pageFailed) resumed.current = false;
  }, [pageFailed]);
  const endIsInSight = () => {
    const { visible, content, offset } = sizes.current;
    return visible > 0 && content > 0 && content - visible - offset <= visible * END_THRESHOLD;
  };
  const ask = (byMember: boolean) => {
    if (pageFailed && !(byMember && resumed.current)) return;
    resumed.current = false;
    loadMore();
  };
  const onLayout = (event: LayoutChangeEvent) => {
    sizes.current.visible = event.nativeEvent.layout.height;
    if (endIsInSight()) ask(false);
  };
  const onContentSizeChange = (_: number, height: number) => {
    sizes.current.content = height;
    if (endIsInSight()) ask(false);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    handleScroll?.(event);
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    sizes.current = { visible: layoutMeasurement.height, content: contentSize.height, offset: contentOffset.y };
    if (endIsInSight()) ask(true);
    else if (pageFailed) resumed.current = true;
  };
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
      onEndReached={() => ask(false)}
      onEndReachedThreshold={END_THRESHOLD}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      onScroll={onScroll}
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

/*
 * Shows either a spinner or the suggestions it is given, and keeps no state of its own. A pressed
 * suggestion and a pressed "Use Current Location" both end in `onOptionPress`, so the receiver has
 * to tell the two record shapes apart.
 */
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import type { ListRenderItemInfo } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { GeoLocationWrapper } from '@/components/GeoLocationWrapper';
import type { CurrentPlace } from '@/services/routeTree';
import styles, { MavrinColors } from '@/shared/styles';
import { AutoCompleteOption } from '@/shared/widgets/AutoCompleteOption';
import { Text } from '@/shared/widgets/text';

/** A suggestion of the place search. */
export interface PlaceOptionRecord {
  fullAddress: string;
  list_key?: string;
}

export interface PlaceOption {
  key: PlaceOptionRecord;
}

export type PlaceOptionListProps = {
  options: readonly PlaceOption[];
  isLoading: boolean;
  /** Shown under "Use Current Location" when the newest answer held no place. */
  noResults?: boolean;
  onOptionPress: (record: PlaceOptionRecord | CurrentPlace) => void;
};

function LocationIcon() {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Path d="M12 2L3 20l9-4 9 4z" fill={MavrinColors.blue} />
    </Svg>
  );
}

/**
 * List keys must be strings, hence the conversion. A suggestion without `list_key`, such as one
 * holding only "Seattle, WA", uses its address as the key.
 */
const keyOf = (option: PlaceOption) => (option.key.list_key !== undefined ? String(option.key.list_key) : option.key.fullAddress);

/** The suggestions under a place field, headed by "Use Current Location". */
export function PlaceOptionList({ options, isLoading, noResults, onOptionPress }: PlaceOptionListProps) {
  // Gets a new identity only when `onOptionPress` changes, so rows are not redrawn for a changed
  // renderer alone, yet still call the current handler.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<PlaceOption>) => <AutoCompleteOption option={item} onOptionPress={onOptionPress} style={listStyles.option} />,
    [onOptionPress],
  );
  // The spinner replaces the whole list, header included, so the current location cannot be
  // pressed during a search.
  if (isLoading) {
    return (
      <View style={[listStyles.container, listStyles.loading]}>
        <ActivityIndicator size="large" color={MavrinColors.magenta} accessibilityLabel="Searching places" />
      </View>
    );
  }
  // The header belongs to the list, so it scrolls with the rows and stays visible when there are
  // none. With taps set to "always", a press on a row counts while the keyboard is up and does not
  // merely close it.
  return (
    <View style={listStyles.container}>
      <FlatList
        data={options}
        keyExtractor={keyOf}
        renderItem={renderItem}
        keyboardShouldPersistTaps="always"
        ListHeaderComponent={
          <>
            <GeoLocationWrapper style={listStyles.current} onPress={onOptionPress}>
              <LocationIcon />
              <Text style={[styles.link, listStyles.currentText]}>Use Current Location</Text>
            </GeoLocationWrapper>
            {noResults && <Text style={[styles.bodyCopyForm, listStyles.option]}>No place found</Text>}
          </>
        }
      />
    </View>
  );
}

/**
 * The same 5% inset on the header, the rows and the "No place found" line keeps their left edges
 * aligned.
 */
const listStyles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: MavrinColors.white,
  },
  loading: {
    borderTopWidth: 1,
    borderTopColor: MavrinColors.grey20,
    paddingTop: 20,
  },
  current: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: '5%',
    paddingVertical: 14,
  },
  currentText: {
    marginLeft: 8,
  },
  option: {
    paddingHorizontal: '5%',
  },
});

export default PlaceOptionList;

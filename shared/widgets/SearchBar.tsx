/*
 * Draws a search field between an icon and a clear button that comes and goes. The text belongs to
 * the owner, through `search` and `onSearchTextChange`; the bar remembers only whether a submit
 * has brought up the clear button. Submitting and clearing each update that flag first and then
 * call the owner's handler, if there is one.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import styles, { MavrinColors } from '@/shared/styles';
import { TextInput } from './text';

export type SearchBarProps = {
  search?: string;
  onSearchTextChange?: (text: string) => void;
  onFocus?: () => void;
  /** "Search" when absent or empty. */
  placeholder?: string;
  /** "mapMarker" draws a map marker in place of the magnifying glass. */
  iconType?: string;
  /** Show the clear button whatever the bar itself remembers. */
  propClearSearchShowing?: boolean;
  /** The field empties itself when it takes the focus (the owner's text is not changed); true when absent. */
  clearText?: boolean;
  /**
   * Called without the text, so the owner submits what it has kept from `onSearchTextChange`.
   */
  searchSubmit?: () => void;
  onClearSearchPressed?: () => void;
};

const ICON_COLOUR = MavrinColors.grey80;

function SearchGlassIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" testID="search-bar-search-icon">
      <Circle cx={10} cy={10} r={6.5} stroke={ICON_COLOUR} strokeWidth={2} fill="none" />
      <Path d="M15 15l5.5 5.5" stroke={ICON_COLOUR} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

function MapMarkerIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" testID="search-bar-map-marker-icon">
      <Path
        d="M12 2C8.1 2 5 5.1 5 9c0 5.2 7 13 7 13s7-7.8 7-13c0-3.9-3.1-7-7-7zm0 9.5a2.5 2.5 0 110-5 2.5 2.5 0 010 5z"
        fill={ICON_COLOUR}
      />
    </Svg>
  );
}

function CrossIcon() {
  return (
    <Svg width={14} height={14} viewBox="0 0 14 14">
      <Path d="M2 2l10 10M12 2L2 12" stroke={MavrinColors.grey} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The pill-shaped search field; the owner holds the text. */
export function SearchBar({
  search,
  onSearchTextChange,
  onFocus,
  placeholder,
  iconType,
  propClearSearchShowing,
  clearText = true,
  searchSubmit,
  onClearSearchPressed,
}: SearchBarProps) {
  // Typing does not change this flag: it turns true on submit and false on clear. The button also
  // shows while `propClearSearchShowing` is true, so in that case a press on it does not hide it.
  const [clearSearchShowing, setClearSearchShowing] = useState(false);
  // A truthiness test instead of `??`, so that "" also falls back to "Search". The result doubles
  // as the field's accessibility label, which therefore is not empty.
  const placeholderText = placeholder ? placeholder : 'Search';

  const handleSubmit = () => {
    setClearSearchShowing(true);
    searchSubmit?.();
  };

  // Leaves the text alone: the field empties only when the owner reacts by changing `search`.
  const handleClear = () => {
    setClearSearchShowing(false);
    onClearSearchPressed?.();
  };

  return (
    <View style={barStyles.bar}>
      <View style={barStyles.side}>{iconType === 'mapMarker' ? <MapMarkerIcon /> : <SearchGlassIcon />}</View>
      <TextInput
        accessibilityLabel={placeholderText}
        style={[styles.formInput, barStyles.field]}
        value={search}
        onChangeText={onSearchTextChange}
        onFocus={onFocus}
        clearTextOnFocus={clearText}
        onSubmitEditing={handleSubmit}
        placeholder={placeholderText}
        placeholderTextColor={MavrinColors.grey40}
        autoCorrect={false}
        returnKeyType="search"
      />
      {(clearSearchShowing || propClearSearchShowing) && (
        <Pressable accessibilityRole="button" accessibilityLabel="Clear search" style={barStyles.side} onPress={handleClear}>
          <CrossIcon />
        </Pressable>
      )}
    </View>
  );
}

/**
 * One side slot of 10%, the field at 80% and the second slot of 10% fill the row, so the field
 * keeps its width when the clear button appears.
 */
const barStyles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    width: '90%',
    padding: 4,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: MavrinColors.grey20,
    backgroundColor: MavrinColors.white,
  },
  side: {
    width: '10%',
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: {
    width: '80%',
    height: 34,
  },
});

export default SearchBar;

/*
 * Renders two text inputs as one joined bar, both built from the same inner field and differing in
 * icon, rounded side and handlers. The text belongs to the caller: it comes in through the search
 * props and edits go out through the change handlers. The one piece of state kept here, per field,
 * is whether a submit has brought up the clear button. Focusing the right field also clears its
 * search through the caller, which the left field does not do.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import styles, { MavrinColors } from '@/shared/styles';
import { TextInput } from '@/shared/widgets/text';

type FieldProps = {
  placeholder?: string;
  search?: string;
  onSearchTextChange?: (text: string) => void;
  searchSubmit?: () => void;
  onClearSearchPressed?: (text?: string) => void;
  /**
   * Lets the caller show the clear button without a submit. It is combined by OR with the field's
   * own flag, so while it is true the button stays up even after a press.
   */
  propClearSearchShowing?: boolean;
  clearText?: boolean;
  onFocus?: () => void;
  icon: 'search' | 'mapMarker';
  side: 'left' | 'right';
};

export type DualSearchBarProps = {
  leftPlaceholder?: string;
  leftSearch?: string;
  leftOnSearchTextChange?: (text: string) => void;
  leftSearchSubmit?: () => void;
  leftOnClearSearchPressed?: () => void;
  leftPropClearSearchShowing?: boolean;
  leftClearText?: boolean;
  rightPlaceholder?: string;
  rightSearch?: string;
  rightOnSearchTextChange?: (text: string) => void;
  rightSearchSubmit?: () => void;
  rightOnClearSearchPressed?: (text?: string) => void;
  rightPropClearSearchShowing?: boolean;
  rightClearText?: boolean;
  rightFocusedEvent?: () => void;
};

const ICON = MavrinColors.grey80;

function FieldIcon({ icon }: { icon: FieldProps['icon'] }) {
  return icon === 'mapMarker' ? (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path d="M12 2C8.1 2 5 5.1 5 9c0 5.2 7 13 7 13s7-7.8 7-13c0-3.9-3.1-7-7-7zm0 9.5a2.5 2.5 0 110-5 2.5 2.5 0 010 5z" fill={ICON} />
    </Svg>
  ) : (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Circle cx={10} cy={10} r={6.5} stroke={ICON} strokeWidth={2} fill="none" />
      <Path d="M15 15l5.5 5.5" stroke={ICON} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The clearText default applies only to undefined, so a caller that leaves the prop out gets a
 * field that empties on focus, and only an explicit false keeps the text.
 */
function SearchField({ placeholder, search, onSearchTextChange, searchSubmit, onClearSearchPressed, propClearSearchShowing, clearText = true, onFocus, icon, side }: FieldProps) {
  const [clearShowing, setClearShowing] = useState(false);
  // An empty placeholder also falls back to 'Search'. The result labels the input and, as "Clear
  // Search" for example, its clear button.
  const text = placeholder ? placeholder : 'Search';
  return (
    <View style={[barStyles.field, side === 'left' ? barStyles.left : barStyles.right]}>
      <FieldIcon icon={icon} />
      <TextInput
        accessibilityLabel={text}
        style={[styles.formInput, barStyles.input]}
        value={search}
        placeholder={text}
        placeholderTextColor={MavrinColors.grey40}
        autoCorrect={false}
        returnKeyType="search"
        clearTextOnFocus={clearText}
        onChangeText={onSearchTextChange}
        onFocus={onFocus}
        onSubmitEditing={() => {
          // Submitting is what brings up the button; typing alone does not. The flag stays set
          // until the button is pressed, even if the caller changes the text meanwhile.
          setClearShowing(true);
          searchSubmit?.();
        }}
      />
      {(clearShowing || propClearSearchShowing) && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Clear ${text}`}
          style={barStyles.clear}
          onPress={() => {
            Keyboard.dismiss();
            // Lowers only the local flag. The text itself goes away only if the caller's handler
            // changes the search value.
            setClearShowing(false);
            onClearSearchPressed?.();
          }}>
          <Svg width={12} height={12} viewBox="0 0 14 14">
            <Path d="M2 2l10 10M12 2L2 12" stroke={MavrinColors.grey} strokeWidth={2} strokeLinecap="round" />
          </Svg>
        </Pressable>
      )}
    </View>
  );
}

/** Two joined search fields: the events on the left, the place on the right. */
export function DualSearchBar(props: DualSearchBarProps) {
  return (
    <View style={barStyles.bar}>
      <SearchField
        side="left"
        icon="search"
        placeholder={props.leftPlaceholder}
        search={props.leftSearch}
        onSearchTextChange={props.leftOnSearchTextChange}
        searchSubmit={props.leftSearchSubmit}
        onClearSearchPressed={props.leftOnClearSearchPressed}
        propClearSearchShowing={props.leftPropClearSearchShowing}
        clearText={props.leftClearText}
      />
      <SearchField
        side="right"
        icon="mapMarker"
        placeholder={props.rightPlaceholder}
        search={props.rightSearch}
        onSearchTextChange={props.rightOnSearchTextChange}
        searchSubmit={props.rightSearchSubmit}
        onClearSearchPressed={props.rightOnClearSearchPressed}
        propClearSearchShowing={props.rightPropClearSearchShowing}
        clearText={props.rightClearText}
        onFocus={() => {
          // Passes an empty string, whereas the clear button passes no argument, so a handler can
          // tell focus from a press. The clearing runs before the focus event, so the caller's
          // focus handler comes second.
          props.rightOnClearSearchPressed?.('');
          props.rightFocusedEvent?.();
        }}
      />
    </View>
  );
}

/**
 * Two fields of 45% fill 90% of the bar and centring leaves 5% at each end. The right field drops
 * its left border so that the shared edge is one line thick, not two.
 */
const barStyles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  field: {
    width: '45%',
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: MavrinColors.grey20,
    backgroundColor: MavrinColors.white,
  },
  left: {
    borderTopLeftRadius: 20,
    borderBottomLeftRadius: 20,
  },
  right: {
    borderLeftWidth: 0,
    borderTopRightRadius: 20,
    borderBottomRightRadius: 20,
  },
  input: {
    flex: 1,
    height: 34,
    marginLeft: 4,
  },
  clear: {
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default DualSearchBar;

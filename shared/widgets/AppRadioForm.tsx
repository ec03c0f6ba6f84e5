/*
 * Renders a list of options as radio buttons and keeps the selected index in its own state.
 * `initial` seeds that state and moves it again whenever its value changes, while a press reports
 * the option to the caller and then selects it. Indexes coming from the caller pass through
 * `inTable`, so the state holds either a position that was valid when set or -1 for no selection.
 */
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { RadioProp } from '@/shared/radioOptions';
import styles, { MavrinColors } from '@/shared/styles';
import { Text } from './text';

// Read once, like the shared sheet.
const windowWidth = Dimensions.get('window').width;

/**
 * The dot is 4 smaller: inside the 1-wide border 10 remain, and the dot of 8 leaves a gap of 1 on
 * each side.
 */
const BUTTON_SIZE = 12;

export type AppRadioFormProps<V> = {
  radio_props: readonly RadioProp<V>[];
  /** Index selected at first; one outside the table selects none. */
  initial?: number;
  /**
   * Also called when the option already selected is pressed again. The selection moves without the
   * caller passing anything back.
   */
  onPress?: (value: V, index: number) => void;
  /** Number of options; the last gets extra space below it. */
  arrayLength?: number;
  /** While not empty, an error bar stands beside the group. */
  error?: string;
  style?: StyleProp<ViewStyle>;
  /** Prefix of the options' test ids: "<testID>|<index>". */
  testID?: string;
  accessible?: boolean;
  disabled?: boolean;
  /**
   * False stacks the round button above its label instead of beside it.
   */
  labelHorizontal?: boolean;
  /**
   * A colour set here has no effect, because the label colour is applied after it.
   */
  labelStyle?: StyleProp<TextStyle>;
  /**
   * Used for the options not selected; without it, or without `selectedLabelColor` for the
   * selected one, the label is grey.
   */
  labelColor?: string;
  selectedLabelColor?: string;
  radioStyle?: StyleProp<ViewStyle>;
};

/**
 * Maps everything that is not a position in the table to -1, which matches no option. With length
 * 3, 2 stays 2, while 3, 1.5 and undefined all give -1.
 */
const inTable = (index: number | undefined, length: number) =>
  index !== undefined && Number.isInteger(index) && index >= 0 && index < length ? index : -1;

/** A single-choice group drawn the app's way: small round buttons, a line under each option. */
export function AppRadioForm<V>({
  radio_props,
  initial = -1,
  onPress,
  arrayLength,
  error,
  style,
  testID,
  accessible = true,
  disabled = false,
  labelHorizontal = true,
  labelStyle,
  labelColor,
  selectedLabelColor,
  radioStyle,
}: AppRadioFormProps<V>) {
  const [selected, setSelected] = useState(() => inTable(initial, radio_props.length));
  // A caller that learns the stored value later moves the selection with `initial`.
  const [lastInitial, setLastInitial] = useState(initial);
  // State is set during render, so React renders again with the new selection before showing the
  // old one; storing `lastInitial` ends the repetition. If `initial` goes from -1 to 2, option 2
  // is selected, and a later press on option 0 stands because `initial` still equals 2.
  if (initial !== lastInitial) {
    setLastInitial(initial);
    // Checked against the table of this render. A change of `radio_props` alone does not recompute
    // the selection.
    setSelected(inTable(initial, radio_props.length));
  }

  const showsError = typeof error === 'string' && error !== '';

  return (
    <View style={style} accessibilityRole="radiogroup">
      {radio_props.map((option, i) => {
        const isSelected = i === selected;
        // With `arrayLength` 3, index 2 is the last; when it is left out, no option gets the extra
        // space.
        const isLast = arrayLength !== undefined && i === arrayLength - 1;
        return (
          <View key={`${i}|${option.label}`} style={[radioStyles.option, isLast && radioStyles.last]}>
            {showsError ? <View testID="radio-error-bar" style={radioStyles.errorBar} /> : null}
            <Pressable
              accessible={accessible}
              accessibilityRole="radio"
              accessibilityLabel={`${option.label} `}
              accessibilityState={{ selected: isSelected, checked: isSelected, disabled }}
              // The browser build reads only aria-*: a radio states whether it is checked.
              aria-checked={isSelected}
              testID={testID ? `${testID}|${i}` : `radioButton|${i}`}
              disabled={disabled}
              onPress={() => {
                // The caller hears first, so if its handler throws, the selection stays where it
                // was.
                onPress?.(option.value, i);
                setSelected(i);
              }}
              style={[radioStyles.row, !labelHorizontal && radioStyles.column, radioStyle]}>
              <View style={radioStyles.button}>{isSelected ? <View style={radioStyles.dot} /> : null}</View>
              <Text
                style={[
                  styles.bodyCopyForm,
                  radioStyles.label,
                  labelStyle,
                  { color: (isSelected ? selectedLabelColor : labelColor) ?? MavrinColors.grey },
                ]}>
                {option.label}
              </Text>
            </Pressable>
            <View style={radioStyles.separator} />
          </View>
        );
      })}
    </View>
  );
}

/**
 * The error bar is drawn once per option and reaches 24 above it, so the bars join into one. Its
 * left offset is 5% of the window width, -20 in a 400-wide window, which puts it outside the
 * group, and it lets touches through.
 */
const radioStyles = StyleSheet.create({
  option: {},
  last: { marginBottom: 10 },
  errorBar: {
    position: 'absolute',
    width: 7,
    height: 94,
    top: -24,
    left: -windowWidth * 0.05,
    backgroundColor: MavrinColors.magenta,
    pointerEvents: 'none',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
  },
  column: {
    flexDirection: 'column',
    alignItems: 'flex-start',
  },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    borderWidth: 1,
    borderColor: MavrinColors.grey,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  dot: {
    width: BUTTON_SIZE - 4,
    height: BUTTON_SIZE - 4,
    borderRadius: (BUTTON_SIZE - 4) / 2,
    backgroundColor: MavrinColors.grey,
  },
  label: {
    flex: 1,
  },
  separator: {
    height: 1,
    backgroundColor: MavrinColors.grey8,
  },
});

export default AppRadioForm;

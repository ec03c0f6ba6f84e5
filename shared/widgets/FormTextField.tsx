import { useState } from 'react';
import type { Ref, RefObject } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import type { TextInputProps } from 'react-native';

import styles, { MavrinColors } from '@/shared/styles';
import { Text, TextInput } from './text';
import type { NativeTextInput } from './text';

// Read once, like the shared sheet: the bar does not follow later window size changes.
const windowWidth = Dimensions.get('window').width;

const TEXT_SIZE = 12;
const LABEL_SIZE = 9;
const LABEL_SPACE = 16;
// The shared input style's line height.
const LINE_HEIGHT = 16;

export type FormTextFieldProps = {
  label?: string;
  /** Shown in the empty field, under a resting label. */
  placeholder?: string;
  title?: string;
  error?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  onBlur?: () => void;
  onSubmitEditing?: () => void;
  blurOnSubmit?: boolean;
  returnKeyType?: TextInputProps['returnKeyType'];
  refProp?: Ref<NativeTextInput>;
  /** The field the return key moves to ("next", keyboard kept up); the last field has none. */
  nextField?: RefObject<NativeTextInput | null>;
  autoFocus?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  secureTextEntry?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  formatText?: (text: string) => string;
  multiline?: boolean;
  /** The height of a multi-line field, in lines of text. */
  numberOfLines?: number;
  characterRestriction?: number;
  lineType?: 'solid' | 'dotted' | 'dashed' | 'none';
  /** False while the form's action runs: the field shows its text and takes no typing. */
  editable?: boolean;
};

function submitBehaviorFor(blurOnSubmit: boolean | undefined, multiline: boolean | undefined) {
  if (blurOnSubmit === undefined) return undefined;
  if (blurOnSubmit) return 'blurAndSubmit';
  return multiline ? 'newline' : 'submit';
}

/** A text field with a floating label, an underline and a hint or error line; the owner holds value and error. */
export function FormTextField({
  label,
  placeholder,
  title,
  error,
  value,
  onChangeText,
  onBlur,
  onSubmitEditing,
  blurOnSubmit,
  returnKeyType,
  refProp,
  nextField,
  autoFocus,
  autoCapitalize,
  secureTextEntry,
  keyboardType,
  formatText,
  multiline,
  numberOfLines,
  characterRestriction,
  lineType = 'solid',
  editable,
}: FormTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const formatted = (text: string | undefined) => (text === undefined ? '' : formatText ? formatText(text) : text);
  // The field's own copy, shown when no owner takes the changes: it starts from `value` and follows
  // changes of it, so that typing is not thrown back.
  const [ownText, setOwnText] = useState(() => formatted(value));
  const [lastValue, setLastValue] = useState(value);
  if (value !== lastValue) {
    setLastValue(value);
    setOwnText(formatted(value));
  }

  // Typed text is formatted once on change; an owner's value is formatted for display.
  const ownerHoldsText = value !== undefined && typeof onChangeText === 'function';
  const shown = ownerHoldsText ? formatted(value) : ownText;
  const hasError = typeof error === 'string' && error !== '';
  const helperText = hasError ? error : title;
  // A placeholder needs the room under the label, so the label floats above it.
  const labelFloats = focused || shown.length > 0 || (placeholder !== undefined && placeholder !== '');
  const lines = multiline && numberOfLines !== undefined && numberOfLines > 1 ? numberOfLines : undefined;
  // A count, not a stop: the owning form decides what a longer text means and says so in `error`.
  const overLimit = characterRestriction !== undefined && shown.length > characterRestriction;

  const lineColor =
    lineType === 'none'
      ? 'transparent'
      : hasError
        ? MavrinColors.magenta
        : focused
          ? 'black'
          : MavrinColors.grey40;

  function handleChangeText(typed: string) {
    const text = formatText ? formatText(typed) : typed;
    setOwnText(text);
    if (typeof onChangeText === 'function') onChangeText(text);
  }

  const submitKey = returnKeyType ?? (nextField ? 'next' : undefined);
  const keepsKeyboard = blurOnSubmit ?? (nextField ? false : undefined);
  const handleSubmit =
    onSubmitEditing || nextField
      ? () => {
          onSubmitEditing?.();
          nextField?.current?.focus();
        }
      : undefined;

  function handleBlur() {
    setFocused(false);
    if (typeof onBlur === 'function') onBlur();
  }

  return (
    <View style={fieldStyles.container}>
      {hasError ? (
        <View testID="form-text-field-error-bar" style={fieldStyles.errorBar} />
      ) : null}
      {label ? (
        // Hidden from screen readers: the input itself carries the label.
        <Text
          importantForAccessibility="no"
          accessibilityElementsHidden
          style={[styles.formLabel, labelFloats ? fieldStyles.labelFloating : fieldStyles.labelResting]}>
          {label}
        </Text>
      ) : null}
      <TextInput
        ref={refProp}
        accessibilityLabel={label}
        value={shown}
        onChangeText={handleChangeText}
        onFocus={() => setFocused(true)}
        onBlur={handleBlur}
        onSubmitEditing={handleSubmit}
        submitBehavior={submitBehaviorFor(keepsKeyboard, multiline)}
        returnKeyType={submitKey}
        autoFocus={autoFocus}
        autoCapitalize={autoCapitalize}
        secureTextEntry={secureTextEntry}
        keyboardType={keyboardType}
        multiline={multiline}
        numberOfLines={lines}
        placeholder={placeholder}
        placeholderTextColor={MavrinColors.grey40}
        autoCorrect={false}
        editable={editable}
        autoComplete="off"
        textContentType="none"
        cursorColor="black"
        selectionColor={Platform.OS === 'ios' ? 'black' : MavrinColors.grey20}
        underlineColorAndroid="transparent"
        style={[
          styles.formInput,
          fieldStyles.input,
          lines ? { minHeight: lines * LINE_HEIGHT + 8, textAlignVertical: 'top' } : null,
        ]}
      />
      <View
        style={[
          fieldStyles.line,
          { borderBottomColor: lineColor, borderStyle: lineType === 'none' ? 'solid' : lineType },
        ]}
      />
      {/* The line keeps its height when empty so that a message appearing does not move the form. */}
      <View style={fieldStyles.helper}>
        {helperText ? <Text style={[styles.errorMessage, fieldStyles.helperText]}>{helperText}</Text> : null}
        {characterRestriction !== undefined ? (
          <Text style={[styles.errorMessage, fieldStyles.counter, overLimit ? null : fieldStyles.counterWithin]}>
            {`${shown.length}/${characterRestriction}`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const fieldStyles = StyleSheet.create({
  container: {
    paddingTop: LABEL_SPACE,
  },
  errorBar: {
    position: 'absolute',
    width: 7,
    left: -windowWidth * 0.05,
    top: '20%',
    bottom: 0,
    backgroundColor: MavrinColors.magenta,
    pointerEvents: 'none',
  },
  // Touches pass through the label to the input under it.
  labelResting: {
    pointerEvents: 'none',
    position: 'absolute',
    left: 0,
    top: LABEL_SPACE + 6,
    fontSize: TEXT_SIZE,
  },
  labelFloating: {
    pointerEvents: 'none',
    position: 'absolute',
    left: 0,
    top: 0,
    fontSize: LABEL_SIZE,
  },
  input: {
    fontSize: TEXT_SIZE,
    minHeight: 28,
    paddingVertical: 4,
    paddingHorizontal: 0,
  },
  line: {
    borderBottomWidth: 1,
  },
  helper: {
    flexDirection: 'row',
    minHeight: 11,
    marginTop: 4,
  },
  helperText: {
    flex: 1,
  },
  counter: {
    marginLeft: 'auto',
    paddingLeft: 8,
  },
  counterWithin: {
    color: MavrinColors.grey,
  },
});

export default FormTextField;

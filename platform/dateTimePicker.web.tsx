import { DateTime } from 'luxon';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { DateTimePickerComponent, DateTimePickerMode, DateTimePickerProps } from './dateTimePicker.shared';

export type * from './dateTimePicker.shared';

const FORMATS: Record<DateTimePickerMode, string> = { date: 'yyyy-MM-dd', time: 'HH:mm' };
const HINTS: Record<DateTimePickerMode, string> = { date: 'YYYY-MM-DD', time: 'HH:mm' };

/** The typed value as a date on the browser's clock; a time keeps the starting day. */
function readValue(text: string, mode: DateTimePickerMode, start: Date): DateTime | null {
  const parsed = DateTime.fromFormat(text.trim(), FORMATS[mode]);
  if (!parsed.isValid) return null;
  if (mode === 'date') return DateTime.fromJSDate(start).set({ year: parsed.year, month: parsed.month, day: parsed.day });
  return DateTime.fromJSDate(start).set({ hour: parsed.hour, minute: parsed.minute, second: 0, millisecond: 0 });
}

// The browser has no native picker the journeys can drive: one field takes the value as text.
export const DateTimePicker: DateTimePickerComponent = (props) => (
  <Modal visible={props.isVisible} transparent animationType="none" onRequestClose={props.onCancel}>
    {props.isVisible ? <PickerSheet {...props} /> : null}
  </Modal>
);

function PickerSheet({ mode, date, minimumDate, headerText, onConfirm, onCancel }: DateTimePickerProps) {
  const [text, setText] = useState(() => DateTime.fromJSDate(date).toFormat(FORMATS[mode]));
  const [problem, setProblem] = useState<string | null>(null);

  const confirm = () => {
    const value = readValue(text, mode, date);
    if (!value) {
      setProblem(`Enter the ${mode} as ${HINTS[mode]}`);
      return;
    }
    if (mode === 'date' && minimumDate && value.startOf('day') < DateTime.fromJSDate(minimumDate).startOf('day')) {
      setProblem('Choose today or a later day');
      return;
    }
    onConfirm(value.toJSDate());
  };

  return (
    <View style={pickerStyles.backdrop}>
      <View style={pickerStyles.sheet} accessibilityLabel={headerText ?? 'Date and time picker'}>
        {headerText ? <Text style={pickerStyles.header}>{headerText}</Text> : null}
        <TextInput
          value={text}
          onChangeText={(value) => {
            setText(value);
            setProblem(null);
          }}
          onSubmitEditing={confirm}
          placeholder={HINTS[mode]}
          accessibilityLabel={mode === 'date' ? 'Date (YYYY-MM-DD)' : 'Time (HH:mm)'}
          autoFocus
          autoCapitalize="none"
          style={pickerStyles.field}
        />
        {problem ? (
          <Text style={pickerStyles.problem} accessibilityRole="alert">
            {problem}
          </Text>
        ) : null}
        <View style={pickerStyles.buttons}>
          <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={onCancel} style={pickerStyles.button}>
            <Text style={pickerStyles.buttonText}>Cancel</Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Confirm" onPress={confirm} style={pickerStyles.button}>
            <Text style={[pickerStyles.buttonText, pickerStyles.confirmText]}>Confirm</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const pickerStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  sheet: {
    width: 300,
    padding: 16,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
  },
  header: {
    fontSize: 16,
    textAlign: 'center',
    marginBottom: 12,
    color: '#4A4A4A',
  },
  field: {
    borderWidth: 1,
    borderColor: '#CCCCCC',
    borderRadius: 6,
    padding: 10,
    fontSize: 16,
  },
  problem: {
    marginTop: 8,
    color: '#BF0D3E',
    fontSize: 13,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: 16,
  },
  button: {
    paddingVertical: 8,
    paddingHorizontal: 14,
  },
  buttonText: {
    fontSize: 16,
    color: '#4A4A4A',
  },
  confirmText: {
    color: '#BF0D3E',
    fontWeight: '600',
  },
});

export default DateTimePicker;

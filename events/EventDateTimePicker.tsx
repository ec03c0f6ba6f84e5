/*
 * Wraps the platform picker for one of three fields: 'date' picks a day, while 'start' and 'end'
 * both pick a time.
 */
import { DateTime } from 'luxon';
import { useState } from 'react';
import { Platform, useColorScheme } from 'react-native';

import { DateTimePicker } from '@/platform/dateTimePicker';

export type PickerType = 'date' | 'start' | 'end';

export type EventDateTimePickerProps = {
  pickerType: PickerType;
  setDateAndTime: (date: Date) => void;
  hidePicker: () => void;
  isVisible: boolean;
  iOSTitle: string;
};

/** The editor's modal picker: it opens on now, whatever the field holds; no day before today. */
export function EventDateTimePicker({ pickerType, setDateAndTime, hidePicker, isVisible, iOSTitle }: EventDateTimePickerProps) {
  const dark = useColorScheme() === 'dark';
  // Taken once per mount, so re-rendering does not move the picker's value. Mounted at 14:35, it
  // offers 14:35 for a time, and for a date the minimum is 00:00 of that same day.
  const [now] = useState(() => new Date());
  return (
    <DateTimePicker
      isVisible={isVisible}
      mode={pickerType === 'date' ? 'date' : 'time'}
      date={now}
      minimumDate={pickerType === 'date' ? DateTime.fromJSDate(now).startOf('day').toJSDate() : undefined}
      isDarkModeEnabled={dark}
      headerText={Platform.OS === 'ios' ? iOSTitle : undefined}
      onConfirm={setDateAndTime}
      onCancel={hidePicker}
    />
  );
}

export default EventDateTimePicker;

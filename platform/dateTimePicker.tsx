import { StyleSheet, Text, View } from 'react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import type { DateTimePickerComponent } from './dateTimePicker.shared';

export type * from './dateTimePicker.shared';

export const DateTimePicker: DateTimePickerComponent = ({
  isVisible,
  mode,
  date,
  minimumDate,
  isDarkModeEnabled = false,
  headerText,
  onConfirm,
  onCancel,
}) => {
  const Header = headerText
    ? () => (
        <View style={pickerStyles.header}>
          <Text style={[pickerStyles.headerText, isDarkModeEnabled && pickerStyles.headerTextDark]}>{headerText}</Text>
        </View>
      )
    : undefined;
  return (
    <DateTimePickerModal
      isVisible={isVisible}
      mode={mode}
      date={date}
      minimumDate={minimumDate}
      isDarkModeEnabled={isDarkModeEnabled}
      themeVariant={isDarkModeEnabled ? 'dark' : 'light'}
      customHeaderIOS={Header}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
};

const pickerStyles = StyleSheet.create({
  header: {
    paddingVertical: 14,
    alignItems: 'center',
  },
  headerText: {
    fontSize: 18,
    color: '#8F8F8F',
  },
  headerTextDark: {
    color: '#DDDDDD',
  },
});

export default DateTimePicker;

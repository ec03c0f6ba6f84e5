import { fireEvent, render, screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { DateTimePicker } from '@/platform/dateTimePicker';
import { MapView } from '@/platform/mapView';

describe('map stand-in', () => {
  // The same object serves as region and marker, so the marker's label carries the region's
  // coordinates.
  const region = { latitude: 47.6097, longitude: -122.3331, latitudeDelta: 0.025, longitudeDelta: 0.015 };

  test('shows the coordinates; the marker and the map report presses', () => {
    const onPress = jest.fn();
    const onMarkerPress = jest.fn();
    render(<MapView region={region} marker={region} onPress={onPress} onMarkerPress={onMarkerPress} accessibilityLabel="Event map" />);
    expect(screen.getByText('47.6097, -122.3331')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Map marker at 47.6097, -122.3331'));
    expect(onMarkerPress).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Event map area'));
    // Still one call after both presses: a marker with its own handler does not also report to the
    // map.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a marker press without its own handler counts as a press on the map', () => {
    const onPress = jest.fn();
    render(<MapView region={region} marker={region} onPress={onPress} />);
    fireEvent.press(screen.getByLabelText('Map marker at 47.6097, -122.3331'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('date-time picker stand-in', () => {
  // Months count from zero, so this is 10 May 2030 at 09:15 local time.
  const start = new Date(2030, 4, 10, 9, 15);
  const open = (mode: 'date' | 'time', minimumDate?: Date) => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(
      <DateTimePicker isVisible mode={mode} date={start} minimumDate={minimumDate} headerText="Pick a date" onConfirm={onConfirm} onCancel={onCancel} />,
    );
    return { onConfirm, onCancel };
  };

  test('starts on the given value and answers the typed day', () => {
    const { onConfirm } = open('date');
    const field = screen.getByLabelText('Date (YYYY-MM-DD)');
    expect(field.props.value).toBe('2030-05-10');
    fireEvent.changeText(field, '2030-06-01');
    fireEvent.press(screen.getByLabelText('Confirm'));
    // Formatted in local time, the zone in which the start was built; a UTC text could show a
    // neighbouring day.
    expect(DateTime.fromJSDate(onConfirm.mock.calls[0][0]).toFormat('yyyy-MM-dd')).toBe('2030-06-01');
  });

  test('a time keeps the starting day', () => {
    const { onConfirm } = open('time');
    fireEvent.changeText(screen.getByLabelText('Time (HH:mm)'), '18:30');
    fireEvent.press(screen.getByLabelText('Confirm'));
    // The typed 18:30 replaces 09:15, the day stays 10 May and the seconds are zero.
    expect(DateTime.fromJSDate(onConfirm.mock.calls[0][0]).toFormat('yyyy-MM-dd HH:mm:ss')).toBe('2030-05-10 18:30:00');
  });

  test.each([
    ['a day before the earliest', '2030-05-09', 'Choose today or a later day'],
    ['text that is no date', 'tomorrow', 'Enter the date as YYYY-MM-DD'],
  ])('refuses %s', (_, typed, message) => {
    // The earliest moment is late on 10 May, so 9 May is refused by its day.
    const { onConfirm } = open('date', new Date(2030, 4, 10, 23, 0));
    fireEvent.changeText(screen.getByLabelText('Date (YYYY-MM-DD)'), typed);
    fireEvent.press(screen.getByLabelText('Confirm'));
    expect(screen.getByText(message)).toBeTruthy();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('the earliest day itself is taken; Cancel answers nothing', () => {
    // The start, 09:15, is earlier than the minimum, 23:00 on the same day, and is still accepted:
    // in date mode the days are compared, not the hours.
    const { onConfirm, onCancel } = open('date', new Date(2030, 4, 10, 23, 0));
    fireEvent.press(screen.getByLabelText('Confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

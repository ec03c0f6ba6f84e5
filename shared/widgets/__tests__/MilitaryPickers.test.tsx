/*
 * Checks the picker lists for days, months, years, ranks and specialties by reading the properties
 * of the FlatList inside them and pressing rows by their text. The text of a row and the value it
 * answers may differ, and the tests fix both. The day, month and year pickers are imported under
 * capitalised aliases because JSX takes a lowercase tag for a native element.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { DateTime } from 'luxon';

import { RankPickerModal, SpecialtyPickerModal, militaryDayPicker as DayPicker, militaryMonthPicker as MonthPicker, militaryYearPicker as YearPicker } from '@/shared/widgets/MilitaryPickers';

const list = () => screen.UNSAFE_getByType(FlatList);
/**
 * The data property is read instead of the drawn rows, because FlatList starts with a limited
 * number and a long list would be counted short.
 */
const rowTexts = () => (list().props.data as { text: string }[]).map((row) => row.text);
const rowKeys = () => (list().props.data as { key: string }[]).map((row) => list().props.keyExtractor(row));

describe('military pickers', () => {
  test('every list has a 41-point pitch and draws 12 rows first', () => {
    render(<MonthPicker selectMonth={jest.fn()} />);
    // Row 3 starts at 3 × 41 = 123. FlatList relies on these figures instead of measuring, so rows
    // of another height would upset its scroll positions.
    expect(list().props.getItemLayout(null, 3)).toEqual({ length: 41, offset: 123, index: 3 });
    expect(list().props.initialNumToRender).toBe(12);
    expect(rowKeys()).toEqual(rowTexts());
  });

  test('the day list shows 0 above 1 and answers numbers', () => {
    const selectDay = jest.fn();
    render(<DayPicker selectDay={selectDay} />);
    expect(rowTexts().slice(0, 2)).toEqual(['0', '1']);
    // Counting from 0 to 31 gives 32 rows. The row text is a string, while the callback below gets
    // the number 5.
    expect(rowTexts()).toHaveLength(32);
    fireEvent.press(screen.getByRole('button', { name: '5' }));
    expect(selectDay).toHaveBeenCalledWith(5);
  });

  test('the year list starts this year and ends 80 years back', () => {
    render(<YearPicker selectYear={jest.fn()} />);
    const year = DateTime.now().year;
    expect(rowTexts()[0]).toBe(String(year));
    // Index 80 is the 81st row: if the current year were 2025, it would read 1945.
    expect(rowTexts()[80]).toBe(String(year - 80));
    expect(screen.getByRole('header')).toHaveTextContent('Year');
  });

  test('a rank row shows abbreviation and title but answers the title alone', () => {
    const selectRank = jest.fn();
    render(<RankPickerModal selectRank={selectRank} branch="Army" />);
    expect(rowTexts()).toHaveLength(27);
    expect(rowKeys()[0]).toBe('PVT');
    fireEvent.press(screen.getByRole('button', { name: 'SGT: E-5 Sergeant' }));
    expect(selectRank).toHaveBeenCalledWith('E-5 Sergeant');
  });

  test('a branch outside the five shows only the title and Cancel; Cancel answers nothing', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const selectRank = jest.fn();
    render(<RankPickerModal selectRank={selectRank} branch="n/a" />);
    expect(rowTexts()).toEqual([]);
    expect(screen.getByRole('header')).toHaveTextContent('Rank');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Cancel does call back, with undefined, so an owner has to accept that value as no choice.
    expect(selectRank).toHaveBeenCalledWith(undefined);
  });

  test('the specialty list is keyed by code and answers the title', () => {
    const selectMOS = jest.fn();
    render(<SpecialtyPickerModal selectMOS={selectMOS} />);
    expect(rowTexts()[1]).toBe('11B: INFANTRYMAN');
    expect(rowKeys()[1]).toBe('11B');
    fireEvent.press(screen.getByRole('button', { name: '11B: INFANTRYMAN' }));
    // The code is part of the row text and serves as its key, but it is not handed to the owner.
    expect(selectMOS).toHaveBeenCalledWith('INFANTRYMAN');
  });
});

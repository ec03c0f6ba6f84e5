/*
 * Renders the country and option pickers and presses their buttons the way a user would, finding
 * each by its accessible role and name. Fresh mocks stand in for the owner in each test, so what a
 * picker hands back is read from the mock's arguments. The country table is also checked by
 * itself, because the picker's rows are told apart by the names in it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { COUNTRY_OPTIONS } from '@/shared/countryOptions';
import { CountryPickerModal } from '@/shared/widgets/CountryPickerModal';
import { OptionPickerModal } from '@/shared/widgets/OptionPickerModal';

test('the country table holds the United States as the address forms store it, with unique names', () => {
  expect(Object.values(COUNTRY_OPTIONS).find((row) => row.value === 'US')).toEqual({ display: 'United States', value: 'US' });
  const names = Object.values(COUNTRY_OPTIONS).map((row) => row.display);
  expect(new Set(names).size).toBe(names.length);
});

test('a tapped country hands back its key, not its name; Cancel hands back nothing', () => {
  const onCountrySelect = jest.fn();
  const onCountrySelectCancel = jest.fn();
  render(<CountryPickerModal onCountrySelect={onCountrySelect} onCountrySelectCancel={onCountrySelectCancel} />);
  expect(screen.getByRole('header', { name: 'Country' })).toBeTruthy();

  // The row is found by its display name but answers with its key in the table, so the two must
  // not be swapped.
  fireEvent.press(screen.getByRole('button', { name: 'Aland Islands' }));
  expect(onCountrySelect).toHaveBeenCalledWith('aland-islands');

  // Nothing removes the modal after a choice here, so Cancel can still be pressed in the same
  // render.
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(onCountrySelectCancel).toHaveBeenCalledWith();
});

test('the option picker lists its texts under its title and hands back the tapped text', () => {
  const onSelect = jest.fn();
  render(
    <OptionPickerModal title="Apartment Unit" options={['Ste 100', 'Ste 200', 'Ste 300']} onSelect={onSelect} onCancel={jest.fn()} />,
  );
  expect(screen.getByRole('header', { name: 'Apartment Unit' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Ste 200' }));
  expect(onSelect).toHaveBeenCalledWith('Ste 200');
});

test('an empty option list shows only the heading and Cancel', () => {
  render(<OptionPickerModal title="Apartment Unit" options={[]} onSelect={jest.fn()} onCancel={jest.fn()} />);
  // Comparing the whole list of labels makes a stray blank row fail too.
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Cancel']);
});

/*
 * Checks the radio form and the option tables that feed it. The form tests render the gender
 * options and read labels, ids, selection and error bars from the drawn radios. The table tests
 * need no rendering: they pin the values that each option stores, which can differ from the label
 * the user sees.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ANON_PROPS, MILITARY_PROPS, PERSONAL_INFO_PROPS, REDSHIRT_PROPS } from '@/shared/radioOptions';
import { AppRadioForm } from '@/shared/widgets/AppRadioForm';
import { MILITARY_STATUSES } from '@/shared/constants';

const { gender_radio_props } = PERSONAL_INFO_PROPS;
/**
 * Gives one boolean per radio in drawn order, so [false, true, false] means the second option is
 * selected. A missing state counts as not selected.
 */
const selected = () =>
  screen.getAllByRole('radio').map((radio) => radio.props.accessibilityState?.selected === true);

describe('AppRadioForm', () => {
  test('buttons are labelled with their label and one blank, and numbered from 0 under the given prefix', () => {
    render(<AppRadioForm radio_props={gender_radio_props} testID="gender" />);
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual(['Male ', 'Female ', 'Undisclosed ']);
    ['gender|0', 'gender|1', 'gender|2'].forEach((id) => expect(screen.getByTestId(id)).toBeTruthy());
  });

  test('without a prefix the ids are radioButton|0, |1, ...', () => {
    render(<AppRadioForm radio_props={gender_radio_props} />);
    ['radioButton|0', 'radioButton|1', 'radioButton|2'].forEach((id) => expect(screen.getByTestId(id)).toBeTruthy());
  });

  // The gender table has indexes 0 to 2, so both -1 and 7 point at no option.
  test.each([
    ['-1', -1],
    ['outside the table', 7],
  ])('initial %s selects none; a press tells the owner first, then selects', (_, initial) => {
    // Each call of `onPress` stores the selection drawn at that moment, which lets the test look
    // at the state in the middle of the press.
    const seen: boolean[][] = [];
    const onPress = jest.fn(() => seen.push(selected()));
    render(<AppRadioForm radio_props={gender_radio_props} initial={initial} onPress={onPress} />);
    expect(selected()).toEqual([false, false, false]);

    fireEvent.press(screen.getByLabelText('Female '));
    // The owner receives the option's value and index, not the accessibility label with its
    // trailing blank.
    expect(onPress).toHaveBeenCalledWith('Female', 1);
    expect(seen).toEqual([[false, false, false]]);
    expect(selected()).toEqual([false, true, false]);
  });

  // An error gives one bar per option, hence 3 for this table. A single blank is a non-empty
  // string, so it marks the field without any words.
  test.each([
    ['one blank shows it', ' ', 3],
    ['a message shows it', 'PLEASE SELECT AN OPTION', 3],
    ['an empty text does not', '', 0],
    ['no text does not', undefined, 0],
  ])('error bar: %s', (_, error, bars) => {
    render(<AppRadioForm radio_props={gender_radio_props} error={error} />);
    expect(screen.queryAllByTestId('radio-error-bar')).toHaveLength(bars);
  });
});

describe('option tables', () => {
  test('the sizes store their labels, except the women’s extra large', () => {
    // Keeps only the options whose value and label differ; a new mismatch in the table would show
    // up here as an extra entry.
    const stored = REDSHIRT_PROPS.sizes_radio_props.filter((option) => option.value !== option.label);
    expect(stored).toEqual([{ label: 'Womens X-Large', value: 'Womens XL' }]);
    expect(REDSHIRT_PROPS.sizes_radio_props).toHaveLength(12);
  });

  // The order differs between tables: index 0 stores true in the disability and zone tables but
  // false in the anonymous one.
  test('yes/no tables store booleans; the anonymous choice (index 1) stores true', () => {
    expect(MILITARY_PROPS.disability_radio_props.map((o) => o.value)).toEqual([true, false]);
    expect(MILITARY_PROPS.zone_radio_props.map((o) => o.value)).toEqual([true, false]);
    expect(ANON_PROPS.anon_radio_props.map((o) => o.value)).toEqual([false, true]);
  });

  test('status values are the military statuses; address types store their slugs', () => {
    expect(MILITARY_PROPS.status_radio_props.map((o) => o.value)).toEqual([
      MILITARY_STATUSES.veteran,
      MILITARY_STATUSES.active,
      MILITARY_STATUSES.guard,
      MILITARY_STATUSES.reserve,
      MILITARY_STATUSES.civilian,
    ]);
    expect(MILITARY_PROPS.deployment_radio_props).toHaveLength(15);
    expect(PERSONAL_INFO_PROPS.address_type_radio_props.map((o) => o.value)).toEqual(['domestic', 'international']);
  });
});

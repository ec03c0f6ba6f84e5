/*
 * Exercises a folding option list and the function that builds its items, mostly through a small
 * owner component that keeps the chosen slug. A press on the button carrying the label starts a
 * height animation, and the tests move fake time forward to see the box between its two ends, 0
 * and 150. A press on an option goes through the callback given to generateCustomPickerItems into
 * the owner's state and comes back as the displayed value and the selected mark. The second group
 * draws the generated items in a plain View, without the list around them.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { DISTANCE_OPTIONS, EVENT_OPTIONS, SORT_OPTIONS } from '@/shared/eventOptions';
import type { OptionTable } from '@/shared/eventOptions';
import { MavrinColors } from '@/shared/styles';
import { CustomScrollablePickerList, generateCustomPickerItems } from '@/shared/widgets/CustomScrollablePickerList';
import { Text } from '@/shared/widgets/text';

/**
 * Hidden elements are included because the box must be found while folded too. shownOptions relies
 * on the opposite: a default role query skips what is hidden from accessibility.
 */
const optionsBox = () => screen.getByTestId('picker-list-options', { includeHiddenElements: true });
const boxHeight = () => StyleSheet.flatten(optionsBox().props.style).height;
const shownOptions = () => within(optionsBox()).queryAllByRole('button');
/**
 * Advancing inside act lets state updates caused by the timers render before the next assertion.
 */
const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** A filter screen with one distance list, holding the chosen slug. */
function DistanceFilter({ visible, onPress = jest.fn() }: { visible?: boolean; onPress?: () => void }) {
  const [distance, setDistance] = useState<string | number | undefined>(undefined);
  // The owner stores only the slug, so the text is looked up in the table; before a choice no slug
  // matches and the value reads 'Any'.
  const display = Object.values(DISTANCE_OPTIONS).find((entry) => entry.slug === distance)?.display ?? 'Any';
  return (
    <CustomScrollablePickerList
      label="DISTANCE"
      currentValue={<Text>{display}</Text>}
      onPress={onPress}
      visible={visible}>
      {generateCustomPickerItems(DISTANCE_OPTIONS, 'distance', distance, (_, slug) => setDistance(slug))}
    </CustomScrollablePickerList>
  );
}

describe('CustomScrollablePickerList', () => {
  // The fake clock must be in place before a render starts an animation, or after() could not move
  // it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('unfolds to 150 and folds to 0, each in 250 ms, calling onPress on every press', () => {
    const onPress = jest.fn();
    render(<DistanceFilter onPress={onPress} />);
    const currentValue = screen.getByRole('button', { name: /DISTANCE/ });
    expect(boxHeight()).toBe(0);
    expect(shownOptions()).toHaveLength(0);

    fireEvent.press(currentValue);
    expect(currentValue).toBeExpanded();
    // 120 of 250 ms leaves the box partway. The next 200 ms bring the total to 320, past the end,
    // and the height must then rest at exactly 150.
    after(120);
    expect(boxHeight()).toBeGreaterThan(0);
    expect(boxHeight()).toBeLessThan(150);
    after(200);
    expect(boxHeight()).toBe(150);
    expect(shownOptions().map((option) => option.props.children)).toEqual(['25 Miles', '50 Miles', '100 Miles', '250 Miles']);

    fireEvent.press(currentValue);
    after(250);
    expect(boxHeight()).toBe(0);
    expect(shownOptions()).toHaveLength(0);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('choosing an option tells the owner its slug and marks it alone', () => {
    render(<DistanceFilter />);
    const currentValue = screen.getByRole('button', { name: /DISTANCE/ });
    fireEvent.press(currentValue);
    expect(within(currentValue).getByText('Any')).toBeOnTheScreen();
    expect(shownOptions().filter((option) => option.props.accessibilityState?.selected)).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: '100 Miles' }));

    // The search stays within the button because '100 Miles' is now also the text of an option,
    // and a screen-wide text query would find two.
    expect(within(currentValue).getByText('100 Miles')).toBeOnTheScreen();
    const marked = shownOptions().filter((option) => option.props.accessibilityState?.selected);
    expect(marked.map((option) => option.props.children)).toEqual(['100 Miles']);
    expect(StyleSheet.flatten(marked[0].props.style).color).toBe(MavrinColors.magenta);
    expect(StyleSheet.flatten(screen.getByText('25 Miles').props.style).color).toBe(MavrinColors.grey40);
  });

  test('an owner that passes false folds an open list, and the next press unfolds it', () => {
    const { rerender } = render(<DistanceFilter visible />);
    fireEvent.press(screen.getByRole('button', { name: /DISTANCE/ }));
    after(250);
    expect(boxHeight()).toBe(150);

    rerender(<DistanceFilter visible={false} />);
    after(250);
    expect(boxHeight()).toBe(0);
    expect(screen.getByRole('button', { name: /DISTANCE/ })).toBeCollapsed();

    rerender(<DistanceFilter visible />);
    // Had the return to true opened the list by itself, this press would fold it and the height
    // would end at 0.
    fireEvent.press(screen.getByRole('button', { name: /DISTANCE/ }));
    after(250);
    expect(boxHeight()).toBe(150);
  });

  test('a list kept at false by its owner does not open', () => {
    render(<DistanceFilter visible={false} />);
    // An explicit false outranks the press, unlike an omitted visible, with which the first test
    // opens the list.
    fireEvent.press(screen.getByRole('button', { name: /DISTANCE/ }));
    after(250);
    expect(boxHeight()).toBe(0);
    expect(shownOptions()).toHaveLength(0);
  });
});

describe('generateCustomPickerItems', () => {
  const drawn = (items: ReturnType<typeof generateCustomPickerItems>) => {
    render(<View>{items}</View>);
    return screen.getAllByRole('button');
  };

  test.each<[string, OptionTable]>([
    ['activities', EVENT_OPTIONS],
    ['sort', SORT_OPTIONS],
  ])('draws the %s table in its own order, keyed by name and position', (name, table) => {
    const items = generateCustomPickerItems(table, name, undefined, jest.fn());
    // Keys come from the position and not from the slug: the sort table yields sort-0, sort-1 and
    // so on, so an entry without a slug still has a key.
    expect(items.map((item) => item.key)).toEqual(Object.keys(table).map((_, index) => `${name}-${index}`));
    expect(drawn(items).map((item) => item.props.children)).toEqual(Object.values(table).map((entry) => entry.display));
  });

  // EVENT_OPTIONS holds an entry whose slug is undefined, so a bare comparison with an undefined
  // selection would mark it. Both undefined and null must mean that nothing is chosen.
  test.each([
    ['nothing chosen yet marks no item, not even the one without a slug', undefined, []],
    ['nothing chosen (null) marks no item', null, []],
    ['a chosen slug marks its item', 'yoga', ['Yoga']],
  ])('%s', (_, selected, marked) => {
    const options = drawn(generateCustomPickerItems(EVENT_OPTIONS, 'activities', selected, jest.fn()));
    expect(options.filter((option) => option.props.accessibilityState?.selected).map((option) => option.props.children)).toEqual(marked);
  });

  test('pressing an item calls back with the name and the slug, none for all activities', () => {
    const onSelect = jest.fn();
    drawn(generateCustomPickerItems(EVENT_OPTIONS, 'activities', 'yoga', onSelect));

    fireEvent.press(screen.getByRole('button', { name: 'Other – Physical' }));
    fireEvent.press(screen.getByRole('button', { name: 'All Activities' }));

    expect(onSelect.mock.calls).toEqual([
      ['activities', 'other-physical'],
      ['activities', undefined],
    ]);
  });
});

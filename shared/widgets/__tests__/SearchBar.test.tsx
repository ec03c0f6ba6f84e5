/*
 * Exercises the search bar both under a small stateful owner and directly with a fixed text. The
 * bar is controlled: the field shows the owner's search value, and typing only reports the change.
 * Whether the clear button shows is separate from that text, turned on by submitting and off by
 * pressing it, unless the owner forces it on.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SearchBar } from '@/shared/widgets/SearchBar';
import type { SearchBarProps } from '@/shared/widgets/SearchBar';

/** An owner that holds the search text and empties it on clear, as the search screens do. */
function SearchScreen(props: SearchBarProps & { initial?: string }) {
  // The two callbacks are taken out of the rest so that the wrappers below can update the state
  // first and then pass the call on.
  const { initial = '', onSearchTextChange, onClearSearchPressed, ...rest } = props;
  const [search, setSearch] = useState(initial);
  return (
    <SearchBar
      {...rest}
      search={search}
      onSearchTextChange={(text) => {
        setSearch(text);
        onSearchTextChange?.(text);
      }}
      onClearSearchPressed={() => {
        setSearch('');
        onClearSearchPressed?.();
      }}
    />
  );
}

const field = (placeholder = 'Search') => screen.getByPlaceholderText(placeholder);
/**
 * Gives null when the button is absent, so the tests can assert both states with one helper.
 */
const clearButton = () => screen.queryByRole('button', { name: 'Clear search' });

describe('SearchBar', () => {
  // An empty placeholder falls back to the default just as a missing one does.
  test.each([
    ['absent', undefined, 'Search'],
    ['empty', '', 'Search'],
    ['given', 'Search Groups', 'Search Groups'],
  ])('placeholder %s (%p) shows "%s"', (_, placeholder, shown) => {
    render(<SearchScreen placeholder={placeholder} />);
    expect(field(shown)).toBeOnTheScreen();
  });

  test.each([
    ['mapMarker', 'search-bar-map-marker-icon', 'search-bar-search-icon'],
    ['search', 'search-bar-search-icon', 'search-bar-map-marker-icon'],
    [undefined, 'search-bar-search-icon', 'search-bar-map-marker-icon'],
  ])('iconType %s draws its icon only', (iconType, shown, absent) => {
    // With no iconType the magnifier is drawn, the same as for 'search'.
    render(<SearchScreen iconType={iconType} />);
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
    expect(screen.queryByTestId(absent)).toBeNull();
  });

  test('typing reaches the owner with every change and the field shows what the owner holds', () => {
    const onSearchTextChange = jest.fn();
    render(<SearchScreen onSearchTextChange={onSearchTextChange} />);

    fireEvent.changeText(field(), 'ru');
    fireEvent.changeText(field(), 'ruck');

    expect(onSearchTextChange.mock.calls).toEqual([['ru'], ['ruck']]);
    // The value has travelled through the owner's state and back, which proves more than the
    // callback having fired.
    expect(field().props.value).toBe('ruck');
    expect(field().props).toMatchObject({ autoCorrect: false, returnKeyType: 'search' });
  });

  test('submitting shows the clear button until it is pressed, even when the owner empties the text', () => {
    const searchSubmit = jest.fn();
    const onClearSearchPressed = jest.fn();
    render(<SearchScreen initial="yoga" searchSubmit={searchSubmit} onClearSearchPressed={onClearSearchPressed} />);
    expect(clearButton()).toBeNull();

    fireEvent(field(), 'submitEditing');
    expect(searchSubmit).toHaveBeenCalledTimes(1);
    expect(clearButton()).toBeOnTheScreen();

    // Emptying the text by typing is not the same as clearing: the button stays until it is
    // pressed.
    fireEvent.changeText(field(), '');
    expect(clearButton()).toBeOnTheScreen();

    fireEvent.press(clearButton()!);
    expect(onClearSearchPressed).toHaveBeenCalledTimes(1);
    expect(clearButton()).toBeNull();
    expect(field().props.value).toBe('');
  });

  test('the owner can keep the clear button shown', () => {
    render(<SearchScreen propClearSearchShowing />);
    // A press would normally hide the button, but the owner's flag outweighs the bar's own state.
    fireEvent.press(clearButton()!);
    expect(clearButton()).toBeOnTheScreen();
  });

  test.each([
    ['absent', undefined, true],
    ['true', true, true],
    ['false', false, false],
  ])('clearText %s (%p) is the field\'s own clear-on-focus: the owner\'s text is not changed', (_, clearText, clears) => {
    const onFocus = jest.fn();
    const onSearchTextChange = jest.fn();
    // Rendered without the stateful owner, so the value can only stay 'hike' and a call to
    // onSearchTextChange would show up in the mock.
    render(
      <SearchBar search="hike" clearText={clearText} onFocus={onFocus} onSearchTextChange={onSearchTextChange} />,
    );

    expect(field().props.clearTextOnFocus).toBe(clears);
    fireEvent(field(), 'focus');
    // A second focus must be reported again, not just the first.
    fireEvent(field(), 'focus');

    expect(onFocus).toHaveBeenCalledTimes(2);
    expect(onSearchTextChange).not.toHaveBeenCalled();
    expect(field().props.value).toBe('hike');
  });
});

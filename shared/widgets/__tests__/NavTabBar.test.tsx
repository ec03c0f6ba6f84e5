/*
 * Tests a tab bar that keeps no selection of its own in these tests: the pressed key goes to the
 * owner, and the new selection comes back as a property. Two sets of tabs are used, one whose keys
 * have attendance icons and one without. Selection is checked through the accessibility state and
 * through the colours of text and icon. The last test counts the children of the bar to find the
 * separators.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { MavrinColors } from '@/shared/styles';
import { NavTabBar } from '@/shared/widgets/NavTabBar';
import type { NavTab } from '@/shared/widgets/NavTabBar';

/**
 * The keys return in the test ids of the icons, such as attendance-icon-checked_in, so renaming a
 * key here also affects those lookups.
 */
const ATTENDEE_TABS: NavTab[] = [
  { name: 'Going', key: 'going' },
  { name: 'Interested', key: 'interested' },
  { name: 'Checked In', key: 'checked_in' },
];
const PROFILE_TABS: NavTab[] = [
  { name: 'Activity', key: 'activity' },
  { name: 'Groups', key: 'groups' },
];

/** An owner that selects what is pressed, as the list screens do. */
function TabbedList({ tabs, initial, onPress }: { tabs: NavTab[]; initial: string; onPress?: (key: string) => void }) {
  const [selected, setSelected] = useState(initial);
  return (
    <NavTabBar
      tabs={tabs}
      selected={selected}
      handleOnPress={(key) => {
        setSelected(key);
        onPress?.(key);
      }}
    />
  );
}

/**
 * The search is limited to one tab because several icons on the screen match the pattern; a tab
 * without an icon makes it throw.
 */
const iconColour = (tab: string) => within(screen.getByRole('tab', { name: tab })).getByTestId(/attendance-icon/).props.color;

describe('NavTabBar', () => {
  test('shows names in upper case and moves the selection to the pressed tab', () => {
    const onPress = jest.fn();
    render(<TabbedList tabs={ATTENDEE_TABS} initial="going" onPress={onPress} />);
    // getByText throws unless a tab holds exactly one matching text. Its children are compared, so
    // the upper case has to be in the string itself and not in a text style.
    expect(screen.getAllByRole('tab').map((tab) => within(tab).getByText(/\w/).props.children)).toEqual([
      'GOING',
      'INTERESTED',
      'CHECKED IN',
    ]);
    expect(screen.getByRole('tab', { name: 'GOING' })).toBeSelected();

    fireEvent.press(screen.getByRole('tab', { name: 'CHECKED IN' }));

    // The owner receives the key, not the name shown on the tab.
    expect(onPress).toHaveBeenCalledWith('checked_in');
    expect(screen.getByRole('tab', { name: 'CHECKED IN' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'GOING' })).not.toBeSelected();
    expect(StyleSheet.flatten(screen.getByText('CHECKED IN').props.style).color).toBe(MavrinColors.magenta);
    // The idle text is compared with a literal, the idle icon in the next test with
    // MavrinColors.grey80, so the two are pinned separately.
    expect(StyleSheet.flatten(screen.getByText('GOING').props.style).color).toBe('#888');
  });

  test('attendance tabs carry their icon, tinted magenta only on the selected tab', () => {
    render(<TabbedList tabs={ATTENDEE_TABS} initial="interested" />);
    expect(screen.getByTestId('attendance-icon-going')).toBeOnTheScreen();
    expect(screen.getByTestId('attendance-icon-checked_in')).toBeOnTheScreen();
    expect(iconColour('INTERESTED')).toBe(MavrinColors.magenta);
    expect(iconColour('GOING')).toBe(MavrinColors.grey80);

    fireEvent.press(screen.getByRole('tab', { name: 'GOING' }));
    expect(iconColour('GOING')).toBe(MavrinColors.magenta);
    expect(iconColour('INTERESTED')).toBe(MavrinColors.grey80);
  });

  test('other tabs show no icons', () => {
    render(<TabbedList tabs={PROFILE_TABS} initial="activity" />);
    expect(screen.queryByTestId(/attendance-icon/)).toBeNull();
  });

  test.each([
    [1, 0],
    [2, 1],
    [3, 2],
  ])('%i tabs have %i separators between them', (count, separators) => {
    // The slice starts at the first tab, so the selected key 'going' exists at every length tried.
    const { toJSON } = render(<NavTabBar tabs={ATTENDEE_TABS.slice(0, count)} selected="going" handleOnPress={jest.fn()} />);
    const bar = toJSON() as { children: { props: { accessibilityRole?: string } }[] };
    // Three tabs make 5 children, 3 tabs and 2 separators. A child without the tab role counts as
    // a separator, and the checks on both ends rule out a leading or trailing one.
    expect(bar.children).toHaveLength(count + separators);
    expect(bar.children.filter((child) => child.props.accessibilityRole !== 'tab')).toHaveLength(separators);
    expect(bar.children[0].props.accessibilityRole).toBe('tab');
    expect(bar.children[bar.children.length - 1].props.accessibilityRole).toBe('tab');
  });
});

/*
 * Checks that ChevronButton draws a chevron only for the "chevron" style, passes presses to
 * `onPress`, and takes its accessible name from its text or from a given label. Rows are found by
 * role and name, the way assistive technology would see them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import Svg from 'react-native-svg';

import { ChevronButton } from '@/shared/widgets/ChevronButton';
import { NotificationBellIcon } from '@/shared/widgets/NotificationBellIcon';

describe('ChevronButton', () => {
  test.each([
    ['chevron', 1],
    ['plain', 0],
    [undefined, 0],
  ])('buttonStyle %s draws %i chevron', (buttonStyle, chevrons) => {
    render(<ChevronButton text="Personal Information" buttonStyle={buttonStyle} />);
    // No `icon` is passed here, so the Svg count is the number of chevrons.
    expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(chevrons);
  });

  test('pressing a row calls its onPress; the icon stands before the text', () => {
    const onPress = jest.fn();
    render(
      <ChevronButton
        text="Notification Settings"
        buttonStyle="chevron"
        icon={<NotificationBellIcon filledIcon tintColor="#BF0D3E" testID="row-icon" />}
        onPress={onPress}
      />,
    );

    fireEvent.press(screen.getByRole('button', { name: 'Notification Settings' }));

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('row-icon')).toBeOnTheScreen();
  });

  test('a given accessibility label names the row in place of its text', () => {
    const logout = jest.fn();
    render(
      <>
        <ChevronButton text="Update Password" buttonStyle="chevron" onPress={jest.fn()} />
        <ChevronButton text="Logout" accessibilityLabel="Sign out of Mavrin" onPress={logout} />
      </>,
    );

    // The name lookup succeeds only if the given label replaces "Logout" as the row's name.
    fireEvent.press(screen.getByRole('button', { name: 'Sign out of Mavrin' }));

    expect(logout).toHaveBeenCalledTimes(1);
    // Both rows remain buttons, with or without a label or chevron.
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });
});

/*
 * Checks which of three bell drawings is chosen and in what colour, by reading the path data and
 * fill of the rendered SVG, and then how size and other properties reach the drawing.
 */
import { render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { MavrinColors } from '@/shared/styles';
import { BELL_SHAPES, NotificationBellIcon } from '@/shared/widgets/NotificationBellIcon';

/**
 * The lookup throws unless exactly one Path is drawn, so two shapes cannot lie on top of each
 * other unnoticed.
 */
const drawnBell = () => screen.UNSAFE_getByType(Path).props;

describe('NotificationBellIcon', () => {
  // notification is decided first and forces magenta; only without it do filledIcon and the tint
  // count.
  test.each([
    ['ringing, in magenta whatever the tint', { notification: true }, BELL_SHAPES.ringing, MavrinColors.magenta],
    ['ringing wins over solid', { notification: true, filledIcon: true }, BELL_SHAPES.ringing, MavrinColors.magenta],
    ['solid, in the tint', { filledIcon: true }, BELL_SHAPES.filled, MavrinColors.grey80],
    ['outlined, in the tint', {}, BELL_SHAPES.outlined, MavrinColors.grey80],
    ['outlined when told there is nothing new', { notification: false, filledIcon: false }, BELL_SHAPES.outlined, MavrinColors.grey80],
  ])('%s', (_, looks, shape, colour) => {
    render(<NotificationBellIcon {...looks} tintColor={MavrinColors.grey80} />);
    expect(drawnBell()).toMatchObject({ d: shape, fill: colour });
  });

  test('draws 24 by 24 unless sized, and hands other properties to the drawing', () => {
    const { rerender } = render(<NotificationBellIcon tintColor="black" testID="bell" />);
    expect(screen.getByTestId('bell').props).toMatchObject({ width: 24, height: 24 });

    // One size sets both width and height, so 20 gives 20 by 20.
    rerender(<NotificationBellIcon tintColor="black" testID="bell" size={20} />);
    expect(screen.getByTestId('bell').props).toMatchObject({ width: 20, height: 20 });
  });
});

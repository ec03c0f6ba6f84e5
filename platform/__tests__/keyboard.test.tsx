/*
 * Feeds useKeyboardLift invented keyboard events through DeviceEventEmitter and reads the
 * resulting lift from the text of a small component.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { useKeyboardLift } from '@/platform/keyboard';

function Bar({ onShown }: { onShown: () => void }) {
  // A hook needs a component to run in; the number is shown as text so that it can be read back.
  return <Text testID="lift">{String(useKeyboardLift(onShown))}</Text>;
}

test('iOS: a shown keyboard lifts the bar by its height and calls back; hidden, it drops', () => {
  const onShown = jest.fn();
  const { unmount } = render(<Bar onShown={onShown} />);
  act(() => DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates: { height: 291, screenX: 0, screenY: 0, width: 390 } }));
  expect(screen.getByTestId('lift')).toHaveTextContent('291');
  expect(onShown).toHaveBeenCalledTimes(1);
  act(() => DeviceEventEmitter.emit('keyboardWillHide', { endCoordinates: { height: 0, screenX: 0, screenY: 0, width: 390 } }));
  expect(screen.getByTestId('lift')).toHaveTextContent('0');
  unmount();
  // The subscription has to end with the component, or later events would still reach its
  // callback.
  expect(DeviceEventEmitter.listenerCount('keyboardWillShow')).toBe(0);
});

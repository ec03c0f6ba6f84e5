/*
 * Checks the browser's alert, where a call to `alert` puts a dialog in a queue and the mounted
 * AlertHost draws the first one waiting. Closing it, by a button or by a press beside a cancelable
 * dialog, brings up the next. The queue outlives a single host, so a test has to close what it
 * opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The browser form of the alert, loaded directly: Jest resolves modules as on a phone.
import * as web from '@/platform/alert.web';

describe('in the browser', () => {
  // The alert is raised outside the component, so act is needed for the host to draw it before the
  // next line looks.
  const show = (...args: Parameters<typeof web.alert>) => act(() => web.alert(...args));

  test('shows title, message and an OK button; OK closes it', () => {
    render(<web.AlertHost />);
    show('Mavrin', "Mavrin couldn't find your location.");

    expect(screen.getByText('Mavrin')).toBeOnTheScreen();
    expect(screen.getByText("Mavrin couldn't find your location.")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    expect(screen.queryByText('Mavrin')).toBeNull();
  });

  test('each button closes the dialog and calls only its own onPress', () => {
    const cancel = jest.fn();
    const remove = jest.fn();
    render(<web.AlertHost />);
    show('Delete post', 'Are you sure?', [
      { text: 'Cancel', style: 'cancel', onPress: cancel },
      { text: 'Delete', style: 'destructive', onPress: remove },
    ]);

    // The labels are compared as a list, which fixes the order of the buttons too.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Cancel', 'Delete']);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));

    expect(remove).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });

  test.each([
    ['cancelable', { cancelable: true }, true],
    ['not cancelable', { cancelable: false }, false],
    ['without options', undefined, false],
  ])('pressing beside a %s dialog dismisses it only when cancelable', (_, options, dismissed) => {
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    render(<web.AlertHost />);
    // With undefined options the whole argument stays undefined, so that row tests a call without
    // options and has no onDismiss to call.
    show('Mavrin', 'Leave?', [{ text: 'Stay', onPress }], options && { ...options, onDismiss });

    // includeHiddenElements finds the backdrop even where it is hidden from assistive technology.
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));

    expect(screen.queryByText('Leave?') === null).toBe(dismissed);
    expect(onDismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
    expect(onPress).not.toHaveBeenCalled();
    // Closes the dialog that stayed open, so that it does not wait in front of the next test's
    // alert.
    if (!dismissed) fireEvent.press(screen.getByRole('button', { name: 'Stay' }));
  });

  test('alerts wait in order, and one raised before the host mounts is shown', () => {
    act(() => web.alert('First'));
    render(<web.AlertHost />);
    show('Second');

    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('button')).toBeNull();
  });
});

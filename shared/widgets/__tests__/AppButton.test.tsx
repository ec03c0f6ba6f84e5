/*
 * Checks AppButton's looks, its disabled state, its accessibility name, style overrides, the press
 * highlight and the place of an icon. The tests read the flattened styles of the drawn button and
 * label, so they assert the result of all style layers together. Only the highlight test needs
 * fake timers and raw responder events; the others use plain presses or just look at the rendered
 * output.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { MavrinColors } from '@/shared/styles';
import { AppButton } from '@/shared/widgets/AppButton';
import { Text } from '@/shared/widgets/text';

/**
 * Styles may arrive as nested arrays; flattening gives the values that win.
 */
const buttonStyle = () => StyleSheet.flatten(screen.getByRole('button').props.style);
const labelStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('AppButton', () => {
  // Runs even when the highlight test fails halfway, so its fake timers do not leak into later
  // tests.
  afterEach(() => jest.useRealTimers());

  // Columns: look, `disabled`, whether a press gets through, background, label font, label colour.
  // The look alone does not block presses: "primaryDisabled" still calls `onPress` until
  // `disabled` is true. The looks "tertiary" and "disabled" and a missing look share the same
  // black style.
  test.each([
    ['primary', false, true, MavrinColors.magenta, 'OpenSans-Extrabold', MavrinColors.white],
    ['primaryDisabled', false, true, MavrinColors.grey20, 'OpenSans-Extrabold', MavrinColors.grey],
    ['secondary', false, true, MavrinColors.grey20, 'OpenSans-Semibold', MavrinColors.grey],
    ['tertiary', false, true, 'black', 'OpenSans-Semibold', MavrinColors.white],
    ['disabled', false, true, 'black', 'OpenSans-Semibold', MavrinColors.white],
    [undefined, false, true, 'black', 'OpenSans-Semibold', MavrinColors.white],
    ['primary', true, false, MavrinColors.magenta, 'OpenSans-Extrabold', MavrinColors.white],
    ['primaryDisabled', true, false, MavrinColors.grey20, 'OpenSans-Extrabold', MavrinColors.grey],
    ['secondary', true, false, MavrinColors.grey20, 'OpenSans-Semibold', MavrinColors.grey],
  ])('look %s, disabled %s: press calls onPress %s', (look, disabled, calls, background, family, colour) => {
    const onPress = jest.fn();
    render(<AppButton buttonStyle={look} text="CONTINUE" disabled={disabled} onPress={onPress} />);

    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));

    expect(onPress).toHaveBeenCalledTimes(calls ? 1 : 0);
    expect(buttonStyle().backgroundColor).toBe(background);
    expect(labelStyle('CONTINUE')).toMatchObject({ fontFamily: family, color: colour });
  });

  test('a disabled button tells assistive technology so', () => {
    render(<AppButton text="SAVE" disabled />);
    expect(screen.getByRole('button', { name: 'SAVE' })).toBeDisabled();
  });

  test('the given accessibility label wins over the text', () => {
    render(<AppButton text="GO" accessibilityLabel="Mark as going" />);
    expect(screen.getByRole('button', { name: 'Mark as going' })).toBeOnTheScreen();
  });

  test('customStyles are laid over the look', () => {
    // The look's padding of 20 survives because neither custom entry sets it, while `marginBottom`
    // and `width` come from the array.
    render(<AppButton buttonStyle="primary" text="OK" customStyles={[{ marginBottom: 0 }, { width: 120 }]} />);
    expect(buttonStyle()).toMatchObject({ backgroundColor: MavrinColors.magenta, marginBottom: 0, width: 120, padding: 20 });
  });

  test('shows the press highlight only while pressed', () => {
    // Must come before the touch, so that the timer started by the release is a fake one the test
    // can run.
    jest.useFakeTimers();
    render(<AppButton buttonStyle="primary" text="OK" />);
    // A touch as the responder system delivers it to the pressable view.
    const touch = {
      nativeEvent: { timestamp: 0, pageX: 0, pageY: 0, touches: [], changedTouches: [] },
      currentTarget: { measure() {} },
      persist() {},
    };

    // `fireEvent.press` would only call the handler; the grant event is what puts the pressable
    // into its pressed state.
    fireEvent(screen.getByRole('button'), 'responderGrant', touch);
    expect(buttonStyle().backgroundColor).toBe('rgba(0,0,0,0.5)');

    fireEvent(screen.getByRole('button'), 'responderRelease', touch);
    // A press stays visible for a minimum time after release.
    act(() => jest.runOnlyPendingTimers());
    expect(buttonStyle().backgroundColor).toBe(MavrinColors.magenta);
  });

  test('an icon is drawn before the label', () => {
    render(
      <AppButton text="SHARE">
        <Text>icon</Text>
      </AppButton>,
    );
    const button = screen.getByRole('button', { name: 'SHARE' });
    // Matches come back in tree order, so comparing the list of texts also proves that the icon
    // precedes the label.
    const texts = within(button).getAllByText(/^(icon|SHARE)$/);
    expect(texts.map((node) => node.props.children)).toEqual(['icon', 'SHARE']);
  });
});

/*
 * Checks the frame that form screens share, the hook that tells late callbacks whether their
 * screen is still there, and the two field presets. The frame is rendered with one e-mail field
 * and varied through its properties, with the keyboard simulated by calling the listeners that the
 * screen registered. The hook is tried with a promise that the test resolves by hand after
 * unmounting, and the presets with a small form in which one field passes the focus to the other
 * through a ref.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppButton } from '@/shared/widgets/AppButton';
import { EmailField, PasswordField } from '@/shared/widgets/FormFields';
import { FormScreen, useMounted } from '@/shared/widgets/FormScreen';
import type { FormScreenProps } from '@/shared/widgets/FormScreen';
import type { NativeTextInput } from '@/shared/widgets/text';

/**
 * The given properties are spread last so that a test can override any default, loading included.
 */
function frame(props: Partial<FormScreenProps> = {}) {
  return (
    <FormScreen testID="screen-Form" statusBar="dark" loading={false} {...props}>
      <EmailField value="" onChangeText={() => undefined} />
    </FormScreen>
  );
}

const contentStyle = () =>
  StyleSheet.flatten(screen.UNSAFE_getByType(require('react-native').ScrollView).props.contentContainerStyle);

describe('FormScreen', () => {
  test('the spinner covers the form only while loading', () => {
    const { rerender } = render(frame());
    expect(screen.getByTestId('screen-Form')).toBeOnTheScreen();
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();

    rerender(frame({ loading: true }));
    expect(screen.getByTestId('spinner-overlay')).toBeOnTheScreen();
    // The field is still found during loading: the overlay lies over a form that stays mounted, so
    // input state kept inside it survives the wait.
    expect(screen.getByLabelText('EMAIL')).toBeOnTheScreen();
  });

  test('header and footer sit outside the scrolling form; taps land while the keyboard is up', () => {
    const { Text } = require('react-native');
    render(frame({ header: <Text>Top</Text>, footer: <Text>Bottom</Text> }));
    expect(screen.getByText('Top')).toBeOnTheScreen();
    expect(screen.getByText('Bottom')).toBeOnTheScreen();
    // With 'handled' a tap on a button in the form reaches it at once; React Native's default
    // would spend the first tap on dismissing the keyboard.
    expect(screen.UNSAFE_getByType(require('react-native').ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
  });

  test.each([
    ['always', true, true],
    ['keyboardHidden', true, false],
    ['never', false, false],
  ] as const)('fillHeight %s: fills the height with the keyboard down %s, up %s', (fillHeight, down, up) => {
    const listeners: Record<string, () => void> = {};
    // The stub has to be installed before the render, because listeners are recorded at the moment
    // the screen subscribes. The returned remove is there for a cleanup on unmount.
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, listener: () => void) => {
      listeners[event] = listener;
      return { remove: () => undefined };
    }) as never);
    render(frame({ fillHeight }));
    // For keyboardHidden, flexGrow is 1 at first and no longer 1 once keyboardWillShow has fired;
    // always keeps it at 1 and never lacks it in both states.
    expect(contentStyle().flexGrow === 1).toBe(down);
    act(() => listeners.keyboardWillShow());
    expect(contentStyle().flexGrow === 1).toBe(up);
  });
});

describe('useMounted', () => {
  test('a late answer after leaving the screen sets no state', async () => {
    let finish: () => void = () => undefined;
    const seen: string[] = [];
    function Screen() {
      const mounted = useMounted();
      const [text, setText] = useState('waiting');
      seen.push(text);
      return (
        <AppButton
          buttonStyle="primary"
          text="GO"
          onPress={() => {
            // The executor runs during the press, so finish already holds this promise's resolve
            // when the test unmounts the screen. mounted is a ref and is read only when the answer
            // arrives.
            new Promise<void>((resolve) => (finish = resolve)).then(() => {
              if (mounted.current) setText('answered');
            });
          }}
        />
      );
    }
    const errors = jest.spyOn(console, 'error');
    const view = render(<Screen />);
    fireEvent.press(screen.getByText('GO'));
    expect(screen.getByText('GO')).toBeOnTheScreen();
    view.unmount();
    // Async act lets the then callback run before the assertions. seen gets one entry per render,
    // so a single 'waiting' means that nothing rendered after the first time.
    await act(async () => finish());
    expect(seen).toEqual(['waiting']);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('field presets', () => {
  test('e-mail and password presets, labels overridable, return key moves to the next field', () => {
    // Form assigns its own ref to this outer variable while rendering, which gives the test access
    // to the password input.
    let next: { current: NativeTextInput | null } = { current: null };
    function Form() {
      next = useRef<NativeTextInput>(null);
      return (
        <>
          <EmailField label="CONFIRM EMAIL" nextField={next} />
          <PasswordField refProp={next} returnKeyType="done" blurOnSubmit />
        </>
      );
    }
    render(<Form />);
    const email = screen.getByLabelText('CONFIRM EMAIL');
    const password = screen.getByLabelText('PASSWORD');
    expect(email.props).toMatchObject({ keyboardType: 'email-address', autoCapitalize: 'none', returnKeyType: 'next' });
    expect(email.props.secureTextEntry).toBeFalsy();
    expect(password.props).toMatchObject({ secureTextEntry: true, autoCapitalize: 'none', returnKeyType: 'done' });
    expect(password.props.submitBehavior).toBe('blurAndSubmit');

    // The ref is filled on mount, so the spy can be set only after the render.
    const focus = jest.spyOn(next.current!, 'focus');
    fireEvent(email, 'submitEditing');
    expect(focus).toHaveBeenCalled();
  });
});

/*
 * Pins down how a labelled text field behaves towards its owner and on the screen. Many tests read
 * the properties that reach the inner input, found by its label, while others fire events at it
 * and look at the callbacks. The Owner component closes the loop for controlled use: typed text
 * goes up through onChangeText and returns as value. The remaining groups cover the return key and
 * focus, the floating label, the error display that replaces the hint, and the height of
 * multi-line fields.
 */
import { createRef, useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import styles, { MavrinColors } from '@/shared/styles';
import { FormTextField } from '@/shared/widgets/FormTextField';
import type { FormTextFieldProps } from '@/shared/widgets/FormTextField';
import type { NativeTextInput } from '@/shared/widgets/text';

const LABEL = 'EMAIL';
const field = () => screen.getByLabelText(LABEL);
/**
 * A query is used here, not a get, because several tests expect null when there is no error.
 */
const errorBar = () => screen.queryByTestId('form-text-field-error-bar');

/** An owner that holds the value, as the screens do. */
function Owner(props: FormTextFieldProps & { initial?: string }) {
  // initial and onChangeText are taken out of the rest: the first only seeds the state, the second
  // is called after the owner's own update. Label and value follow the spread below and so win
  // over whatever was passed in.
  const { initial = '', onChangeText, ...rest } = props;
  const [value, setValue] = useState(initial);
  return (
    <FormTextField
      {...rest}
      label={LABEL}
      value={value}
      onChangeText={(text) => {
        setValue(text);
        onChangeText?.(text);
      }}
    />
  );
}

describe('typing', () => {
  test('reports every change to the owner, who decides what is shown', () => {
    const onChangeText = jest.fn();
    render(<Owner onChangeText={onChangeText} />);

    fireEvent.changeText(field(), 'a');
    fireEvent.changeText(field(), 'ab@x.org');

    expect(onChangeText.mock.calls).toEqual([['a'], ['ab@x.org']]);
    expect(field().props.value).toBe('ab@x.org');
  });

  test.each([
    ['without a value', undefined],
    ['with a value', 'given'],
  ])('a field without onChangeText still accepts typing, %s', (_, value) => {
    const { rerender } = render(<FormTextField label={LABEL} value={value} />);
    expect(field().props.value).toBe(value ?? '');

    fireEvent.changeText(field(), 'typed');
    // Nothing reported the typing, so the value property is still the old one; the field has to
    // keep the typed text itself.
    expect(field().props.value).toBe('typed');

    // A new value from the owner still replaces what was typed.
    rerender(<FormTextField label={LABEL} value="replaced" />);
    expect(field().props.value).toBe('replaced');
  });

  test('formatText shapes what is shown and what the owner receives', () => {
    // Old spaces are removed first, so text that is already grouped can be formatted again without
    // change. '4242 42424' becomes '424242424' and then '4242 4242 4'. The lookahead demands a
    // further character, so '42424242' ends without a trailing space.
    const groupInFours = (text: string) =>
      text
        .replace(/\s/g, '')
        .replace(/(.{4})(?=.)/g, '$1 ');
    const onChangeText = jest.fn();
    render(<Owner initial="42424242" formatText={groupInFours} onChangeText={onChangeText} />);

    // The owner still holds '42424242' at this point: the format is applied to the given value for
    // display as well as to typed text.
    expect(field().props.value).toBe('4242 4242');

    fireEvent.changeText(field(), '4242 42424');
    expect(onChangeText).toHaveBeenLastCalledWith('4242 4242 4');
    expect(field().props.value).toBe('4242 4242 4');
  });

  test('the character limit is counted under the line and a longer text still reaches the owner', () => {
    const onChangeText = jest.fn();
    render(<Owner initial="Tickets" characterRestriction={10} onChangeText={onChangeText} />);
    const counterColour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

    // A maxLength would make the native input cut the text, and the owner would never receive the
    // overlong version.
    expect(field().props.maxLength).toBeUndefined();
    expect(counterColour('7/10')).toBe(MavrinColors.grey);

    fireEvent.changeText(field(), 'Tickets and parking');
    expect(onChangeText).toHaveBeenLastCalledWith('Tickets and parking');
    expect(field().props.value).toBe('Tickets and parking');
    // 'Tickets and parking' has 19 characters against a limit of 10, so going over changes only
    // the colour of the counter and leaves the text whole.
    expect(counterColour('19/10')).toBe(MavrinColors.magenta);
  });

  test('a field without a limit shows no counter', () => {
    render(<Owner initial="Tickets" />);
    expect(screen.queryByText(/^\d+\/\d+$/)).toBeNull();
  });
});

describe('focus and return key', () => {
  test('losing focus calls onBlur with no argument', () => {
    const onBlur = jest.fn();
    render(<FormTextField label={LABEL} onBlur={onBlur} />);

    fireEvent(field(), 'focus');
    fireEvent(field(), 'blur', { nativeEvent: { text: '' } });

    expect(onBlur).toHaveBeenCalledTimes(1);
    // The native event must not leak through to the owner, so the recorded argument list has to be
    // empty.
    expect(onBlur.mock.calls[0]).toEqual([]);
  });

  test('focus and blur without callbacks are harmless', () => {
    render(<FormTextField label={LABEL} />);
    expect(() => {
      fireEvent(field(), 'focus');
      fireEvent(field(), 'blur');
    }).not.toThrow();
  });

  test('the return key calls onSubmitEditing when given', () => {
    const onSubmitEditing = jest.fn();
    render(<FormTextField label={LABEL} returnKeyType="next" onSubmitEditing={onSubmitEditing} />);
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: '' } });
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });

  test('the return key without onSubmitEditing does nothing further', () => {
    const onChangeText = jest.fn();
    render(<Owner initial="kept" returnKeyType="done" onChangeText={onChangeText} />);

    // With neither onSubmitEditing nor nextField the input gets no handler at all, and the return
    // key leaves text and owner untouched.
    expect(field().props.onSubmitEditing).toBeUndefined();
    fireEvent(field(), 'submitEditing');

    expect(onChangeText).not.toHaveBeenCalled();
    expect(field().props.value).toBe('kept');
  });

  // Two flags map to one submitBehavior. False means 'submit' on a single line but 'newline' in a
  // multi-line field, where return has to insert a break. When blurOnSubmit is left out, undefined
  // is passed on and React Native applies its own default.
  test.each([
    [true, false, 'blurAndSubmit'],
    [false, false, 'submit'],
    [false, true, 'newline'],
    [undefined, false, undefined],
  ])('blurOnSubmit %s (multiline %s) ends editing as %s', (blurOnSubmit, multiline, behaviour) => {
    render(<FormTextField label={LABEL} blurOnSubmit={blurOnSubmit} multiline={multiline} />);
    expect(field().props.submitBehavior).toBe(behaviour);
  });

  test('nextField: the return key reads "next", keeps the keyboard and focuses that field', () => {
    const next = createRef<NativeTextInput>();
    const onSubmitEditing = jest.fn();
    render(
      <>
        <FormTextField label={LABEL} nextField={next} onSubmitEditing={onSubmitEditing} />
        <FormTextField label="PASSWORD" refProp={next} />
      </>,
    );
    // 'submit' keeps this field from blurring by itself, so the keyboard need not drop before the
    // focus moves on.
    expect(field().props).toMatchObject({ returnKeyType: 'next', submitBehavior: 'submit' });
    const focus = jest.spyOn(next.current!, 'focus');
    fireEvent(field(), 'submitEditing');
    // nextField adds to the callback and does not replace it: one return press gives one call and
    // one focus.
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  test('refProp receives the inner input so the owner can focus it', () => {
    const ref = createRef<NativeTextInput>();
    render(<FormTextField label={LABEL} refProp={ref} />);
    expect(ref.current).not.toBeNull();
    expect(() => act(() => ref.current?.focus())).not.toThrow();
  });
});

describe('label', () => {
  // Top grows downwards, so a floating label has the smaller number. Hidden elements are included
  // so that the label is found even when it is kept from accessibility.
  const labelTop = () =>
    StyleSheet.flatten(screen.getByText(LABEL, { includeHiddenElements: true }).props.style).top;

  test('rests over an empty field and floats above when focused or filled', () => {
    render(<Owner />);
    const resting = labelTop();

    fireEvent(field(), 'focus');
    const focused = labelTop();
    expect(focused).toBeLessThan(resting);

    fireEvent.changeText(field(), 'x');
    fireEvent(field(), 'blur');
    // The text alone must hold the label up after the blur, or the label would drop onto the 'x'.
    expect(labelTop()).toBe(focused);

    fireEvent.changeText(field(), '');
    // The field was emptied while out of focus, so neither reason to float remains.
    expect(labelTop()).toBe(resting);
  });
});

describe('error display', () => {
  const MESSAGE = 'THIS FIELD IS REQUIRED';

  test.each([
    ['absent', undefined],
    ['empty', ''],
  ])('an %s error shows neither message nor bar', (_, error) => {
    // An empty string counts as no error, which lets an owner clear a message by passing ''.
    render(<FormTextField label={LABEL} error={error} />);
    expect(screen.queryByText(MESSAGE)).toBeNull();
    expect(errorBar()).toBeNull();
  });

  test('an error shows message and bar, and clearing it removes both', () => {
    const { rerender } = render(<FormTextField label={LABEL} error={MESSAGE} />);
    expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
    expect(errorBar()).toBeOnTheScreen();

    rerender(<FormTextField label={LABEL} error="" />);
    expect(screen.queryByText(MESSAGE)).toBeNull();
    expect(errorBar()).toBeNull();
  });

  test('the bar sits absolutely left of the field, from 20% down to the bottom, shorter than a block bar', () => {
    render(<FormTextField label={LABEL} error="WRONG" />);
    const bar = StyleSheet.flatten(errorBar()!.props.style);
    // The shared errorBar style belongs to the taller block bar; the field has to differ from it
    // in at least one property.
    expect(bar).not.toEqual(StyleSheet.flatten(styles.errorBar));
    // left is minus 5% of the window width, for example -20 in a window 400 points wide, which
    // puts the bar in the margin outside the field.
    expect(bar).toMatchObject({
      position: 'absolute',
      width: 7,
      left: -Dimensions.get('window').width * 0.05,
      top: '20%',
      bottom: 0,
    });
  });

  test('the hint text shows under the line until an error takes its place', () => {
    const { rerender } = render(<FormTextField label={LABEL} title="Optional" />);
    expect(screen.getByText('Optional')).toBeOnTheScreen();

    rerender(<FormTextField label={LABEL} title="Optional" error="WRONG" />);
    // Hint and error take turns in the same place, so the hint must go even though title is still
    // passed.
    expect(screen.queryByText('Optional')).toBeNull();
    expect(screen.getByText('WRONG')).toBeOnTheScreen();
  });
});

describe('placeholder and lines', () => {
  test('a placeholder shows in the empty field under a floating label', () => {
    render(<FormTextField label={LABEL} placeholder="Enter Profile Description" />);
    expect(field().props.placeholder).toBe('Enter Profile Description');
    expect(field().props.placeholderTextColor).toBe(MavrinColors.grey40);
    const labelTop = StyleSheet.flatten(screen.getByText(LABEL, { includeHiddenElements: true }).props.style).top;
    // The field is empty and out of focus, yet the label is already at the top, because the
    // placeholder takes the line on which it would otherwise rest.
    expect(labelTop).toBe(0);
  });

  test.each([
    ['a multi-line field with a line count', true, 4, 4],
    ['a single-line field ignores the count', false, 4, undefined],
    ['a multi-line field without a count', true, undefined, undefined],
  ])('%s', (_, multiline, numberOfLines, shownLines) => {
    render(<FormTextField label={LABEL} multiline={multiline} numberOfLines={numberOfLines} />);
    expect(field().props.numberOfLines).toBe(shownLines);
    const { minHeight } = StyleSheet.flatten(field().props.style);
    // At least 16 points are required for each line, so 4 lines need a minHeight of 64 or more.
    // Where no count reaches the input, the height stays at 28, even for a multi-line field.
    if (shownLines) expect(minHeight).toBeGreaterThanOrEqual(shownLines * 16);
    else expect(minHeight).toBe(28);
  });
});

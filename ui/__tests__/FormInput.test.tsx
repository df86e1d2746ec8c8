/*
 * Checks the text field's password toggle, its floating placeholder and its typing defaults. The
 * field does not hold the text or the hidden flag itself here: both come in as props, and a press
 * on the eye just calls the caller's function.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { FormInput } from '../FormInput';
import { buildGlobalStyles } from '../sizeScale';

buildGlobalStyles({ width: 414, height: 896 });

const input = () => screen.UNSAFE_getByType(TextInput);

describe('FormInput', () => {
  it('shows no eye toggle when the field is not a password', () => {
    render(<FormInput placeholder="E-mail" value="" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(input().props.secureTextEntry).toBe(false);
  });

  // The label and glyph name the action a press would take, not the current state: visible text
  // offers to hide it.
  it.each([
    [false, 'Ukryj hasło', 'eye-off'],
    [true, 'Pokaż hasło', 'eye'],
  ])('with the text hidden %s offers "%s" drawn as %s', (secure, label, glyph) => {
    const toggle = jest.fn();
    render(
      <FormInput
        placeholder="Hasło"
        value="tajne"
        isTextEntrySecure={secure}
        setIsTextEntrySecure={toggle}
      />,
    );
    expect(input().props.secureTextEntry).toBe(secure);
    expect(screen.UNSAFE_getByType(Ionicons).props.name).toBe(glyph);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(toggle).toHaveBeenCalledTimes(1);
    // Called without arguments, so the press event does not leak into the caller's function as if
    // it were a new value.
    expect(toggle).toHaveBeenCalledWith();
  });

  it('raises the placeholder into a label while focused or filled, and still runs the caller handlers', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<FormInput placeholder="E-mail" value="" onFocus={onFocus} onBlur={onBlur} />);
    // The font size tells the two positions apart: 16 when the placeholder lies in the field, 12
    // when it is raised as a label.
    const placeholderSize = () =>
      StyleSheet.flatten(screen.getByText('E-mail').props.style).fontSize;
    expect(placeholderSize()).toBe(16);

    fireEvent(input(), 'focus', { nativeEvent: {} });
    expect(placeholderSize()).toBe(12);
    expect(onFocus).toHaveBeenCalledTimes(1);

    fireEvent(input(), 'blur', { nativeEvent: {} });
    // With an empty value, losing focus lowers the label again.
    expect(placeholderSize()).toBe(16);
    expect(onBlur).toHaveBeenCalledTimes(1);

    // The field is not focused at this point, so the text alone keeps the label raised.
    screen.rerender(<FormInput placeholder="E-mail" value="jan@example.pl" />);
    expect(placeholderSize()).toBe(12);
  });

  it('keeps the field on submit and leaves capitals and corrections off by default', () => {
    render(<FormInput placeholder="E-mail" />);
    // With `submit` the keyboard's return key sends the submit event without taking the focus
    // away.
    expect(input().props).toMatchObject({
      submitBehavior: 'submit',
      autoCapitalize: 'none',
      autoCorrect: false,
      underlineColorAndroid: 'transparent',
    });
  });
});

/*
 * Checks the button's loading and disabled states: what replaces the title, which colour and size
 * the spinner takes, whether a press gets through, and in which order text styles are layered.
 * Colours are compared with the theme and not with literals, so a palette change does not break
 * these tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Button } from '../Button';
import type { ButtonLook } from '../buttonStyles';
import { buildGlobalStyles } from '../sizeScale';
import { theme } from '../theme';

buildGlobalStyles({ width: 414, height: 896 });

/**
 * The query throws unless exactly one spinner is drawn, so reading the colour also checks the
 * count.
 */
const spinnerColor = () => screen.UNSAFE_getByType(ActivityIndicator).props.color;

describe('Button', () => {
  // Each row gives the look, whether it is disabled, and the expected colour. The light look keeps
  // its normal text colour even when disabled, unlike the other disabled rows.
  it.each<[ButtonLook, boolean, string]>([
    ['dark', false, theme.colors.background],
    ['dark', true, theme.colors.disabled],
    ['light', true, theme.colors.text],
    ['linkPrimary', true, theme.colors.disabled],
    ['linkAccent', false, theme.colors.accent],
    ['linkAccentThin', true, theme.colors.disabled],
  ])('%s (disabled %s) spins in its text colour %s while loading', (look, disabled, color) => {
    render(<Button title="Zaloguj" componentStyle={look} disabled={disabled} loading />);
    expect(screen.queryByText('Zaloguj')).toBeNull();
    expect(spinnerColor()).toBe(color);
  });

  it('stays pressable while loading, keeps its name, and spins in the size asked for', () => {
    const onPress = jest.fn();
    render(<Button title="Zaloguj" loading loadingSize="small" onPress={onPress} />);
    // The title is not drawn while loading, so finding the button by name shows that the name does
    // not depend on the visible text.
    fireEvent.press(screen.getByRole('button', { name: 'Zaloguj' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.size).toBe('small');
  });

  it('does not fire when disabled, and layers the disabled text style last', () => {
    const onPress = jest.fn();
    render(
      <Button
        title="Wyślij"
        disabled
        onPress={onPress}
        textStyle={{ color: 'red' }}
        disabledTextStyle={{ letterSpacing: 2 }}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Wyślij' }));
    expect(onPress).not.toHaveBeenCalled();
    const text = screen.getByText('Wyślij');
    // The caller's red loses to the disabled colour, while the letter spacing from
    // `disabledTextStyle` is added on top.
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      color: theme.colors.disabled,
      letterSpacing: 2,
      fontFamily: 'Metropolis-Regular',
    });
    expect(text.props.allowFontScaling).toBe(false);
  });
});

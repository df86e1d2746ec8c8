/*
 * Checks that Icon draws either a bare svg or a labelled button, depending on its props. Styles
 * are built first for a 414 by 896 window, then each test renders an icon with a fresh mock
 * handler and finds it by role and label, as assistive technology would.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Icon } from '../Icon';
import { buildGlobalStyles } from '../sizeScale';

buildGlobalStyles({ width: 414, height: 896 });

describe('Icon', () => {
  it('draws an svg icon that cannot be pressed, whatever handler it is given', () => {
    const onPress = jest.fn();
    render(<Icon svg name="help" onPress={onPress} customHitSlop accessibilityLabel="Pomoc" />);
    expect(screen.queryByRole('button')).toBeNull();
    // Without this, an icon that drew nothing would also pass the check for a missing button.
    expect(screen.toJSON()).not.toBeNull();
  });

  it('puts a picture icon in a touchable named for screen readers', () => {
    const onPress = jest.fn();
    render(<Icon name="searchIcon" onPress={onPress} accessibilityLabel="Szukaj" />);
    fireEvent.press(screen.getByRole('button', { name: 'Szukaj' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['disabled', { disabled: true }],
    ['not touchable', { touchable: false }],
  ])('ignores presses when %s', (_, props) => {
    const onPress = jest.fn();
    render(<Icon name="menuIcon" onPress={onPress} accessibilityLabel="Menu" {...props} />);
    const button = screen.getByRole('button', { name: 'Menu' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // The icon keeps its button role and its name here; it only reports itself as disabled.
    expect(button).toBeDisabled();
  });

  it('uses the plain pressable inside modal sheets', () => {
    const onPress = jest.fn();
    render(<Icon name="filterIcon" modalIcon onPress={onPress} accessibilityLabel="Filtruj" />);
    fireEvent.press(screen.getByRole('button', { name: 'Filtruj' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

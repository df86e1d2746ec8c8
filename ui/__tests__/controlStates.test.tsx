/*
 * Checks what controls tell the accessibility tree about being disabled or selected, and what name
 * they carry. The queries ask for role, name and state together, so a control with the right look
 * but the wrong state is not found. The later tests rerender the same control to see that its
 * state follows its props.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PRODUCT_MODE } from '../../config/constants';
import { Button } from '../Button';
import { ProductModeButton } from '../player/ProductModeButton';
import { buildGlobalStyles } from '../sizeScale';
import { TouchableRNGH } from '../TouchableRNGH';

buildGlobalStyles({ width: 414, height: 896 });

describe('the states controls give the accessibility tree', () => {
  it.each([
    [{ disabled: true }, { disabled: true, selected: false }],
    [{ selected: true }, { disabled: false, selected: true }],
    [{}, { disabled: false, selected: false }],
  ])('a gesture-system touchable given %j says %j', (given, said) => {
    render(
      <TouchableRNGH
        disabled={'disabled' in given}
        accessibilityState={'selected' in given ? { selected: true } : undefined}
        accessibilityLabel="Kody"
      >
        <Text>Kody</Text>
      </TouchableRNGH>,
    );
    expect(screen.getByRole('button', { name: 'Kody', ...said })).toBeOnTheScreen();
  });

  it('a disabled button is disabled by name, and enabled again', () => {
    render(<Button title="Zaloguj się" disabled />);
    expect(screen.getByRole('button', { name: 'Zaloguj się' })).toBeDisabled();
    screen.rerender(<Button title="Zaloguj się" />);
    expect(screen.getByRole('button', { name: 'Zaloguj się' })).toBeEnabled();
  });

  it('a mode button is one control through a download, named by what a press does', () => {
    const face = (mode: string, disabled = false) => (
      <ProductModeButton mode={mode} progress={0.4} supportPlayPause disabled={disabled} />
    );
    render(face(PRODUCT_MODE.READY_TO_DOWNLOAD));
    // Kept to compare by identity below: if a change of mode mounted a new button, toBe would fail
    // even with the right name.
    const button = screen.getByRole('button', { name: 'Pobierz' });
    // A disabled button stops a download all the same: the loading face is never disabled.
    screen.rerender(face(PRODUCT_MODE.DOWNLOADING, true));
    expect(screen.getByRole('button', { name: 'Zatrzymaj pobieranie' })).toBe(button);
    // The disabled prop was true in this rerender, yet the button must stay enabled while
    // downloading so that a press can stop it.
    expect(button).toBeEnabled();
    screen.rerender(face(PRODUCT_MODE.DOWNLOADED));
    expect(screen.getByRole('button', { name: 'Otwórz' })).toBe(button);
    screen.rerender(face(PRODUCT_MODE.PLAYING));
    expect(screen.getByRole('button', { name: 'Wstrzymaj' })).toBe(button);
  });
});

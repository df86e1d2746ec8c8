/*
 * Checks the press handling of TouchableRNGH and the two forms of UserDataRow: a label with text,
 * and a label with a switch. Presses and switch changes are fired as events, and results are read
 * from mocks, a shared value or the props handed to the native switch.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Switch, Text } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { buildGlobalStyles } from '../sizeScale';
import { theme } from '../theme';
import { TouchableRNGH } from '../TouchableRNGH';
import { UserDataRow } from '../UserDataRow';

buildGlobalStyles({ width: 414, height: 896 });

describe('TouchableRNGH', () => {
  it('calls the handler it was given last', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(
      <TouchableRNGH onPress={first} accessibilityLabel="Dalej">
        <Text>Dalej</Text>
      </TouchableRNGH>,
    );
    // Rerendering keeps the component mounted, so a handler remembered from the first render would
    // show up as a call to first.
    screen.rerender(
      <TouchableRNGH onPress={second} accessibilityLabel="Dalej">
        <Text>Dalej</Text>
      </TouchableRNGH>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Dalej' }));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('toggles its switch value between 0 and 1 on each press', () => {
    // A plain object is enough here because only its value property is used; it has no get or set
    // methods.
    const switchValue = { value: 0 } as SharedValue<number>;
    render(
      <TouchableRNGH switchValue={switchValue} accessibilityLabel="Opcje">
        <Text>Opcje</Text>
      </TouchableRNGH>,
    );
    // No onPress is given, so the toggle must work without one: 0 becomes 1, then 0 again.
    const button = screen.getByRole('button', { name: 'Opcje' });
    fireEvent.press(button);
    expect(switchValue.value).toBe(1);
    fireEvent.press(button);
    expect(switchValue.value).toBe(0);
  });
});

describe('UserDataRow', () => {
  it('shows the label with a colon and the value as text', () => {
    render(<UserDataRow label="Imię" value="Jan" />);
    expect(screen.getByText('Imię:')).toBeOnTheScreen();
    expect(screen.getByText('Jan')).toBeOnTheScreen();
  });

  it.each([
    [true, theme.colors.accent],
    [false, theme.colors.placeholder],
  ])('as a switch set to %s has the Android thumb %s and reports changes', (value, thumb) => {
    const onValueChange = jest.fn();
    render(<UserDataRow label="Newsletter" value={value} isSwitch onValueChange={onValueChange} />);
    // Found by type because the colours are props of the Switch itself.
    const toggle = screen.UNSAFE_getByType(Switch);
    expect(toggle.props).toMatchObject({
      value,
      thumbColor: thumb,
      trackColor: { true: theme.colors.accent050 },
    });
    // The handler gets the requested value, the opposite of the current one; the row's own value
    // prop stays as it was.
    fireEvent(toggle, 'valueChange', !value);
    expect(onValueChange).toHaveBeenCalledWith(!value);
  });
});

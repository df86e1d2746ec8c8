/*
 * Draws the back arrow, the back button and the whole stack header, and checks what a user sees,
 * what a screen reader hears and what a press does. The header tests share a helper that draws,
 * presses the back button and hands back the mocked navigation.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackHeaderProps } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { buildGlobalStyles } from '../ui/sizeScale';
import { theme } from '../ui/theme';
import { BackArrowIcon } from './BackArrowIcon';
import { HeaderBackButton } from './HeaderBackButton';
import { StackHeader } from './StackHeader';

// Runs once as the module loads, before any test draws, with a fixed window size so that sizes do
// not depend on the test machine.
buildGlobalStyles({ width: 414, height: 896 });

describe('the back button of stack headers', () => {
  it('with an empty label shows only the arrow, named for a screen reader', () => {
    render(<HeaderBackButton label="" onPress={jest.fn()} />);
    const button = screen.getByRole('button', { name: 'Wstecz' });
    expect(button).toBeOnTheScreen();
    // The name found above must come from the accessibility label alone: the word may not be drawn
    // as text. queryByText gives null for no match, where getByText would throw.
    expect(screen.queryByText('Wstecz')).toBeNull();
    expect(screen.UNSAFE_getAllByType(Ionicons)).toHaveLength(1);
  });

  it.each([
    ['no label style: 16 plus 4', undefined, 20],
    [
      'a 15-point label: 19',
      { fontSize: 15, fontFamily: 'Metropolis-Medium', fontWeight: '700' as const },
      19,
    ],
  ])('draws the arrow in the text colour at the label size plus 4, %s', (_name, style, size) => {
    render(<BackArrowIcon style={style} />);
    const arrow = screen.UNSAFE_getByType(Ionicons);
    expect(arrow.props).toMatchObject({ name: 'chevron-back', color: theme.colors.text, size });
    // Ionicons draws its glyphs from its own icon font, so a label's font family passed on to it
    // would break the arrow. The size is the one thing taken from the label: 15 + 4 = 19.
    expect(arrow.props.style).not.toHaveProperty('fontFamily');
    expect(arrow.props.style).not.toHaveProperty('fontWeight');
  });

  // The press is already done when this returns, so callers can check the mocks straight away.
  // Finding the button by "Wróć" also proves that headerBackTitle reaches it as its name.
  function header(canGoBack: boolean, customOnPress?: () => void) {
    const navigation = { canGoBack: jest.fn(() => canGoBack), goBack: jest.fn() };
    render(
      <StackHeader
        navigation={navigation as unknown as StackHeaderProps['navigation']}
        scene={{ headerBackTitle: 'Wróć', title: 'Regulamin' }}
        customOnPress={customOnPress}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Wróć' }));
    return navigation;
  }

  it('goes back one route when the stack can, and shows the title', () => {
    expect(header(true).goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: 'Regulamin' })).toBeOnTheScreen();
  });

  it('does nothing at the bottom of its stack', () => {
    expect(header(false).goBack).not.toHaveBeenCalled();
  });

  it('runs its own press instead of going back when given one', () => {
    const custom = jest.fn();
    // canGoBack is true here, so goBack stays uncalled because of the custom press and not because
    // of the guard.
    expect(header(true, custom).goBack).not.toHaveBeenCalled();
    expect(custom).toHaveBeenCalledTimes(1);
  });
});

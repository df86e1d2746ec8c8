/*
 * Covers the tab bar in two parts: the width arithmetic of tabBarLayout, called directly, and the
 * rendered TabBar with a fake navigator. renderBar returns that navigator, so tests press tabs and
 * then read which events were emitted and where navigation went.
 */
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet } from 'react-native';

import { buildGlobalStyles } from '../sizeScale';
import { TabBar } from '../TabBar';
import { tabBarLayout } from '../tabBarLayout';

buildGlobalStyles({ width: 414, height: 896 });

/**
 * Each route takes its label from a different place in the descriptors below: tabBarLabel, then
 * title, and with neither the route name itself.
 */
const routes = [
  { key: 'e-k', name: 'EBOOKS' },
  { key: 'a-k', name: 'AUDIOBOOKS' },
  { key: 'p-k', name: 'ENEWSPAPERS' },
];
const descriptors = {
  'e-k': { options: { tabBarLabel: 'E-booki' } },
  'a-k': { options: { title: 'Audiobooki' } },
  'p-k': { options: {} },
};

/**
 * The result of emit decides whether a press goes on to navigate, so a test can pass
 * defaultPrevented true to play a listener that stops it.
 */
function renderBar(emitResult = { defaultPrevented: false }) {
  const navigation = { emit: jest.fn(() => emitResult), navigate: jest.fn() };
  const props = {
    state: { index: 0, routes, key: 'tabs' },
    descriptors,
    navigation,
    position: new Animated.Value(0),
  } as unknown as MaterialTopTabBarProps;
  render(<TabBar {...props} style={{ marginHorizontal: 20 }} />);
  return navigation;
}

describe('TabBar', () => {
  // The side margins come off the window before it is shared out: (414 - 20 - 20) / 3 = 124.67,
  // and (896 - 40) / 2 = 428. Unequal margins of 10 and 30 also take 40.
  it.each([
    [414, { marginHorizontal: 20 }, 3, 124.67],
    [414, { margin: 20 }, 3, 124.67],
    [896, { marginHorizontal: 20 }, 2, 428],
    [414, { marginLeft: 10, marginRight: 30 }, 3, 124.67],
  ])('window %d with %j and %d routes gives tabs %d wide', (width, style, count, tab) => {
    expect(tabBarLayout(width, style, count).tabWidth).toBeCloseTo(tab, 2);
  });

  it('draws one tab per route, named by its label, title or route name, as wide as its share', () => {
    const window = { width: 414, height: 896, scale: 2, fontScale: 1 };
    // The rendered bar is given no width, so the window must be 414 wide for the expected share to
    // hold.
    Dimensions.set({ window, screen: window });
    renderBar();
    for (const name of ['E-booki', 'Audiobooki', 'ENEWSPAPERS']) {
      const tab = screen.getByRole('button', { name });
      expect(StyleSheet.flatten(tab.props.style).width).toBeCloseTo(124.67, 2);
    }
    expect(screen.getByRole('button', { name: 'E-booki' })).toBeSelected();
  });

  it('navigates to another tab unless the press is prevented, and not to the active one', () => {
    let navigation = renderBar();
    fireEvent.press(screen.getByRole('button', { name: 'Audiobooki' }));
    expect(navigation.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: 'a-k',
      canPreventDefault: true,
    });
    expect(navigation.navigate).toHaveBeenCalledWith('AUDIOBOOKS', undefined);

    fireEvent.press(screen.getByRole('button', { name: 'E-booki' }));
    // Still one call, the one for Audiobooki: E-booki is at index 0, the active tab, and the fake
    // state never moves on.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);

    screen.unmount();
    navigation = renderBar({ defaultPrevented: true });
    fireEvent.press(screen.getByRole('button', { name: 'ENEWSPAPERS' }));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('reports a long press to the navigator', () => {
    const navigation = renderBar();
    fireEvent(screen.getByRole('button', { name: 'Audiobooki' }), 'longPress');
    expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabLongPress', target: 'a-k' });
  });
});

/*
 * Checks the drawer's two kinds of motion without drawing anything. The card tests feed fixed
 * animated values to the interpolator and read back the shift and the shadow it gives. The swipe
 * tests build route objects and check whether the drawer may be opened by a swipe.
 */
import type { RouteProp } from '@react-navigation/native';
import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { Animated } from 'react-native';

import { drawerScreenOptions } from './drawerScreenOptions';
import { forDrawerStackCard } from './drawerStackCard';
import type { DrawerParamList } from './types';

/**
 * The expected shifts are written as multiples of this width, so they stay right if it changes.
 */
const WIDTH = 400;

/**
 * Runs the interpolator for one moment of a transition. A nextProgress of null means that no card
 * lies above; inverted is -1 for the mirrored direction.
 */
function card(progress: number, nextProgress: number | null, inverted: 1 | -1 = 1) {
  const props = {
    current: { progress: new Animated.Value(progress) },
    next: nextProgress === null ? undefined : { progress: new Animated.Value(nextProgress) },
    inverted: new Animated.Value(inverted),
    layouts: { screen: { width: WIDTH, height: 800 } },
    index: 1,
    closing: new Animated.Value(0),
    swiping: new Animated.Value(0),
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  } as unknown as StackCardInterpolationProps;
  const { cardStyle, shadowStyle } = forDrawerStackCard(props) as {
    cardStyle: { transform: { translateX: Animated.AnimatedNode | number }[] };
    shadowStyle: { shadowOpacity: Animated.AnimatedNode };
  };
  // Animated nodes have no public way to read their value at once, so the internal getter is used.
  // The covered shift is a plain 0 when there is no next card, hence the number case.
  const value = (node: Animated.AnimatedNode | number) =>
    typeof node === 'number' ? node : (node as unknown as { __getValue(): number }).__getValue();
  // The card has two translations, its own entry and the push from the card above; their sum is
  // where it stands on screen.
  return {
    x: cardStyle.transform.reduce((sum, { translateX }) => sum + value(translateX), 0),
    shadow: value(shadowStyle.shadowOpacity),
  };
}

describe('the drawer stack card transition', () => {
  it.each([
    ['an entering card starts a screen to the right', 0, null, 1, WIDTH, 0],
    ['halfway in', 0.5, null, 1, WIDTH / 2, 0.15],
    ['fully in', 1, null, 1, 0, 0.3],
    ['a card covered halfway moves 0.65 widths left', 1, 0.5, 1, -0.65 * WIDTH, 0.3],
    ['a covered card is off screen', 1, 1, 1, -1.3 * WIDTH, 0.3],
    ['inverted, an entering card starts on the left', 0, null, -1, -WIDTH, 0],
    ['inverted, a covered card leaves to the right', 1, 1, -1, 1.3 * WIDTH, 0.3],
    ['progress past the end is clamped', 1.2, 1.5, 1, -1.3 * WIDTH, 0.3],
  ] as const)('%s', (_name, progress, next, inverted, x, shadow) => {
    // Covered halfway, the entry adds 0 and the push is 0.5 × -1.3 × 400 = -260, which is -0.65
    // widths. In the last row 1.2 and 1.5 both count as 1, giving -520; without the clamp the sum
    // would be -80 - 780 = -860.
    const moved = card(progress, next, inverted);
    expect(moved.x).toBeCloseTo(x);
    expect(moved.shadow).toBeCloseTo(shadow);
  });
});

describe('the drawer swipe', () => {
  // Params carry the screen asked for when the stack was opened; the nested state, present once
  // the stack has drawn, carries the screen shown now.
  const route = (params?: object, nested?: string) =>
    ({
      key: 'screens',
      name: 'SCREENS',
      params,
      ...(nested ? { state: { index: 0, routes: [{ key: 'r', name: nested }] } } : {}),
    }) as unknown as RouteProp<DrawerParamList>;

  it.each([
    ['at start', true, route()],
    ['on the library', true, route({ screen: 'LIBRARY' })],
    ['on the name form', false, route({ screen: 'CHANGE_NAME' })],
    ['on the password form', false, route({ screen: 'CHANGE_PASSWORD' })],
    [
      'on the name form reached inside the stack',
      false,
      route({ screen: 'USER_PROFILE' }, 'CHANGE_NAME'),
    ],
    ['back on the profile', true, route({ screen: 'CHANGE_NAME' }, 'USER_PROFILE')],
  ] as const)('%s, the swipe opens the drawer: %s', (_name, enabled, drawerRoute) => {
    // The nested state wins over the params, so the profile reached from the name form has the
    // swipe again although the params still say CHANGE_NAME. With neither, the library is assumed
    // and the swipe is on.
    expect(drawerScreenOptions({ route: drawerRoute }).swipeEnabled).toBe(enabled);
  });
});

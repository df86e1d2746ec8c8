/*
 * Checks which orientation calls are made for a given window size, with expo-screen-orientation
 * replaced by mocks. Each test sets the window, runs a rule and lets applied() turn the recorded
 * calls into 'portrait' or 'all'.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions } from 'react-native';

import {
  lockToPortaitOnSmallerDevices,
  unlockAllOrientations,
  unlockLandscapeOnLargerDevices,
} from '../orientationRules';

// Jest hoists this above the imports, so the rules load the fake module.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 'PORTRAIT_UP' },
  Orientation: { LANDSCAPE_LEFT: 3, LANDSCAPE_RIGHT: 4 },
  lockAsync: jest.fn(async () => {}),
  unlockAsync: jest.fn(async () => {}),
  addOrientationChangeListener: jest.fn(() => ({ remove: jest.fn() })),
}));

const lockAsync = jest.mocked(ScreenOrientation.lockAsync);
const unlockAsync = jest.mocked(ScreenOrientation.unlockAsync);

function setWindow(width: number, height: number) {
  const window = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window, screen: window });
}

/** What the rule did: locked upright or let the device turn. */
function applied(): 'portrait' | 'all' {
  // Exactly one call is allowed in all, so the mocks must be cleared before each rule that is run.
  expect(lockAsync.mock.calls.length + unlockAsync.mock.calls.length).toBe(1);
  if (lockAsync.mock.calls.length) {
    expect(lockAsync).toHaveBeenCalledWith('PORTRAIT_UP');
    return 'portrait';
  }
  return 'all';
}

beforeEach(() => {
  lockAsync.mockClear();
  unlockAsync.mockClear();
});

describe('orientation rules', () => {
  // The shorter side decides, whichever way the device is held: 731 x 411 counts as 411 and is
  // locked, 599 is locked, 600 may turn, and 1280 x 800 counts as 800.
  it.each([
    ['a phone in portrait', 411, 731, 'portrait'],
    ['a phone in landscape', 731, 411, 'portrait'],
    ['a window just under 600 on its shorter side', 599, 960, 'portrait'],
    ['a small tablet, 600 on its shorter side', 600, 960, 'all'],
    ['a tablet 800 points on its shorter side, turned', 1280, 800, 'all'],
  ] as const)('%s (%d x %d): %s', async (_, width, height, rule) => {
    setWindow(width, height);
    await unlockLandscapeOnLargerDevices();
    expect(applied()).toBe(rule);

    lockAsync.mockClear();
    unlockAsync.mockClear();
    // Both functions must come to the same answer for the same window.
    await lockToPortaitOnSmallerDevices();
    expect(applied()).toBe(rule);
  });

  it('lets every device turn when asked to', async () => {
    setWindow(411, 731);
    await unlockAllOrientations();
    expect(applied()).toBe('all');
  });
});

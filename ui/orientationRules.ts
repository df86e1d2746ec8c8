import { Dimensions } from 'react-native';

import { NEXUS7_WIDTH } from '../config/constants';
import { orientation } from '../platform/orientation';

/** The window's shorter side, read at the moment the rule is applied. */
function shorterSide(): number {
  const { width, height } = Dimensions.get('window');
  return Math.min(width, height);
}

/** Phones stay upright; tablets (shorter side 600 points or more) turn freely. */
export function unlockLandscapeOnLargerDevices(): Promise<void> {
  return orientation.apply(shorterSide() >= NEXUS7_WIDTH ? 'all' : 'portrait');
}

/** The readers' rule, the same as the app's: phones locked upright, tablets free. */
export function lockToPortaitOnSmallerDevices(): Promise<void> {
  return orientation.apply(shorterSide() < NEXUS7_WIDTH ? 'portrait' : 'all');
}

export function unlockAllOrientations(): Promise<void> {
  return orientation.apply('all');
}

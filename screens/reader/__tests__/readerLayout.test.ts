/*
 * Checks drawerWidth at its caps and below them: a 320 × 568 iOS window gives 320 - 44 = 276,
 * under the 280 cap.
 */
import { PLATFORM } from '../../../config/constants';
import { drawerWidth } from '../drawerWidth';

describe('drawer width', () => {
  it.each([
    [360, 640, PLATFORM.ANDROID, 280],
    [800, 1280, PLATFORM.ANDROID, 320],
    [414, 896, PLATFORM.IOS, 280],
    [896, 414, PLATFORM.IOS, 280],
    [320, 568, PLATFORM.IOS, 276],
    [568, 320, PLATFORM.IOS, 280],
  ])('%i × %i on %s is %i', (width, height, platform, expected) => {
    expect(drawerWidth({ width, height }, platform)).toBe(expected);
  });
});

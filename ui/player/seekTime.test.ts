import { buttonSize, getButtonFace } from './productModeFace';
import { formatSeekTime, seekValueOfTap } from './seekTime';

describe('mode button face', () => {
  it.each([
    ['READY_TO_DOWNLOAD', false, 'download'],
    ['READY_TO_DOWNLOAD', true, 'download'],
    ['DOWNLOADING', true, 'loading'],
    ['DOWNLOADED', true, 'play'],
    ['PLAYING', false, 'play'],
    ['PLAYING', true, 'pause'],
    ['PAUSED', true, 'play'],
    ['pause', false, 'pause'],
    ['play', true, 'play'],
    [undefined, true, 'play'],
  ] as const)('%s with play and pause %s shows %s', (mode, supportPlayPause, face) => {
    expect(getButtonFace(mode, supportPlayPause)).toBe(face);
  });

  it('draws 20 points for a size that is not a number', () => {
    expect(buttonSize('30')).toBe(20);
    expect(buttonSize(undefined)).toBe(20);
    expect(buttonSize(32)).toBe(32);
  });
});

describe('seek bar time', () => {
  it.each([
    [0, '00:00'],
    [125, '02:05'],
    [3600, '60:00'],
    [61.4, '01:01'],
    [59.996, '01:00'],
    [NaN, '00:00'],
  ])('%s s shows %s', (seconds, text) => {
    expect(formatSeekTime(seconds)).toBe(text);
  });

  it('ignores taps in the first 18 points and beyond the width; a tap in the middle asks half', () => {
    expect(seekValueOfTap(10, 300, 200)).toBeNull();
    expect(seekValueOfTap(18 + 301, 300, 200)).toBeNull();
    expect(seekValueOfTap(18 + 150, 300, 200)).toBe(100);
  });
});

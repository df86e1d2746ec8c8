import { listBlurOffset } from './listBlurHeight';

describe('bottom fade offset', () => {
  it.each([
    ['content shorter than the list', 500, 700, 0, 80],
    ['list of 80 points or less', 2000, 80, -500, 80],
    ['scrolled to the top of long content', 1700, 700, -1000, 0],
    ['40 points before the end', 1700, 700, -40, 40],
    ['at the end', 1700, 700, 0, 80],
    ['bounced past the end', 1700, 700, 30, 80],
  ])('%s', (_, content, container, dist, offset) => {
    expect(listBlurOffset(content, container, dist)).toBe(offset);
  });
});

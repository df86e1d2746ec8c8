import { escapeString, formatIndex, formatTime, replaceAccentedCharacters } from './textUtils';

describe('formatTime', () => {
  it.each([
    [0, ''],
    [0.4, ''],
    [1, '00:01'],
    [59, '00:59'],
    [60, '01:00'],
    [61.5, '01:01'],
    [59.994, '00:59'],
    [59.995, '01:00'],
    [119.999, '02:00'],
    [3599.996, '60:00'],
    [0.996, '00:01'],
    [3600, '60:00'],
    [3725, '62:05'],
  ])('%s s → %j', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('formatIndex', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [42, '42'],
    [100, '100'],
  ])('%s → %s', (index, text) => {
    expect(formatIndex(index)).toBe(text);
  });
});

describe('replaceAccentedCharacters', () => {
  it.each([
    ['Łódź', 'lodz'],
    ['Ząbki Ćma Ęą', 'zabki cma ea'],
    ['Śnieżka', 'sniezka'],
    ['Poznań', 'poznań'],
    ['ŃŃ', 'ńń'],
    ['Żółw_1', 'zolw_1'],
  ])('%s → %s', (title, key) => {
    expect(replaceAccentedCharacters(title)).toBe(key);
  });
});

describe('escapeString', () => {
  it.each(['Dr. Who (1963) [odc. 1]', 'C++ i Java?', 'a*b+c^d$e{f}g|h\\i', 'Kropka.'])(
    'matches %j literally, ignoring case',
    (title) => {
      const pattern = new RegExp(escapeString(title), 'i');
      expect(pattern.test(title.toUpperCase())).toBe(true);
      expect(pattern.test(title)).toBe(true);
      expect(pattern.test(`przed ${title} po`)).toBe(true);
    },
  );

  it('does not let a full stop match any character', () => {
    expect(new RegExp(escapeString('a.c'), 'i').test('abc')).toBe(false);
    expect(new RegExp(escapeString('(x)'), 'i').test('x')).toBe(false);
  });
});

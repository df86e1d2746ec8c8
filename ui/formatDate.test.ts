/*
 * Holds the date text to its edge cases: missing or invalid input gives an empty text, and a year
 * below 1000 is not padded.
 */
import { formatDate } from './formatDate';

describe('formatDate', () => {
  // Dates are built from local parts, as the formatter reads them, with months counted from 0: `2`
  // is March.
  it.each([
    ['no date', undefined, ''],
    ['null', null, ''],
    ['an empty text', '', ''],
    ['an invalid date', new Date('not a date'), ''],
    ['an invalid text', 'yesterday-ish', ''],
    ['the 5th of March', new Date(2024, 2, 5), '05.03.2024'],
    ['the 31st of December', new Date(2023, 11, 31, 23, 59), '31.12.2023'],
    ['the 1st of January just after midnight', new Date(2025, 0, 1, 0, 1), '01.01.2025'],
    ['a year before 1000', new Date(999, 6, 14), '14.07.999'],
    ['a timestamp', new Date(2022, 9, 10).getTime(), '10.10.2022'],
  ])('%s gives "%s"', (_, date, text) => {
    expect(formatDate(date as Date)).toBe(text);
  });
});

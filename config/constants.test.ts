/*
 * Checks the address and password patterns against tables of accepted and refused texts, and pins
 * one resource name to its literal value. The address pattern is tested hardest: very long inputs
 * expose slow matching, and a second implementation, written with plain splits, must agree with it
 * on every text of two small alphabets up to a fixed length. A change to the address rule
 * therefore has to be made in the pattern, the tables and that second implementation together.
 */
import { EMAIL_REGEX, PASSWORD_REGEX, RESOURCE_TYPE } from './constants';

describe('EMAIL_REGEX', () => {
  it.each([
    ['jan.kowalski@example.com', true],
    ['Jan.Kowalski@Example.COM', true],
    ['jan+news@mail.example.pl', true],
    ['a-b_c@ab.co.uk', true],
    ['jan@example.pl.pl', true],
    ['jan@example.info', false],
    ['jan@example.c', false],
    ['jan kowalski@example.com', false],
    ['łukasz@example.com', false],
    ['.jan@example.com', false],
    ['jan.@example.com', false],
    ['jan..kowalski@example.com', false],
    ['jan@-example.com', false],
    ['jan@example', false],
    ['@example.com', false],
    ['jan@example.com ', false],
    ['jan@a.b.c.de', true],
    ['j+a-n.k@a-b+c.d.pl', true],
    ['jan@example.com.', false],
    ['jan@example.c-om', false],
    ['jan@@example.com', false],
  ])('%s → %s', (address, accepted) => {
    // One regex object serves every case, so it must stay without the g or y flag: test() would
    // then start from the lastIndex left by the previous match.
    expect(EMAIL_REGEX.test(address)).toBe(accepted);
  });

  // Texts that make a backtracking rule try exponentially many splits; each must be refused
  // (or accepted) at once, so the test would hang before it fails.
  it.each([
    ['jan@ and 28 letters and "!"', `jan@${'a'.repeat(28)}!`, false],
    ['jan@ and 50,000 letters and "!"', `jan@${'a'.repeat(50_000)}!`, false],
    ['50,000 letters and no at sign', `${'a'.repeat(50_000)}!`, false],
    ['a local part of 20,000 ".a"', `${'a.'.repeat(20_000)}@`, false],
    ['20,000 two-letter labels and "!"', `jan@a${'.aa'.repeat(20_000)}!`, false],
    ['20,000 labels ending in four letters', `jan@a${'.aaa'.repeat(20_000)}.aaaa`, false],
    ['20,000 labels ending well', `jan@a${'-a.aa'.repeat(20_000)}.pl`, true],
  ])('decides %s without backtracking', (_case, address, accepted) => {
    expect(EMAIL_REGEX.test(address)).toBe(accepted);
  });

  /** The rule in words: parts of word runs split by single separators; a two- or three-letter end. */
  function byTheRule(text: string): boolean {
    // A leading, trailing or doubled separator leaves an empty run: "jan..kowalski" splits into
    // "jan", "" and "kowalski", and is refused.
    const isPart = (part: string) =>
      part.split(/[.+-]/).every((run) => run !== '' && /^[A-Za-z0-9_]+$/.test(run));
    const at = text.split('@');
    if (at.length !== 2) return false;
    const [local, domain] = at;
    // Only the last point sets off the ending: "example.pl.pl" gives the part "example.pl" and the
    // end "pl".
    const lastPoint = domain.lastIndexOf('.');
    if (lastPoint < 0) return false;
    const end = domain.slice(lastPoint + 1);
    return isPart(local) && isPart(domain.slice(0, lastPoint)) && /^[A-Za-z0-9_]{2,3}$/.test(end);
  }

  it('accepts exactly the texts the rule in words accepts, for every short text', () => {
    const alphabet = ['a', 'Z', '_', '.', '+', '-', '@', 'ł', ' '];
    const disagreements: string[] = [];
    const walk = (text: string, left: number) => {
      if (EMAIL_REGEX.test(text) !== byTheRule(text)) disagreements.push(text);
      if (left > 0) for (const char of alphabet) walk(text + char, left - 1);
    };
    walk('', 6);
    // Longer texts over the letters that matter most.
    const short = ['a', '.', '-', '@'];
    const walkShort = (text: string, left: number) => {
      if (EMAIL_REGEX.test(text) !== byTheRule(text)) disagreements.push(text);
      if (left > 0) for (const char of short) walkShort(text + char, left - 1);
    };
    // Four letters allow ten characters in about 1.4 million texts, enough for separators on both
    // sides, as in "a.a@a-a.aa".
    walkShort('', 10);
    expect(disagreements).toEqual([]);
  });
});

describe('PASSWORD_REGEX', () => {
  // "abcd1_" is refused because an underscore does not count as a special character, while
  // "zażółć1" passes without any punctuation.
  it.each([
    ['abcd1!', true],
    ['abc d1!', false],
    ['ABCD1!', false],
    ['abc1!', false],
    ['abcde1', false],
    ['abcdef!', false],
    ['zażółć1', true],
    ['abcd1_', false],
    ['Abcd1#xyz', true],
    ['abcd1!\nx', false],
  ])('%j → %s', (password, accepted) => {
    expect(PASSWORD_REGEX.test(password)).toBe(accepted);
  });
});

it('names e-press "eprasa" in queries and task ids', () => {
  expect(RESOURCE_TYPE.ENEWSPAPER).toBe('eprasa');
});

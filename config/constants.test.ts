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
  ])('%s → %s', (address, accepted) => {
    expect(EMAIL_REGEX.test(address)).toBe(accepted);
  });
});

describe('PASSWORD_REGEX', () => {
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

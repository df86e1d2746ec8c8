/*
 * Checks the helpers behind the issue search and the carousel's centre, with plain objects in
 * place of store issues. Tables feed filterIssues, getIssueLabel and centreAfterChange, and single
 * cases cover the empty phrase and issueMode.
 */
import { centreAfterChange, filterIssues, getIssueLabel, issueMode } from '../issueSearch';

const named = (...names: string[]) => names.map((name) => ({ name }));
const namesOf = (issues: { name: string }[]) => issues.map((issue) => issue.name);

describe('issue search', () => {
  it.each([
    ['13', ['Tygodnik - 12-13/05', 'Tygodnik - 05-13'], ['Tygodnik - 13-14/05']],
    ['TYG', [], ['Tygodnik - 12-13/05']],
    ['/05', ['Tygodnik - 12-13/05', 'Tygodnik - 13-14/05'], ['Tygodnik - 05-13']],
    ['.', [], ['Gazeta - 01/2025']],
    ['(1)', ['Gazeta - 01 (1)'], ['Gazeta - 01 1']],
    ['lato', ['Żagle - Lato 2025'], []],
  ])('"%s" keeps %j and drops %j', (phrase, kept, dropped) => {
    // The dropped names follow the kept ones, so toEqual(kept) proves both the removal and the
    // order. In the table, "." is no wildcard, and "lato" finds "Lato".
    const issues = named(...kept, ...dropped);
    expect(namesOf(filterIssues(issues, phrase))).toEqual(kept);
  });

  it('keeps every issue, in order, for an empty phrase', () => {
    const issues = named('B - 2', 'A - 1');
    expect(namesOf(filterIssues(issues, ''))).toEqual(['B - 2', 'A - 1']);
  });

  // The label is the trimmed text after the last spaced hyphen: the hyphen inside 12-13/05 does
  // not split it.
  it.each([
    ['Tygodnik - 12-13/05', '12-13/05'],
    ['  Gazeta Poranna - 03/2025  ', '03/2025'],
    ['Magazyn - Wydanie - Lato 2025', 'Lato 2025'],
    ['Bez numeru', 'Bez numeru'],
  ])('labels %j as %j', (name, label) => {
    expect(getIssueLabel(name)).toBe(label);
  });

  it('gives the mode by the file, then the download under way', () => {
    expect(issueMode(undefined)).toBeUndefined();
    expect(issueMode({ filePath: '/docs/a.pdf', downloadProgress: -1 })).toBe('DOWNLOADED');
    expect(issueMode({ downloadProgress: 0.2 })).toBe('DOWNLOADING');
    expect(issueMode({ downloadProgress: -1 })).toBe('READY_TO_DOWNLOAD');
  });
});

describe('the issue carousel after its list changed', () => {
  const issues = [{ id: 6 }, { id: 5 }, { id: 4 }];
  // The numbers are the current id, the old place, the slot count with the loading slot, and the
  // expected place. In the fourth row place 2 no longer fits a count of 1, giving 0; in the last,
  // count 2 over one issue leaves index 1 to the loading slot.
  it.each([
    ['on the current issue where the list holds it', issues, 4, 0, 3, 2],
    ['on the issue of a link once the back issues bring it', issues, 5, 0, 4, 1],
    ['at the same place when the current issue is gone', [{ id: 9 }, { id: 8 }], 4, 1, 2, 1],
    ['on the first when that place is gone too', [{ id: 9 }], 4, 2, 1, 0],
    ['on the loading slot while it still stands', [{ id: 6 }], undefined, 1, 2, 1],
  ])('centres %s', (_, list, currentId, place, count, expected) => {
    expect(centreAfterChange(list, currentId, place, count)).toBe(expected);
  });
});

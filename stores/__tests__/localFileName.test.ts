import { chapterFileName, legacyFileName, productFileName } from '../localFileName';

const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('local file names', () => {
  it.each([
    ['plain', 'Lalka_-_Prus.epub', '7-Lalka_-_Prus.epub'],
    ['climbing out', '../../etc/passwd', '7-._._etc_passwd'],
    ['a backslash path', '..\\..\\x.pdf', '7-._._x.pdf'],
    ['NUL and control characters', 'a\u0000b\u001fc\n.mp3', '7-abc.mp3'],
    ['blanks', 'a b.epub', '7-a_b.epub'],
    ['only dots', '..', '7-_'],
    ['empty', '', '7-_'],
    ['bidirectional controls', 'gpj.\u202eexe\u202c.epub', '7-gpj.exe.epub'],
  ])('names the file of a %s server name safely, under the product id', (_, name, expected) => {
    const local = productFileName(7, name);
    expect(local).toBe(expected);
    expect(local).not.toMatch(/[/\\\u0000-\u001f\u202a-\u202e]|\.\./);
  });

  it('gives two products whose files the store names alike files of their own', () => {
    expect(productFileName(1001, 'Lalka.epub')).not.toBe(productFileName(1002, 'Lalka.epub'));
    expect(chapterFileName(2001, '01.mp3', 0)).not.toBe(chapterFileName(2002, '01.mp3', 0));
    expect(chapterFileName(2001, 'a.mp3', 0)).toBe('2001-a-chapter0.mp3');
    expect(chapterFileName(2005, 'b.MP3', 1)).toBe('2005-b-chapter1.MP3');
  });

  it('cuts a long name to 200 bytes at a whole letter, keeping the extension and what tells it apart', () => {
    const polish = 'Żółć'.repeat(40);
    const book = productFileName(1001, `${polish}.epub`);
    expect(bytes(book)).toBeLessThanOrEqual(200);
    expect(book).toMatch(/^1001-(Żółć)+Ż?ó?ł?\.epub$/);
    expect(book).not.toContain('\ufffd');

    const chapters = [0, 1, 12].map((index) => chapterFileName(2001, `${polish}.mp3`, index));
    chapters.forEach((name) => expect(bytes(name)).toBeLessThanOrEqual(200));
    expect(chapters.map((name) => name.slice(name.lastIndexOf('-')))).toEqual([
      '-chapter0.mp3',
      '-chapter1.mp3',
      '-chapter12.mp3',
    ]);
    expect(new Set(chapters).size).toBe(3);
  });

  it('keeps names already safe unchanged under the older rule, so stored names still match', () => {
    const local = productFileName(1001, 'Lalka - Bolesław Prus.epub');
    expect(legacyFileName(local)).toBe(local);
    expect(legacyFileName('Lalka - Bolesław Prus.epub')).toBe('Lalka_-_Bolesław_Prus.epub');
  });
});

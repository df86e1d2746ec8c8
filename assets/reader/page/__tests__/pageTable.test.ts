/*
 * Checks the arithmetic that turns a book's files into numbered pages, and the clean-up of the
 * package's spine before the reader follows it. Text lengths are counted from raw bytes, a page
 * table is made from such lengths, and places are converted to pages and back. The spine cases use
 * a small set of held file names in place of a real archive.
 */
import {
  offsetOfPage,
  pageAt,
  pageTableOf,
  percentAt,
  placeOf,
  textLengthOfMarkup,
} from '../pageTable';
import { spineOfFiles } from '../spineFiles';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('the text of a section, read from its bytes', () => {
  // Rows are a name, the markup and the expected count. With inline tags, "ab " gives 3, "cd" 2
  // and " e" 2, so 7; in the white space row the runs between tags add nothing, while " c " keeps
  // its spaces and adds 3 to the 2 of "ab".
  it.each([
    [
      'only the body counts',
      '<html><head><title>Tytuł</title></head><body><p>abc</p></body></html>',
      3,
    ],
    ['Polish letters are one character each', '<body><p>źdźbło</p></body>', 6],
    ['an entity is one character', '<body><p>a&amp;b&#8212;c&nbsp;</p></body>', 6],
    ['white space alone between tags is left out', '<body>\n  <p>ab</p>\n  <p> c </p>\n</body>', 5],
    ['inline tags split the text, not its spaces', '<body><p>ab <em>cd</em> e</p></body>', 7],
    ['comments and CDATA are not text', '<body><!-- x > y --><p>a</p><![CDATA[zz]]></body>', 1],
    ['a quoted ">" stays in its tag', '<body><img alt="a > b" src="x.png"/><p>ok</p></body>', 2],
    ['a file without a body counts from its start', '<div>abc</div>', 3],
    ['the text ends at the end of the body', '<body><p>ab</p></body><p>zzz</p>', 2],
    ['a body element of another name is not the body', '<bodyx>no</bodyx><body>yes</body>', 3],
  ])('%s', (_, markup, length) => {
    expect(textLengthOfMarkup(bytes(markup))).toBe(length);
  });
});

describe('pages of the book', () => {
  // At 1024 characters a page, 0 still takes one page, 2048 takes exactly two, 1025 spills into a
  // second and 10 takes one.
  const table = pageTableOf([0, 2048, 1025, 10], 1024);

  it('counts every section as at least one page', () => {
    expect(table).toEqual({ starts: [0, 1, 3, 5], pages: [1, 2, 2, 1], total: 6 });
  });

  it('finds the section of a page, and the page of a place, both ways', () => {
    expect(placeOf(table, 0)).toEqual({ section: 0, within: 0 });
    // The last start not above page 4 is 3, that of section 2, which leaves 1 as the page within
    // it.
    expect(placeOf(table, 4)).toEqual({ section: 2, within: 1 });
    // Pages outside the book are clamped to its last or first page.
    expect(placeOf(table, 99)).toEqual({ section: 3, within: 0 });
    expect(placeOf(table, -3)).toEqual({ section: 0, within: 0 });
    for (let page = 0; page < table.total; page += 1) {
      const { section, within } = placeOf(table, page);
      // Any laid-out length of the section: the first character of the page maps back to it.
      for (const length of [1, 7, 1000, 2048, 5001]) {
        // Rounding up matters here: for the second of two pages in 7 characters the offset is 4,
        // and 4 * 2 / 7 gives 1 again. An offset of 3 would fall back to the first page.
        const offset = offsetOfPage(table.pages[section], within, length);
        expect(pageAt(table, section, offset, length)).toBe(page);
      }
    }
  });

  it('keeps places inside their section', () => {
    // 5000 * 2 / 2048 gives 4, capped at the section's last page: 1 + 1 = 2.
    expect(pageAt(table, 1, 5000, 2048)).toBe(2);
    expect(pageAt(table, 2, -1, 1025)).toBe(3);
    // A section past the end counts as the last one, which starts at page 5.
    expect(pageAt(table, 9, 0, 10)).toBe(5);
  });

  it('reads the percent from the page, 100 on the last', () => {
    expect(percentAt(table, 0)).toBe(0);
    expect(percentAt(table, 5)).toBe(100);
    // A book of one page gives 0, as dividing by total - 1 would divide by zero.
    expect(percentAt(pageTableOf([10]), 0)).toBe(0);
  });
});

describe('the package as the reader follows it', () => {
  const held = new Set(['cover.xhtml', 'about-manual.xhtml', 'chapter-1.xhtml', 'style.css']);
  const holds = (href: string) => held.has(href);

  it('makes a spine of places inside files a spine of the files, each once', () => {
    const files = spineOfFiles(
      {
        manifest: {
          cover: { href: 'cover.xhtml' },
          o1: { href: 'about-manual.xhtml#o1' },
          o8: { href: 'about-manual.xhtml#o8' },
          ch1: { href: 'chapter-1.xhtml#start' },
          css: { href: 'style.css' },
        },
        spine: [{ idref: 'cover' }, { idref: 'o1' }, { idref: 'o8' }, { idref: 'ch1' }],
      },
      holds,
    );
    expect(files.manifest.o8?.href).toBe('about-manual.xhtml');
    expect(files.manifest.ch1?.href).toBe('chapter-1.xhtml');
    // `o1` and `o8` point into the same file once the fragments are cut, so the first keeps its
    // place in the spine and the second is dropped; its manifest entry stays.
    expect(files.spine.map((entry) => entry.idref)).toEqual(['cover', 'o1', 'ch1']);
  });

  it('leaves out what the book does not hold: files, sections, its contents', () => {
    const files = spineOfFiles(
      {
        manifest: {
          cover: { href: 'cover.xhtml' },
          gone: { href: 'chapter-2.xhtml' },
          ncx: { href: 'toc.ncx' },
        },
        spine: [{ idref: 'cover' }, { idref: 'gone' }, { idref: 'unknown' }],
        navPath: 'nav.xhtml',
        ncxPath: 'toc.ncx',
      },
      holds,
    );
    expect(Object.keys(files.manifest)).toEqual(['cover']);
    // `gone` is in the manifest but its file is not held, and `unknown` has no manifest entry at
    // all; both leave the spine.
    expect(files.spine).toEqual([{ idref: 'cover' }]);
    expect([files.navPath, files.ncxPath]).toEqual(['', '']);
  });
});

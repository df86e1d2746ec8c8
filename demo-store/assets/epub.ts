import { strToU8, type Zippable } from 'fflate';

import { escapeXml, polishParagraphs } from '../text';
import { xhtml, zipBook } from './epubFiles';
import { buildShapedEpub, type EpubShape } from './shapedEpub';

/**
 * Sample EPUB books: a title page, a contents page with internal links, parts holding chapters
 * with sections (a nested table of contents), footnotes linked both ways, a page with a link out
 * of the book, a stylesheet and a cover picture.
 */
export interface EpubSpec {
  version: 2 | 3;
  id: string;
  title: string;
  author: string;
  publisher: string;
  language: string;
  cover?: Buffer;
  /** Chapters per part; the large book has many long chapters. */
  parts: number;
  chaptersPerPart: number;
  paragraphsPerChapter: number;
  /** Long books are stored uncompressed so that the file keeps its size. */
  store?: boolean;
  seed: number;
  /** A book shaped as real ones are (see shapedEpub.ts) in place of the plain sample. */
  shape?: EpubShape;
}

interface TocEntry {
  label: string;
  href: string;
  children: TocEntry[];
}

const STYLE = `body { font-family: serif; line-height: 1.5; margin: 0 5%; }
h1, h2, h3 { font-family: sans-serif; }
.note { font-size: 0.8em; vertical-align: super; }
.title { text-align: center; margin-top: 30%; }
`;

function paragraphs(texts: string[]): string {
  return texts.map((text) => `<p>${escapeXml(text)}</p>`).join('\n');
}

interface Page {
  file: string;
  title: string;
  body: string;
}

function buildPages(spec: EpubSpec): { pages: Page[]; toc: TocEntry[] } {
  const pages: Page[] = [];
  const toc: TocEntry[] = [];
  const coverImage = spec.cover ? '<p><img src="cover.png" alt="Okładka"/></p>' : '';
  pages.push({
    file: 'title.xhtml',
    title: spec.title,
    body: `<div class="title">${coverImage}<h1>${escapeXml(spec.title)}</h1><p>${escapeXml(spec.author)}</p><p>${escapeXml(spec.publisher)}</p></div>`,
  });
  toc.push({ label: 'Strona tytułowa', href: 'title.xhtml', children: [] });

  const contentsLinks: string[] = [];
  let chapterNumber = 0;
  for (let part = 1; part <= spec.parts; part++) {
    const partFile = `part${part}.xhtml`;
    const partTitle = `Część ${part}`;
    const partEntry: TocEntry = { label: partTitle, href: partFile, children: [] };
    pages.push({
      file: partFile,
      title: partTitle,
      body: `<h1 id="part${part}">${partTitle}</h1>\n${paragraphs(polishParagraphs(spec.seed + part, 1))}`,
    });
    contentsLinks.push(`<li><a href="${partFile}">${partTitle}</a><ol>`);
    for (let chapter = 1; chapter <= spec.chaptersPerPart; chapter++) {
      chapterNumber++;
      const file = `chapter${chapterNumber}.xhtml`;
      const title = `Rozdział ${chapterNumber}`;
      const half = Math.max(1, Math.floor(spec.paragraphsPerChapter / 2));
      const seed = spec.seed * 100 + chapterNumber;
      const body = [
        `<h2 id="c${chapterNumber}">${title}</h2>`,
        paragraphs(polishParagraphs(seed, half)),
        `<p>Zobacz przypis<a class="note" id="ref${chapterNumber}" href="notes.xhtml#n${chapterNumber}">${chapterNumber}</a>.</p>`,
        `<h3 id="s${chapterNumber}-1">Podrozdział ${chapterNumber}.1</h3>`,
        paragraphs(polishParagraphs(seed + 50, half)),
        `<h3 id="s${chapterNumber}-2">Podrozdział ${chapterNumber}.2</h3>`,
        paragraphs(polishParagraphs(seed + 70, spec.paragraphsPerChapter - half)),
        chapterNumber > 1
          ? `<p><a href="chapter${chapterNumber - 1}.xhtml#c${chapterNumber - 1}">Wróć do poprzedniego rozdziału</a></p>`
          : '',
      ].join('\n');
      pages.push({ file, title, body });
      partEntry.children.push({
        label: title,
        href: file,
        children: [
          {
            label: `Podrozdział ${chapterNumber}.1`,
            href: `${file}#s${chapterNumber}-1`,
            children: [],
          },
          {
            label: `Podrozdział ${chapterNumber}.2`,
            href: `${file}#s${chapterNumber}-2`,
            children: [],
          },
        ],
      });
      contentsLinks.push(`<li><a href="${file}#c${chapterNumber}">${title}</a></li>`);
    }
    contentsLinks.push('</ol></li>');
    toc.push(partEntry);
  }

  const notes: string[] = [];
  for (let n = 1; n <= chapterNumber; n++) {
    notes.push(
      `<p id="n${n}">${n}. Przypis do rozdziału ${n}. <a href="chapter${n}.xhtml#ref${n}">Powrót do tekstu</a></p>`,
    );
  }
  pages.push({
    file: 'notes.xhtml',
    title: 'Przypisy',
    body: `<h1>Przypisy</h1>\n${notes.join('\n')}`,
  });
  toc.push({ label: 'Przypisy', href: 'notes.xhtml', children: [] });

  pages.push({
    file: 'about.xhtml',
    title: 'O książce',
    body: `<h1>O książce</h1>
<p>Przykładowa publikacja sklepu Kavro: „${escapeXml(spec.title)}”.</p>
<p>Więcej książek na stronie <a href="https://kavro.pl/ksiegarnia">kavro.pl</a>.</p>
<p><a href="contents.xhtml">Wróć do spisu treści</a></p>`,
  });
  toc.push({ label: 'O książce', href: 'about.xhtml', children: [] });

  pages.splice(1, 0, {
    file: 'contents.xhtml',
    title: 'Spis treści',
    body: `<h1>Spis treści</h1>\n<ol>\n${contentsLinks.join('\n')}\n<li><a href="notes.xhtml">Przypisy</a></li>\n<li><a href="about.xhtml">O książce</a></li>\n</ol>`,
  });
  toc.splice(1, 0, { label: 'Spis treści', href: 'contents.xhtml', children: [] });
  return { pages, toc };
}

function ncx(spec: EpubSpec, toc: TocEntry[]): string {
  let order = 0;
  const points = (entries: TocEntry[], depth: number): string =>
    entries
      .map((entry) => {
        order++;
        const id = `nav${order}`;
        const pad = '  '.repeat(depth);
        return `${pad}<navPoint id="${id}" playOrder="${order}">
${pad}  <navLabel><text>${escapeXml(entry.label)}</text></navLabel>
${pad}  <content src="${entry.href}"/>
${points(entry.children, depth + 1)}${pad}</navPoint>
`;
      })
      .join('');
  const depthOf = (entries: TocEntry[]): number =>
    entries.reduce((max, entry) => Math.max(max, 1 + depthOf(entry.children)), 0);
  return `<?xml version="1.0" encoding="UTF-8"?>
<ncx xmlns="http://www.daisy.org/z3986/2005/ncx/" version="2005-1" xml:lang="pl">
<head>
  <meta name="dtb:uid" content="${escapeXml(spec.id)}"/>
  <meta name="dtb:depth" content="${depthOf(toc)}"/>
  <meta name="dtb:totalPageCount" content="0"/>
  <meta name="dtb:maxPageNumber" content="0"/>
</head>
<docTitle><text>${escapeXml(spec.title)}</text></docTitle>
<docAuthor><text>${escapeXml(spec.author)}</text></docAuthor>
<navMap>
${points(toc, 1)}</navMap>
</ncx>
`;
}

function nav(toc: TocEntry[]): string {
  const list = (entries: TocEntry[]): string =>
    `<ol>\n${entries
      .map(
        (entry) =>
          `<li><a href="${entry.href}">${escapeXml(entry.label)}</a>${entry.children.length ? list(entry.children) : ''}</li>`,
      )
      .join('\n')}\n</ol>`;
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE html>
<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops" lang="pl" xml:lang="pl">
<head><title>Spis treści</title></head>
<body>
<nav epub:type="toc" id="toc"><h1>Spis treści</h1>
${list(toc)}
</nav>
<nav epub:type="landmarks" hidden="hidden"><ol>
<li><a epub:type="toc" href="contents.xhtml">Spis treści</a></li>
<li><a epub:type="bodymatter" href="part1.xhtml">Początek</a></li>
</ol></nav>
</body>
</html>
`;
}

function opf(spec: EpubSpec, pages: Page[]): string {
  const items = pages
    .map(
      (page, index) =>
        `<item id="p${index}" href="${page.file}" media-type="application/xhtml+xml"/>`,
    )
    .join('\n    ');
  const spine = pages.map((_, index) => `<itemref idref="p${index}"/>`).join('\n    ');
  const cover = spec.cover
    ? `<item id="cover" href="cover.png" media-type="image/png"${spec.version === 3 ? ' properties="cover-image"' : ''}/>`
    : '';
  const dc = `<dc:identifier id="bookid">${escapeXml(spec.id)}</dc:identifier>
    <dc:title>${escapeXml(spec.title)}</dc:title>
    <dc:creator${spec.version === 2 ? ' opf:role="aut"' : ''}>${escapeXml(spec.author)}</dc:creator>
    <dc:publisher>${escapeXml(spec.publisher)}</dc:publisher>
    <dc:language>${escapeXml(spec.language)}</dc:language>`;
  if (spec.version === 3) {
    return `<?xml version="1.0" encoding="UTF-8"?>
<package xmlns="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="bookid" xml:lang="pl">
  <metadata xmlns:dc="http://purl.org/dc/elements/1.1/">
    ${dc}
    <meta property="dcterms:modified">2024-01-01T00:00:00Z</meta>
  </metadata>
  <manifest>
    <item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>
    <item id="ncx" href="toc.ncx" media-type="application/x-dtbncx+xml"/>
    <item id="style" href="style.css" media-type="text/css"/>
    ${cover}
    ${items}
  </manifest>
  <spine toc="ncx">
    ${spine}
  </spine>
</package>
`;
  }
  return `<?xml version="1.0" encoding="UTF-8"?>
<package xmlns="http://www.idpf.org/2007/opf" version="2.0" unique-identifier="bookid">
  <metadata xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:opf="http://www.idpf.org/2007/opf">
    ${dc}
    ${spec.cover ? '<meta name="cover" content="cover"/>' : ''}
  </metadata>
  <manifest>
    <item id="ncx" href="toc.ncx" media-type="application/x-dtbncx+xml"/>
    <item id="style" href="style.css" media-type="text/css"/>
    ${cover}
    ${items}
  </manifest>
  <spine toc="ncx">
    ${spine}
  </spine>
  <guide>
    <reference type="toc" title="Spis treści" href="contents.xhtml"/>
    <reference type="text" title="Początek" href="part1.xhtml"/>
  </guide>
</package>
`;
}

/** Made in one synchronous step, so that no timer (a test's fake clock included) can hold it up. */
export function buildEpub(spec: EpubSpec): Buffer {
  if (spec.shape) return buildShapedEpub({ ...spec, shape: spec.shape });
  const { pages, toc } = buildPages(spec);
  const level = spec.store ? 0 : 6;
  const entries: Zippable = {
    'OEBPS/content.opf': strToU8(opf(spec, pages)),
    'OEBPS/toc.ncx': strToU8(ncx(spec, toc)),
  };
  if (spec.version === 3) entries['OEBPS/nav.xhtml'] = strToU8(nav(toc));
  entries['OEBPS/style.css'] = strToU8(STYLE);
  if (spec.cover) entries['OEBPS/cover.png'] = [new Uint8Array(spec.cover), { level: 0 }];
  for (const page of pages) {
    entries[`OEBPS/${page.file}`] = [
      strToU8(xhtml(spec.version, page.title, page.body)),
      { level },
    ];
  }
  return zipBook(entries);
}

import { strToU8, type Zippable } from 'fflate';

import { escapeXml, polishParagraphs, polishText } from '../text';
import { encodePng } from './covers';
import { xhtml, zipBook } from './epubFiles';

/**
 * Books shaped as real ones are, with what publishers' tools leave in them:
 * - "manual": a user's manual whose manifest names places inside files ("about-manual.xhtml#o8")
 *   and whose spine holds such a file twice, with a three-level contents tree, wide code listings
 *   and a table of many columns;
 * - "guide": a travel guide laid out for print, with pictures wider than any phone, a page box
 *   of fixed width, a table of fixed width, a line that must not wrap and long addresses.
 */
export type EpubShape = 'manual' | 'guide';

export interface ShapedEpubSpec {
  shape: EpubShape;
  id: string;
  title: string;
  author: string;
  publisher: string;
  language: string;
  cover?: Buffer;
  seed: number;
}

interface Entry {
  label: string;
  href: string;
  children: Entry[];
}

interface Page {
  /** The manifest id and the file, as the manifest names it (maybe with a place in it). */
  id: string;
  href: string;
  file: string;
  title: string;
  body: string;
}

const MANUAL_STYLE = `body { font-family: serif; line-height: 1.45; }
h1, h2, h3 { font-family: sans-serif; }
pre { font-family: monospace; font-size: 0.85em; white-space: pre; background: #f2f2f2; padding: 0.5em; }
table.keys { width: 1400px; border-collapse: collapse; }
table.keys td, table.keys th { border: 1px solid #888; padding: 4px; }
.wide-note { min-width: 900px; border: 2px solid #c60; padding: 0.5em; }
`;

const GUIDE_STYLE = `body { font-family: serif; line-height: 1.5; }
.page { width: 1100px; margin: 0 auto; }
h1, h2 { font-family: sans-serif; color: #134; }
.map { width: 1600px; }
table.prices { width: 1500px; }
table.prices td, table.prices th { border: 1px solid #999; padding: 6px; }
.route { white-space: nowrap; font-weight: bold; }
`;

/** A wide picture: a framed landscape of stripes, with a red bar at its right edge. */
function widePicture(width: number, height: number, hue: number): Buffer {
  const stride = width * 3 + 1;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const offset = y * stride + 1 + x * 3;
      const band = Math.floor((y / height) * 6);
      let color: [number, number, number] = [
        (hue + band * 30) % 256,
        120 + band * 20,
        200 - band * 25,
      ];
      if (x >= width - 24) color = [220, 30, 30];
      if (x < 8 || y < 8 || y >= height - 8) color = [30, 30, 30];
      rows[offset] = color[0];
      rows[offset + 1] = color[1];
      rows[offset + 2] = color[2];
    }
  }
  return encodePng(width, height, rows);
}

function paragraphs(seed: number, count: number): string {
  return polishParagraphs(seed, count)
    .map((text) => `<p>${escapeXml(text)}</p>`)
    .join('\n');
}

function codeListing(seed: number, lines: number): string {
  const words = polishText(seed, lines);
  const rows = words.map(
    (sentence, index) =>
      `${String(index + 1).padStart(3, '0')}  kavro --opcja=${sentence.replace(/[ .]/g, '_')} --koniec-wiersza`,
  );
  return `<pre>${escapeXml(rows.join('\n'))}</pre>`;
}

function keysTable(seed: number): string {
  const header = Array.from({ length: 10 }, (_, i) => `<th>Kolumna ${i + 1}</th>`).join('');
  const rows = Array.from({ length: 6 }, (_, row) => {
    const cells = polishText(seed + row, 10)
      .map((text) => `<td>${escapeXml(text.split(' ').slice(0, 4).join(' '))}</td>`)
      .join('');
    return `<tr>${cells}</tr>`;
  }).join('\n');
  return `<table class="keys" width="1400"><tr>${header}</tr>\n${rows}</table>`;
}

function manualPages(spec: ShapedEpubSpec): { pages: Page[]; toc: Entry[]; extra: Zippable } {
  const pages: Page[] = [];
  const toc: Entry[] = [];
  const anchors = Array.from({ length: 8 }, (_, i) => i + 1)
    .map((n) => `<h2 id="o${n}">Uwaga ${n}</h2>\n${paragraphs(spec.seed + n, 2)}`)
    .join('\n');
  pages.push({
    id: 'cover',
    href: 'cover.xhtml',
    file: 'cover.xhtml',
    title: spec.title,
    body: `<h1 class="title">${escapeXml(spec.title)}</h1><p>${escapeXml(spec.author)}</p>`,
  });
  const about = `<h1 id="top">O podręczniku</h1>\n${anchors}`;
  // The manifest names two places of the same file, and the spine holds both.
  pages.push({
    id: 'o1',
    href: 'about-manual.xhtml#o1',
    file: 'about-manual.xhtml',
    title: 'O podręczniku',
    body: about,
  });
  pages.push({
    id: 'o8',
    href: 'about-manual.xhtml#o8',
    file: 'about-manual.xhtml',
    title: 'O podręczniku',
    body: about,
  });
  toc.push({
    label: 'O podręczniku',
    href: 'about-manual.xhtml#o1',
    children: [
      { label: 'Pierwsza uwaga', href: 'about-manual.xhtml#o1', children: [] },
      { label: 'Ostatnia uwaga', href: 'about-manual.xhtml#o8', children: [] },
    ],
  });
  let chapter = 0;
  for (let part = 1; part <= 2; part++) {
    const partEntry: Entry = {
      label: `Część ${part}. ${part === 1 ? 'Pierwsze kroki' : 'Dla zaawansowanych'}`,
      href: '',
      children: [],
    };
    for (let c = 1; c <= 3; c++) {
      chapter++;
      const file = `chapter-${chapter}.xhtml`;
      const chapterEntry: Entry = {
        label: `Rozdział ${chapter}`,
        href: `${file}#start`,
        children: [],
      };
      const sections: string[] = [
        `<h1 id="start">Rozdział ${chapter}</h1>`,
        paragraphs(spec.seed * 10 + chapter, 3),
      ];
      for (let s = 1; s <= 3; s++) {
        sections.push(
          `<h2 id="s${s}">Sekcja ${chapter}.${s}</h2>`,
          paragraphs(spec.seed * 100 + chapter * 10 + s, 3),
        );
        if (s === 2) sections.push(codeListing(spec.seed + chapter, 6));
        chapterEntry.children.push({
          label: `Sekcja ${chapter}.${s}`,
          href: `${file}#s${s}`,
          children: [],
        });
      }
      if (chapter === 3)
        sections.push(
          keysTable(spec.seed),
          `<div class="wide-note">${paragraphs(spec.seed + 77, 1)}</div>`,
        );
      // The manifest names the chapter's first place, not its file.
      pages.push({
        id: `ch${chapter}`,
        href: `${file}#start`,
        file,
        title: `Rozdział ${chapter}`,
        body: sections.join('\n'),
      });
      partEntry.children.push(chapterEntry);
    }
    partEntry.href = partEntry.children[0].href;
    toc.push(partEntry);
  }
  pages.push({
    id: 'end',
    href: 'end.xhtml',
    file: 'end.xhtml',
    title: 'Koniec',
    body: `<h1>Koniec podręcznika</h1><p>Więcej na <a href="https://kavro.pl/pomoc">kavro.pl</a>.</p>`,
  });
  toc.push({ label: 'Koniec', href: 'end.xhtml', children: [] });
  return { pages, toc, extra: { 'OEBPS/style.css': strToU8(MANUAL_STYLE) } };
}

function guidePages(spec: ShapedEpubSpec): { pages: Page[]; toc: Entry[]; extra: Zippable } {
  const pages: Page[] = [];
  const toc: Entry[] = [];
  const extra: Zippable = { 'OEBPS/style.css': strToU8(GUIDE_STYLE) };
  const regions = ['Mazury', 'Tatry', 'Bieszczady', 'Pomorze'];
  regions.forEach((region, index) => {
    const n = index + 1;
    const picture = `images/mapa-${n}.png`;
    extra[`OEBPS/${picture}`] = [new Uint8Array(widePicture(1600, 480, n * 50)), { level: 0 }];
    const file = `region-${n}.xhtml`;
    const prices = polishText(spec.seed + n, 8)
      .map(
        (text, row) =>
          `<tr><td>Szlak ${row + 1}</td><td>${escapeXml(text)}</td><td>${10 + row * 5} zł</td><td>${2 + row} h</td><td>KONIEC</td></tr>`,
      )
      .join('\n');
    const body = [
      `<div class="page">`,
      `<h1 id="r${n}">${region}</h1>`,
      `<p><img class="map" src="${picture}" width="1600" height="480" alt="Mapa: ${region}"/></p>`,
      paragraphs(spec.seed * 10 + n, 4),
      `<p class="route">Trasa: ${escapeXml(polishText(spec.seed + 40 + n, 2).join(' '))} – meta</p>`,
      `<table class="prices" style="width:1500px"><tr><th>Szlak</th><th>Opis</th><th>Cena</th><th>Czas</th><th>Uwagi</th></tr>\n${prices}</table>`,
      `<p>Strona regionu: https://przewodnik.kavro.example/regiony/${region.toLowerCase()}/szlaki-piesze-rowerowe-i-konne/mapa-calego-regionu-w-wysokiej-rozdzielczosci.html</p>`,
      `<p><svg xmlns="http://www.w3.org/2000/svg" width="1400" height="200" viewBox="0 0 1400 200"><rect x="4" y="4" width="1392" height="192" fill="#e8f0ff" stroke="#123" stroke-width="8"/><text x="40" y="120" font-size="64">Profil trasy ${n}</text></svg></p>`,
      paragraphs(spec.seed * 20 + n, 4),
      `</div>`,
    ].join('\n');
    pages.push({ id: `r${n}`, href: file, file, title: region, body });
    toc.push({
      label: region,
      href: file,
      children: [{ label: `Ceny: ${region}`, href: `${file}#r${n}`, children: [] }],
    });
  });
  return { pages, toc, extra };
}

function navList(entries: Entry[]): string {
  return `<ol>\n${entries
    .map(
      (entry) =>
        `<li><a href="${entry.href}">${escapeXml(entry.label)}</a>${entry.children.length ? navList(entry.children) : ''}</li>`,
    )
    .join('\n')}\n</ol>`;
}

function ncxPoints(entries: Entry[], counter: { n: number }): string {
  return entries
    .map((entry) => {
      counter.n++;
      return `<navPoint id="nav${counter.n}" playOrder="${counter.n}"><navLabel><text>${escapeXml(entry.label)}</text></navLabel><content src="${entry.href}"/>${ncxPoints(entry.children, counter)}</navPoint>`;
    })
    .join('\n');
}

/** Made in one synchronous step, like the other sample books. */
export function buildShapedEpub(spec: ShapedEpubSpec): Buffer {
  const { pages, toc, extra } = spec.shape === 'manual' ? manualPages(spec) : guidePages(spec);
  const files = new Map(pages.map((page) => [page.file, page]));
  const manifest = pages
    .map((page) => `<item id="${page.id}" href="${page.href}" media-type="application/xhtml+xml"/>`)
    .join('\n    ');
  const images = Object.keys(extra)
    .filter((name) => name.endsWith('.png'))
    .map(
      (name, index) =>
        `<item id="img${index}" href="${name.slice('OEBPS/'.length)}" media-type="image/png"/>`,
    )
    .join('\n    ');
  const cover = spec.cover
    ? '<item id="cover-image" href="cover.png" media-type="image/png" properties="cover-image"/>'
    : '';
  const spine = pages.map((page) => `<itemref idref="${page.id}"/>`).join('\n    ');
  const opf = `<?xml version="1.0" encoding="UTF-8"?>
<package xmlns="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="bookid" xml:lang="pl">
  <metadata xmlns:dc="http://purl.org/dc/elements/1.1/">
    <dc:identifier id="bookid">${escapeXml(spec.id)}</dc:identifier>
    <dc:title>${escapeXml(spec.title)}</dc:title>
    <dc:creator>${escapeXml(spec.author)}</dc:creator>
    <dc:publisher>${escapeXml(spec.publisher)}</dc:publisher>
    <dc:language>${escapeXml(spec.language)}</dc:language>
    <meta property="dcterms:modified">2024-01-01T00:00:00Z</meta>
  </metadata>
  <manifest>
    <item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>
    <item id="ncx" href="toc.ncx" media-type="application/x-dtbncx+xml"/>
    <item id="style" href="style.css" media-type="text/css"/>
    ${cover}
    ${images}
    ${manifest}
  </manifest>
  <spine toc="ncx">
    ${spine}
  </spine>
</package>
`;
  const nav = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE html>
<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops" lang="pl" xml:lang="pl">
<head><title>Spis treści</title></head>
<body><nav epub:type="toc" id="toc"><h1>Spis treści</h1>
${navList(toc)}
</nav></body>
</html>
`;
  const ncx = `<?xml version="1.0" encoding="UTF-8"?>
<ncx xmlns="http://www.daisy.org/z3986/2005/ncx/" version="2005-1" xml:lang="pl">
<head><meta name="dtb:uid" content="${escapeXml(spec.id)}"/><meta name="dtb:depth" content="3"/></head>
<docTitle><text>${escapeXml(spec.title)}</text></docTitle>
<navMap>
${ncxPoints(toc, { n: 0 })}
</navMap>
</ncx>
`;
  const entries: Zippable = {
    'OEBPS/content.opf': strToU8(opf),
    'OEBPS/nav.xhtml': strToU8(nav),
    'OEBPS/toc.ncx': strToU8(ncx),
    ...extra,
  };
  if (spec.cover) entries['OEBPS/cover.png'] = [new Uint8Array(spec.cover), { level: 0 }];
  for (const [file, page] of files) {
    entries[`OEBPS/${file}`] = strToU8(xhtml(3, page.title, page.body));
  }
  return zipBook(entries);
}

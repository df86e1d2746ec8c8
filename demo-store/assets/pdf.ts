import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

import { foldPolish, polishParagraphs } from '../text';

/**
 * Sample PDF files: e-press issues and a few PDF e-books. The standard fonts have no Polish
 * letters, so the page text is folded to plain letters; the document title keeps them.
 */
export interface PdfSpec {
  title: string;
  subtitle: string;
  pages: number;
  /** 0 to 359: the colour of the masthead. */
  hue: number;
  seed: number;
}

function hueToRgb(hue: number, lightness: number) {
  const c = (1 - Math.abs(2 * lightness - 1)) * 0.6;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - c / 2;
  const [r, g, b] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x];
  return rgb(r + m, g + m, b + m);
}

function wrap(text: string, width: number, measure: (line: string) => number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const next = line ? `${line} ${word}` : word;
    if (measure(next) > width && line) {
      lines.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  if (line) lines.push(line);
  return lines;
}

export async function buildPdf(spec: PdfSpec): Promise<Buffer> {
  const doc = await PDFDocument.create();
  doc.setTitle(spec.title);
  doc.setAuthor('Kavro');
  doc.setProducer('Kavro demo store');
  doc.setCreationDate(new Date(Date.UTC(2024, 0, 1)));
  doc.setModificationDate(new Date(Date.UTC(2024, 0, 1)));
  const regular = await doc.embedFont(StandardFonts.TimesRoman);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const width = 595;
  const height = 842;
  const margin = 48;
  const columnGap = 20;
  const columnWidth = (width - 2 * margin - columnGap) / 2;
  const size = 10;

  for (let number = 1; number <= spec.pages; number++) {
    const page = doc.addPage([width, height]);
    page.drawRectangle({
      x: 0,
      y: height - 90,
      width,
      height: 90,
      color: hueToRgb(spec.hue, 0.45),
    });
    page.drawText(foldPolish(spec.title), {
      x: margin,
      y: height - 55,
      size: 28,
      font: bold,
      color: rgb(1, 1, 1),
    });
    page.drawText(foldPolish(spec.subtitle), {
      x: margin,
      y: height - 78,
      size: 12,
      font: bold,
      color: rgb(1, 1, 1),
    });
    page.drawRectangle({
      x: margin,
      y: height - 300,
      width: width - 2 * margin,
      height: 180,
      color: hueToRgb((spec.hue + 40 * number) % 360, 0.8),
    });
    page.drawText(foldPolish(`Strona ${number} z ${spec.pages}`), {
      x: margin + 12,
      y: height - 140,
      size: 18,
      font: bold,
      color: rgb(0.1, 0.1, 0.1),
    });
    const text = polishParagraphs(spec.seed * 31 + number, 8).map(foldPolish);
    let column = 0;
    let y = height - 330;
    for (const paragraph of text) {
      for (const line of wrap(paragraph, columnWidth, (l) => regular.widthOfTextAtSize(l, size))) {
        if (y < margin + 20) {
          column++;
          y = height - 330;
        }
        if (column > 1) break;
        page.drawText(line, {
          x: margin + column * (columnWidth + columnGap),
          y,
          size,
          font: regular,
        });
        y -= size * 1.35;
      }
      y -= size * 0.8;
    }
    page.drawText(String(number), { x: width / 2 - 4, y: 24, size: 9, font: regular });
  }
  // Without pauses between objects: a pause is a timer, which a test's fake clock would hold.
  return Buffer.from(await doc.save({ objectsPerTick: Infinity }));
}

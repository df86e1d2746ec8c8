// The reader page: renders one EPUB book with epub.js, takes the app's commands through
// `window.WebViewBridge.onMessage` and posts its messages through `ReactNativeWebView`.
import ePub, {
  EpubCFI,
  type Book,
  type Contents,
  type Location,
  type NavItem,
  type Rendition,
} from 'epubjs';
import type Section from 'epubjs/types/section';

import { addFitStyle, fitToPage } from './bookContent';
import { forgetOldPageTables, pageTableKey, readPageTable, writePageTable } from './pageTableStore';
import {
  offsetOfPage,
  pageAt,
  pageTableOf,
  percentAt,
  placeOf,
  textLengthOfFile,
  type PageTable,
} from './pageTable';
import { forwardPointerEvents } from './pointerForwarding';
import { createPoster } from './poster';
import { spineOfFiles, type PackageFiles } from './spineFiles';
import { offsetOfPoint, pointAtOffset, textLengthOf } from './textPosition';

type Command =
  | { type: 'open'; url: string }
  | { type: 'goto'; target: number | string }
  | { type: 'next' }
  | { type: 'prev' }
  | { type: 'fontSize'; fontSize: number }
  | { type: 'fontFamily'; fontFamily: string | null };

type TocItem = { id: string; label: string; href: string; subitems: TocItem[] };

type ZipEntry = {
  async(type: string): Promise<unknown>;
  // What JSZip keeps of an entry of a book it has read whole.
  _data?: {
    uncompressedSize?: number;
    compression?: { magic?: string };
    compressedContent?: unknown;
  };
};
type Zip = { file(path: string, ...adding: unknown[]): ZipEntry | null };
type BookInside = Omit<Book, 'archive' | 'unarchive'> & {
  archive?: { zip?: Zip };
  unarchive(input: unknown, encoding?: string): Promise<unknown>;
  spine: Book['spine'] & {
    spineItems: Section[];
    hooks: { content: { register(hook: (section: Document) => void): void } };
    unpack(files: PackageFiles, resolve: unknown, ...rest: unknown[]): void;
  };
};

/** epub.js's way from a file named in the package to its path in the book. */
type Resolve = (href: string, absolute: boolean) => string;

const FONT_STYLE_ID = 'kavro-font-family';
/** Fallbacks where a family is not installed. */
const GENERIC_FAMILY: Record<string, string> = {
  Tahoma: 'sans-serif',
  Verdana: 'sans-serif',
  Georgia: 'serif',
};
/** Addresses that leave the book; everything else stays inside it. */
const EXTERNAL_LINK = /^[a-z][a-z0-9+.-]*:/i;

const post = createPoster(window as unknown as Parameters<typeof createPoster>[0]);

let book: BookInside | null = null;
let rendition: Rendition | null = null;
let table: PageTable | null = null;
let lastReported: string | null = null;
/** The page that a "goto" of a page asked for; reported as long as it lies on the screen shown. */
let wantedPage: number | null = null;
/** A "goto" of a page on its way: what epub.js reports meanwhile is the place being left. */
let goingTo = false;
let fontSize: number | null = null;
let fontFamily: string | null = null;

function tocOf(items: NavItem[]): TocItem[] {
  return items.map((item, index) => ({
    id: item.id || `${item.href}#${index}`,
    label: item.label,
    href: item.href,
    subitems: tocOf(item.subitems ?? []),
  }));
}

function fontFamilyRule(): string {
  if (!fontFamily) return '';
  const family = fontFamily.replace(/["\\]/g, '');
  const generic = GENERIC_FAMILY[family] ?? 'serif';
  return `html, body, body * { font-family: "${family}", ${generic} !important; }`;
}

function applyFontFamily(contents: Contents): void {
  const document = contents.document;
  let style = document.getElementById(FONT_STYLE_ID);
  if (!style) {
    style = document.createElement('style');
    style.id = FONT_STYLE_ID;
    document.head.appendChild(style);
  }
  style.textContent = fontFamilyRule();
}

/** Links out of the book go to the app as "Navigation"; the page itself never follows them. */
function captureLinks(contents: Contents): void {
  contents.document.addEventListener(
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href]');
      const href = link?.getAttribute('href') ?? '';
      if (!link || !EXTERNAL_LINK.test(href)) return;
      event.preventDefault();
      event.stopPropagation();
      post('Navigation', { url: href });
    },
    true,
  );
}

function shownContents(section: number): Contents | undefined {
  const shown = rendition?.getContents() as unknown as Contents[] | undefined;
  return shown?.find((contents) => contents.sectionIndex === section);
}

/** The place of a laid-out section as a character offset of its text, with its section. */
function shownPlace(section: number, cfi: string) {
  const contents = shownContents(section);
  const body = contents?.document?.body;
  if (!contents || !body) return null;
  let range: Range | null = null;
  try {
    range = contents.range(cfi);
  } catch {
    range = null;
  }
  if (!range) return null;
  return {
    contents,
    body,
    offset: offsetOfPoint(body, range.startContainer, range.startOffset),
    length: textLengthOf(body),
  };
}

/**
 * The page a screen stands for: the first page that begins on it, so that every turn onto a new
 * page moves the count; a screen inside one page stands for that page. A page asked for with
 * "goto" stays the one reported while its beginning is on the screen shown.
 */
function pageOfScreen(location: Location): number | null {
  if (!table) return null;
  const start = shownPlace(location.start.index, location.start.cfi);
  if (!start) return null;
  const section = location.start.index;
  const end = location.end.index === section ? shownPlace(section, location.end.cfi) : null;
  const last = end ? end.offset : start.length;
  const first = pageAt(table, section, start.offset, start.length);
  const beginning = (page: number) => {
    const place = placeOf(table!, page);
    return place.section === section
      ? offsetOfPage(table!.pages[section], place.within, start.length)
      : null;
  };
  const shown = (page: number) => {
    const offset = beginning(page);
    return offset !== null && offset >= start.offset && offset <= last;
  };
  if (wantedPage !== null) {
    if (shown(wantedPage)) return wantedPage;
    wantedPage = null;
  }
  return beginning(first) === start.offset || !shown(first + 1) ? first : first + 1;
}

function reportProgress(location: Location): void {
  if (!table || !location?.start || goingTo) return;
  const page = pageOfScreen(location);
  if (page === null) return;
  // epub.js reports the same place again right after it is shown: one message per place.
  const key = `${location.start.cfi}|${page}`;
  if (key === lastReported) return;
  lastReported = key;
  post('Progress', { total: table.total, progress: percentAt(table, page), page });
}

function sectionFile(current: BookInside, section: Section): ZipEntry | null {
  try {
    return current.archive?.zip?.file(decodeURIComponent(section.url.slice(1))) ?? null;
  } catch {
    return null;
  }
}

/** The section's frame is named for assistive technology: the book's title, else the page's. */
function nameFrame(frame: Element | null, of: BookInside): void {
  if (!frame) return;
  const metadata = of.packaging?.metadata as { title?: string } | undefined;
  frame.setAttribute('title', metadata?.title || document.title);
}

const STORED = '\x00\x00';
const DEFLATED = '\x08\x00';

/** JSZip's own reading of an entry, kept for what the direct way below cannot read. */
const zipRead = new WeakMap<ZipEntry, ZipEntry['async']>();

/**
 * An entry's bytes, taken where JSZip keeps them in the book's file (stored as they are, or
 * inflated by the browser): JSZip's own way hands them over in small pieces, one after another,
 * which for a book of many megabytes takes long on a phone.
 */
async function entryBytes(entry: ZipEntry): Promise<Uint8Array> {
  const data = entry._data;
  const content = data?.compressedContent;
  if (content instanceof Uint8Array) {
    if (data?.compression?.magic === STORED) return content;
    if (data?.compression?.magic === DEFLATED && typeof DecompressionStream === 'function') {
      const inflated = new Blob([content as Uint8Array<ArrayBuffer>])
        .stream()
        .pipeThrough(new DecompressionStream('deflate-raw'));
      return new Uint8Array(await new Response(inflated).arrayBuffer());
    }
  }
  const read = zipRead.get(entry) ?? entry.async.bind(entry);
  return (await read('uint8array')) as Uint8Array;
}

const utf8 = new TextDecoder();

/**
 * Every file epub.js reads from the book (its package, contents, sections, styles and pictures)
 * comes through the direct way: its bytes, and its text decoded by the browser.
 */
function readEntriesDirectly(zip: Zip): void {
  const file = zip.file.bind(zip);
  zip.file = (path: string, ...adding: unknown[]) => {
    const entry = file(path, ...adding);
    // Only a look-up by name gives an entry; JSZip adds the book's files through here too.
    if (adding.length === 0 && typeof path === 'string' && entry && !zipRead.has(entry)) {
      const read = entry.async.bind(entry);
      zipRead.set(entry, read);
      entry.async = async (type: string) => {
        if (type === 'uint8array') return entryBytes(entry);
        if (type === 'string') return utf8.decode(await entryBytes(entry));
        return read(type);
      };
    }
    return entry;
  };
}

/** The counting worker's script (countWorker.ts), put in by the page's build. */
declare const COUNT_WORKER_SOURCE: string | undefined;

/**
 * The text lengths counted by the counting worker, or null where no worker can be started (a
 * web view that allows none) or it fails: the page then counts them itself.
 */
function countedInWorker(files: (Uint8Array | null)[]): Promise<number[] | null> {
  if (typeof COUNT_WORKER_SOURCE !== 'string' || typeof Worker !== 'function') {
    return Promise.resolve(null);
  }
  return new Promise((resolve) => {
    let url: string;
    let worker: Worker;
    try {
      url = URL.createObjectURL(new Blob([COUNT_WORKER_SOURCE], { type: 'text/javascript' }));
      worker = new Worker(url);
    } catch {
      resolve(null);
      return;
    }
    const done = (lengths: number[] | null) => {
      worker.terminate();
      URL.revokeObjectURL(url);
      resolve(lengths);
    };
    worker.onmessage = (event: MessageEvent<unknown>) => {
      const lengths = event.data;
      done(
        Array.isArray(lengths) &&
          lengths.length === files.length &&
          lengths.every((length) => Number.isInteger(length) && length >= 0)
          ? (lengths as number[])
          : null,
      );
    };
    worker.onerror = () => done(null);
    // Copies of their own, handed over whole: a stored file's bytes are a view of the book's.
    const copies = files.map((bytes) => (bytes ? bytes.slice() : null));
    worker.postMessage(
      copies,
      copies.flatMap((bytes) => (bytes ? [bytes.buffer] : [])),
    );
  });
}

/** The pages of every section, counted from the sections' text (kept per book file). */
async function pageTableFor(current: BookInside, url: string): Promise<PageTable> {
  const sections = current.spine.spineItems;
  const entries = sections.map((section) => sectionFile(current, section));
  const metadata = current.packaging?.metadata as { identifier?: string; modified_date?: string };
  const key = pageTableKey(url);
  const edition = [
    metadata?.identifier ?? '',
    metadata?.modified_date ?? '',
    entries.reduce((sum, entry) => sum + (entry?._data?.uncompressedSize ?? 0), 0),
    sections.map((section) => section.href).join('|'),
  ].join('\n');
  const kept = readPageTable(key, edition, sections.length);
  if (kept) return pageTableOf(kept);
  // A file the book names but cannot give shows as one page.
  const files = await Promise.all(
    entries.map((entry) => (entry ? entryBytes(entry).catch(() => null) : null)),
  );
  const lengths = (await countedInWorker(files)) ?? files.map(textLengthOfFile);
  writePageTable(key, edition, lengths);
  return pageTableOf(lengths);
}

/** Where the page begins, as a place epub.js can show: laid out as the section will be. */
async function placeOfPage(current: BookInside, page: number): Promise<string | null> {
  if (!table) return null;
  const { section: index, within } = placeOf(table, page);
  const section = current.spine.get(index);
  if (!section) return null;
  const markup = (await section.render(current.load.bind(current))) as unknown as string;
  // The section is shown from its markup in an HTML frame: read it as that frame does.
  const document = new DOMParser().parseFromString(markup, 'text/html');
  const length = textLengthOf(document.body);
  const point = pointAtOffset(document.body, offsetOfPage(table.pages[index], within, length));
  if (!point) return section.href;
  const range = document.createRange();
  range.setStart(point.node, point.offset);
  range.collapse(true);
  return new EpubCFI(range, section.cfiBase).toString();
}

/**
 * The book's file, read whole. Taken as a blob, the body is gathered by the browser apart from
 * the page and then handed over in one piece of its known size: epub.js's own request, and a
 * body read straight into memory, have the page's thread take the file piece by piece as it
 * comes, which for a book of many megabytes takes long on a phone.
 */
async function bookFile(url: string): Promise<ArrayBuffer> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`cannot read the book: ${answer.status}`);
  return (await answer.blob()).arrayBuffer();
}

async function open(url: string): Promise<void> {
  if (book) return;
  // Made before its file comes, so that it lays out as soon as the file is there.
  const current = ePub(undefined as unknown as string, {}) as unknown as BookInside;
  book = current;
  bookFile(url)
    .then((file) => current.open(file, 'binary'))
    // As with epub.js's own request: a file that cannot be read leaves the book unopened.
    .catch(() => undefined);
  // The archive is made once the file has come, after this.
  const unarchive = current.unarchive.bind(current);
  current.unarchive = (input, encoding) => {
    const unpacked = unarchive(input, encoding);
    if (current.archive?.zip) readEntriesDirectly(current.archive.zip);
    return unpacked;
  };
  const unpack = current.spine.unpack.bind(current.spine);
  current.spine.unpack = (files, resolve, ...rest) => {
    const holds = (href: string) => {
      try {
        const path = decodeURIComponent((resolve as Resolve)(href, true).slice(1));
        return Boolean(current.archive?.zip?.file(path));
      } catch {
        return false;
      }
    };
    unpack(spineOfFiles(files, holds), resolve, ...rest);
  };
  current.spine.hooks.content.register((section: Document) => addFitStyle(section));
  const view = document.getElementById('viewer')!;
  const shown = current.renderTo(view, {
    width: '100%',
    height: '100%',
    flow: 'paginated',
    spread: 'none',
    allowScriptedContent: false,
  } as Parameters<Book['renderTo']>[1]);
  rendition = shown;
  shown.hooks.content.register((contents: Contents) => {
    captureLinks(contents);
    fitToPage(contents.document);
    applyFontFamily(contents);
    forwardPointerEvents(contents.document, contents.window.frameElement as HTMLElement | null);
    nameFrame(contents.window.frameElement, current);
  });
  if (fontSize !== null) shown.themes.fontSize(`${fontSize * 100}%`);
  shown.on('relocated', (location: Location) => reportProgress(location));

  await current.opened;
  current.loaded.navigation.then(
    (navigation) =>
      post('TableOfContents', { tableOfContents: { toc: tocOf(navigation.toc ?? []) } }),
    () => post('TableOfContents', { tableOfContents: { toc: [] } }),
  );
  forgetOldPageTables();
  const [pages] = await Promise.all([pageTableFor(current, url), shown.display()]);
  table = pages;
  const location = shown.currentLocation() as unknown as Location;
  if (location?.start) reportProgress(location);
}

function goTo(target: number | string): void {
  const current = book;
  if (!current || !rendition) return;
  if (typeof target === 'number') {
    if (!table || !Number.isFinite(target)) return;
    const page = Math.max(0, Math.min(Math.floor(target), table.total - 1));
    wantedPage = page;
    goingTo = true;
    placeOfPage(current, page)
      .then((place) => (place && wantedPage === page ? rendition?.display(place) : undefined))
      .catch(() => undefined)
      .finally(() => {
        if (wantedPage === page) goingTo = false;
      });
  } else if (typeof target === 'string') {
    wantedPage = null;
    goingTo = false;
    rendition.display(target).catch(() => undefined);
  }
}

function onMessage(command: Command): void {
  switch (command?.type) {
    case 'open':
      if (typeof command.url === 'string') {
        open(command.url).catch((error: unknown) => {
          console.warn('reader: cannot open the book', error);
        });
      }
      break;
    case 'goto':
      goTo(command.target);
      break;
    case 'next':
      wantedPage = null;
      goingTo = false;
      rendition?.next().catch(() => undefined);
      break;
    case 'prev':
      wantedPage = null;
      goingTo = false;
      rendition?.prev().catch(() => undefined);
      break;
    case 'fontSize':
      if (typeof command.fontSize === 'number' && command.fontSize > 0) {
        fontSize = command.fontSize;
        rendition?.themes.fontSize(`${fontSize * 100}%`);
      }
      break;
    case 'fontFamily':
      fontFamily = typeof command.fontFamily === 'string' ? command.fontFamily : null;
      (rendition?.getContents() as unknown as Contents[] | undefined)?.forEach(applyFontFamily);
      break;
    default:
      break;
  }
}

(window as unknown as { WebViewBridge: unknown }).WebViewBridge = { onMessage };
post('Ready', {});

// The reader page: renders one EPUB book with epub.js, takes the app's commands through
// `window.WebViewBridge.onMessage` and posts its messages through `ReactNativeWebView`.
import ePub, {
  type Book,
  type Contents,
  type Location,
  type NavItem,
  type Rendition,
} from 'epubjs';

import { forwardPointerEvents } from './pointerForwarding';
import { createPoster } from './poster';

type Command =
  | { type: 'open'; url: string }
  | { type: 'goto'; target: number | string }
  | { type: 'next' }
  | { type: 'prev' }
  | { type: 'fontSize'; fontSize: number }
  | { type: 'fontFamily'; fontFamily: string | null };

type TocItem = { id: string; label: string; href: string; subitems: TocItem[] };

/** Characters per location: a "page" of the app is one location of the book. */
const LOCATION_CHARS = 1024;
const LOCATIONS_KEY = 'kavro.locations.';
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

let book: Book | null = null;
let rendition: Rendition | null = null;
let locationsReady = false;
let lastReported: string | null = null;
/** The page that a "goto" of a page asked for; reported as long as it lies on the screen shown. */
let wantedPage: number | null = null;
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

/** A drag over the text turns the page; it does not select (or scroll) the text. */
function keepTextStill(contents: Contents): void {
  const style = contents.document.createElement('style');
  style.textContent =
    'html, body { -webkit-user-select: none; user-select: none; touch-action: none; }';
  contents.document.head.appendChild(style);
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

function reportProgress(location: Location): void {
  if (!book || !locationsReady) return;
  const locations = book.locations;
  const total = locations.length();
  const first = locations.locationFromCfi(location.start.cfi) as unknown as number;
  const last = locations.locationFromCfi(location.end.cfi) as unknown as number;
  let page = first;
  if (wantedPage !== null && wantedPage >= first && wantedPage <= Math.max(first, last)) {
    page = wantedPage;
  } else {
    wantedPage = null;
  }
  const key = `${location.start.cfi}|${page}`;
  if (key === lastReported) return;
  lastReported = key;
  const progress = total > 0 ? (locations.percentageFromLocation(page) as number) * 100 : 0;
  post('Progress', { total, progress, page });
}

async function loadLocations(current: Book, key: string): Promise<void> {
  const stored = readStored(key);
  if (stored) {
    current.locations.load(stored);
    return;
  }
  // The default pause between chunks makes a large book take many seconds.
  (current.locations as unknown as { pause: number }).pause = 0;
  await current.locations.generate(LOCATION_CHARS);
  try {
    window.localStorage.setItem(key, current.locations.save());
  } catch {
    // A full storage only costs the next opening its speed.
  }
}

function readStored(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

/** The section's frame is named for assistive technology: the book's title, else the page's. */
function nameFrame(frame: Element | null, of: Book): void {
  if (!frame) return;
  const metadata = of.packaging?.metadata as { title?: string } | undefined;
  frame.setAttribute('title', metadata?.title || document.title);
}

async function open(url: string): Promise<void> {
  if (book) return;
  const current = ePub(url, { openAs: 'epub' });
  book = current;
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
    keepTextStill(contents);
    applyFontFamily(contents);
    forwardPointerEvents(contents.document, contents.window.frameElement as HTMLElement | null);
    nameFrame(contents.window.frameElement, current);
  });
  if (fontSize !== null) shown.themes.fontSize(`${fontSize * 100}%`);
  shown.on('relocated', (location: Location) => reportProgress(location));

  await current.ready;
  post('TableOfContents', { tableOfContents: { toc: tocOf(current.navigation.toc) } });
  await shown.display();
  const metadata = current.packaging?.metadata as { identifier?: string; modified_date?: string };
  const key = `${LOCATIONS_KEY}${url}|${metadata?.identifier ?? ''}|${metadata?.modified_date ?? ''}`;
  await loadLocations(current, key);
  locationsReady = true;
  const location = shown.currentLocation() as unknown as Location;
  if (location?.start) reportProgress(location);
}

function goTo(target: number | string): void {
  if (!book || !rendition) return;
  if (typeof target === 'number') {
    if (!locationsReady) return;
    const total = book.locations.length();
    const page = Math.max(0, Math.min(Math.floor(target), total - 1));
    wantedPage = page;
    const cfi = book.locations.cfiFromLocation(page) as unknown as string;
    rendition.display(cfi).catch(() => undefined);
  } else if (typeof target === 'string') {
    wantedPage = null;
    rendition.display(target).catch(() => undefined);
  }
}

function onMessage(command: Command): void {
  switch (command?.type) {
    case 'open':
      if (typeof command.url === 'string') {
        open(command.url).catch((error: unknown) => {
          console.error('reader: cannot open the book', error);
        });
      }
      break;
    case 'goto':
      goTo(command.target);
      break;
    case 'next':
      wantedPage = null;
      rendition?.next().catch(() => undefined);
      break;
    case 'prev':
      wantedPage = null;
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

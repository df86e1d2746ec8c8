// The app's service worker in the browser.
// - The local file server: answers "/__files/<folder>/<name>" with the file of that folder of the
//   documents folder in the origin private file system, with byte ranges.
// - The app's own files (the page, its scripts, fonts, WebAssembly and pictures, the reader page
//   and pdf.js) are kept, one version at a time, so that the app starts offline: each start online
//   reads the page from the network; once the app's first screen has settled it asks for its
//   version to be kept if it is new (never beside the first screen's own fetches), and the older
//   goes.
'use strict';

const FILES_PREFIX = '/__files/';
const DOCUMENTS = 'documents';
// The kinds' folders of downloaded files; nothing else of the file system is served.
const SERVED_FOLDERS = new Set(['ebooks', 'enewspapers', 'audiobooks']);

const APP_CACHE_PREFIX = 'kavro-app-';
/** Caches of earlier forms of this worker. */
const OLD_CACHES = ['kavro-reader-v1'];
const APP_PAGE = '/';
/** The readers' files, which no script names: the reader page, and pdf.js with its own list. */
const READER_FILES = ['/reader/index.html', '/reader/reader.js'];
const PDFJS_LIST = '/pdfjs/files.json';
/** Files the bundler names by their content: a kept copy of one never goes stale. */
const BUNDLED = /^\/(?:_expo\/static|assets)\//;
/** The bundler's files as the page and the scripts name them. */
const BUNDLED_NAME = /["'`](\/(?:_expo\/static|assets)\/[^"'`?#\s]+)["'`]/g;

const TYPES = {
  epub: 'application/epub+zip',
  pdf: 'application/pdf',
  mp3: 'audio/mpeg',
};

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    Promise.all([
      self.clients.claim(),
      ...OLD_CACHES.map((name) => caches.delete(name).catch(() => false)),
    ]),
  );
});

self.addEventListener('message', (event) => {
  // A page that a hard reload left uncontrolled asks to be taken over again.
  if (event.data === 'claim') event.waitUntil(self.clients.claim());
  // The app has started: its version is kept, if it is not yet.
  else if (event.data === 'keep') event.waitUntil(keepApp(null).catch(() => undefined));
});

function plainSegment(segment) {
  return (
    segment !== '' &&
    segment !== '.' &&
    segment !== '..' &&
    !segment.includes('/') &&
    !segment.includes('\\') &&
    !segment.includes('\0')
  );
}

function byteRange(header, size) {
  const match = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

async function openFile(folderName, fileName) {
  const root = await navigator.storage.getDirectory();
  const documents = await root.getDirectoryHandle(DOCUMENTS);
  const folder = await documents.getDirectoryHandle(folderName);
  return (await folder.getFileHandle(fileName)).getFile();
}

async function serveFile(request, path) {
  const parts = path.slice(FILES_PREFIX.length).split('/');
  let segments;
  try {
    segments = parts.map(decodeURIComponent);
  } catch {
    return new Response(null, { status: 400 });
  }
  if (segments.length !== 2 || !SERVED_FOLDERS.has(segments[0]) || !plainSegment(segments[1])) {
    return new Response(null, { status: 404 });
  }
  let file;
  try {
    file = await openFile(segments[0], segments[1]);
  } catch {
    return new Response(null, { status: 404 });
  }
  const extension = segments[1].split('.').pop().toLowerCase();
  const headers = {
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-store',
    'Content-Type': TYPES[extension] || 'application/octet-stream',
  };
  const range = byteRange(request.headers.get('Range'), file.size);
  if (range === 'unsatisfiable') {
    return new Response(null, {
      status: 416,
      headers: { ...headers, 'Content-Range': `bytes */${file.size}` },
    });
  }
  if (range === null) {
    return new Response(file, {
      status: 200,
      headers: { ...headers, 'Content-Length': String(file.size) },
    });
  }
  return new Response(file.slice(range.start, range.end + 1), {
    status: 206,
    headers: {
      ...headers,
      'Content-Length': String(range.end - range.start + 1),
      'Content-Range': `bytes ${range.start}-${range.end}/${file.size}`,
    },
  });
}

async function appCaches() {
  return (await caches.keys()).filter((name) => name.startsWith(APP_CACHE_PREFIX));
}

async function versionOf(page) {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(page));
  return Array.from(new Uint8Array(digest).slice(0, 8), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}

function bundledNames(text) {
  return Array.from(text.matchAll(BUNDLED_NAME), (match) => match[1]);
}

/** The files of pdf.js as its build lists them (the worker cannot list a folder). */
async function pdfjsFiles() {
  try {
    const answer = await fetch(PDFJS_LIST, { cache: 'no-cache' });
    const files = answer.ok ? await answer.json() : [];
    return Array.isArray(files) ? files.filter((file) => typeof file === 'string') : [];
  } catch {
    return [];
  }
}

/** At most this many files are fetched at once while a version is kept. */
const KEEPING_AT_ONCE = 6;

/** Fetches the files into the cache, a few at a time; gives the names the scripts among them hold. */
async function keepFiles(cache, paths) {
  const named = [];
  const waiting = [...paths];
  const fetcher = async () => {
    for (let path = waiting.shift(); path !== undefined; path = waiting.shift()) {
      // A bundled file kept by an older version is the same file.
      let answer = BUNDLED.test(path) ? await caches.match(path) : undefined;
      // A network failure ends the keeping; a file the server does not have is left out.
      answer ??= await fetch(path, BUNDLED.test(path) ? undefined : { cache: 'no-cache' });
      if (!answer.ok) continue;
      if (path.endsWith('.js') || path.endsWith('.mjs')) {
        named.push(...bundledNames(await answer.clone().text()));
      }
      await cache.put(path, answer);
    }
  };
  await Promise.all(Array.from({ length: KEEPING_AT_ONCE }, fetcher));
  return named;
}

/**
 * Keeps one version of the app: the page, every file the page and its scripts name, and the
 * readers' files. A kept version is whole: the page is written last, and a version is used only
 * once it holds its page. Older versions go once a newer one is whole.
 */
async function keepVersion(page) {
  const name = APP_CACHE_PREFIX + (await versionOf(page));
  const cache = await caches.open(name);
  if (await cache.match(APP_PAGE)) return;
  const seen = new Set();
  let wanted = [...bundledNames(page), ...READER_FILES, ...(await pdfjsFiles())];
  // The page names the first scripts, which name the next ones (and their pictures, fonts and
  // WebAssembly): one round per step.
  while (wanted.length > 0) {
    const fresh = wanted.filter((path) => !seen.has(path));
    fresh.forEach((path) => seen.add(path));
    wanted = await keepFiles(cache, [...new Set(fresh)]);
  }
  await cache.put(
    APP_PAGE,
    new Response(page, { headers: { 'Content-Type': 'text/html; charset=utf-8' } }),
  );
  for (const older of await appCaches()) {
    if (older !== name) await caches.delete(older);
  }
}

let keeping = Promise.resolve();

/** One keeping at a time; without a page given, the page is read from the network. */
function keepApp(page) {
  keeping = keeping
    .catch(() => undefined)
    .then(async () => {
      if (page === null) {
        const answer = await fetch(APP_PAGE, { cache: 'no-cache' });
        if (!answer.ok) return;
        page = await answer.text();
      }
      await keepVersion(page);
    });
  return keeping;
}

/** The page of the kept version, for a start without network. */
async function keptPage() {
  for (const name of (await appCaches()).reverse()) {
    const page = await (await caches.open(name)).match(APP_PAGE);
    if (page) return page;
  }
  return undefined;
}

/** The app's page: from the network when it answers, else the kept one. */
async function appPage(event) {
  try {
    return await fetch(event.request);
  } catch (error) {
    const kept = await keptPage();
    if (kept) return kept;
    throw error;
  }
}

async function bundledFile(request) {
  const kept = await caches.match(request.url, { ignoreSearch: true });
  return kept ?? fetch(request);
}

/** Files of fixed names (the reader page, pdf.js): the network's when it answers. */
async function namedFile(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const kept = await caches.match(request.url, { ignoreSearch: true });
    if (kept) return kept;
    throw error;
  }
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || request.method !== 'GET') return;
  if (url.pathname.startsWith(FILES_PREFIX)) {
    event.respondWith(serveFile(request, url.pathname));
  } else if (request.mode === 'navigate' && request.destination === 'document') {
    event.respondWith(appPage(event));
  } else if (BUNDLED.test(url.pathname)) {
    event.respondWith(bundledFile(request));
  } else if (url.pathname !== '/sw.js') {
    event.respondWith(namedFile(request));
  }
});

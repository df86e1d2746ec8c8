// The app's local file server in the browser: answers "/__files/<folder>/<name>" with the file
// of that folder of the documents folder in the origin private file system, with byte ranges.
// The reader page and the pdf.js files are also kept for offline use (network first).
'use strict';

const FILES_PREFIX = '/__files/';
const DOCUMENTS = 'documents';
// The kinds' folders of downloaded files; nothing else of the file system is served.
const SERVED_FOLDERS = new Set(['ebooks', 'enewspapers', 'audiobooks']);
const OFFLINE_CACHE = 'kavro-reader-v1';
const OFFLINE_PREFIXES = ['/reader/', '/pdfjs/'];

const TYPES = {
  epub: 'application/epub+zip',
  pdf: 'application/pdf',
  mp3: 'audio/mpeg',
};

// What the readers load besides the book: kept at once, so a reader opens offline even when it
// has not been opened online since the worker came. A failure here only costs that.
const OFFLINE_FILES = ['/reader/index.html', '/pdfjs/pdf.min.mjs', '/pdfjs/pdf.worker.min.mjs'];

self.addEventListener('install', (event) => {
  self.skipWaiting();
  event.waitUntil(
    caches
      .open(OFFLINE_CACHE)
      .then((cache) => cache.addAll(OFFLINE_FILES))
      .catch(() => undefined),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

// A page that a hard reload left uncontrolled asks to be taken over again.
self.addEventListener('message', (event) => {
  if (event.data === 'claim') event.waitUntil(self.clients.claim());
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

async function networkFirst(request) {
  const cache = await caches.open(OFFLINE_CACHE);
  try {
    const response = await fetch(request);
    if (response.ok) await cache.put(request, response.clone());
    return response;
  } catch (error) {
    const kept = await cache.match(request);
    if (kept) return kept;
    throw error;
  }
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || event.request.method !== 'GET') return;
  if (url.pathname.startsWith(FILES_PREFIX)) {
    event.respondWith(serveFile(event.request, url.pathname));
  } else if (OFFLINE_PREFIXES.some((prefix) => url.pathname.startsWith(prefix))) {
    event.respondWith(networkFirst(event.request));
  }
});

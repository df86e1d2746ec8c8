import { expect, test, type Page } from '@playwright/test';

import { installClock, store } from './libraryPage';
import {
  chromeShown,
  commands,
  coverFaded,
  downloaded,
  fling,
  header,
  inPage,
  latestIssueId,
  openFromRow,
  opened,
  overwriteFile,
  productState,
  readerFrame,
  recordReader,
  row,
  setLastPage,
  signedIn,
  tab,
  until,
  untilCommand,
} from './readerSession';

const EPUB3 = 1001;
const EPUB2 = 1002;

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/.artifacts/reader-${name}.png` });

test.beforeEach(async ({ page, request }) => {
  await request.post(`${store}/__control/reset`, { data: {} });
  await recordReader(page);
  await installClock(page);
});

/** The book's own frame inside the reader page, where epub.js lays out a section. */
/** Marks the rows drawn on the library's pages not shown; how many. */
const markRowsOutOfView = (page: Page) =>
  page.evaluate(() => {
    const rows = [...document.querySelectorAll('[role="group"][aria-label]')].filter((node) => {
      const box = node.getBoundingClientRect();
      return box.height > 0 && (box.right <= 0 || box.left >= window.innerWidth);
    });
    for (const node of rows) node.setAttribute('data-kept', '');
    return rows.length;
  });
const markedRowsLeft = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('[data-kept]').length);

async function bookDocumentText(page: Page): Promise<string> {
  const frame = readerFrame(page);
  const inner = frame?.childFrames()[0];
  return inner ? inner.evaluate(() => document.body.innerText) : '';
}

test('an EPUB 3 book resumes, turns, jumps, changes its font and writes its page back', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await signedIn(page);
  const title = await downloaded(page, 'ebook', EPUB3);
  await setLastPage(page, 'ebook', EPUB3, 5);

  await openFromRow(page, title);
  // The cover hides the page while the book is laid out.
  await page.clock.runFor(500);
  await expect(page.getByRole('progressbar', { name: 'Ładowanie' }).first()).toBeVisible();
  await untilCommand(page, (c) => c.type === 'goto', 'the resume jump');
  const sent = await commands(page);
  expect(sent[0]).toMatchObject({ type: 'open' });
  expect(sent[0].url).toMatch(/\/__files\/ebooks\/[^/]+\.epub$/);
  expect(sent.find((c) => c.type === 'goto')).toEqual({ type: 'goto', target: 4 });
  await until(
    page,
    async () => (await productState(page, 'ebook', EPUB3)).lastPage === 5,
    'page 5',
  );
  await coverFaded(page);
  // An EPUB book reads upright: the view locks to portrait after the reader's own unlock.
  expect(
    await page.evaluate(
      () =>
        (window as unknown as { __kavroTest: { orientation: { rule: string | null } } }).__kavroTest
          .orientation.rule,
    ),
  ).toBe('portrait');
  expect((await commands(page)).filter((c) => c.type === 'open')).toHaveLength(1);
  await shot(page, 'epub-page');

  // A tap brings the chrome; the slider shows the page.
  await chromeShown(page);
  await expect(page.getByText(/^5\/\d+$/)).toBeVisible();
  await shot(page, 'epub-chrome');

  // A fling to the left turns to the next page, which is stored.
  await fling(page, 'left');
  await untilCommand(page, (c) => c.type === 'next', 'next page');
  await until(
    page,
    async () => (await productState(page, 'ebook', EPUB3)).lastPage > 5,
    'the next page stored',
  );
  await fling(page, 'right');
  await untilCommand(page, (c) => c.type === 'prev', 'previous page');

  // The contents drawer: an accordion of the book's parts.
  await page.getByRole('button', { name: 'Spis treści' }).click();
  await page.clock.runFor(600);
  await expect(page.getByRole('heading', { name: 'Spis treści' })).toBeVisible();
  // Pressing a part only opens it; the book stays where it is.
  const before = (await commands(page)).length;
  await page.getByRole('button', { name: 'Część 2' }).click();
  await page.clock.runFor(400);
  await shot(page, 'contents-drawer');
  expect((await commands(page)).length).toBe(before);
  await page.getByRole('button', { name: 'Rozdział 3' }).click();
  await untilCommand(
    page,
    (c) => c.type === 'goto' && typeof c.target === 'string',
    'a jump to a contents entry',
  );
  expect((await commands(page)).length).toBeGreaterThan(before);
  await page.clock.runFor(600);
  await expect(page.getByRole('heading', { name: 'Spis treści' })).not.toBeInViewport();

  // The font sheet: a bigger Georgia reaches the open book at once, and is stored.
  // The chrome stays out while the drawer comes and goes.
  await expect(header(page)).toBeInViewport();
  await page.getByRole('button', { name: 'Ustawienia czcionki' }).click();
  await page.clock.runFor(600);
  await page.getByRole('radio', { name: 'Duża' }).click();
  await page.getByRole('radio', { name: 'Georgia' }).click();
  await shot(page, 'font-sheet');
  await page.getByRole('button', { name: 'Zamknij ustawienia czcionki' }).click({
    position: { x: 20, y: 20 },
  });
  await untilCommand(page, (c) => c.type === 'fontFamily' && c.fontFamily === 'Georgia', 'family');
  const fonts = (await commands(page)).slice(-2);
  expect(fonts).toEqual([
    { type: 'fontFamily', fontFamily: 'Georgia' },
    { type: 'fontSize', fontSize: 1.2 },
  ]);
  expect(
    await inPage(page, (hooks) => {
      const settings = hooks.rootStore.settingsStore as unknown as {
        ebookFontSize: string;
        ebookFontFamily: string | null;
      };
      return [settings.ebookFontSize, settings.ebookFontFamily];
    }),
  ).toEqual(['1.2', 'Georgia']);
  await page.clock.runFor(1000);
  await shot(page, 'epub-georgia');

  // Links leave the book only for the web and mail.
  const frame = readerFrame(page)!.childFrames()[0];
  for (const href of [
    'tel:+48123456789',
    'file:///etc/passwd',
    'https://kavro.pl/o-nas',
    'mailto:a@kavro.pl',
  ]) {
    await frame.evaluate((address) => {
      const link = document.createElement('a');
      link.href = address;
      link.textContent = address;
      document.body.appendChild(link);
      link.click();
      link.remove();
    }, href);
  }
  await page.clock.runFor(100);
  expect(await opened(page)).toEqual(['https://kavro.pl/o-nas', 'mailto:a@kavro.pl']);

  // Messages as the page posts them: a second "Ready" opens nothing again; a progress report on
  // the first page at 3 percent stores page 1 and 0.03.
  await readerFrame(page)!.evaluate(() => {
    const bridge = (window as unknown as { ReactNativeWebView: { postMessage(t: string): void } })
      .ReactNativeWebView;
    bridge.postMessage(JSON.stringify({ type: 'Ready', data: {} }));
    bridge.postMessage(
      JSON.stringify({ type: 'Progress', data: { total: 31, progress: 3, page: 0 } }),
    );
  });
  await page.clock.runFor(1200);
  expect((await commands(page)).filter((c) => c.type === 'open')).toHaveLength(1);
  expect(await productState(page, 'ebook', EPUB3)).toMatchObject({ lastPage: 1, progress: 0.03 });
  await setLastPage(page, 'ebook', EPUB3, 7);

  // Leaving: the cover fades in and the library shows the progress read.
  const stored = await productState(page, 'ebook', EPUB3);
  await header(page).click();
  await page.clock.runFor(1500);
  await expect(row(page, title)).toBeVisible();
  expect(stored.progress).not.toBeNull();
  const bar = row(page, title).getByRole('progressbar', { name: 'Postęp' });
  await expect(bar).not.toHaveAttribute('aria-valuenow', '0');

  // A reload reopens at the stored page.
  await page.goto('/');
  await page.clock.runFor(3500);
  await expect(row(page, title)).toBeVisible();
  expect((await productState(page, 'ebook', EPUB3)).lastPage).toBe(stored.lastPage);
  await openFromRow(page, title);
  await untilCommand(page, (c) => c.type === 'goto', 'the resume jump after reload');
  expect((await commands(page)).find((c) => c.type === 'goto')).toEqual({
    type: 'goto',
    target: stored.lastPage - 1,
  });
});

test('an EPUB 2 book opens at its first page with its contents', async ({ page }) => {
  await signedIn(page);
  const title = await downloaded(page, 'ebook', EPUB2);
  await openFromRow(page, title);
  await until(page, async () => (await bookDocumentText(page)).length > 0, 'the first page');
  await coverFaded(page);
  expect((await commands(page)).filter((c) => c.type === 'goto')).toEqual([]);
  await chromeShown(page);
  await page.getByRole('button', { name: 'Spis treści' }).click();
  await page.clock.runFor(600);
  await expect(page.getByRole('button', { name: 'Część 1' })).toBeVisible();
  await shot(page, 'epub2-contents');

  // The file worker answers byte ranges of the kind's folder, and nothing outside it.
  const { filePath } = await productState(page, 'ebook', EPUB2);
  const answers = await page.evaluate(async (path) => {
    const name = encodeURIComponent(path!.split('/').pop()!);
    const size = (await (await fetch(`/__files/ebooks/${name}`)).arrayBuffer()).byteLength;
    const part = await fetch(`/__files/ebooks/${name}`, { headers: { Range: 'bytes=0-3' } });
    const head = [...new Uint8Array(await part.arrayBuffer())];
    const past = await fetch(`/__files/ebooks/${name}`, { headers: { Range: `bytes=${size}-` } });
    const outside = await Promise.all(
      ['/__files/ebooks/..%2F..%2Fdocuments', '/__files/documents/ebooks', '/__files/ebooks/'].map(
        async (address) => (await fetch(address)).status,
      ),
    );
    return {
      size,
      status: part.status,
      range: part.headers.get('Content-Range'),
      head,
      past: past.status,
      outside,
    };
  }, filePath);
  expect(answers).toMatchObject({
    status: 206,
    range: `bytes 0-3/${answers.size}`,
    head: [0x50, 0x4b, 0x03, 0x04],
    past: 416,
    outside: [404, 404, 404],
  });
});

test('a PDF issue opens at its last page, turns horizontally and keeps its page when turned', async ({
  page,
}) => {
  await signedIn(page);
  const id = await latestIssueId(page);
  const title = await downloaded(page, 'eprasa', id);
  await setLastPage(page, 'eprasa', id, 2);
  await tab(page, 'E-prasa').click();
  await page.clock.runFor(1000);
  // The rows of a page not shown, marked to be found again after the reader.
  const kept = await markRowsOutOfView(page);
  expect(kept).toBeGreaterThan(0);
  await openFromRow(page, title);
  await until(page, () => page.getByRole('img', { name: 'Strona 2' }).isVisible(), 'page 2');
  await coverFaded(page);
  await expect(page.getByRole('img', { name: 'Strona 2' })).toBeInViewport();
  await shot(page, 'pdf-page');

  // A fling to the left shows page 3, which is stored with its share of the issue.
  await page.mouse.move(330, 450);
  await page.mouse.down();
  await page.mouse.move(90, 455, { steps: 5 });
  await page.mouse.up();
  await page.clock.runFor(600);
  await expect(page.getByRole('img', { name: 'Strona 3' })).toBeInViewport();
  const turned = await productState(page, 'eprasa', id);
  expect(turned.lastPage).toBe(3);
  expect(turned.progress).toBeGreaterThan(0);

  // Turning the device keeps page 3.
  await page.setViewportSize({ width: 896, height: 414 });
  await page.clock.runFor(700);
  await expect(page.getByRole('img', { name: 'Strona 3' })).toBeInViewport();
  expect((await productState(page, 'eprasa', id)).lastPage).toBe(3);
  await shot(page, 'pdf-landscape');
  await page.setViewportSize({ width: 414, height: 896 });
  await page.clock.runFor(700);
  await expect(page.getByRole('img', { name: 'Strona 3' })).toBeInViewport();

  // The chrome's slider moves to another page; leaving returns to the library.
  await page.mouse.click(207, 450);
  await page.clock.runFor(400);
  await expect(page.getByText(/^3\/\d+$/)).toBeVisible();
  await shot(page, 'pdf-chrome');
  // The back key is the reader's: consumed, and the route closes 500 ms later.
  const rule = () =>
    page.evaluate(
      () =>
        (window as unknown as { __kavroTest: { orientation: { rule: string | null } } }).__kavroTest
          .orientation.rule,
    );
  expect(await rule()).toBe('all');
  expect(
    await page.evaluate(() =>
      (
        window as unknown as { __kavroTest: { backButton: { press(): boolean } } }
      ).__kavroTest.backButton.press(),
    ),
  ).toBe(true);
  expect(await rule()).toBe('portrait');
  await page.clock.runFor(400);
  await expect(page.getByRole('img', { name: 'Strona 3' })).toBeAttached();
  await page.clock.runFor(1100);
  await expect(row(page, title)).toBeVisible();
  // The pages not shown were kept under the reader, not made again.
  expect(await markedRowsLeft(page)).toBe(kept);
});

// The PDF view opens its file beside the reader's check of it: the check's finding is the one told.
const FAULTY_BOOKS = [
  { book: 'EPUB', id: 1003, fault: 'missing', told: /^DEV:File not found: / },
  { book: 'EPUB', id: 1003, fault: 'corrupt', told: /^DEV:Not an EPUB file: / },
  { book: 'PDF', id: 1039, fault: 'missing', told: /^DEV:File not found: / },
  { book: 'PDF', id: 1039, fault: 'corrupt', told: /^DEV:Not a PDF file: / },
] as const;

for (const { book, id, fault, told } of FAULTY_BOOKS) {
  test(`a ${book} book whose file is ${fault} shows the reader's error and leaves the app usable`, async ({
    page,
  }) => {
    await signedIn(page);
    const title = await downloaded(page, 'ebook', id);
    const { filePath } = await productState(page, 'ebook', id);
    await overwriteFile(page, filePath!, fault === 'missing' ? null : [0x3c, 0x68, 0x31, 0x3e]);
    await openFromRow(page, title);
    await page.clock.runFor(6000);
    await expect(
      page.getByText('Nie udało się otworzyć zasobu, spróbuj ponownie później'),
    ).toBeVisible();
    await expect(page.getByText(told)).toBeVisible();
    if (fault === 'corrupt') await shot(page, book === 'EPUB' ? 'error' : 'error-pdf');
    await page.getByText('Nie udało się otworzyć zasobu, spróbuj ponownie później').click();
    await page.clock.runFor(400);
    await header(page).click();
    await page.clock.runFor(1500);
    await expect(row(page, title)).toBeVisible();
    expect((await productState(page, 'ebook', id)).filePath).toBe(filePath);
  });
}

test('books and issues open offline once a reader has been opened', async ({ page, context }) => {
  test.setTimeout(120_000);
  await signedIn(page);
  const title = await downloaded(page, 'ebook', EPUB2);
  const issue = await latestIssueId(page);
  const issueTitle = await downloaded(page, 'eprasa', issue);
  await openFromRow(page, title);
  await until(page, async () => (await bookDocumentText(page)).length > 0, 'the first page');
  await coverFaded(page);
  await chromeShown(page);
  await header(page).click();
  await page.clock.runFor(1500);

  await context.setOffline(true);
  await inPage(page, (hooks) =>
    hooks.netInfo.setNetworkState({ type: 'none', isConnected: false, isInternetReachable: false }),
  );
  await openFromRow(page, title);
  await until(page, async () => (await bookDocumentText(page)).length > 0, 'the page offline');
  await coverFaded(page);
  await shot(page, 'epub-offline');
  await chromeShown(page);
  await header(page).click();
  await page.clock.runFor(1500);

  // pdf.js has not been loaded in this page yet: it comes from the file worker's store.
  await tab(page, 'E-prasa').click();
  await page.clock.runFor(1000);
  await openFromRow(page, issueTitle);
  await until(
    page,
    () => page.getByRole('img', { name: 'Strona 1' }).isVisible(),
    'the issue offline',
  );
});

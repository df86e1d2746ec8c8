import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';
import { build } from 'esbuild';

import { demoEnv } from '../scripts/demoEnv.cjs';
import { store as STORE } from './appStart';
import type { DownloadEvents } from './downloaderPage';

// The browser downloader in Chromium against the demo store: a chapter file downloaded into the
// origin private file system, a page reload in the middle, the task given back and resumed with a
// Range request, and the finished file byte for byte the server's.

// The client credential and codes the store accepts.
const env = demoEnv();
const BASIC = `Basic ${env.EXPO_PUBLIC_BASIC_CLIENT_CREDENTIAL}`;
const FLUSH_BYTES = 512 * 1024;

interface PageApi {
  documentsDir: string;
  start(id: string, url: string, destination: string, headers: Record<string, string>): void;
  reattach(): Promise<string[]>;
  stop(id: string): void;
  events(id: string): DownloadEvents | undefined;
  size(path: string): Promise<number>;
  list(dir: string): Promise<string[]>;
  readAsBase64(path: string): Promise<string>;
  remove(path: string): Promise<void>;
}
type Hooks = Window & { kavroDownloads: PageApi };

let bundle = '';
let pageServer: Server;
let pageUrl = '';

// The page is served from loopback like the app, so Chromium lets it reach the store on loopback.
test.beforeAll(async () => {
  const result = await build({
    entryPoints: [join(__dirname, 'downloaderPage.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    resolveExtensions: ['.web.ts', '.ts', '.js'],
  });
  bundle = result.outputFiles[0].text;
  pageServer = createServer((request, response) => {
    const script = request.url === '/page.js';
    response.writeHead(200, {
      'Content-Type': script ? 'text/javascript' : 'text/html; charset=utf-8',
    });
    response.end(
      script ? bundle : '<!doctype html><meta charset="utf-8"><script src="/page.js"></script>',
    );
  });
  await new Promise<void>((resolve) => pageServer.listen(0, '127.0.0.1', resolve));
  pageUrl = `http://127.0.0.1:${(pageServer.address() as AddressInfo).port}/`;
});

test.afterAll(async () => {
  await new Promise((resolve) => pageServer.close(resolve));
});

async function control(path: string, body?: unknown, method = 'POST'): Promise<void> {
  const answer = await fetch(`${STORE}/__control${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`demo store control ${path}: HTTP ${answer.status}`);
}

/** The first chapter of Quo vadis as the file list gives it, and the server's bytes of it. */
async function chapterFile(): Promise<{ url: string; bytes: Buffer }> {
  const grant = new URLSearchParams({
    grant_type: 'password',
    username: 'demo@kavro.pl',
    password: 'demo123!',
    client_id: env.EXPO_PUBLIC_DEVELOPER_CODE_IOS,
    client_secret: '',
  });
  const tokens = await fetch(`${STORE}/oauth/access_token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: grant.toString(),
  }).then((answer) => answer.json());
  const list = await fetch(`${STORE}/user/products/2001/url/audiobook`, {
    headers: {
      'Application-Version': '4',
      'QV-Developer-Code': env.EXPO_PUBLIC_DEVELOPER_CODE_IOS,
      Authorization: `Bearer ${tokens.access_token}`,
    },
  }).then((answer) => answer.json());
  const url: string = list.data[0].url;
  const answer = await fetch(url, { headers: { Authorization: BASIC } });
  const bytes = Buffer.from(new Uint8Array(await answer.arrayBuffer()));
  return { url, bytes };
}

async function openPage(page: Page): Promise<void> {
  await page.goto(pageUrl);
  await page.waitForFunction(() => Boolean((window as unknown as Hooks).kavroDownloads));
}

const eventsOf = (page: Page, id: string) =>
  page.evaluate((taskId) => (window as unknown as Hooks).kavroDownloads.events(taskId), id);

test.beforeEach(async () => {
  await control('/reset');
});

test('resumes a download after a page reload and finishes it byte for byte', async ({ page }) => {
  const { url, bytes } = await chapterFile();
  // The store sends part of the file, then holds the connection: the reload comes meanwhile.
  await control('/faults', { path: '/files/2001/0/*', stallAfterBytes: 700_000, times: 1 });
  await openPage(page);
  const id = 'audiobook-2001-0';
  const destination = '/documents/audiobooks/reload-chapter0.mp3';
  await page.evaluate(
    ([taskId, from, to, headers]) =>
      (window as unknown as Hooks).kavroDownloads.start(taskId, from, to, {
        Authorization: headers,
      }),
    [id, url, destination, BASIC],
  );
  // Part of the file is written and flushed, the rest held back by the store.
  await expect
    .poll(() =>
      page.evaluate((path) => (window as unknown as Hooks).kavroDownloads.size(path), destination),
    )
    .toBeGreaterThanOrEqual(FLUSH_BYTES);
  expect((await eventsOf(page, id))?.begin).toEqual([bytes.length]);

  await page.reload();
  await page.waitForFunction(() => Boolean((window as unknown as Hooks).kavroDownloads));
  const kept = await page.evaluate(
    (path) => (window as unknown as Hooks).kavroDownloads.size(path),
    destination,
  );
  expect(kept).toBeGreaterThanOrEqual(FLUSH_BYTES);
  expect(kept).toBeLessThan(bytes.length);

  const ids = await page.evaluate(() => (window as unknown as Hooks).kavroDownloads.reattach());
  expect(ids).toEqual([id]);
  await page.waitForFunction((taskId) => {
    const events = (window as unknown as Hooks).kavroDownloads.events(taskId);
    return Boolean(events && (events.done > 0 || events.errors.length > 0));
  }, id);

  const events = (await eventsOf(page, id))!;
  expect(events.errors).toEqual([]);
  expect(events.done).toBe(1);
  // The resumed transfer starts from the bytes kept, not from zero.
  expect(events.progress[0].bytes).toBeGreaterThan(kept);
  expect(events.progress.at(-1)).toEqual({ fraction: 1, bytes: bytes.length, total: bytes.length });
  const base64 = await page.evaluate(
    (path) => (window as unknown as Hooks).kavroDownloads.readAsBase64(path),
    destination,
  );
  expect(Buffer.from(base64, 'base64').equals(bytes)).toBe(true);

  // Handed back with its done after it finished, until its owner stops it; then no more, and
  // the file stays.
  await page.reload();
  await page.waitForFunction(() => Boolean((window as unknown as Hooks).kavroDownloads));
  expect(await page.evaluate(() => (window as unknown as Hooks).kavroDownloads.reattach())).toEqual(
    [id],
  );
  await page.waitForFunction(
    (taskId) => (window as unknown as Hooks).kavroDownloads.events(taskId)?.done === 1,
    id,
  );
  await page.evaluate((taskId) => (window as unknown as Hooks).kavroDownloads.stop(taskId), id);
  // The look waits for the downloader's records to be written, so the reload finds them so too.
  expect(await page.evaluate(() => (window as unknown as Hooks).kavroDownloads.reattach())).toEqual(
    [],
  );
  await page.reload();
  await page.waitForFunction(() => Boolean((window as unknown as Hooks).kavroDownloads));
  expect(await page.evaluate(() => (window as unknown as Hooks).kavroDownloads.reattach())).toEqual(
    [],
  );
  expect(
    await page.evaluate(
      (path) => (window as unknown as Hooks).kavroDownloads.size(path),
      destination,
    ),
  ).toBe(bytes.length);
});

test('a stalled download reports nothing more; stopped, it leaves no file and no task', async ({
  page,
}) => {
  const { url } = await chapterFile();
  await control('/faults', { path: '/files/2001/0/*', stallAfterBytes: 100_000 });
  await openPage(page);
  const id = 'audiobook-2001-0';
  const destination = '/documents/audiobooks/stalled-chapter0.mp3';
  await page.evaluate(
    ([taskId, from, to, headers]) =>
      (window as unknown as Hooks).kavroDownloads.start(taskId, from, to, {
        Authorization: headers,
      }),
    [id, url, destination, BASIC],
  );
  await page.waitForFunction(
    (taskId) =>
      ((window as unknown as Hooks).kavroDownloads.events(taskId)?.progress.length ?? 0) > 0,
    id,
  );
  const stalled = (await eventsOf(page, id))!;
  expect(stalled.done).toBe(0);
  expect(stalled.errors).toEqual([]);
  expect(stalled.progress.at(-1)!.fraction).toBeLessThan(1);

  const listed = () =>
    page.evaluate(() => (window as unknown as Hooks).kavroDownloads.list('/documents/audiobooks'));
  expect(await listed()).toContain('stalled-chapter0.mp3');
  await page.evaluate((taskId) => (window as unknown as Hooks).kavroDownloads.stop(taskId), id);
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as Hooks).kavroDownloads.list('/documents/audiobooks'),
      ),
    )
    .not.toContain('stalled-chapter0.mp3');
  const after = (await eventsOf(page, id))!;
  expect(after.done).toBe(0);
  expect(after.errors).toEqual([]);
  await page.reload();
  await page.waitForFunction(() => Boolean((window as unknown as Hooks).kavroDownloads));
  expect(await page.evaluate(() => (window as unknown as Hooks).kavroDownloads.reattach())).toEqual(
    [],
  );
});

for (const [failure, fault] of [
  ['an HTTP error', { status: 500 }],
  ['a cut connection', { cutAfterBytes: 100_000 }],
] as const) {
  test(`a download that fails with ${failure} leaves no file and no task`, async ({ page }) => {
    const { url } = await chapterFile();
    await control('/faults', { path: '/files/2001/0/*', ...fault });
    await openPage(page);
    const id = 'audiobook-2001-0';
    await page.evaluate(
      ([taskId, from, headers]) =>
        (window as unknown as Hooks).kavroDownloads.start(
          taskId,
          from,
          '/documents/audiobooks/failing-chapter0.mp3',
          { Authorization: headers },
        ),
      [id, url, BASIC],
    );
    await page.waitForFunction(
      (taskId) =>
        ((window as unknown as Hooks).kavroDownloads.events(taskId)?.errors.length ?? 0) > 0,
      id,
    );
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as Hooks).kavroDownloads.list('/documents/audiobooks'),
        ),
      )
      .not.toContain('failing-chapter0.mp3');
    await page.reload();
    await page.waitForFunction(() => Boolean((window as unknown as Hooks).kavroDownloads));
    expect(
      await page.evaluate(() => (window as unknown as Hooks).kavroDownloads.reattach()),
    ).toEqual([]);
  });
}

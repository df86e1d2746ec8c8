import { truncateSync } from 'node:fs';

import type { ApiProduct } from '../../services/apiTypes';
import type { ProductRecord } from '../../services/ProductRecord';
import type { DownloadTask } from '../../platform/types/downloader';
import type { Audiobook } from '../Audiobook';
import type { Ebook } from '../Ebook';
import type { Enewspaper } from '../Enewspaper';
import { settled, startProductKit, until, useProductClock, type ProductKit } from './productKit';

/**
 * A download that finished just before the app went (killed, or the page reloaded) while the
 * product had not yet stored it as downloaded: the next start must end it downloaded from what is
 * on the device, with no network.
 */
let kit: ProductKit;
const api: Record<'ebook' | 'eprasa' | 'audiobook', ApiProduct> = {} as never;

beforeAll(async () => {
  kit = await startProductKit();
  api.ebook = (await kit.apiProducts('ebook'))[3];
  api.eprasa = (await kit.apiProducts('eprasa'))[2];
  api.audiobook = (await kit.apiProducts('audiobook')).find(
    (product) => product.simpleInfo.id === 2001,
  )!;
}, 120_000);

afterAll(async () => {
  jest.useRealTimers();
  await kit.close();
});

beforeEach(async () => {
  jest.useRealTimers();
  await kit.control('/reset');
  await kit.downloads.resetDownloads();
  for (const folder of ['ebooks', 'enewspapers', 'audiobooks']) {
    await kit.fileSystem.delete(`${kit.fileSystem.documentsDir}/${folder}`);
  }
  useProductClock();
});

type Kind = keyof typeof api;
type AnyProduct = Ebook | Enewspaper | Audiobook;

const isAudiobook = (product: AnyProduct): product is Audiobook =>
  product.productType === 'audiobook';

/** Whether the product, or its first chapter, counts as downloaded. */
const downloaded = (product: AnyProduct) =>
  isAudiobook(product) ? product.fileInfo[0]?.mode === 'DOWNLOADED' : product.isDownloaded;

function rowOf(kind: Kind, id: number): Promise<ProductRecord> {
  const service = kit.sqliteService;
  const read =
    kind === 'ebook'
      ? service.getEbook(id)
      : kind === 'eprasa'
        ? service.getEnewspaper(id)
        : service.getAudiobook(id);
  return settled(read, 'the row');
}

/** Downloads the product's file (an audiobook: its first chapter) up to the downloader's done. */
async function downloadToDone(kind: Kind): Promise<AnyProduct> {
  let task: DownloadTask | undefined;
  let product: AnyProduct;
  if (kind === 'audiobook') {
    const audiobook = new kit.Audiobook(api.audiobook);
    await settled(audiobook.downloadFileInfo(kit.token), 'the chapter list');
    audiobook.downloadFile(0).catch(() => undefined);
    await until(() => audiobook.backgroundTask[0] !== undefined, 'the task');
    // Any write of the row (the player's, say) stores the chapter as downloading.
    audiobook.persist();
    task = audiobook.backgroundTask[0];
    product = audiobook;
  } else {
    const single = kind === 'ebook' ? new kit.Ebook(api.ebook) : new kit.Enewspaper(api.eprasa);
    await settled(single.downloadFile(kit.token), 'the download to start');
    task = single.backgroundTask;
    product = single;
  }
  let done = false;
  task!.done(() => (done = true));
  await until(() => done, 'the download to finish');
  return product;
}

/** The app goes: no timer of it runs any more, the downloader's transfers end with it. */
async function appGone(): Promise<void> {
  jest.clearAllTimers();
  await kit.downloads.simulateRestart();
}

/**
 * The next start, as the start-up gate runs it: the product from its row, the surviving tasks
 * re-attached, then finished files without a task taken. Gives the product and its tasks.
 */
async function started(kind: Kind, id: number) {
  const record = await rowOf(kind, id);
  const userStore = new kit.UserStore();
  const product =
    kind === 'ebook'
      ? new kit.Ebook(undefined, record)
      : kind === 'eprasa'
        ? new kit.Enewspaper(undefined, record)
        : new kit.Audiobook(undefined, record);
  userStore.hydrateResources({
    ebooksList: kind === 'ebook' ? [product as Ebook] : [],
    enewspapersList: kind === 'eprasa' ? [product as Enewspaper] : [],
    audiobooksList: kind === 'audiobook' ? [product as Audiobook] : [],
  });
  const tasks = await settled(kit.downloads.downloader.checkForExistingDownloads(), 'the tasks');
  kit.startDownloads.reattachDownloads(tasks, userStore);
  await settled(kit.startDownloads.takeFinishedFiles(userStore), 'the finished files');
  return { product, tasks };
}

/** Until the downloader hands no task back: the product has stored the end and let it go. */
async function untilReleased(): Promise<void> {
  let left = 1;
  const deadline = performance.now() + 15_000;
  while (left > 0) {
    if (performance.now() > deadline) throw new Error('Timed out waiting for the release');
    left = (await settled(kit.downloads.downloader.checkForExistingDownloads(), 'tasks')).length;
  }
}

/** Until the task handed back has reported its done (to the product's handlers as well). */
async function replayed(task: DownloadTask): Promise<void> {
  let done = false;
  task.done(() => (done = true));
  await until(() => done, 'the replayed done');
}

const noNetworkForFiles = () =>
  settled(kit.control('/faults', { path: '/files/*', cut: true }), 'the fault');

describe('a download that finished just before the app went', () => {
  it.each<Kind>(['ebook', 'eprasa', 'audiobook'])(
    '%s: ends downloaded at the next start, also when the app goes again before that is stored, with no file request',
    async (kind) => {
      const first = await downloadToDone(kind);
      await appGone();
      expect(downloaded(first)).toBe(false);
      await noNetworkForFiles();
      await settled(kit.control('/requests', undefined, 'DELETE'), 'reset counts');

      // The row still says it is not downloaded, as the page left it.
      const { product: second, tasks } = await started(kind, first.id);
      expect(downloaded(second)).toBe(false);
      expect(tasks.map(({ id }) => id)).toEqual([
        kind === 'audiobook' ? `audiobook-${first.id}-0` : `${kind}-${first.id}`,
      ]);
      await replayed(tasks[0]);
      await appGone();

      const { product: third, tasks: again } = await started(kind, first.id);
      await replayed(again[0]);
      await jest.advanceTimersByTimeAsync(1000);
      expect(downloaded(third)).toBe(true);
      expect(third.productMode).toBe('DOWNLOADED');
      await untilReleased();

      const stored = await rowOf(kind, first.id);
      const restored =
        kind === 'audiobook'
          ? new kit.Audiobook(undefined, stored)
          : new kit.Ebook(undefined, stored);
      expect(restored.productMode).toBe('DOWNLOADED');
      expect(await settled(kit.requestCount('/files/*'), 'counts')).toBe(0);
    },
  );
});

describe('a stop in the second after done', () => {
  it('leaves the finished task to the completion, so a start after the app went still ends downloaded', async () => {
    const first = (await downloadToDone('ebook')) as Ebook;
    first.stopDownloadFile();
    expect(first.productMode).toBe('READY_TO_DOWNLOAD');
    await appGone();
    await noNetworkForFiles();

    const { product, tasks } = await started('ebook', first.id);
    expect(tasks.map(({ id }) => id)).toEqual([`ebook-${first.id}`]);
    await replayed(tasks[0]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(product.productMode).toBe('DOWNLOADED');
    await untilReleased();
    expect((await rowOf('ebook', first.id)).isDownloaded).toBe(true);
  });
});

describe('a finished file whose task is gone', () => {
  it.each([
    ['whole', 'DOWNLOADED', 0, true],
    ['cut short', 'READY_TO_DOWNLOAD', 1, false],
  ] as const)(
    'an e-book file left %s is %s at start',
    async (_, mode, missingBytes, isDownloaded) => {
      const first = (await downloadToDone('ebook')) as Ebook;
      await appGone();
      // The device's downloader forgot the task while the app was gone.
      await kit.downloads.resetDownloads();
      const path = `${kit.fileSystem.documentsDir}/ebooks/${first.fileInfo[0].localFile}`;
      truncateSync(path, first.fileInfo[0].size - missingBytes);
      await noNetworkForFiles();
      await settled(kit.control('/requests', undefined, 'DELETE'), 'reset counts');

      const { product, tasks } = await started('ebook', first.id);
      expect(tasks).toEqual([]);
      expect(product.productMode).toBe(mode);
      expect((await rowOf('ebook', first.id)).isDownloaded).toBe(isDownloaded);
      expect(await settled(kit.requestCount('/files/*'), 'counts')).toBe(0);
    },
  );

  it('leaves alone an e-book whose download runs again', async () => {
    const first = (await downloadToDone('ebook')) as Ebook;
    await appGone();
    const product = (await started('ebook', first.id)).product as Ebook;
    // Re-attached: the task, not the file on disk, tells how it ends.
    expect(product.backgroundTask).toBeDefined();
    expect(await settled(product.takeFinishedFile(), 'the check')).toBe(false);
  });
});

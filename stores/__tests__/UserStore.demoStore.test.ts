/*
 * Runs the library store end to end against a demo store that can be told to misbehave. One kit,
 * started once, supplies the demo store, the database, the downloader and the sink that records
 * errors; each test gets a new store on top of them after both sides have been emptied. A test
 * plants a fault through the control path, makes the store call that runs into it, then compares
 * the held list, the stored rows and the recorded errors or warnings. Faults have to be planted
 * before the call they are meant for.
 */
import { DemoStoreControl } from '../../demo-store/DemoStoreControl';
import type { ApiProduct } from '../../services/apiTypes';
import type { UserStore } from '../UserStore';
import { settled, startProductKit, useProductClock, type ProductKit } from './productKit';

// The library store against the demo store, over the product classes and the product database.
let kit: ProductKit;
let store: UserStore;
let warnings: jest.SpyInstance;

beforeAll(async () => {
  kit = await startProductKit();
}, 120_000);

// The last test leaves the product clock installed, so real timers come back before the kit
// closes.
afterAll(async () => {
  jest.useRealTimers();
  await kit.close();
});

// The resets run on real timers and the product clock goes in last, so nothing in the setup has to
// wait for a clock that the test moves by hand.
beforeEach(async () => {
  jest.useRealTimers();
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await kit.control('/reset');
  await kit.downloads.resetDownloads();
  await Promise.all([
    kit.sqliteService.clearEbooks(),
    kit.sqliteService.clearAudiobooks(),
    kit.sqliteService.clearEnewspapers(),
  ]);
  kit.analyticsSink.reset();
  store = new kit.UserStore(kit.sqliteService);
  useProductClock();
});

afterEach(() => warnings.mockRestore());

const storedEbookIds = async () =>
  (await settled(kit.sqliteService.getAllEbooks(), 'the rows')).map((row) => row.id);

/** The store's own answer to a call, as the app receives it. */
async function rawData(path: string, init: RequestInit = {}): Promise<unknown[]> {
  // The headers come after the spread, so headers passed in init would be replaced by those made
  // from the token.
  const response = await fetch(`${kit.store.url}${path}`, {
    ...init,
    headers: DemoStoreControl.headers(kit.token),
  });
  return ((await response.json()) as { data: unknown[] }).data;
}

const envelope = (data: unknown) => ({ statusCode: 0, statusCodeEnum: 'OK', data });

describe('the library store with the demo store', () => {
  it('records a failed refresh once', async () => {
    await settled(
      kit.control('/faults', { path: '/user/products', status: 500, times: 1 }),
      'fault',
    );
    await expect(
      settled(store.fetchAllProducts({ type: 'ebook' }, kit.token), 'the refresh'),
    ).rejects.toBe(500);
    // The refresh fetches through page requests, and the failure must not be recorded again on its
    // way out.
    expect(kit.analyticsSink.records.errors).toHaveLength(1);
    expect(store.resourceLoading.ebook).toBe(false);
  });

  it('leaves out records whose id is not a whole number, with one line, and keeps the others', async () => {
    const query = '/user/products?first=0&max=5&orderFieldId=6&orderDir=3&phrase=&type=ebook';
    const entries = (await settled(rawData(query), 'the list')) as { id: unknown }[];
    const records = (await settled(
      rawData('/products/ext', {
        method: 'POST',
        body: JSON.stringify({ data: entries.map((entry) => entry.id) }),
      }),
      'the records',
    )) as ApiProduct[];
    // JSON drops a key whose value is undefined, so the last case arrives as a record with no id
    // at all, while null arrives as null.
    const badIds: unknown[] = [null, 'abc', 1.5, undefined];
    const badEntries = badIds.map((id) => ({ ...entries[0], id }));
    const badRecords = badIds.map((id) => ({
      ...records[0],
      simpleInfo: { ...records[0].simpleInfo, id },
    }));
    await settled(
      kit.control('/faults', {
        path: '/user/products',
        status: 200,
        body: envelope([...entries, ...badEntries]),
        times: 1,
      }),
      'fault',
    );
    await settled(
      kit.control('/faults', {
        path: '/products/ext',
        status: 200,
        body: envelope([...records, ...badRecords]),
        times: 1,
      }),
      'fault',
    );

    await settled(store.fetchProducts({ type: 'ebook' }, kit.token), 'the page');
    const validIds = records.map((record) => record.simpleInfo.id);
    expect(validIds).toHaveLength(5);
    expect(store.ebooksList.map((ebook) => ebook.id)).toEqual(validIds);
    // The cursor counts the entries the server sent, not the products kept: 5 good and 4 bad make
    // 9. Counting only the kept ones would make the next page overlap this one.
    expect(store.ebooksCursor).toBe(9);
    const lines = warnings.mock.calls.filter(([, text]) => /whole-number id/.test(String(text)));
    expect(lines).toHaveLength(1);
    expect(await storedEbookIds()).toEqual([...validIds].sort((a, b) => a - b));
  });

  it('stops the e-book and issue downloads when the files are deleted; none writes its row after', async () => {
    await settled(store.fetchProducts({ type: 'ebook' }, kit.token), 'e-books');
    await settled(store.fetchProducts({ type: 'eprasa' }, kit.token), 'issues');
    const ebook = store.ebooksList[0];
    const issue = store.enewspapersList[0];
    for (const product of [ebook, issue]) {
      // The stall holds both downloads open after 2000 bytes, so they are still running when the
      // files are deleted.
      await settled(
        kit.control('/faults', { path: `/files/${product.id}/*`, stallAfterBytes: 2000 }),
        'fault',
      );
      await settled(product.downloadFile(kit.token), 'the download to start');
    }
    await settled(store.clearFiles(), 'deleting the files');
    await settled(
      Promise.all([kit.sqliteService.clearEbooks(), kit.sqliteService.clearEnewspapers()]),
      'emptying the tables',
    );
    // The tables are empty by now. A minute on the clock gives a leftover download time to write,
    // so a row found below could only be a late one.
    await jest.advanceTimersByTimeAsync(60_000);

    expect([ebook.productMode, issue.productMode]).toEqual([
      'READY_TO_DOWNLOAD',
      'READY_TO_DOWNLOAD',
    ]);
    expect(await storedEbookIds()).toEqual([]);
    expect(await settled(kit.sqliteService.getAllEnewspapers(), 'rows')).toEqual([]);
    expect(await settled(kit.downloads.downloader.checkForExistingDownloads(), 'tasks')).toEqual(
      [],
    );
  });
});

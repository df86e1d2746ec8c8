/*
 * Runs the Node downloader against a local HTTP server and real files, then checks the bytes on
 * disk, the Range headers sent and the callbacks heard. Most resume tests follow one path: the
 * server holds an answer part-way, a simulated restart drops the running transfer, the route is
 * set again, and checkForExistingDownloads hands the task back to be awaited. The server, its
 * request log and the documents folder are shared by the tests. Downloads and the log are
 * therefore reset before each one, and a test that counts only later requests empties the log
 * again itself.
 */
import { existsSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';

import { downloader } from '../downloader';
import { resetDownloads, simulateRestart } from '../testing/downloads';
import { fileSystem } from '../fileSystem';
import type { DownloadTask } from '../types/downloader';
import { patternBytes, startRangeServer, type RangeMode, type RangeServer } from './rangeServer';

let server: RangeServer;
const docs = () => fileSystem.documentsDir;

beforeAll(async () => {
  server = await startRangeServer();
});

// Goes from the user to the used: downloads are reset while the server still runs, and the folder
// they write to is removed last.
afterAll(async () => {
  await resetDownloads();
  await server.close();
  rmSync(docs(), { recursive: true, force: true });
});

beforeEach(async () => {
  await resetDownloads();
  // Empties the array in place, so the server and the tests go on sharing one log. Tests index it
  // from 0 and compare it whole, so a leftover entry would fail them.
  server.requests.length = 0;
});

/**
 * Settles on the task's end, also when that end came before the call, because a late handler is
 * still told. A task that was stopped or dropped by a restart reports neither way, so awaiting it
 * here would hang until Jest's timeout.
 */
function finished(task: DownloadTask): Promise<void> {
  return new Promise((resolve, reject) => {
    task.done(resolve).error((error, code) => reject(new Error(`${error} (${code})`)));
  });
}

/**
 * Resolves with the first fraction reported; later reports change nothing, as a promise settles
 * once. Tests await it to know that the transfer is really under way before they interrupt it.
 */
function firstProgress(task: DownloadTask): Promise<number> {
  return new Promise((resolve) => task.progress((fraction) => resolve(fraction)));
}

/**
 * Gives a plain boolean, so a mismatch fails with one word instead of a printed diff of megabytes.
 */
const sameBytes = (path: string, body: Uint8Array) =>
  Buffer.compare(readFileSync(path), Buffer.from(body)) === 0;

describe('background downloads in Node', () => {
  it('downloads a file, reporting begin, rising progress and done to every handler', async () => {
    const body = patternBytes(2_500_000);
    server.route('/book.epub', { body });
    const destination = `${docs()}/ebooks/book.epub`;
    const task = downloader.download({
      id: 'ebook-1',
      url: server.url('/book.epub'),
      destination,
      headers: { Authorization: 'Basic abc' },
    });
    const fractions: number[] = [];
    const begins: number[] = [];
    const doneCalls: string[] = [];
    task
      .begin(({ expectedBytes }) => begins.push(expectedBytes))
      .progress((fraction) => fractions.push(fraction))
      .done(() => doneCalls.push('first'))
      .done(() => doneCalls.push('second'));
    await finished(task);

    // One entry means that begin was reported once, with the full 2,500,000 bytes expected.
    expect(begins).toEqual([body.byteLength]);
    expect(fractions[fractions.length - 1]).toBe(1);
    // Sorting a copy by number must change nothing, so no fraction is lower than the one before
    // it. Equal neighbours would pass.
    expect([...fractions].sort((a, b) => a - b)).toEqual(fractions);
    expect(doneCalls).toEqual(['first', 'second']);
    expect(sameBytes(destination, body)).toBe(true);
    expect(server.requests[0]).toMatchObject({ range: undefined, authorization: 'Basic abc' });

    // A handler registered after the end still hears of it.
    const late = jest.fn();
    // The call is checked without an await: a handler added after the end is called at once,
    // inside done.
    task.done(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('resumes after a restart with a Range request from the bytes already written', async () => {
    const body = patternBytes(3_000_000, 7);
    // The server sends 1,000,000 of the 3,000,000 bytes and then waits, so the restart is sure to
    // fall in the middle of the file.
    server.route('/long.mp3', { body, holdAfter: 1_000_000 });
    const destination = `${docs()}/audiobooks/long-chapter0.mp3`;
    const task = downloader.download({
      id: 'audiobook-5-0',
      url: server.url('/long.mp3'),
      destination,
      headers: {},
    });
    // Belongs to the task from before the restart. The download later completes through a new task
    // object, and this mock must not hear of it.
    const forgotten = jest.fn();
    task.done(forgotten).error(forgotten);
    await firstProgress(task);
    await server.held('/long.mp3');

    await simulateRestart();
    // Measured after the restart, when the old transfer no longer writes. The size may be below
    // the bytes sent, so the expected header is built from it: 1,000,000 bytes kept would give
    // bytes=1000000- and leave 2,000,000 to fetch.
    const written = statSync(destination).size;
    expect(written).toBeGreaterThan(0);
    expect(written).toBeLessThan(body.byteLength);
    // Sets the route again without the hold; otherwise the resumed answer could stop part-way too.
    server.route('/long.mp3', { body });

    const [again, ...others] = await downloader.checkForExistingDownloads();
    expect(others).toEqual([]);
    expect(again.id).toBe('audiobook-5-0');
    await finished(again);

    expect(server.requests.map((request) => request.range)).toEqual([
      undefined,
      `bytes=${written}-`,
    ]);
    expect(sameBytes(destination, body)).toBe(true);
    expect(forgotten).not.toHaveBeenCalled();
  });

  // Each list holds the Range headers in order, the first from the interrupted download; undefined
  // is a request for the whole file. A server that ignores the range already sends everything in
  // its second answer, so two requests are enough. A part with the wrong start cannot be joined to
  // the bytes kept, which costs a third request.
  it.each<[string, RangeMode, (string | undefined)[]]>([
    ['a server that ignores the range: starts again', 'ignoreRanges', [undefined, 'bytes=N-']],
    [
      'a part that starts elsewhere: starts again',
      'wrongStart',
      [undefined, 'bytes=N-', undefined],
    ],
  ])('on resume, %s', async (_, mode, ranges) => {
    const body = patternBytes(600_000, 3);
    const destination = `${docs()}/enewspapers/issue.pdf`;
    const written = await interrupted('eprasa-3', '/issue.pdf', destination, body);
    server.route('/issue.pdf', { body, mode });
    await finished((await downloader.checkForExistingDownloads())[0]);

    // N stands for the bytes found on disk after the restart, known only at run time. The optional
    // call leaves undefined entries as they are.
    expect(server.requests.map((request) => request.range)).toEqual(
      ranges.map((range) => range?.replace('N', String(written))),
    );
    expect(sameBytes(destination, body)).toBe(true);
  });

  // With a known length, 600,000 bytes on disk equal the expected size and no request is needed.
  // Without one, the downloader must ask from byte 600000, one past the last byte 599999; the 416
  // answer then tells it that nothing is left.
  it.each([
    ['of known size: no request', { body: patternBytes(600_000, 4) }, []],
    [
      'of unknown size: a 416 answer',
      { body: patternBytes(600_000, 4), noLength: true },
      ['bytes=600000-'],
    ],
  ])('on resume, a file already complete ends as done; %s', async (_, route, ranges) => {
    const destination = `${docs()}/ebooks/done.epub`;
    // The hold is added for the first attempt only; the same route is set again without it before
    // the resume.
    server.route('/done.epub', { ...route, holdAfter: 200_000 });
    const task = downloader.download({
      id: 'ebook-4',
      url: server.url('/done.epub'),
      destination,
      headers: {},
    });
    await firstProgress(task);
    await server.held('/done.epub');
    await simulateRestart();
    // The last bytes arrived just before the app was killed.
    writeFileSync(destination, Buffer.from(route.body));
    server.route('/done.epub', route);
    // Drops the first attempt's request, so the list compared below holds only what the resume
    // asked for.
    server.requests.length = 0;
    await finished((await downloader.checkForExistingDownloads())[0]);

    expect(server.requests.map((request) => request.range)).toEqual(ranges);
    expect(sameBytes(destination, route.body)).toBe(true);
  });

  it('on resume, a 416 answer naming another size starts again', async () => {
    const body = patternBytes(600_000, 12);
    const destination = `${docs()}/ebooks/changed.epub`;
    // The returned size is not needed, because the check below masks the number in the header.
    await interrupted('ebook-12', '/changed.epub', destination, body);
    server.route('/changed.epub', { body, mode: 'alwaysSatisfied' });
    server.requests.length = 0;
    await finished((await downloader.checkForExistingDownloads())[0]);

    // Digits become N since the amount kept can differ from run to run. The second request has no
    // range: the partial file was given up and the whole body fetched anew.
    expect(server.requests.map((request) => request.range?.replace(/\d+/, 'N'))).toEqual([
      'bytes=N-',
      undefined,
    ]);
    expect(sameBytes(destination, body)).toBe(true);
  });

  it('hands a finished download back with done and no request at every start until it is stopped', async () => {
    const body = patternBytes(80_000, 5);
    server.route('/twice.epub', { body });
    const destination = `${docs()}/ebooks/twice.epub`;
    await finished(
      downloader.download({
        id: 'ebook-6',
        url: server.url('/twice.epub'),
        destination,
        headers: {},
      }),
    );
    // Emptied after the real download, so the later check covers both restarts and the extra call
    // without one.
    server.requests.length = 0;

    // The app went before it stored the end, twice over: each start hears of it again.
    for (let start = 0; start < 2; start += 1) {
      await simulateRestart();
      const tasks = await downloader.checkForExistingDownloads();
      expect(tasks.map((task) => task.id)).toEqual(['ebook-6']);
      // Waiting for done does not make the downloader forget the task. Only stop does, which is
      // why the next turn of the loop finds it again.
      await finished(tasks[0]);
    }
    // Handed back again without a restart, as long as its owner has not stored the end.
    const [again] = await downloader.checkForExistingDownloads();
    await finished(again);
    expect(server.requests).toEqual([]);

    // Here stop acts as the owner's receipt. The task is gone at once and stays gone after a
    // restart, while the finished file is kept.
    again.stop();
    expect(await downloader.checkForExistingDownloads()).toEqual([]);
    await simulateRestart();
    expect(await downloader.checkForExistingDownloads()).toEqual([]);
    expect(sameBytes(destination, body)).toBe(true);
  });

  it('forgets a download that finished while followed once it is stopped, keeping its file', async () => {
    const body = patternBytes(30_000, 9);
    server.route('/kept.pdf', { body });
    const destination = `${docs()}/enewspapers/kept.pdf`;
    const task = downloader.download({
      id: 'eprasa-4',
      url: server.url('/kept.pdf'),
      destination,
      headers: {},
    });
    await finished(task);
    // Hearing done is not enough to drop the record; the task is still listed until the stop
    // below.
    expect((await downloader.checkForExistingDownloads()).map(({ id }) => id)).toEqual([
      'eprasa-4',
    ]);

    task.stop();
    // The restart shows that the forgetting outlives the running process and is not just a change
    // in memory.
    await simulateRestart();
    expect(await downloader.checkForExistingDownloads()).toEqual([]);
    expect(sameBytes(destination, body)).toBe(true);
  });

  it('does not hand back a finished download whose file was deleted since', async () => {
    server.route('/gone.epub', { body: patternBytes(10_000) });
    const destination = `${docs()}/ebooks/gone.epub`;
    await finished(
      downloader.download({
        id: 'ebook-7',
        url: server.url('/gone.epub'),
        destination,
        headers: {},
      }),
    );
    await simulateRestart();
    // Deletes the file while the record of the finished download still exists. The two checks
    // below show that the task is dropped and that the file is not fetched again.
    await fileSystem.delete(destination);

    expect(await downloader.checkForExistingDownloads()).toEqual([]);
    expect(existsSync(destination)).toBe(false);
  });

  // An HTTP failure passes its status as the code. A cut connection has no such status, so the
  // code is undefined, and its text comes from the network layer, so only its type is checked.
  it.each([
    ['a 404 answer', { status: 404 }, 'HTTP status 404', 404],
    ['a 500 answer', { status: 500 }, 'HTTP status 500', 500],
    ['a connection cut mid-file', { cutAfter: 10_000 }, expect.any(String), undefined],
  ])('reports %s as an error and forgets the task', async (_, fault, message, code) => {
    server.route('/fault.mp3', { body: patternBytes(100_000), ...fault });
    const task = downloader.download({
      id: 'audiobook-8-1',
      url: server.url('/fault.mp3'),
      destination: `${docs()}/audiobooks/fault.mp3`,
      headers: {},
    });
    // Listens for the error alone; a download that wrongly ended as done would leave this waiting
    // until the timeout.
    const error = await new Promise<[string, number | undefined]>((resolve) =>
      task.error((text, errorCode) => resolve([text, errorCode])),
    );
    expect(error).toEqual([message, code]);
    // A failed task is forgotten without a stop, unlike a finished one, which waits for its owner.
    expect(await downloader.checkForExistingDownloads()).toEqual([]);
  });

  it('reports every byte that came before the transfer paused', async () => {
    const body = patternBytes(2_000_000, 13);
    server.route('/paused.epub', { body, holdAfter: 700_000 });
    const task = downloader.download({
      id: 'ebook-13',
      url: server.url('/paused.epub'),
      destination: `${docs()}/ebooks/paused.epub`,
      headers: {},
    });
    // The bytes of the held answer come in one burst, well within one report interval.
    const reported = new Promise<number>((resolve) =>
      task.progress((_fraction, bytes) => {
        // Only the exact count resolves the promise. If reports were merely dropped within the
        // interval, the last bytes before the hold would go unreported, as no further data comes
        // to trigger another report.
        if (bytes === 700_000) resolve(bytes);
      }),
    );
    await server.held('/paused.epub');
    await expect(reported).resolves.toBe(700_000);
    // Stopped before the release, so the remaining 1,300,000 bytes are not followed to an end.
    task.stop();
    server.release('/paused.epub');
  });

  it('stops a running download without a report, removing the unfinished file', async () => {
    const body = patternBytes(2_000_000, 9);
    server.route('/stop.epub', { body, holdAfter: 500_000 });
    const destination = `${docs()}/ebooks/stop.epub`;
    const task = downloader.download({
      id: 'ebook-9',
      url: server.url('/stop.epub'),
      destination,
      headers: {},
    });
    // One mock serves both outcomes, since a stop must report neither done nor error.
    const heard = jest.fn();
    task.done(heard).error(heard);
    await firstProgress(task);
    task.stop();

    // The task is off the list as soon as stop returns, even though its file may still be there
    // for a moment.
    expect(await downloader.checkForExistingDownloads()).toEqual([]);
    // The worker removes the file once its transfer has ended; the fetch below runs after it.
    const probe = downloader.fetchToFile({
      url: server.url('/missing'),
      destination: `${docs()}/ebooks/probe`,
      headers: {},
    });
    // Awaited for its timing only; that the route does not exist and the answer is an error does
    // not matter.
    await probe.result;
    server.release('/stop.epub');
    // The probe has its own destination in the same folder and is removed again; a missing path
    // would be no error.
    await fileSystem.delete(`${docs()}/ebooks/probe`);
    expect(heard).not.toHaveBeenCalled();
    expect(await fileSystem.list(`${docs()}/ebooks`)).not.toContain('stop.epub');
  });

  it.each([
    ['outside the documents folder', '/tmp/elsewhere.epub'],
    ['climbing out with ".."', '/ebooks/../../escape.epub'],
  ])('refuses a destination %s', (_, relative) => {
    // The first case is a full path and is used as it stands. The second is appended to the
    // documents folder, where its two parent steps cancel ebooks and then leave the folder itself.
    const destination = relative.startsWith('/tmp') ? relative : `${docs()}${relative}`;
    // The refusal is thrown by the call itself, not reported to an error handler, hence the
    // wrapping function. No route is needed for the address.
    expect(() =>
      downloader.download({ id: 'ebook-10', url: server.url('/x'), destination, headers: {} }),
    ).toThrow(/documents folder/);
  });

  it('fetches directly into a file, reporting progress and the HTTP status', async () => {
    const body = patternBytes(300_000, 11);
    server.route('/direct.epub', { body });
    const destination = `${docs()}/ebooks/direct.epub`;
    const progress: number[] = [];
    // Progress here comes as two byte counts, so the test divides them to get the fraction that a
    // download task would report.
    const fetch = downloader
      .fetchToFile({ url: server.url('/direct.epub'), destination, headers: {} })
      .onProgress((received, expected) => progress.push(received / expected));
    expect(await fetch.result).toEqual({ statusCode: 200, path: destination });
    expect(progress[progress.length - 1]).toBe(1);
    expect(sameBytes(destination, body)).toBe(true);

    const refused = downloader.fetchToFile({
      url: server.url('/nothing-here'),
      destination,
      headers: {},
    });
    // An HTTP error does not reject the result. It resolves with the status, so callers must check
    // statusCode themselves.
    expect((await refused.result).statusCode).toBe(404);
  });
});

/** Starts a download, kills it half-way as an app kill would; gives the bytes kept. */
async function interrupted(
  id: string,
  path: string,
  destination: string,
  body: Uint8Array,
): Promise<number> {
  // The body must be longer than 200,000 bytes, or the download could end before the restart. The
  // callers pass 600,000.
  server.route(path, { body, holdAfter: 200_000 });
  const task = downloader.download({ id, url: server.url(path), destination, headers: {} });
  await firstProgress(task);
  // Both waits are needed: the first shows that the downloader received something, the second that
  // the server has reached its hold.
  await server.held(path);
  await simulateRestart();
  return statSync(destination).size;
}

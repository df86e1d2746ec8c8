/*
 * Plays the reports of restarted downloads into `reattachDownloads` and checks which product
 * receives them. A `UserStore` holds one e-book, one audiobook and one newspaper issue, with their
 * download callbacks replaced by mocks. `reattachDownloads` finds a product from the task's id and
 * registers handlers on the task; the fake task keeps those handlers, and a test then fires them
 * by hand and reads the product's mocks. A task therefore has to be attached before it reports, or
 * there is no handler to call.
 */
import type { ApiProduct } from '../services/apiTypes';
import type { DownloadTask } from '../platform/types/downloader';
import { Audiobook } from '../stores/Audiobook';
import { Ebook } from '../stores/Ebook';
import { Enewspaper } from '../stores/Enewspaper';
import { UserStore } from '../stores/UserStore';
import { reattachDownloads } from './reattachDownloads';

/** A task as the downloader gives it back after a restart; the test plays its reports. */
class SurvivingTask implements DownloadTask {
  /**
   * Lists rather than single slots, so that a test can also see that nothing was registered on a
   * task.
   */
  readonly handlers = {
    progress: [] as ((fraction: number, done: number, total: number) => void)[],
    done: [] as (() => void)[],
    error: [] as ((error: string, code?: number) => void)[],
  };
  constructor(readonly id: string) {}
  begin() {
    return this;
  }
  /**
   * Returns the task, as `done` does, because `reattachDownloads` chains the three registrations
   * in one expression.
   */
  progress(handler: (fraction: number, done: number, total: number) => void) {
    this.handlers.progress.push(handler);
    return this;
  }
  done(handler: () => void) {
    this.handlers.done.push(handler);
    return this;
  }
  error(handler: (error: string, code?: number) => void) {
    this.handlers.error.push(handler);
    return this;
  }
  stop = jest.fn();
  /**
   * The byte counts are passed as 0: the handlers under test read the fraction alone.
   */
  reportProgress(fraction: number) {
    this.handlers.progress.forEach((handler) => handler(fraction, 0, 0));
  }
  reportDone() {
    this.handlers.done.forEach((handler) => handler());
  }
  reportError(error: string) {
    this.handlers.error.forEach((handler) => handler(error));
  }
}

/**
 * The id given here is the one the task ids repeat: `api(7, 'ebook')` belongs to the task
 * `ebook-7`. The double cast lets the object stand as an `ApiProduct` without satisfying the full
 * type.
 */
function api(id: number, productType: string): ApiProduct {
  return {
    author: 'Autor',
    fileTypeEnum: productType === 'audiobook' ? 'MP3' : 'EPUB',
    formatList: [],
    issn: '',
    lang: 'pl',
    mp3: null,
    name: `Produkt ${id}`,
    productType,
    publicationDate: '15.02.24',
    publisher: 'Wydawca',
    simpleInfo: {
      id,
      lastModyficationDate: '2024-03-16T06:00:00.000Z',
      activationDate: '2024-02-15T06:00:00.000Z',
      oldProductsCount: 0,
      idGroup: id,
      idGroupTitle: `Tytuł ${id}`,
      subscriptionList: [],
      coverUrl: '',
      orderDate: '2024-03-30T13:43:00.000Z',
    },
  } as unknown as ApiProduct;
}

/**
 * Built anew for each test, so that recorded calls and attached tasks do not carry over.
 */
function library() {
  const userStore = new UserStore();
  const ebook = new Ebook(api(7, 'ebook'));
  const audiobook = new Audiobook(api(9, 'audiobook'));
  const issue = new Enewspaper(api(12, 'eprasa'));
  userStore.hydrateResources({
    ebooksList: [ebook],
    audiobooksList: [audiobook],
    enewspapersList: [issue],
  });
  // What the products do with a report is their own affair, tested with them.
  for (const product of [ebook, audiobook, issue]) {
    jest.spyOn(product, 'updateDownloadProgress').mockImplementation(() => undefined);
    jest.spyOn(product, 'onDownloadFileComplete').mockImplementation(() => undefined);
    // Has to return a promise: the error handlers call `.catch` on the result, which would throw
    // on undefined.
    jest.spyOn(product, 'rejectDownloadFile').mockResolvedValue(undefined);
  }
  return { userStore, ebook, audiobook, issue };
}

describe('re-attaching the downloads that survived a restart', () => {
  it('gives each task to its product by kind and id, an audiobook chapter under its index', () => {
    const { userStore, ebook, audiobook, issue } = library();
    const tasks = ['ebook-7', 'audiobook-9-2', 'eprasa-12'].map((id) => new SurvivingTask(id));
    reattachDownloads(tasks, userStore);

    expect(ebook.backgroundTask).toBe(tasks[0]);
    // `audiobook-9-2` splits into the kind, product 9 and chapter `'2'`. The index stays text, so
    // it is a string both as the key here and as the argument below.
    expect(audiobook.backgroundTask).toEqual({ '2': tasks[1] });
    expect(issue.backgroundTask).toBe(tasks[2]);

    tasks[1].reportProgress(0.4);
    expect(audiobook.updateDownloadProgress).toHaveBeenCalledWith(0.4, '2');
    tasks[2].reportProgress(0.25);
    expect(issue.updateDownloadProgress).toHaveBeenCalledWith(0.25);
    expect(ebook.updateDownloadProgress).not.toHaveBeenCalled();
  });

  it('ends a download with a last full report and the completion, chapter by its index', () => {
    const { userStore, ebook, audiobook } = library();
    const chapter = new SurvivingTask('audiobook-9-2');
    const book = new SurvivingTask('ebook-7');
    reattachDownloads([chapter, book], userStore);

    chapter.reportDone();
    // No progress was played before this, so the report of 1 comes from the completion handler
    // itself.
    expect(audiobook.updateDownloadProgress).toHaveBeenLastCalledWith(1, '2');
    expect(audiobook.onDownloadFileComplete).toHaveBeenCalledWith('2');
    book.reportDone();
    expect(ebook.updateDownloadProgress).toHaveBeenLastCalledWith(1);
    expect(ebook.onDownloadFileComplete).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks in one sequence, so the numbers of two different mocks
    // can be compared.
    const progressOrder = (ebook.updateDownloadProgress as jest.Mock).mock.invocationCallOrder[0];
    const completeOrder = (ebook.onDownloadFileComplete as jest.Mock).mock.invocationCallOrder[0];
    expect(progressOrder).toBeLessThan(completeOrder);
  });

  it('hands an error on: a chapter with its index and nothing else (no message), a book as it came', () => {
    const { userStore, ebook, audiobook } = library();
    const chapter = new SurvivingTask('audiobook-9-2');
    const book = new SurvivingTask('ebook-7');
    reattachDownloads([chapter, book], userStore);

    chapter.reportError('connection lost');
    // The chapter's index travels with the error, since one audiobook can have several chapter
    // tasks at once.
    expect(audiobook.rejectDownloadFile).toHaveBeenCalledWith({
      err: 'connection lost',
      fileIndex: '2',
    });
    book.reportError('disk full');
    expect(ebook.rejectDownloadFile).toHaveBeenCalledWith('disk full');
  });

  it('leaves a task of a product not in the lists alone and goes on with the rest', () => {
    const { userStore, ebook, issue } = library();
    // The id is well formed but matches no product. It stands first so that a loop that stopped
    // here, rather than skipping, would leave the other two unattached.
    const unknown = new SurvivingTask('ebook-99');
    const tasks = [unknown, new SurvivingTask('eprasa-12'), new SurvivingTask('ebook-7')];
    reattachDownloads(tasks, userStore);

    expect(unknown.handlers.progress).toHaveLength(0);
    expect(unknown.stop).not.toHaveBeenCalled();
    expect(issue.backgroundTask).toBe(tasks[1]);
    expect(ebook.backgroundTask).toBe(tasks[2]);
  });

  it('a failing e-book reset does not escape from the error report', async () => {
    const { userStore, ebook } = library();
    // Overrides the resolved promise set in `library()`, so that the reset itself fails.
    (ebook.rejectDownloadFile as jest.Mock).mockRejectedValue('disk full');
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    reattachDownloads([new SurvivingTask('ebook-7')], userStore);
    (ebook.backgroundTask as SurvivingTask).reportError('disk full');
    // Node raises `unhandledRejection` once the microtasks have run, before `setImmediate`
    // callbacks, so an uncaught failure would have reached the listener by now.
    await new Promise((resolve) => setImmediate(resolve));
    // Removed before the assertion, so that a failing test does not leave the listener on the
    // process.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

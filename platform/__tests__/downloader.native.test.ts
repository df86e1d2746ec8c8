// The device's downloader over a stand-in for the background download library: tasks the library
// keeps across a restart, finished or not, and what a stop asks of it.
import { downloader } from '../downloader.native';

/**
 * Both handlers start out absent, so a test that fires one by hand asserts with an exclamation
 * mark that the downloader has registered it.
 */
type Handlers = {
  done?: () => void;
  error?: (info: { error: string; errorCode: number }) => void;
};

/**
 * Stores the done and error handlers without calling them, so nothing ends until a test fires one.
 * The state is whatever the test passes in, and every registering method returns the task, since
 * the calls may be chained.
 */
class MockLibraryTask {
  handlers: Handlers = {};
  stop = jest.fn(async () => undefined);
  resume = jest.fn(async () => undefined);
  constructor(
    readonly id: string,
    public state: string,
  ) {}
  begin() {
    return this;
  }
  progress() {
    return this;
  }
  done(handler: () => void) {
    this.handlers.done = handler;
    return this;
  }
  error(handler: Handlers['error']) {
    this.handlers.error = handler;
    return this;
  }
}

let mockExisting: MockLibraryTask[] = [];
/**
 * The mock prefix matters: Jest lifts jest.mock above the imports and lets a factory refer to
 * outer variables only under such names.
 */
const mockCompleteHandler = jest.fn();

jest.mock('@kesha-antonov/react-native-background-downloader', () => ({
  createDownloadTask: ({ id }: { id: string }) => {
    const task = new MockLibraryTask(id, 'PENDING');
    // Only a newly created task gets a start method; tasks found after a restart are built without
    // one.
    Object.assign(task, { start: jest.fn() });
    // Kept in the list so that a test can reach the library's side of a download as
    // mockExisting[0].
    mockExisting.push(task);
    return task;
  },
  getExistingDownloadTasks: async () => mockExisting,
  // Wrapped in a function so that the mock is looked up at the call. The factory can run during
  // the imports, before the constant above has its value.
  completeHandler: (id: string) => mockCompleteHandler(id),
}));
jest.mock('expo-file-system/legacy', () => ({
  createDownloadResumable: jest.fn(),
  makeDirectoryAsync: jest.fn(),
}));
jest.mock('../fileSystem', () => ({ fileSystem: { documentsDir: '/data/documents' } }));

beforeEach(() => {
  mockExisting = [];
  mockCompleteHandler.mockClear();
});

describe("the device's downloader", () => {
  it('hands back a task the library finished while the app was gone with done; a stop lets it go without cancelling', async () => {
    const finished = new MockLibraryTask('ebook-7', 'DONE');
    mockExisting = [finished];
    const [task] = await downloader.checkForExistingDownloads();
    const done = jest.fn();
    task.done(done);
    // Nothing is awaited after done was registered, so the handler must be called during the
    // registration itself.
    expect(done).toHaveBeenCalledTimes(1);

    task.stop();
    // The file is the product's: the library is not asked to cancel, only to let the task go.
    expect(finished.stop).not.toHaveBeenCalled();
    expect(mockCompleteHandler).toHaveBeenCalledWith('ebook-7');
  });

  it.each([
    ['running', 'DOWNLOADING'],
    ['paused', 'PAUSED'],
  ])('cancels a %s task in the library when stopped', async (_, state) => {
    const running = new MockLibraryTask('audiobook-9-2', state);
    mockExisting = [running];
    const [task] = await downloader.checkForExistingDownloads();
    const done = jest.fn();
    task.done(done);
    expect(done).not.toHaveBeenCalled();
    task.stop();
    expect(running.stop).toHaveBeenCalledTimes(1);
  });

  it('keeps the file of a download that finished while followed when it is stopped', () => {
    const task = downloader.download({
      id: 'eprasa-12',
      url: 'https://store.example/files/12',
      destination: '/data/documents/enewspapers/12-a.pdf',
      headers: {},
    });
    const library = mockExisting[0];
    // Fires only the event; the mock's state stays PENDING. The downloader must therefore remember
    // the end from the event when stop asks whether to cancel.
    library.handlers.done!();
    task.stop();
    expect(library.stop).not.toHaveBeenCalled();
  });
});

/** Loading pdf.js ahead of the first PDF: never before the app has started, and once. */

const made: string[] = [];

class FakeWorker {
  constructor(readonly url: string) {
    made.push(url);
  }

  terminate() {}
}

let mockIdle: (() => void)[] = [];

jest.mock('../interactions', () => ({
  runAfterInteractions: () => new Promise<void>((resolve) => mockIdle.push(resolve)),
}));

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  jest.resetModules();
  made.length = 0;
  mockIdle = [];
  (globalThis as { Worker?: unknown }).Worker = FakeWorker;
});

afterAll(() => {
  delete (globalThis as { Worker?: unknown }).Worker;
});

function modules() {
  return {
    ...(jest.requireActual('../pdfjsLoader') as typeof import('../pdfjsLoader')),
    ...(jest.requireActual(
      '../internal/appStartedSignal',
    ) as typeof import('../internal/appStartedSignal')),
  };
}

it('waits for the app to start and for an idle moment, and then loads once for many calls', async () => {
  const { warmPdfJs, markAppStarted } = modules();
  warmPdfJs();
  warmPdfJs();
  await flush();
  expect(mockIdle).toHaveLength(0);
  expect(made).toEqual([]);

  markAppStarted();
  await flush();
  expect(made).toEqual([]);
  expect(mockIdle).toHaveLength(1);
  mockIdle[0]();
  await flush();
  expect(made).toEqual(['/pdfjs/pdf.worker.min.mjs']);
});

it('tries again on a later call when the load failed', async () => {
  const { warmPdfJs, markAppStarted } = modules();
  markAppStarted();
  warmPdfJs();
  await flush();
  mockIdle[0]();
  // Node has no pdf.js at the export's address: the import fails.
  await flush();
  expect(made).toHaveLength(1);
  warmPdfJs();
  await flush();
  expect(mockIdle).toHaveLength(2);
});

/*
 * Checks how page reports from either kind of reader become stored progress, and when a loaded
 * book is moved a second time. The product and the controller are mocks, the screen's two state
 * setters write to a plain object, and delays run on fake timers so that the moment of the jump
 * can be tested exactly. EPUB targets count from 0 and PDF pages from 1, which is why the expected
 * numbers differ.
 */
import { pageEvents, RESUME_JUMP_DELAY, type ReadingProduct } from '../pageEvents';
import type { ReaderRef } from '../readerController';

/**
 * Builds the handlers around one kind of controller; goTo and setPage are both returned, but only
 * the one that fits the kind is connected.
 */
function reader(kind: 'epub' | 'pdf', { resumePage = 1, isCompleted = false } = {}) {
  const product: ReadingProduct = { isCompleted, setLastPage: jest.fn(), setProgress: jest.fn() };
  const goTo = jest.fn();
  const setPage = jest.fn();
  const readerRef: ReaderRef = {
    controller: kind === 'epub' ? { tableOfContents: [], goTo } : { setPage },
  };
  // The page count starts at -1, a value no load reports, so a test can tell that it was set.
  const state = { pageCount: -1, epubPage: resumePage };
  const events = pageEvents({
    product: () => product,
    readerRef,
    resumePage,
    later: (run, delay) => setTimeout(run, delay),
    setPageCount: (count) => (state.pageCount = count),
    setEpubPage: (page) => (state.epubPage = page),
  });
  return { product, goTo, setPage, state, events };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('EPUB page events', () => {
  // Page 9 is index 8, and a completed book of 250 pages goes to its last index, 249, whatever
  // page it resumed at. Page 1 needs no jump.
  it.each([
    ['at page 1, not completed', { resumePage: 1 }, 120, []],
    ['at page 9, not completed', { resumePage: 9 }, 120, [8]],
    ['completed, of 250 pages', { resumePage: 3, isCompleted: true }, 250, [249]],
  ])('%s: 1000 ms after loading it jumps to %j', (_name, options, total, jumps) => {
    const { goTo, state, events } = reader('epub', options);
    events.onEpubLoadComplete(total);
    expect(state.pageCount).toBe(total);
    jest.advanceTimersByTime(RESUME_JUMP_DELAY - 1);
    expect(goTo).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(goTo.mock.calls.map(([target]) => target)).toEqual(jumps);
  });

  // The first report repeats the resumed page and the second is one further, for example 9 and
  // then 10. That move cancels the pending jump, for a completed book as well.
  it.each([
    ['resumed at page 9', { resumePage: 9 }],
    ['completed', { resumePage: 3, isCompleted: true }],
  ])('%s: a page the user turned to before the second jump is kept', (_name, options) => {
    const { goTo, events } = reader('epub', options);
    events.onEpubLoadComplete(250);
    events.onEpubPageChanged(4, options.resumePage);
    events.onEpubPageChanged(5, options.resumePage + 1);
    jest.advanceTimersByTime(RESUME_JUMP_DELAY);
    expect(goTo).not.toHaveBeenCalled();
  });

  // A report of the resumed page itself is no sign of a move by the user, so the jump to index 8
  // still happens.
  it('jumps once more when the only page reported is the one resumed at', () => {
    const { goTo, events } = reader('epub', { resumePage: 9 });
    events.onEpubLoadComplete(250);
    events.onEpubPageChanged(4, 9);
    jest.advanceTimersByTime(RESUME_JUMP_DELAY);
    expect(goTo).toHaveBeenCalledWith(8);
  });

  // Progress comes in percent and is stored as a fraction, so 40 becomes 0.4.
  it('stores page 7 at 40 percent and moves the slider there', () => {
    const { product, state, events } = reader('epub');
    events.onEpubPageChanged(40, 7);
    expect(product.setLastPage).toHaveBeenCalledWith(7);
    expect(product.setProgress).toHaveBeenCalledWith(0.4);
    expect(state.epubPage).toBe(7);
  });
});

describe('PDF page events', () => {
  // The last page is 12 itself and not 11, since setPage counts from 1.
  it('moves a completed PDF of 12 pages to its last page 1000 ms after loading', () => {
    const { setPage, state, events } = reader('pdf', { resumePage: 3, isCompleted: true });
    events.onPdfLoadComplete(12);
    expect(state.pageCount).toBe(12);
    jest.advanceTimersByTime(RESUME_JUMP_DELAY);
    expect(setPage).toHaveBeenCalledWith(12);
  });

  // Waits well past the delay to show that no jump is pending; the PDF needs none after loading.
  it('leaves a PDF that is not completed where it opened', () => {
    const { setPage, events } = reader('pdf', { resumePage: 3 });
    events.onPdfLoadComplete(12);
    jest.advanceTimersByTime(5000);
    expect(setPage).not.toHaveBeenCalled();
  });

  // A PDF reports no percentage, so the fraction comes from the pages: 3 / 12 = 0.25.
  it('stores page 3 of 12 as a quarter read', () => {
    const { product, events } = reader('pdf');
    events.onPdfPageChanged(3, 12);
    expect(product.setLastPage).toHaveBeenCalledWith(3);
    expect(product.setProgress).toHaveBeenCalledWith(0.25);
  });
});

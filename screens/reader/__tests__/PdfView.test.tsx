import { act, render } from '@testing-library/react-native';

import type { PdfDocumentViewProps } from '../../../platform/types/pdfView';
import { PdfView, TURN_SETTLE_DELAY } from '../PdfView';
import type { ReaderRef } from '../readerController';
import { isPdfController } from '../readerController';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the names begin with "mock", so the prefix has to stay.
 */
const mockView: { props: PdfDocumentViewProps | null; setPage: jest.Mock } = {
  props: null,
  setPage: jest.fn(),
};
const mockTurns: ((landscape: boolean) => void)[] = [];

jest.mock('../../../platform/pdfView', () => {
  // The factory may not use the file's imports, so it fetches React for itself.
  const { useImperativeHandle } = jest.requireActual('react');
  return {
    PdfDocumentView: (props: PdfDocumentViewProps) => {
      mockView.props = props;
      // Puts the recording setPage on the ref that PdfView passes down, so its page commands land
      // in the mock.
      useImperativeHandle(props.ref, () => ({ setPage: mockView.setPage }), []);
      return null;
    },
  };
});
jest.mock('../../../platform/orientation', () => ({
  orientation: {
    apply: async () => undefined,
    currentRule: () => null,
    addTurnListener: (listener: (landscape: boolean) => void) => {
      mockTurns.push(listener);
      return () => mockTurns.splice(mockTurns.indexOf(listener), 1);
    },
  },
}));

/**
 * The current page follows the initial one unless given, as when a book has just been opened.
 */
function pdf(initialPage: number, currentPage = initialPage) {
  const readerRef: ReaderRef = { controller: null };
  const handlers = {
    onLoadComplete: jest.fn(),
    onPageChanged: jest.fn(),
    onError: jest.fn(),
    onPageSingleTap: jest.fn(),
  };
  const element = (page: number, current: number) => (
    <PdfView
      uri="file:///documents/enewspapers/a.pdf"
      initialPage={page}
      currentPage={current}
      pdfRef={readerRef}
      {...handlers}
    />
  );
  const rendered = render(element(initialPage, currentPage));
  return {
    readerRef,
    handlers,
    rerender: (page: number, current: number) => rendered.rerender(element(page, current)),
  };
}

/**
 * Wrapped in act so that state set by the listeners is rendered before the test looks at the
 * props.
 */
const turn = (landscape: boolean) =>
  act(() => mockTurns.forEach((listener) => listener(landscape)));

beforeEach(() => {
  jest.useFakeTimers();
  mockView.setPage.mockClear();
  mockTurns.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('the PDF view', () => {
  // Only the page given at the first render counts: a later initialPage of 2 must not move a view
  // that opened at 7.
  it('opens at its first page and keeps it when the input changes later', () => {
    const { rerender } = pdf(7);
    expect(mockView.props?.page).toBe(7);
    rerender(2, 7);
    expect(mockView.props?.page).toBe(7);
  });

  it('passes on the first load only and fills in the reader handle', () => {
    const { handlers, readerRef } = pdf(1);
    act(() => {
      mockView.props!.onLoadComplete(12);
      mockView.props!.onLoadComplete(12);
    });
    expect(handlers.onLoadComplete).toHaveBeenCalledTimes(1);
    expect(isPdfController(readerRef.controller)).toBe(true);
    if (isPdfController(readerRef.controller)) readerRef.controller.setPage(4);
    expect(mockView.setPage).toHaveBeenCalledWith(4);
  });

  // With a delay of 500 the second turn comes at 400 ms and restarts the wait. The report at 800
  // ms is therefore still held back, though it is 800 ms after the first turn, and the one at 900
  // ms passes.
  it('stays on page 7 through a turn and holds back page events for 500 ms after the last turn', () => {
    const { handlers } = pdf(7);
    const zoom = mockView.props!.scale;
    turn(true);
    expect(mockView.setPage).toHaveBeenLastCalledWith(7);
    // The scale has to change with the turn, while the page is set again to 7.
    expect(mockView.props!.scale).not.toBe(zoom);
    act(() => mockView.props!.onPageChanged(1, 12));
    jest.advanceTimersByTime(TURN_SETTLE_DELAY - 100);
    turn(false);
    jest.advanceTimersByTime(TURN_SETTLE_DELAY - 100);
    act(() => mockView.props!.onPageChanged(1, 12));
    expect(handlers.onPageChanged).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    act(() => mockView.props!.onPageChanged(8, 12));
    expect(handlers.onPageChanged).toHaveBeenCalledWith(8, 12);
  });

  // Two landscape reports in a row are one turn, so the page is set again once and not twice.
  it('ignores a report equal to the last one', () => {
    pdf(3);
    turn(true);
    turn(true);
    expect(mockView.setPage).toHaveBeenCalledTimes(1);
  });
});

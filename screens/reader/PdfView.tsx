import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { orientation } from '../../platform/orientation';
import { PdfDocumentView } from '../../platform/pdfView';
import type { PdfViewHandle } from '../../platform/types/pdfView';
import { Loader } from '../../ui/Loader';
import { theme } from '../../ui/theme';
import { usePageTurnKeys } from '../../ui/usePageTurnKeys';
import type { PdfReaderController, ReaderRef } from './readerController';

/** Page events of the re-layout after a turn are not the user's: they are held back this long. */
export const TURN_SETTLE_DELAY = 500;

export interface PdfViewProps {
  uri: string;
  /** Counted from 1; taken once, when the view is made. */
  initialPage?: number;
  /** The page shown now, where the view returns after the device turns. */
  currentPage: number;
  pdfRef: ReaderRef;
  onLoadComplete(pages: number): void;
  onPageChanged(page: number, pages: number): void;
  onError(error: Error): void;
  onPageSingleTap(): void;
}

/** The reader handle receives the PDF view's own. */
function fillHandle(handle: ReaderRef, controller: PdfReaderController): void {
  handle.controller = controller;
}

function PdfViewBody({
  uri,
  initialPage = 1,
  currentPage,
  pdfRef,
  onLoadComplete,
  onPageChanged,
  onError,
  onPageSingleTap,
}: PdfViewProps) {
  const insets = useSafeAreaInsets();
  const view = useRef<PdfViewHandle | null>(null);
  const [zoom, setZoom] = useState(1);
  const turning = useRef(false);
  const loadedOnce = useRef(false);
  const [firstPage] = useState(initialPage);
  const latest = useRef({ onLoadComplete, onPageChanged, onError, onPageSingleTap });
  useLayoutEffect(() => {
    latest.current = { onLoadComplete, onPageChanged, onError, onPageSingleTap };
  });

  useEffect(() => {
    fillHandle(pdfRef, { setPage: (page: number) => view.current?.setPage(page) });
  }, [pdfRef]);

  // The page-turn keys turn pages as flings do, from the page shown, within the page count.
  const shown = useRef({ page: currentPage, pages: 0 });
  useLayoutEffect(() => {
    shown.current.page = currentPage;
  }, [currentPage]);
  usePageTurnKeys(true, (turn) => {
    const { page, pages } = shown.current;
    const next = turn === 'next' ? Math.min(pages || page + 1, page + 1) : Math.max(1, page - 1);
    if (next !== page) view.current?.setPage(next);
  });

  const handleLoadComplete = useCallback((pages: number) => {
    shown.current.pages = pages;
    if (loadedOnce.current) return;
    loadedOnce.current = true;
    latest.current.onLoadComplete(pages);
  }, []);
  const handlePageChanged = useCallback((page: number, pages: number) => {
    if (!turning.current) latest.current.onPageChanged(page, pages);
  }, []);
  const handleError = useCallback((error: Error) => latest.current.onError(error), []);
  const handleTap = useCallback(() => latest.current.onPageSingleTap(), []);
  const renderLoading = useCallback(() => <Loader />, []);

  useEffect(() => {
    let lastReport: boolean | null = null;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const stop = orientation.addTurnListener((landscape) => {
      if (landscape === lastReport) return;
      lastReport = landscape;
      if (settle !== undefined) clearTimeout(settle);
      turning.current = true;
      // A new zoom makes the view lay its pages out again for the new shape.
      setZoom(1 + Math.random() * 0.01);
      view.current?.setPage(currentPage);
      settle = setTimeout(() => {
        settle = undefined;
        turning.current = false;
      }, TURN_SETTLE_DELAY);
    });
    return () => {
      stop();
      if (settle !== undefined) clearTimeout(settle);
    };
  }, [currentPage, pdfRef]);

  return (
    <PdfDocumentView
      ref={view}
      uri={uri}
      page={firstPage}
      scale={zoom}
      onLoadComplete={handleLoadComplete}
      onPageChanged={handlePageChanged}
      onError={handleError}
      onPageSingleTap={handleTap}
      renderLoading={renderLoading}
      style={[
        styles.view,
        {
          marginTop: insets.top,
          marginBottom: insets.bottom,
          marginLeft: insets.left,
          marginRight: insets.right,
        },
      ]}
    />
  );
}

/** The downloaded PDF file, kept on its page when the device turns. */
export const PdfView = memo(
  PdfViewBody,
  (before, after) =>
    before.pdfRef === after.pdfRef &&
    before.uri === after.uri &&
    before.currentPage === after.currentPage,
);

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: theme.colors.background },
});

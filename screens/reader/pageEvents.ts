import { isEpubController, isPdfController, type ReaderRef } from './readerController';

/** After the book is laid out, the reader jumps to where it resumes (or to the end) once more. */
export const RESUME_JUMP_DELAY = 1000;

/** What the page events write to: the product's reading state as the reader body sees it. */
export interface ReadingProduct {
  isCompleted: boolean;
  setLastPage(page: number): void;
  setProgress(fraction: number): void;
}

export interface PageEventsOptions {
  product(): ReadingProduct | undefined;
  readerRef: ReaderRef;
  /** Counted from 1: where the EPUB view resumes. */
  resumePage: number;
  later(run: () => void, delay: number): void;
  setPageCount(count: number): void;
  setEpubPage(page: number): void;
}

/** The reader body's answers to the page views' load and page events. */
export function pageEvents(options: PageEventsOptions) {
  const { product, readerRef, resumePage, later } = options;
  // A page other than the one resumed at is one the user has turned to: the second jump, which
  // only repeats the first, must not take them back from it.
  let movedOn = false;
  return {
    onEpubLoadComplete(total: number) {
      options.setPageCount(total);
      later(() => {
        const controller = readerRef.controller;
        if (!isEpubController(controller) || movedOn) return;
        if (product()?.isCompleted) controller.goTo(total - 1);
        else if (resumePage !== 1) controller.goTo(resumePage - 1);
      }, RESUME_JUMP_DELAY);
    },
    onEpubPageChanged(progress: number, page: number) {
      if (page !== resumePage) movedOn = true;
      product()?.setLastPage(page);
      product()?.setProgress(progress / 100);
      options.setEpubPage(page);
    },
    onPdfLoadComplete(pages: number) {
      options.setPageCount(pages);
      if (!product()?.isCompleted) return;
      later(() => {
        const controller = readerRef.controller;
        if (isPdfController(controller)) controller.setPage(pages);
      }, RESUME_JUMP_DELAY);
    },
    onPdfPageChanged(page: number, pages: number) {
      product()?.setLastPage(page);
      product()?.setProgress(pages > 0 ? page / pages : 0);
    },
  };
}

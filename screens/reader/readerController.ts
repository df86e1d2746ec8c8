import type { TableOfContentsItem } from './bridgeMessages';

/** The handle through which the chrome and the contents drawer move the open book. */
export interface EpubReaderController {
  /** The book's contents; empty until the page reports them. */
  tableOfContents: TableOfContentsItem[];
  /** Sends "goto": a page counted from 0, or the `href` of a contents entry. */
  goTo(target: number | string): void;
}

export interface PdfReaderController {
  /** Shows the page, counted from 1. */
  setPage(page: number): void;
}

export type ReaderController = EpubReaderController | PdfReaderController;

/** The holder of the handle; empty until the page view fills it in. */
export type ReaderRef = { controller: ReaderController | null };

export const createReaderRef = (): ReaderRef => ({ controller: null });

export const isEpubController = (
  controller: ReaderController | null,
): controller is EpubReaderController =>
  Boolean(controller && 'goTo' in controller && typeof controller.goTo === 'function');

export const isPdfController = (
  controller: ReaderController | null,
): controller is PdfReaderController =>
  Boolean(controller && 'setPage' in controller && typeof controller.setPage === 'function');

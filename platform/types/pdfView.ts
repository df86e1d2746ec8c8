import type { ComponentType, ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfViewHandle {
  /** Shows the page, counted from 1. */
  setPage(page: number): void;
}

/**
 * A PDF file shown page by page: pages side by side, turned horizontally, no space between them,
 * each fitted to the view's width, zoomable from 1 to 3.
 */
export interface PdfDocumentViewProps {
  ref?: Ref<PdfViewHandle>;
  /** "file://" followed by the file's path. */
  uri: string;
  /** The page to open at, counted from 1; read once, when the view is made. */
  page: number;
  /** The zoom; a new value lays the pages out again for the view's shape. */
  scale: number;
  /** Each load of the file, with its number of pages. */
  onLoadComplete(pages: number): void;
  /** Each page change, with the page (from 1) and the number of pages. */
  onPageChanged(page: number, pages: number): void;
  onError(error: Error): void;
  onPageSingleTap(): void;
  /** Stands over the view while the file loads. */
  renderLoading(): ReactElement;
  style?: StyleProp<ViewStyle>;
}

export type PdfDocumentView = ComponentType<PdfDocumentViewProps>;

/** Loads the viewer ahead of the first PDF, once the app has started; a PDF can be opened soon. */
export type WarmPdfViewer = () => void;

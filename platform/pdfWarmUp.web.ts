import { warmPdfJs } from './pdfjsLoader';
import type { WarmPdfViewer } from './types/pdfView';

// Apart from the view, so that the list rows that call it bring only the loader along.
export const warmPdfViewer: WarmPdfViewer = warmPdfJs;

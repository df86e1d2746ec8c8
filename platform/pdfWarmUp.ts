import type { WarmPdfViewer } from './types/pdfView';

// Node has no PDF viewer to load.
export const warmPdfViewer: WarmPdfViewer = () => undefined;

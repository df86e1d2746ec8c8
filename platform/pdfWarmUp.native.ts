import type { WarmPdfViewer } from './types/pdfView';

// The native viewer is part of the app.
export const warmPdfViewer: WarmPdfViewer = () => undefined;

export { PdfDocumentView, warmPdfViewer } from './pdfView.web';

export { PdfDocumentView } from './pdfView.web';

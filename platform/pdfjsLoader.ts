import type * as PdfJs from 'pdfjs-dist';

import { runAfterInteractions } from './interactions';
import { whenAppStarted } from './internal/appStartedSignal';

/** Where every web export holds pdf.js (public/pdfjs, made by scripts/readerPage.mjs). */
const PDFJS_URL = '/pdfjs/pdf.min.mjs';
const WORKER_URL = '/pdfjs/pdf.worker.min.mjs';
export const STANDARD_FONTS_URL = '/pdfjs/standard_fonts/';

// Loaded by the browser itself, so pdf.js stays out of the app's bundle until a PDF opens.
const importUrl = new Function('url', 'return import(url)') as (url: string) => Promise<unknown>;

let loading: Promise<typeof PdfJs> | null = null;

/**
 * pdf.js, loaded on first use, with one worker kept for every document. The worker (the larger
 * part) starts loading at once, beside the library, not after it.
 */
export function loadPdfJs(): Promise<typeof PdfJs> {
  loading ??= (() => {
    const worker = new Worker(WORKER_URL, { type: 'module' });
    return (importUrl(PDFJS_URL) as Promise<typeof PdfJs>).then(
      (pdfjs) => {
        pdfjs.GlobalWorkerOptions.workerPort = worker;
        return pdfjs;
      },
      (error: unknown) => {
        worker.terminate();
        throw error;
      },
    );
  })();
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

let warming = false;

/**
 * Loads pdf.js ahead of its first use, once the app has started and the page is idle, so that it
 * never competes with the first screen; called again, it does nothing (until a load failed).
 */
export function warmPdfJs(): void {
  if (warming) return;
  warming = true;
  whenAppStarted()
    .then(runAfterInteractions)
    .then(loadPdfJs)
    .catch(() => {
      warming = false;
    });
}

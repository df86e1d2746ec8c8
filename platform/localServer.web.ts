import { segmentsUnder } from './internal/documentsPath';
import { fileSystem } from './fileSystem';
import type { CreateLocalServer } from './types/localServer';

export { localFileUrl } from './localServerUrl';

/** Where the app's service worker answers with the downloaded files (see public/sw.js). */
const FILES_PATH = '/__files';
const WORKER_URL = '/sw.js';

let controlled: Promise<void> | null = null;

/**
 * Registers the service worker and waits until it controls the page: on the first load that is
 * its `controllerchange`; after a hard reload the page is uncontrolled and asks to be claimed.
 */
function whenControlled(): Promise<void> {
  controlled ??= (async () => {
    const workers = navigator.serviceWorker;
    if (!workers) throw new Error('Service workers are not available');
    const changed = new Promise<void>((resolve) =>
      workers.addEventListener('controllerchange', () => resolve(), { once: true }),
    );
    const registration = await workers.register(WORKER_URL, { scope: '/' });
    if (workers.controller) return;
    const ready = await workers.ready;
    (ready.active ?? registration.active)?.postMessage('claim');
    await changed;
  })();
  controlled.catch(() => {
    controlled = null;
  });
  return controlled;
}

/**
 * The browser's server is the app's service worker, under the app's own origin: it serves only the
 * kinds' folders of the documents folder, to this origin's pages.
 */
export const createLocalServer: CreateLocalServer = ({ root }) => {
  const segments = segmentsUnder(fileSystem.documentsDir, root);
  return {
    async start() {
      await whenControlled();
      return `${window.location.origin}${FILES_PATH}/${segments.map(encodeURIComponent).join('/')}`;
    },
    async stop() {},
  };
};

/** Brings the file worker in early, so the readers' own files are kept for offline use. */
export function prepareFileWorker(): void {
  whenControlled().catch(() => undefined);
}

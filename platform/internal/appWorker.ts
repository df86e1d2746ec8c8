/**
 * The app's service worker (public/sw.js): the browser's local file server, and the keeper of the
 * app's own files, so that the app starts offline.
 */
const WORKER_URL = '/sw.js';

let controlled: Promise<void> | null = null;

/**
 * Registers the worker and waits until it controls the page: on the first load that is its
 * `controllerchange`; after a hard reload the page is uncontrolled and asks to be claimed.
 */
export function whenControlled(): Promise<void> {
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

/** Asks the worker to keep this version of the app (it keeps each version once). */
export function keepAppFiles(): void {
  whenControlled()
    .then(() => navigator.serviceWorker.controller?.postMessage('keep'))
    .catch(() => undefined);
}

import { whenControlled } from './internal/appWorker';
import { segmentsUnder } from './internal/documentsPath';
import { fileSystem } from './fileSystem';
import type { CreateLocalServer } from './types/localServer';

export { localFileUrl } from './localServerUrl';

/** Where the app's service worker answers with the downloaded files (see public/sw.js). */
const FILES_PATH = '/__files';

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

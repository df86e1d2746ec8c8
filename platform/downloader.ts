import { nodeDownloads } from './internal/nodeDownloader';

/**
 * Node (model tests, benchmarks): the browser's downloader over real HTTP into the documents
 * folder of the Node file system; `platform/testing/downloads` restarts or resets it.
 */
export const downloader = nodeDownloads.downloader;

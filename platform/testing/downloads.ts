import { nodeDownloads } from '../internal/nodeDownloader';

/**
 * For tests: ends every transfer as an app kill would (no handler hears of it), keeps what was
 * written and the task list, so that `checkForExistingDownloads` gives the tasks back.
 */
export const simulateRestart = (): Promise<void> => nodeDownloads.simulateRestart();

/** For tests: forgets every task, as a fresh install would. */
export const resetDownloads = (): Promise<void> => nodeDownloads.reset();

/** Puts the browser facilities' test hooks on `window.__kavroTest` (test builds only). */
export type InstallTestHooks = (extra?: Record<string, unknown>) => void;

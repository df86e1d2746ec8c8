/** Puts the browser facilities' test hooks on `window.__kavroTest` (test builds only). */
export type InstallTestHooks = () => void;

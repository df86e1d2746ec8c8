/** Completes once the running interactions and animations have ended. */
export type RunAfterInteractions = () => Promise<void>;

import type { RunAfterInteractions } from './types/interactions';

/** Node: no interface, so nothing runs; the wait still lets the caller's current turn finish. */
export const runAfterInteractions: RunAfterInteractions = () => Promise.resolve();

import type { ComponentType } from 'react';

export type RegisterApp = (name: string, component: ComponentType) => void;

/**
 * Whether the app may start in this window. A second copy of the app in a frame of the app itself
 * (a frame that was given the app's page in place of its own) must not: it would take the
 * browser database from the app around it.
 */
export type AppMayStart = () => boolean;

/**
 * Called once the app's stores are up. The browser then keeps the app's own files (its service
 * worker) so that the next start works offline; an installed app has nothing to do.
 */
export type AppStarted = () => void;

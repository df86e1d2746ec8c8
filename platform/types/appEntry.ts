import type { ComponentType } from 'react';

export type RegisterApp = (name: string, component: ComponentType) => void;

/**
 * Whether the app may start in this window. A second copy of the app in a frame of the app itself
 * (a frame that was given the app's page in place of its own) must not: it would take the
 * browser database from the app around it.
 */
export type AppMayStart = () => boolean;

import { type ComponentType, useEffect, useState } from 'react';

import { Loader } from '../ui/Loader';

/** A failed load is tried again after this long, for as long as the view waits for it. */
export const RETRY_DELAY_MS = 2000;

/**
 * One load at a time of something fetched over the network: calls made while it runs, and after
 * it succeeded, share its promise; a failed load is forgotten so that the next call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}

/**
 * Starts loading the app's views. The browser fetches them as a script of their own while the
 * start-up (restoring the stores, the launch screen's time) runs.
 */
export const loadApp = loadOnce(() => import('./App').then((module) => module.App));

/**
 * The loader until the view is loaded (the launch screen covers it, unless the views come later
 * than the launch screen goes); a failed load is retried.
 */
export function LoadedView({ load }: { load: () => Promise<ComponentType> }) {
  const [View, setView] = useState<ComponentType | null>(null);
  useEffect(() => {
    let current = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      load().then(
        (loaded) => {
          if (current) setView(() => loaded);
        },
        () => {
          if (current) retry = setTimeout(attempt, RETRY_DELAY_MS);
        },
      );
    };
    attempt();
    return () => {
      current = false;
      clearTimeout(retry);
    };
  }, [load]);
  return View ? <View /> : <Loader />;
}

/** The registered root: the app, once its views are loaded. */
export function AppLoader() {
  return <LoadedView load={loadApp} />;
}

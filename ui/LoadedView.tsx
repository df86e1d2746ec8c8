import { type ComponentType, useEffect, useState } from 'react';

import { Loader } from './Loader';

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
 * The loader until the view's code is loaded, then the view with the given props; a failed load
 * is retried.
 */
export function LoadedView<P extends object>({
  load,
  props,
}: {
  load: () => Promise<ComponentType<P>>;
  props?: P;
}) {
  const [View, setView] = useState<ComponentType<P> | null>(null);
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
  return View ? <View {...(props as P)} /> : <Loader />;
}

import type { ComponentType } from 'react';

import { LoadedView, loadOnce } from '../ui/LoadedView';

export type LaterScreen<P> = ComponentType<P> & {
  /** Fetches the screen's code ahead of its first showing. */
  preload(): Promise<unknown>;
};

/**
 * A screen whose code the browser fetches apart from the first screen's, so that what the first
 * screen waits for stays small: shown before its code is there, it shows the loader meanwhile;
 * once the code is there (preloaded), it draws at once, as any screen. On the device everything
 * is in one bundle.
 */
const made: LaterScreen<never>[] = [];

export function laterScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LaterScreen<P> {
  let Loaded: ComponentType<P> | null = null;
  const loadScreen = loadOnce(() =>
    load().then((screen) => {
      Loaded = screen;
      return screen;
    }),
  );
  function Screen(props: P) {
    return Loaded ? <Loaded {...props} /> : <LoadedView load={loadScreen} props={props} />;
  }
  const screen = Object.assign(Screen, { preload: loadScreen });
  made.push(screen as unknown as LaterScreen<never>);
  return screen;
}

/**
 * Fetches the code of every later screen, also of those that the ones fetched bring along (a
 * stack's own screens).
 */
export async function preloadLaterScreens(): Promise<void> {
  for (let done = 0; done < made.length;) {
    const pending = made.slice(done);
    done = made.length;
    await Promise.all(pending.map((screen) => screen.preload()));
  }
}

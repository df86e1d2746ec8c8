import { backButton as handlers, pressListeners, pressNavigationBack } from './backButtonHandlers';
import type { BackButton } from './types/backButton';

export { testHooks } from './backButtonHandlers';

/**
 * The browser's Back as the device's back button. The app keeps a history entry of its own above
 * the page's entry, so that Back lands on the app's page instead of leaving it: that is a press.
 * An open dialog takes it first (as the system's dialogs do), then the app's listeners, then the
 * navigation; a press that none of them takes leaves the app, going back past its entries, as the
 * device's back leaves an app there.
 */
const KEY = 'kavroBack';

type EntryState = { [KEY]?: number } & Record<string, unknown>;

let armed = false;
/** How many entries of the app lie below the one shown. */
let depth = 0;

const entryDepth = (state: unknown): number | undefined => {
  const value = (state as EntryState | null)?.[KEY];
  return typeof value === 'number' ? value : undefined;
};

function pushGuard(): void {
  window.history.pushState({ [KEY]: depth + 1 }, '');
  depth += 1;
}

/** A dialog of the app (a React Native modal) closes as it does with Escape. */
function closeDialog(): boolean {
  if (!document.querySelector('[role="dialog"][aria-modal="true"]')) return false;
  document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  return true;
}

function press(): boolean {
  return closeDialog() || pressListeners() || pressNavigationBack();
}

function onPopState(event: PopStateEvent): void {
  const landed = entryDepth(event.state);
  if (landed === undefined) {
    // A new entry the page made (a link in the address): the app's own entry from now on.
    window.history.replaceState({ ...(event.state ?? {}), [KEY]: depth + 1 }, '');
    depth += 1;
    return;
  }
  if (landed >= depth) {
    depth = landed;
    return;
  }
  depth = landed;
  if (press()) {
    pushGuard();
    return;
  }
  // Left: back past every entry of the app. Where there is nothing before the app the page
  // stays, and Back is taken again from the next touch or key on.
  armed = false;
  window.history.go(-(depth + 1));
}

function arm(): void {
  if (armed || typeof window === 'undefined') return;
  armed = true;
  const shown = entryDepth(window.history.state);
  if (shown === undefined) {
    window.history.replaceState({ ...(window.history.state ?? {}), [KEY]: 0 }, '');
    depth = 0;
  } else {
    depth = shown;
  }
  if (depth === 0) pushGuard();
}

let started = false;

function start(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  window.addEventListener('popstate', onPopState);
  const rearm = () => {
    if (!armed) arm();
  };
  window.addEventListener('pointerdown', rearm, true);
  window.addEventListener('keydown', rearm, true);
  arm();
}

export const backButton: BackButton = {
  addListener(handler) {
    start();
    return handlers.addListener(handler);
  },
  addNavigationBack(handler) {
    start();
    return handlers.addNavigationBack(handler);
  },
};

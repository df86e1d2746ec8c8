import { Listeners } from './internal/listeners';
import type { AppStateFacility, AppStateStatus, AppStateTestHooks } from './types/appState';

let forced: AppStateStatus | null = null;

const pageState = (): AppStateStatus =>
  document.visibilityState === 'hidden' ? 'background' : 'active';

let last: AppStateStatus | null = null;

const report = (state: AppStateStatus) => {
  if (forced || state === last) return;
  last = state;
  listeners.notify(state);
};

// A page that is closed or reloaded goes to the background too: the visibility change comes
// first where the browser sends one, and the page's hiding is there for where it does not.
const listeners = new Listeners<AppStateStatus>({
  watch: () => {
    last = pageState();
    document.addEventListener('visibilitychange', () => report(pageState()));
    window.addEventListener('pagehide', () => report('background'));
    window.addEventListener('pageshow', () => report(pageState()));
  },
});

export const appState: AppStateFacility = {
  get currentState() {
    return forced ?? pageState();
  },
  addListener: (listener) => listeners.add(listener),
};

export const testHooks: AppStateTestHooks = {
  setAppState(state) {
    forced = state;
    listeners.notify(state);
  },
};

import type {
  AppStateFacility,
  AppStateListener,
  AppStateStatus,
  AppStateTestHooks,
} from './types/appState';

const listeners = new Set<AppStateListener>();
let forced: AppStateStatus | null = null;

const pageState = (): AppStateStatus =>
  document.visibilityState === 'hidden' ? 'background' : 'active';
const current = () => forced ?? pageState();

let watching = false;
function watchPage() {
  if (watching) return;
  watching = true;
  document.addEventListener('visibilitychange', () => {
    if (forced) return;
    const state = pageState();
    for (const listener of [...listeners]) listener(state);
  });
}

export const appState: AppStateFacility = {
  get currentState() {
    return current();
  },
  addListener(listener) {
    watchPage();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export const testHooks: AppStateTestHooks = {
  setAppState(state) {
    forced = state;
    for (const listener of [...listeners]) listener(state);
  },
};

import type {
  AppStateFacility,
  AppStateListener,
  AppStateStatus,
  AppStateTestHooks,
} from './types/appState';

const listeners = new Set<AppStateListener>();
let state: AppStateStatus = 'active';

export const appState: AppStateFacility = {
  get currentState() {
    return state;
  },
  addListener(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export const testHooks: AppStateTestHooks = {
  setAppState(next) {
    state = next;
    for (const listener of [...listeners]) listener(next);
  },
};

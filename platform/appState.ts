import { Listeners } from './listeners';
import type { AppStateFacility, AppStateStatus, AppStateTestHooks } from './types/appState';

const listeners = new Listeners<AppStateStatus>();
let state: AppStateStatus = 'active';

export const appState: AppStateFacility = {
  get currentState() {
    return state;
  },
  addListener: (listener) => listeners.add(listener),
};

export const testHooks: AppStateTestHooks = {
  setAppState(next) {
    state = next;
    listeners.notify(next);
  },
};

import { Listeners } from '../internal/listeners';
import type { AppStateFacility, AppStateStatus, AppStateTestHooks } from '../types/appState';

const listeners = new Listeners<AppStateStatus>();
let state: AppStateStatus = 'active';

/** The app state Node runs on: active until a test moves it. */
export const nodeAppState: AppStateFacility = {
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

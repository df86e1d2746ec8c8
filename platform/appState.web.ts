import { Listeners } from './internal/listeners';
import type { AppStateFacility, AppStateStatus, AppStateTestHooks } from './types/appState';

let forced: AppStateStatus | null = null;

const pageState = (): AppStateStatus =>
  document.visibilityState === 'hidden' ? 'background' : 'active';

const listeners = new Listeners<AppStateStatus>({
  watch: () =>
    document.addEventListener('visibilitychange', () => {
      if (!forced) listeners.notify(pageState());
    }),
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

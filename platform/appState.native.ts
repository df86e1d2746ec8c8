import { AppState } from 'react-native';

import type { AppStateFacility, AppStateStatus } from './types/appState';

const asStatus = (state: string): AppStateStatus =>
  state === 'active' || state === 'inactive' ? state : 'background';

export const appState: AppStateFacility = {
  get currentState() {
    return asStatus(AppState.currentState);
  },
  addListener(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(asStatus(state)));
    return () => subscription.remove();
  },
};

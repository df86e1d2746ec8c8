export type AppStateStatus = 'active' | 'background' | 'inactive';

export type AppStateListener = (state: AppStateStatus) => void;

export interface AppStateFacility {
  readonly currentState: AppStateStatus;
  /** Called with every change; returns the unsubscribe function. */
  addListener(listener: AppStateListener): () => void;
}

export interface AppStateTestHooks {
  setAppState(state: AppStateStatus): void;
}

import { nodeAppState } from './testing/appState';
import type { AppStateFacility } from './types/appState';

// Node: no app to move to the background; tests do it through platform/testing/appState.
export const appState: AppStateFacility = nodeAppState;

import { nodeLaunchScreen } from './testing/splash';
import type { LaunchScreen } from './types/splash';

// Node: no screen; tests check the calls through platform/testing/splash.
export const launchScreen: LaunchScreen = nodeLaunchScreen;

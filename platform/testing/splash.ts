import type { LaunchScreen } from '../types/splash';

/** The launch screen's calls, for tests to check. */
export const launchScreenLog: { calls: { action: 'hide' | 'show'; duration: number }[] } = {
  calls: [],
};

/** Node has no screen: the calls go to `launchScreenLog`. */
export const nodeLaunchScreen: LaunchScreen = {
  async hide(duration) {
    launchScreenLog.calls.push({ action: 'hide', duration });
  },
  async show(duration) {
    launchScreenLog.calls.push({ action: 'show', duration });
  },
};

import type { LaunchScreen } from './types/splash';

/** Node: no screen; the calls are kept so that tests can check them. */
export const launchScreenLog: { calls: { action: 'hide' | 'show'; duration: number }[] } = {
  calls: [],
};

export const launchScreen: LaunchScreen = {
  async hide(duration) {
    launchScreenLog.calls.push({ action: 'hide', duration });
  },
  async show(duration) {
    launchScreenLog.calls.push({ action: 'show', duration });
  },
};

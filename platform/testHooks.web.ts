import { analyticsSink } from './analytics.web';
import { testHooks as appState } from './appState.web';
import { testHooks as audioPlayer } from './audioPlayer.web';
import { testHooks as backButton } from './backButton.web';
import { testHooks as linking } from './linking.web';
import { testHooks as netInfo } from './netInfo.web';
import { orientation } from './orientation';
import { testHooks as pullToRefresh } from './pullToRefresh.web';
import type { InstallTestHooks } from './types/testHooks';

export const installTestHooks: InstallTestHooks = (extra = {}) => {
  (window as unknown as { __kavroTest: unknown }).__kavroTest = {
    analytics: {
      get records() {
        return analyticsSink.records;
      },
      reset: () => analyticsSink.reset(),
    },
    appState,
    audioPlayer,
    backButton,
    linking,
    netInfo,
    orientation: {
      get rule() {
        return orientation.currentRule();
      },
    },
    pullToRefresh,
    ...extra,
  };
};

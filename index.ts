import { Dimensions } from 'react-native';

import { appName } from './app/appName';
import { buildSettings } from './config/buildSettings';
import { appMayStart, registerApp } from './platform/appEntry';
import { audioPlayer } from './platform/audioPlayer';
import { installTestHooks } from './platform/testHooks';
import { playbackService } from './services/PlaybackService';
import { sqliteService } from './services/SQLiteService';
import { buildGlobalStyles } from './ui/sizeScale';

function start() {
  // The size scale is fixed from the window as it is at start, before any sheet resolves.
  buildGlobalStyles(Dimensions.get('window'));

  // Loading the root store makes the one product database service and the one root store, whose
  // start-up begins at once; the app's views load beside it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { rootStore } = require('./stores/RootStore') as typeof import('./stores/RootStore');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AppLoader, loadApp } = require('./app/AppLoader') as typeof import('./app/AppLoader');
  // The views come while the start-up runs.
  loadApp().catch(() => undefined);

  // Browser tests drive the model through the same root store the screens use.
  if (buildSettings.TEST_HOOKS) installTestHooks({ rootStore, database: sqliteService });

  registerApp(appName.name, AppLoader);
  audioPlayer.registerPlaybackService(playbackService);
}

// The app's page framed by the app itself never starts (it would open the database a second time).
if (appMayStart()) start();

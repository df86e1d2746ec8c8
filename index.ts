import { Dimensions } from 'react-native';

import { buildSettings } from './config/buildSettings';
import { registerApp } from './platform/appEntry';
import { installTestHooks } from './platform/testHooks';
import { buildGlobalStyles } from './ui/sizeScale';

// The size scale is fixed from the window as it is at start, before any sheet resolves.
buildGlobalStyles(Dimensions.get('window'));

if (buildSettings.TEST_HOOKS) installTestHooks();

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { App } = require('./app/App') as typeof import('./app/App');

registerApp('Kavro', App);

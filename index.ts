import { Dimensions } from 'react-native';

import { registerApp } from './platform/appEntry';
import { buildGlobalStyles } from './ui/sizeScale';

// The size scale is fixed from the window as it is at start, before any sheet resolves.
buildGlobalStyles(Dimensions.get('window'));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { App } = require('./app/App') as typeof import('./app/App');

registerApp('Kavro', App);

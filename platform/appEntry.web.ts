import { AppRegistry } from 'react-native';

import type { RegisterApp } from './types/appEntry';

export const registerApp: RegisterApp = (name, component) => {
  AppRegistry.registerComponent(name, () => component);
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
};

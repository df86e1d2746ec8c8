import { AppRegistry } from 'react-native';

import { markAppStarted } from './internal/appStartedSignal';
import { keepAppFiles } from './internal/appWorker';
import type { AppMayStart, AppStarted, RegisterApp } from './types/appEntry';

export const registerApp: RegisterApp = (name, component) => {
  AppRegistry.registerComponent(name, () => component);
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
};

export const appMayStart: AppMayStart = () => {
  if (typeof window === 'undefined' || window.parent === window) return true;
  try {
    // Reading the parent's address fails across origins: a page of another site may frame the app.
    return window.parent.location.origin !== window.location.origin;
  } catch {
    return true;
  }
};

export const appStarted: AppStarted = () => {
  markAppStarted();
  keepAppFiles();
};

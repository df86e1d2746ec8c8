import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import type { AppMayStart, AppStarted, RegisterApp } from './types/appEntry';

export const registerApp: RegisterApp = (name, component) => {
  AppRegistry.registerComponent(name, () => component);
  // The Expo host opens the component registered as "main".
  registerRootComponent(component);
};

/** The device starts the app in its own view only. */
export const appMayStart: AppMayStart = () => true;

/** The installed app starts offline as it is. */
export const appStarted: AppStarted = () => {};

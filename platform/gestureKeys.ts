// Node: the device's form, which does nothing here.
export { gestureKeys } from './gestureKeys.native';

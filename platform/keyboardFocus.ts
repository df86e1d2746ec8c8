// Node: the device's form, which does nothing here.
export { keyboardFocus } from './keyboardFocus.native';

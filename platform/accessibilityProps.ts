// Node: the device's form, which does nothing here.
export { accessibilityProps } from './accessibilityProps.native';

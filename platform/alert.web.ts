// The browser's Alert of react-native-web does nothing: dialogs are the app's own view.
export { queuedAlert as alert } from './alertQueue';
export { AlertHost } from './alertHost';

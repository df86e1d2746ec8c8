// What the navigation stack's browser build takes from the browser library: its interaction
// manager alone. It asks for the library's whole index to read that one export, which would
// bring every component of the library into the first screen's script.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';

// Node and the type checker: React Native's own control.
export { RefreshControl } from 'react-native';

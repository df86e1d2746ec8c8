// The device's lists pull with the system's own control.
export { RefreshControl } from 'react-native';

import NetInfoLibrary, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetInfo, NetworkState } from './types/netInfo';

function toNetworkState(state: NetInfoState): NetworkState {
  return {
    type: state.type,
    isConnected: state.isConnected === true,
    isInternetReachable: state.isInternetReachable,
  };
}

export const netInfo: NetInfo = {
  fetch: async () => toNetworkState(await NetInfoLibrary.fetch()),
  addEventListener: (listener) =>
    NetInfoLibrary.addEventListener((state) => listener(toNetworkState(state))),
};

/** Connection types as the platform names them; a state may carry another system-given name. */
export const NETWORK_TYPE = {
  NONE: 'none',
  UNKNOWN: 'unknown',
  CELLULAR: 'cellular',
  WIFI: 'wifi',
  ETHERNET: 'ethernet',
  OTHER: 'other',
} as const;

export interface NetworkState {
  /** A `NETWORK_TYPE` value (or another name the system reports, such as "bluetooth"). */
  type: string;
  isConnected: boolean;
  /** null while the system has not determined it yet. */
  isInternetReachable: boolean | null;
}

export type NetworkStateListener = (state: NetworkState) => void;

export interface NetInfo {
  /** The current state as the system reports it now. */
  fetch(): Promise<NetworkState>;
  /** Called with every change; returns the unsubscribe function. */
  addEventListener(listener: NetworkStateListener): () => void;
}

/** What browser tests and Node tests use to put the device in a network state. */
export interface NetInfoTestHooks {
  /** Reports this state to the app, as a change event would; it wins over the real state. */
  setNetworkState(state: NetworkState): void;
  /** Goes back to the real state (browser) or the default connected state (Node). */
  releaseNetworkState(): void;
}

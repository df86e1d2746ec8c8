import { Listeners } from '../internal/listeners';
import {
  NETWORK_TYPE,
  type NetInfo,
  type NetInfoTestHooks,
  type NetworkState,
} from '../types/netInfo';

/** Node tests reach the server on loopback, so the default state is a working Wi-Fi connection. */
export const DEFAULT_NETWORK_STATE: NetworkState = {
  type: NETWORK_TYPE.WIFI,
  isConnected: true,
  isInternetReachable: true,
};

const listeners = new Listeners<NetworkState>({ copy: (state) => ({ ...state }) });
let state: NetworkState | null = { ...DEFAULT_NETWORK_STATE };
let waiting: ((state: NetworkState) => void)[] = [];

function report(next: NetworkState) {
  state = { ...next };
  const answered = waiting;
  waiting = [];
  for (const resolve of answered) resolve({ ...next });
  listeners.notify(next);
}

/** The network Node runs on; tests change it through `testHooks`. */
export const nodeNetInfo: NetInfo = {
  fetch() {
    if (state) return Promise.resolve({ ...state });
    return new Promise((resolve) => waiting.push(resolve));
  },
  addEventListener: (listener) => listeners.add(listener),
};

export const testHooks: NetInfoTestHooks & {
  /** Until the next `setNetworkState`, `fetch` stays unanswered: a system that has not reported yet. */
  withholdNetworkState(): void;
  listenerCount(): number;
} = {
  setNetworkState: report,
  releaseNetworkState: () => report(DEFAULT_NETWORK_STATE),
  withholdNetworkState() {
    state = null;
  },
  listenerCount: () => listeners.size,
};

import { Listeners } from './internal/listeners';
import {
  NETWORK_TYPE,
  type NetInfo,
  type NetInfoTestHooks,
  type NetworkState,
} from './types/netInfo';

/** The Network Information API, where the browser has it (Chromium on Android gives `type`). */
interface NetworkInformation extends EventTarget {
  type?: string;
}

const connection = (): NetworkInformation | undefined =>
  (navigator as Navigator & { connection?: NetworkInformation }).connection;

/**
 * The browser only knows whether it has a network at all; whether the internet answers is left
 * undetermined, which the app counts as reachable.
 */
function browserState(): NetworkState {
  if (!navigator.onLine) {
    return { type: NETWORK_TYPE.NONE, isConnected: false, isInternetReachable: false };
  }
  const type = connection()?.type;
  return {
    type: type && type !== NETWORK_TYPE.NONE ? type : NETWORK_TYPE.UNKNOWN,
    isConnected: true,
    isInternetReachable: null,
  };
}

let forced: NetworkState | null = null;

const current = () => forced ?? browserState();
const notify = () => listeners.notify(current());
const onBrowserChange = () => {
  if (!forced) notify();
};

const listeners = new Listeners<NetworkState>({
  copy: (state) => ({ ...state }),
  watch() {
    window.addEventListener('online', onBrowserChange);
    window.addEventListener('offline', onBrowserChange);
    connection()?.addEventListener('change', onBrowserChange);
  },
});

export const netInfo: NetInfo = {
  async fetch() {
    return { ...current() };
  },
  addEventListener: (listener) => listeners.add(listener),
};

export const testHooks: NetInfoTestHooks = {
  setNetworkState(state) {
    forced = { ...state };
    notify();
  },
  releaseNetworkState() {
    forced = null;
    notify();
  },
};

import {
  NETWORK_TYPE,
  type NetInfo,
  type NetInfoTestHooks,
  type NetworkState,
  type NetworkStateListener,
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

const listeners = new Set<NetworkStateListener>();
let forced: NetworkState | null = null;

const current = () => forced ?? browserState();
const notify = () => {
  const state = current();
  for (const listener of [...listeners]) listener({ ...state });
};
const onBrowserChange = () => {
  if (!forced) notify();
};

let watching = false;
function watchBrowser() {
  if (watching) return;
  watching = true;
  window.addEventListener('online', onBrowserChange);
  window.addEventListener('offline', onBrowserChange);
  connection()?.addEventListener('change', onBrowserChange);
}

export const netInfo: NetInfo = {
  async fetch() {
    return { ...current() };
  },
  addEventListener(listener) {
    watchBrowser();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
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

import type { AssetStore } from './assets/assetStore';
import type { FaultInjector } from './FaultInjector';
import type { DemoSettings } from './settings';
import type { StoreState } from './StoreState';
import type { TokenRegistry } from './TokenRegistry';

/** What the routes share. */
export interface StoreContext {
  settings: DemoSettings;
  state: StoreState;
  tokens: TokenRegistry;
  faults: FaultInjector;
  assets: AssetStore;
  testMode: boolean;
  baseUrl: () => string;
  now: () => number;
  log: (line: string) => void;
}

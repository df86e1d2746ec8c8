import { nodeNetInfo } from './testing/netInfo';
import type { NetInfo } from './types/netInfo';

// Node: a settable network state (a working Wi-Fi connection at first), steered by tests through
// platform/testing/netInfo.
export const netInfo: NetInfo = nodeNetInfo;

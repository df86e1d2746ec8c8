import { useEffect, useState } from 'react';

import { READY_MESSAGE } from './bridgeMessages';
import type { MessageListener } from './MessageListener';

/** False until the page's first "Ready" arrives through the listener. */
export function useBridge(listener: MessageListener): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    listener.once(READY_MESSAGE, () => setReady(true));
  }, [listener]);
  return ready;
}

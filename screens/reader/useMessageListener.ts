import { useEffect, useState } from 'react';

import { MessageListener } from './MessageListener';

/** One message hub for the life of an EPUB view, disposed when the view closes. */
export function useMessageListener(): MessageListener {
  const [listener] = useState(() => new MessageListener());
  useEffect(() => () => listener.dispose(), [listener]);
  return listener;
}

import { useEffect, useState } from 'react';

import { createLocalServer } from '../../platform/localServer';

export const LOCAL_SERVER_PORT = 8080;

export interface HttpServerOptions {
  keepAlive: boolean;
  /** The server could not start (written to the diagnostic console too). */
  onError?(error: Error): void;
}

/**
 * One local server of `root` for the life of its caller: started when the caller opens, stopped
 * when it closes. Gives the base address, null until the server runs (and for good when it fails).
 */
export function useHttpServer(
  root = '',
  options: HttpServerOptions = { keepAlive: false },
): string | null {
  const failed = (error: unknown) => {
    console.warn('StaticServer.start', error);
    options.onError?.(error instanceof Error ? error : new Error(String(error)));
  };
  const [baseAddress, setBaseAddress] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    let server: ReturnType<typeof createLocalServer> | null = null;
    try {
      server = createLocalServer({ root, port: LOCAL_SERVER_PORT, keepAlive: options.keepAlive });
    } catch (error) {
      failed(error);
      return;
    }
    server.start().then(
      (address) => {
        if (live) setBaseAddress(address);
      },
      (error: unknown) => {
        if (live) failed(error);
      },
    );
    return () => {
      live = false;
      server?.stop().catch(() => undefined);
    };
    // The server is made once, for the folder given at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return baseAddress;
}

import { useEffect, useState } from 'react';

import { createLocalServer } from '../../platform/localServer';
import type { LocalServer } from '../../platform/types/localServer';

export const LOCAL_SERVER_PORT = 8080;
/** Asks the system for any free loopback port: the second try when 8080 is taken. */
const ANY_FREE_PORT = 0;

export interface HttpServerOptions {
  keepAlive: boolean;
}

/** The base address once the server runs; `failed` once neither port could be had. */
export interface HttpServerState {
  baseAddress: string | null;
  failed: boolean;
}

/**
 * One local server of `root` for the life of its caller: started when the caller opens, stopped
 * when it closes. It starts on port 8080, or, when that fails (another app holds the port), on a
 * free port the system gives; the server listens on the loopback address only. A failure of
 * both is logged under "StaticServer.start" and reported as `failed`.
 */
export function useHttpServer(
  root = '',
  options: HttpServerOptions = { keepAlive: false },
): HttpServerState {
  const [state, setState] = useState<HttpServerState>({ baseAddress: null, failed: false });
  useEffect(() => {
    let live = true;
    let server: LocalServer | null = null;
    const start = async (port: number) => {
      server = createLocalServer({ root, port, keepAlive: options.keepAlive });
      return server.start();
    };
    const attempt = async () => {
      try {
        return await start(LOCAL_SERVER_PORT);
      } catch (error) {
        console.warn('StaticServer.start', error);
        await server?.stop().catch(() => undefined);
        if (!live) throw error;
        return start(ANY_FREE_PORT);
      }
    };
    attempt().then(
      (address) => {
        if (live) setState({ baseAddress: address, failed: false });
      },
      (error: unknown) => {
        console.warn('StaticServer.start', error);
        if (live) setState({ baseAddress: null, failed: true });
      },
    );
    return () => {
      live = false;
      server?.stop().catch(() => undefined);
    };
    // The server is made once, for the folder given at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}

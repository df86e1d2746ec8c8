import StaticServer from '@dr.pogodin/react-native-static-server';

import { fileSystem } from './fileSystem';
import { pathUnder } from './internal/documentsPath';
import type { CreateLocalServer } from './types/localServer';

export { localFileUrl } from './localServerUrl';

/**
 * The device's server: lighttpd on the loopback address only, serving one folder of the
 * documents folder.
 */
export const createLocalServer: CreateLocalServer = ({ root, port, keepAlive }) => {
  const server = new StaticServer({
    fileDir: pathUnder(fileSystem.documentsDir, root),
    port,
    hostname: '127.0.0.1',
    nonLocal: false,
    stopInBackground: false,
    extraConfig: keepAlive ? '' : 'server.max-keep-alive-requests = 0',
  });
  return {
    start: () => server.start(),
    stop: () => server.stop(),
  };
};

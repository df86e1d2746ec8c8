// The EPUB view's local server over a stand-in for @dr.pogodin/react-native-static-server: the
// device's lighttpd, started on loopback, tried again on a free port when 8080 is taken.
import { renderHook, waitFor } from '@testing-library/react-native';

import { useHttpServer } from '../useHttpServer';

interface MockServerOptions {
  fileDir: string;
  port: number;
  hostname: string;
  nonLocal: boolean;
}
/**
 * Lists the options of each start attempt, including attempts that then fail, because start
 * records them before it checks the port.
 */
const mockStarted: MockServerOptions[] = [];
const mockStopped: number[] = [];
let mockTaken: number[] = [];

jest.mock('@dr.pogodin/react-native-static-server', () => ({
  __esModule: true,
  default: class {
    mockOptions: MockServerOptions;
    constructor(given: MockServerOptions) {
      this.mockOptions = given;
    }
    async start() {
      mockStarted.push(this.mockOptions);
      const port = this.mockOptions.port || 41234;
      if (mockTaken.includes(port)) throw new Error(`Failed to bind port ${port}`);
      return `http://${this.mockOptions.hostname}:${port}`;
    }
    async stop() {
      // Records the requested port, not the bound one, so a stopped fallback server appears as 0.
      mockStopped.push(this.mockOptions.port);
    }
  },
}));
jest.mock('../../../platform/fileSystem', () => ({ fileSystem: { documentsDir: '/docs' } }));

beforeEach(() => {
  mockStarted.length = 0;
  mockStopped.length = 0;
  // Keeps the expected warnings out of the output and gives the failure test a spy to inspect.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

it.each([
  ['8080 is free', [], 'http://127.0.0.1:8080', [8080]],
  ['8080 is taken', [8080], 'http://127.0.0.1:41234', [8080, 0]],
])('serves the folder on loopback when %s', async (_name, taken, address, ports) => {
  mockTaken = taken;
  // The folder goes in as a file URL, while the server must receive the plain path /docs/ebooks.
  const { result, unmount } = renderHook(() => useHttpServer('file:///docs/ebooks'));
  await waitFor(() => expect(result.current.baseAddress).toBe(address));
  expect(result.current.failed).toBe(false);
  expect(mockStarted.map((options) => options.port)).toEqual(ports);
  for (const options of mockStarted) {
    expect(options).toEqual(
      expect.objectContaining({ fileDir: '/docs/ebooks', hostname: '127.0.0.1', nonLocal: false }),
    );
  }
  unmount();
  // Unmounting must stop the server that was started last: with 8080 taken, the attempts are 8080
  // and 0, so the last stop is 0.
  expect(mockStopped.at(-1)).toBe(ports.at(-1));
});

it('reports a failure when no port can be had, and logs it', async () => {
  mockTaken = [8080, 41234];
  const { result } = renderHook(() => useHttpServer('file:///docs/ebooks'));
  await waitFor(() => expect(result.current.failed).toBe(true));
  expect(result.current.baseAddress).toBeNull();
  expect(console.warn).toHaveBeenCalledWith('StaticServer.start', expect.any(Error));
});

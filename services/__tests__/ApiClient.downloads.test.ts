import type { DownloadOptions } from '../../platform/types/downloader';
import { fileSystem } from '../../platform/fileSystem';
import { ApiClient } from '../ApiClient';
import { ProductsService } from '../ProductsService';

// The downloader's own behaviour belongs to its tests; here only what the client hands it.
const mockCalls: { kind: string; options: Partial<DownloadOptions> }[] = [];
const mockTask = { id: 'task' };
const mockDirectFetch = { result: Promise.resolve({ statusCode: 200, path: '' }) };

jest.mock('../../platform/downloader', () => ({
  downloader: {
    download: (options: DownloadOptions) => {
      mockCalls.push({ kind: 'download', options });
      return mockTask;
    },
    fetchToFile: (options: Omit<DownloadOptions, 'id'>) => {
      mockCalls.push({ kind: 'fetchToFile', options });
      return mockDirectFetch;
    },
    checkForExistingDownloads: async () => [],
  },
}));

const basic = `Basic ${process.env.EXPO_PUBLIC_BASIC_CLIENT_CREDENTIAL}`;
// The API of these tests is the demo store's address of settings.json.
const url = `${process.env.EXPO_PUBLIC_API_BASE_URL}/files/Pan_Tadeusz.epub`;
const withCredential = {
  'Application-Version': '4',
  'QV-Developer-Code': process.env.EXPO_PUBLIC_DEVELOPER_CODE_IOS,
  'Content-Type': 'application/json',
  Authorization: basic,
};

beforeEach(() => {
  mockCalls.length = 0;
});

it('starts a background download into the documents folder with the client credential', async () => {
  const started = await ProductsService.fetchFileInBackground({
    id: 'ebook-5',
    path: url,
    pathToSave: 'ebooks/Pan_Tadeusz.epub',
  });
  expect(started).toBe(mockTask);
  expect(mockCalls).toEqual([
    {
      kind: 'download',
      options: {
        id: 'ebook-5',
        url,
        destination: `${fileSystem.documentsDir}/ebooks/Pan_Tadeusz.epub`,
        headers: withCredential,
      },
    },
  ]);
});

it('fetches directly into the documents folder with the client credential', () => {
  const handle = ApiClient.downloadFileOnDevIOS({ path: url, pathToSave: 'audiobooks/a-0.mp3' });
  expect(handle).toBe(mockDirectFetch);
  expect(mockCalls).toEqual([
    {
      kind: 'fetchToFile',
      options: {
        url,
        destination: `${fileSystem.documentsDir}/audiobooks/a-0.mp3`,
        headers: withCredential,
      },
    },
  ]);
});

it.each(['ebooks/../../outside.epub', '../x.mp3', 'ebooks/a\\..\\b'])(
  'refuses to save at %s',
  (pathToSave) => {
    expect(() => ApiClient.downloadFileInBackground({ id: 'x', path: url, pathToSave })).toThrow();
    expect(() => ApiClient.downloadFileOnDevIOS({ path: url, pathToSave })).toThrow();
    expect(mockCalls).toEqual([]);
  },
);

it.each([
  'https://cdn.example.com/files/Pan_Tadeusz.epub',
  url.replace('http://', 'https://'),
  url.replace(/:\d+\//, ':1/'),
])('fetches %s, which is not the store, without the credential', async (elsewhere) => {
  await ProductsService.fetchFileInBackground({ id: 'e', path: elsewhere, pathToSave: 'ebooks/a' });
  ApiClient.downloadFileOnDevIOS({ path: elsewhere, pathToSave: 'ebooks/a' });
  expect(mockCalls.map((call) => [call.options.url, call.options.headers])).toEqual([
    [elsewhere, {}],
    [elsewhere, {}],
  ]);
});

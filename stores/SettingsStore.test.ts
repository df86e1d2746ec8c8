import { flashLog } from '../platform/testing/flashMessage';
import { memoryKeyValueStorage } from '../platform/testing/keyValueStorage';
import { testHooks as network } from '../platform/testing/netInfo';
import type { NetworkState } from '../platform/types/netInfo';
import { NET_WARNINGS, SETTINGS_STORE_KEY, SettingsStore } from './SettingsStore';

const wifi: NetworkState = { type: 'wifi', isConnected: true, isInternetReachable: true };
const cellular: NetworkState = { type: 'cellular', isConnected: true, isInternetReachable: true };
const flushPromises = () => new Promise((resolve) => setImmediate(resolve));

async function createStore(state: NetworkState = wifi) {
  network.setNetworkState(state);
  const store = new SettingsStore();
  await flushPromises();
  return store;
}

const shownWarnings = () => flashLog.shown.filter((m) => m.type === 'warning').map((m) => m.text);

beforeEach(() => {
  flashLog.shown.length = 0;
  memoryKeyValueStorage.clear();
  network.releaseNetworkState();
});

describe('network gate', () => {
  it.each<[string, Partial<SettingsStore>, NetworkState, boolean, boolean, string | null]>([
    [
      'offline work refuses although a connection is up',
      { shouldWorkOffline: true },
      wifi,
      false,
      false,
      NET_WARNINGS.OFFLINE,
    ],
    [
      'offline warning wins over the cellular rule',
      { shouldWorkOffline: true },
      cellular,
      true,
      false,
      NET_WARNINGS.OFFLINE,
    ],
    ['download over cellular without permission', {}, cellular, true, false, NET_WARNINGS.CELLULAR],
    ['plain check over cellular passes', {}, cellular, false, true, null],
    [
      'download over cellular with permission',
      { shouldFetchWithCellularConnection: true },
      cellular,
      true,
      true,
      null,
    ],
    [
      'reachability not yet determined counts as reachable',
      {},
      { type: 'wifi', isConnected: true, isInternetReachable: null },
      false,
      true,
      null,
    ],
    [
      'unreachable internet',
      {},
      { type: 'wifi', isConnected: true, isInternetReachable: false },
      false,
      false,
      NET_WARNINGS.NO_CONNECTION,
    ],
    [
      'not connected',
      {},
      { type: 'none', isConnected: false, isInternetReachable: false },
      true,
      false,
      NET_WARNINGS.NO_CONNECTION,
    ],
  ])('%s', async (_name, settings, state, checkFetchConnection, answer, warning) => {
    const store = await createStore(state);
    if (settings.shouldWorkOffline) store.setShouldWorkOffline(true);
    if (settings.shouldFetchWithCellularConnection)
      store.setShouldFetchingWithCellularConnection(true);

    expect(store.hasNetConnection({ checkFetchConnection })).toBe(answer);
    expect(shownWarnings()).toEqual(warning ? [warning] : []);

    flashLog.shown.length = 0;
    expect(store.hasNetConnection({ checkFetchConnection, shouldShowMessage: false })).toBe(answer);
    expect(flashLog.shown).toEqual([]);
  });

  it('answers as without a connection until the platform first reports', async () => {
    network.withholdNetworkState();
    const store = new SettingsStore();
    await flushPromises();
    expect(store.state).toBeNull();
    expect(store.isCellular).toBe(false);
    expect(store.hasNetConnection()).toBe(false);
    expect(shownWarnings()).toEqual([NET_WARNINGS.NO_CONNECTION]);

    network.setNetworkState(wifi);
    await flushPromises();
    expect(store.hasNetConnection()).toBe(true);
  });

  it('follows every change event, and a late first answer does not put an older state back', async () => {
    let answer: (state: NetworkState) => void = () => undefined;
    let emit: (state: NetworkState) => void = () => undefined;
    const store = new SettingsStore(memoryKeyValueStorage, {
      fetch: () => new Promise((resolve) => (answer = resolve)),
      addEventListener: (listener) => {
        emit = listener;
        return () => undefined;
      },
    });
    emit(cellular);
    expect(store.isCellular).toBe(true);
    answer({ type: 'none', isConnected: false, isInternetReachable: false });
    await flushPromises();
    expect(store.state).toEqual(cellular);
    emit(wifi);
    expect(store.state).toEqual(wifi);
  });
});

describe('settings', () => {
  it('resets both network settings and keeps the font settings', async () => {
    const store = await createStore();
    store.setShouldWorkOffline(true);
    store.setShouldFetchingWithCellularConnection(true);
    store.setFontSettings({ fontSize: '1.2', fontFamily: 'Georgia' });
    store.resetNetSettings();
    expect(store.shouldWorkOffline).toBe(false);
    expect(store.shouldFetchWithCellularConnection).toBe(false);
    expect(store.ebookFontSize).toBe('1.2');
    expect(store.ebookFontFamily).toBe('Georgia');
  });

  it.each<[string, { fontSize?: string; fontFamily?: string | null }, string, string | null]>([
    ['only a size keeps the family', { fontSize: '0.8' }, '0.8', 'Verdana'],
    ['a null family returns to the default family', { fontFamily: null }, '1.2', null],
    ['empty values leave both fields', { fontSize: '', fontFamily: '' }, '1.2', 'Verdana'],
    ['both given', { fontSize: '1', fontFamily: 'Tahoma' }, '1', 'Tahoma'],
  ])('setFontSettings: %s', async (_name, settings, size, family) => {
    const store = await createStore();
    store.setFontSettings({ fontSize: '1.2', fontFamily: 'Verdana' });
    store.setFontSettings(settings);
    expect(store.ebookFontSize).toBe(size);
    expect(store.ebookFontFamily).toBe(family);
  });
});

describe('persisted form', () => {
  it('rewrites the whole entry on every change once restored, and a new store reads it back', async () => {
    const first = await createStore();
    await first.restore();
    first.setShouldWorkOffline(true);
    first.setFontSettings({ fontFamily: 'Georgia' });
    await flushPromises();
    expect(JSON.parse(memoryKeyValueStorage.peek(SETTINGS_STORE_KEY) ?? '')).toEqual({
      shouldFetchWithCellularConnection: false,
      shouldWorkOffline: true,
      ebookFontSize: '1',
      ebookFontFamily: 'Georgia',
    });

    const second = await createStore();
    await second.restore();
    expect(second.persistedForm).toEqual(first.persistedForm);
    expect(second.state).toEqual(wifi);
  });

  it('keeps the default of a field that is missing or of the wrong type', async () => {
    await memoryKeyValueStorage.setItem(
      SETTINGS_STORE_KEY,
      JSON.stringify({ shouldWorkOffline: 'yes', ebookFontSize: '0.8', state: { type: 'none' } }),
    );
    const store = await createStore();
    await store.restore();
    expect(store.persistedForm).toEqual({
      shouldFetchWithCellularConnection: false,
      shouldWorkOffline: false,
      ebookFontSize: '0.8',
      ebookFontFamily: null,
    });
    expect(store.state).toEqual(wifi);
  });

  it('fails the restore of an unreadable entry, keeps the defaults and still saves later changes', async () => {
    await memoryKeyValueStorage.setItem(SETTINGS_STORE_KEY, '{not json');
    const store = await createStore();
    await expect(store.restore()).rejects.toThrow(SyntaxError);
    expect(store.shouldWorkOffline).toBe(false);
    store.setShouldFetchingWithCellularConnection(true);
    await flushPromises();
    expect(JSON.parse(memoryKeyValueStorage.peek(SETTINGS_STORE_KEY) ?? '')).toMatchObject({
      shouldFetchWithCellularConnection: true,
    });
  });

  it('does not report a failed write', async () => {
    const store = await createStore();
    await store.restore();
    const write = jest
      .spyOn(memoryKeyValueStorage, 'setItem')
      .mockRejectedValueOnce(new Error('disk full'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    store.setShouldWorkOffline(true);
    await flushPromises();
    expect(write).toHaveBeenCalled();
    expect(flashLog.shown).toEqual([]);
    warn.mockRestore();
    write.mockRestore();
  });
});

/*
 * Checks when the preloader calls onLoad: once, after its description fetch and its cover have
 * both ended, and not after unmounting. Each test builds a fake store whose description promise it
 * settles by hand, renders through renderPreloader, and ends the cover by firing the image's
 * event, so the test picks the order of the two endings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image as ExpoImage } from 'expo-image';

import { buildGlobalStyles } from '../../../ui/sizeScale';
import { ProductPreloader } from '../ProductPreloader';

buildGlobalStyles({ width: 414, height: 896 });

// The preloader reads three stores; the fake stands in for the whole model and its native parts.
let mockStore: unknown;
// Jest hoists this call above the imports and lets the factory use outer variables whose names
// start with "mock". The inner arrow reads mockStore at each hook call, so it sees the store set
// last.
jest.mock('../../../stores/RootStoreContext', () => ({ useRootStore: () => mockStore }));
// The cover's headers come from the API client, whose cookie store is never reached here.
jest.mock('@preeternal/react-native-cookie-manager', () => ({ clearAll: jest.fn() }));

/**
 * The Promise constructor runs its callback at once, so resolve is already the real one when it is
 * returned.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

function fakeStore({ online = true, coverUrl = 'http://127.0.0.1/covers/1.png' } = {}) {
  const description = deferred();
  const store = {
    authStore: { credentialString: 'token' },
    settingsStore: { hasNetConnection: jest.fn(() => online) },
    userStore: {
      getProduct: jest.fn(() => ({ id: 7, coverUrl })),
      fetchProductDescription: jest.fn(() => description.promise),
    },
  };
  return { store, description };
}

function renderPreloader(
  store: ReturnType<typeof fakeStore>['store'],
  onLoad: () => void,
  kind = 'ebook',
) {
  mockStore = store;
  return render(<ProductPreloader productId={7} productType={kind} onLoad={onLoad} />);
}

/**
 * expo-image fires onLoadEnd after a failed load as well as a successful one.
 */
const coverEnds = () => {
  const [image] = screen.UNSAFE_queryAllByType(ExpoImage);
  fireEvent(image, 'onLoadEnd');
};

describe('ProductPreloader', () => {
  it('reports once, when both the description and the cover have loaded', async () => {
    const { store, description } = fakeStore();
    const onLoad = jest.fn();
    renderPreloader(store, onLoad);
    expect(store.userStore.fetchProductDescription).toHaveBeenCalledWith('ebook', 7, 'token');
    coverEnds();
    expect(onLoad).not.toHaveBeenCalled();
    // The async act lets the promise's continuations run before the next expectation.
    await act(async () => description.resolve());
    expect(onLoad).toHaveBeenCalledTimes(1);
    coverEnds();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('never reports after it has gone, even when the fetch ends later', async () => {
    const { store, description } = fakeStore();
    const onLoad = jest.fn();
    const view = renderPreloader(store, onLoad);
    // With the cover done first, the description is all that is outstanding at the unmount.
    coverEnds();
    view.unmount();
    await act(async () => description.resolve());
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('offline skips the fetch; a product without a cover, or an issue, waits for nothing it lacks', async () => {
    const offline = fakeStore({ online: false, coverUrl: '' });
    const onLoad = jest.fn();
    renderPreloader(offline.store, onLoad);
    await act(async () => undefined);
    expect(offline.store.userStore.fetchProductDescription).not.toHaveBeenCalled();
    expect(onLoad).toHaveBeenCalledTimes(1);

    const issue = fakeStore();
    const issueLoaded = jest.fn();
    renderPreloader(issue.store, issueLoaded, 'eprasa');
    expect(issue.store.userStore.fetchProductDescription).not.toHaveBeenCalled();
    coverEnds();
    expect(issueLoaded).toHaveBeenCalledTimes(1);
  });
});

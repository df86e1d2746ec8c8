/*
 * Gives the signed-out screens' tests a mock navigation object, a fake store and a render helper
 * that supplies the store through its provider.
 */
import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';

import type { RootStore } from '../../../stores/RootStore';
import { RootStoreProvider } from '../../../stores/RootStoreContext';
import { buildGlobalStyles } from '../../../ui/sizeScale';

// Runs once as the module loads, before a test renders.
buildGlobalStyles({ width: 414, height: 896 });

/**
 * One object for the whole module, so its calls add up until the mocks are cleared.
 */
export const navigation = { navigate: jest.fn(), dispatch: jest.fn() };

/** A model with just what the signed-out screens use, each operation a mock. */
export function fakeRootStore({ online = true } = {}) {
  return {
    authStore: {
      signin: jest.fn(),
      signup: jest.fn(),
      hideWelcomeScreen: jest.fn(),
    },
    settingsStore: { hasNetConnection: jest.fn(() => online) },
    userStore: {
      fetchProducts: jest.fn((_query: { type: string }, _credential: string) =>
        Promise.resolve(undefined),
      ),
    },
    hydrate: jest.fn(() => Promise.resolve()),
  };
}

export type FakeRootStore = ReturnType<typeof fakeRootStore>;

export function renderWithStore(element: ReactElement, store: FakeRootStore) {
  // The cast hides missing members: a screen reading one gets undefined.
  return render(
    <RootStoreProvider store={store as unknown as RootStore}>{element}</RootStoreProvider>,
  );
}

import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

import { rootStore, type RootStore } from './RootStore';

const RootStoreContext = createContext<RootStore>(rootStore);

/** Offers the one `rootStore` (or, in a test, another) to every view below it. */
export function RootStoreProvider({
  store = rootStore,
  children,
}: {
  store?: RootStore;
  children?: ReactNode;
}) {
  return <RootStoreContext.Provider value={store}>{children}</RootStoreContext.Provider>;
}

/** The one way a function view reaches the model. */
export function useRootStore(): RootStore {
  return useContext(RootStoreContext);
}

/** Class screens receive the same instance as their property `rootStore`. */
export function withRootStore<P extends { rootStore: RootStore }>(
  Component: ComponentType<P>,
): ComponentType<Omit<P, 'rootStore'>> {
  function WithRootStore(props: Omit<P, 'rootStore'>) {
    const store = useRootStore();
    return <Component {...(props as P)} rootStore={store} />;
  }
  WithRootStore.displayName = `withRootStore(${Component.displayName ?? Component.name})`;
  return WithRootStore;
}

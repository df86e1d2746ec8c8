/*
 * Holds one refresh callback per list name, which tests call by name.
 */
import type { PullToRefresh, PullToRefreshTestHooks } from './types/pullToRefresh';

const lists = new Map<string, () => void>();

export const pullToRefresh: PullToRefresh = {
  register(name, onRefresh) {
    lists.set(name, onRefresh);
    return () => {
      // A late undo must not remove a newer callback registered under the same name.
      if (lists.get(name) === onRefresh) lists.delete(name);
    };
  },
};

export const testHooks: PullToRefreshTestHooks = {
  pull(name) {
    const onRefresh = lists.get(name);
    onRefresh?.();
    return onRefresh !== undefined;
  },
  names: () => [...lists.keys()],
};

// The device pulls through the list's own refresh control; the registry stays unused there.
export { pullToRefresh, testHooks } from './pullToRefreshRegistry';

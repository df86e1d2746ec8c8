// The device pulls through the list's own refresh control; browsers and Node through the hook.
export { pullToRefresh, testHooks } from './pullToRefreshRegistry';

// Browsers never fire a list's refresh control: browser tests pull through this hook.
export { pullToRefresh, testHooks } from './pullToRefreshRegistry';

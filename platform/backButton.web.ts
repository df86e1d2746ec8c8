export { backButton, testHooks } from './backButtonHandlers';

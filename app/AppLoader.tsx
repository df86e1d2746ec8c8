import { LoadedView, loadOnce } from '../ui/LoadedView';

/**
 * Starts loading the app's views. The browser fetches them as a script of their own while the
 * start-up (restoring the stores, the launch screen's time) runs.
 */
export const loadApp = loadOnce(() => import('./App').then((module) => module.App));

/**
 * The registered root: the app, once its views are loaded (the launch screen covers the loader,
 * unless the views come later than the launch screen goes).
 */
export function AppLoader() {
  return <LoadedView load={loadApp} />;
}

import type { LaunchScreen } from './types/splash';

/** The full-window launch view is part of the page (public/index.html), so it shows from first paint. */
const LAUNCH_VIEW_ID = 'kavro-launch';

function launchView(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(LAUNCH_VIEW_ID);
}

function fade(visible: boolean, duration: number): Promise<void> {
  const view = launchView();
  if (!view) return Promise.resolve();
  view.style.transition = `opacity ${duration}ms ease`;
  if (visible) view.style.display = 'flex';
  // Let the display change apply before the opacity transition starts.
  void view.offsetWidth;
  view.style.opacity = visible ? '1' : '0';
  view.setAttribute('aria-hidden', visible ? 'false' : 'true');
  return new Promise((resolve) => {
    setTimeout(() => {
      if (!visible) view.style.display = 'none';
      resolve();
    }, duration);
  });
}

export const launchScreen: LaunchScreen = {
  hide: (duration) => fade(false, duration),
  show: (duration) => fade(true, duration),
};

import type { Orientation, OrientationRule } from './types/orientation';

/**
 * Browser and Node: a page cannot lock its orientation, so the rule is only recorded (tests read
 * it); a resize that swaps the window's longer side counts as a turn.
 */
let current: OrientationRule | null = null;

function isLandscape(): boolean {
  return typeof window !== 'undefined' && window.innerWidth > window.innerHeight;
}

export const orientation: Orientation = {
  async apply(rule) {
    current = rule;
  },
  currentRule: () => current,
  addTurnListener(listener) {
    if (typeof window === 'undefined') return () => {};
    let landscape = isLandscape();
    const onResize = () => {
      const now = isLandscape();
      if (now === landscape) return;
      landscape = now;
      listener(now);
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  },
};

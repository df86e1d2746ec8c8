import type { ClipsOverflow } from './types/clipping';

/**
 * A box with hidden overflow is still a scroll container in the browser: focusing a control
 * outside its view (a click, a key, a focus moved by the app) scrolls the box to show it. `clip`
 * clips the same way and takes no scroll offset at all.
 */
export const clipsOverflow: ClipsOverflow = {
  overflow: 'clip' as unknown as ClipsOverflow['overflow'],
};

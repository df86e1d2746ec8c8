import type { ClipsOverflow } from './types/clipping';

export const clipsOverflow: ClipsOverflow = { overflow: 'hidden' };

import type { FontLoading } from './types/fonts';

/** Node draws no text. */
export const fontLoading: FontLoading = {
  faces: {},
  load: async () => {},
};

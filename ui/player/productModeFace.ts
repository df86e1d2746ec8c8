import { PRODUCT_MODE } from '../../config/constants';

export type ButtonFace = 'download' | 'loading' | 'play' | 'pause';

/** What a mode button draws for a product's or chapter's mode (or a face asked for by name). */
export function getButtonFace(mode: string | undefined, supportPlayPause = false): string {
  switch (mode) {
    case PRODUCT_MODE.READY_TO_DOWNLOAD:
      return 'download';
    case PRODUCT_MODE.DOWNLOADING:
      return 'loading';
    case PRODUCT_MODE.DOWNLOADED:
    case PRODUCT_MODE.PAUSED:
      return 'play';
    case PRODUCT_MODE.PLAYING:
      return supportPlayPause ? 'pause' : 'play';
    case undefined:
      return 'play';
    default:
      return mode;
  }
}

/** The icon size of a mode button: a number as given, anything else 20 points. */
export function buttonSize(size: unknown): number {
  return typeof size === 'number' && Number.isFinite(size) ? size : 20;
}

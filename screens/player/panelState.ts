import { PRODUCT_MODE } from '../../config/constants';
import type { Audiobook } from '../../stores/Audiobook';
import type { AudiobookTrack } from '../../stores/AudiobookTrack';

export interface PanelState {
  /** The chapter shown: its place among the chapters, and its record. */
  index: number;
  chapter: AudiobookTrack | undefined;
  canSkip30Back: boolean;
  canSkip30Forward: boolean;
  /** The chapter's saved position, shown by the seek bar until the player reports one. */
  initialValue: number;
  isDownloadingPrevTrack: boolean;
  isDownloadingNextTrack: boolean;
}

/**
 * What the listen tab shows of the chapter: the player's current one on a synchronised screen,
 * the audiobook's last one otherwise. At the first and last chapter the neighbour is the chapter
 * itself.
 */
export function panelState(
  audiobook: Audiobook | undefined,
  currentTrackId: string | undefined,
  isSynchronized: boolean,
): PanelState {
  const chapters = audiobook?.fileInfo ?? [];
  const id =
    isSynchronized && currentTrackId !== undefined
      ? currentTrackId
      : audiobook?.lastPlayedChapterIndex;
  const parsed = Number.parseInt(id ?? '0', 10);
  const index = Number.isNaN(parsed) ? 0 : parsed;
  const chapter = chapters[index];
  const previous = chapters[Math.max(0, index - 1)];
  const next = chapters[Math.min(index + 1, chapters.length - 1)];
  const position = chapter?.position ?? 0;
  const duration = chapter?.duration ?? 0;
  return {
    index,
    chapter,
    canSkip30Back: position > 1,
    canSkip30Forward: position < duration - 1,
    initialValue: position,
    isDownloadingPrevTrack: previous?.mode === PRODUCT_MODE.DOWNLOADING,
    isDownloadingNextTrack: next?.mode === PRODUCT_MODE.DOWNLOADING,
  };
}

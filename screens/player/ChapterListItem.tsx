/*
 * Looks up one chapter in the user store and hands its values to ChapterRow as plain props, so the
 * memoised row redraws only when one of them changes. The player's track is read only on a
 * synchronised screen; otherwise the row gets undefined and is never marked as current.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { useRootStore } from '../../stores/RootStoreContext';
import { ChapterRow } from './ChapterRow';

export interface ChapterListItemProps {
  audiobookId: number;
  isSynchronizedWithPlayerStore: boolean;
  trackId: string;
  index: number;
  onChapterPress: (trackId: string) => void;
}

/** A chapter's row, following its record and the player's current chapter. */
export const ChapterListItem = observer(function ChapterListItem({
  audiobookId,
  isSynchronizedWithPlayerStore,
  trackId,
  index,
  onChapterPress,
}: ChapterListItemProps) {
  const { userStore, playerStore } = useRootStore();
  const chapter = userStore.getAudiobook(audiobookId)?.getFileById(trackId);
  // Kept stable between drawings, since a new function each time would defeat ChapterRow's memo.
  // It also has to stay above the early return, because hooks must run in the same order on every
  // drawing.
  const onPress = useCallback(() => onChapterPress(trackId), [onChapterPress, trackId]);
  if (!chapter) return null;
  return (
    <ChapterRow
      id={chapter.id}
      index={index}
      title={chapter.title}
      duration={chapter.duration}
      listeningProgress={chapter.listeningProgress ?? 0}
      downloadProgress={chapter.downloadProgress}
      mode={chapter.mode}
      onPress={onPress}
      currentTrackId={isSynchronizedWithPlayerStore ? playerStore.currentTrack?.id : undefined}
    />
  );
});

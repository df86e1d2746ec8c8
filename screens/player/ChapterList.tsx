/*
 * Lists an audiobook's chapters between two blurred edges and passes row presses on to its owner.
 * The audiobook is looked up in the user store by id during an observed render, so changes to its
 * chapter list redraw the rows. Every row shares one debounced handler.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { DEBOUNCE_DURATION } from '../../config/constants';
import type { AudiobookTrack } from '../../stores/AudiobookTrack';
import { useRootStore } from '../../stores/RootStoreContext';
import { debounce } from '../../ui/debounce';
import { ListBlur } from '../../ui/ListBlur';
import { ListBlurVariant } from '../../ui/listBlurSets';
import { createStyles } from '../../ui/sizeScale';
import { theme } from '../../ui/theme';
import { ChapterListItem } from './ChapterListItem';

export interface ChapterListProps {
  /**
   * Without an id, or with one the store does not know, the list is empty.
   */
  currentAudiobookId: number | undefined;
  isSynchronizedWithPlayerStore: boolean;
  onTrackPress?: (trackId: string) => unknown;
}

const styles = createStyles({
  list: { flex: 1, backgroundColor: theme.colors.background },
  content: { paddingVertical: '35rem' },
  blur: { height: '35rem' },
});

/**
 * A module constant, so the default handler keeps its identity and the memoised debounce below is
 * not rebuilt on each render.
 */
const doNothing = () => undefined;
const keyOf = (chapter: AudiobookTrack) => chapter.id;

/** The chapters tab: one row per chapter, whose presses run one chapter action per burst. */
export const ChapterList = observer(function ChapterList({
  currentAudiobookId,
  isSynchronizedWithPlayerStore,
  onTrackPress = doNothing,
}: ChapterListProps) {
  const { userStore } = useRootStore();
  const audiobook =
    currentAudiobookId === undefined ? undefined : userStore.getAudiobook(currentAudiobookId);
  // Memoised because a new debounce on each render would forget the presses before it. As the rows
  // share it, quick taps on two different rows count as one burst.
  const onChapterPress = useMemo(
    () => debounce((trackId: string) => void onTrackPress(trackId), DEBOUNCE_DURATION),
    [onTrackPress],
  );
  // The copy passed to the list below reads the observable array within this render, which
  // subscribes the component to it, and gives FlatList a new array to compare. The fallback id 0
  // reaches no row, since without an audiobook there are no chapters.
  const chapters = audiobook?.audiobookChapters ?? [];
  return (
    <View style={styles.list}>
      <ListBlur variant={ListBlurVariant.TOP} style={styles.blur} />
      <FlatList
        style={StyleSheet.absoluteFill}
        data={chapters.slice()}
        keyExtractor={keyOf}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        renderItem={({ item, index }) => (
          <ChapterListItem
            audiobookId={audiobook?.id ?? 0}
            isSynchronizedWithPlayerStore={isSynchronizedWithPlayerStore}
            trackId={item.id}
            index={index}
            onChapterPress={onChapterPress}
          />
        )}
      />
      <ListBlur variant={ListBlurVariant.BOTTOM} style={styles.blur} />
    </View>
  );
});

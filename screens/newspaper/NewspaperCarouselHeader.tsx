/*
 * Draws the filtered issues as a carousel and, under it, the details and buttons of the issue
 * whose id the parent holds. Control runs in a loop: the carousel reports a centred index, which
 * becomes an id through the filtered list and goes to setProductId, and the parent passes that id
 * back as newspaperId. The issue itself is then read from the user store. An empty filtered list
 * replaces all of this with a text.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Text, View } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from '../../platform/motion';

import { DEBOUNCE_DURATION, PRODUCT_MODE, RESOURCE_TYPE } from '../../config/constants';
import { texts } from '../../config/texts';
import { devLog } from '../../services/devLog';
import type { Enewspaper } from '../../stores/Enewspaper';
import { useRootStore } from '../../stores/RootStoreContext';
import { Button } from '../../ui/Button';
import { debounce } from '../../ui/debounce';
import { formatDate } from '../../ui/formatDate';
import { createStyles } from '../../ui/sizeScale';
import { theme } from '../../ui/theme';
import { ProgressBar } from '../details/ProgressBar';
import { markProductCompleted, type Navigate } from '../library/productRowHandlers';
import { getIssueLabel, issueMode } from './issueSearch';
import { NewspaperCarousel } from './NewspaperCarousel';
import { runIssueAction } from './newspaperActions';

export interface NewspaperCarouselHeaderProps {
  isCarouselScrollEnabled?: boolean;
  newspaperId?: number;
  opacity: SharedValue<number>;
  /**
   * Called with undefined when the centre stands on the loading slot, which hides the details.
   */
  setProductId: (id?: number) => void;
  isLoading: boolean;
  filteredArchivalEnewspapers: readonly Enewspaper[];
  navigate: Navigate;
}

const spaced = { letterSpacing: '-0.5rem', textAlign: 'center' } as const;

const styles = createStyles({
  empty: {
    ...theme.fonts.medium,
    color: theme.colors.accent,
    fontSize: '15rem',
    textAlign: 'center',
    margin: '30rem',
  },
  details: { alignSelf: 'stretch', alignItems: 'center', marginTop: '45rem', marginHorizontal: 60 },
  publisher: { ...theme.fonts.medium, ...spaced, color: theme.colors.text, fontSize: 14 },
  title: { ...theme.fonts.medium, ...spaced, color: theme.colors.primary, fontSize: 24 },
  label: { ...theme.fonts.regular, ...spaced, color: theme.colors.text, fontSize: 24 },
  date: { ...theme.fonts.regular, ...spaced, color: theme.colors.text, fontSize: 14 },
  progress: { alignSelf: 'stretch', marginTop: '10rem' },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  button: { width: '115rem', height: '35rem', marginBottom: 0, marginHorizontal: '5rem' },
  dark: { backgroundColor: theme.colors.brightAccent },
  darkText: { fontSize: '14rem' },
  light: { borderWidth: 1, borderColor: theme.colors.placeholder },
  lightText: { color: theme.colors.accent, fontSize: '12rem', textAlign: 'center' },
});

/** The issue carousel with the centred issue's details and actions, or the empty search's text. */
export const NewspaperCarouselHeader = observer(function NewspaperCarouselHeader({
  isCarouselScrollEnabled = true,
  newspaperId,
  opacity,
  setProductId,
  isLoading,
  filteredArchivalEnewspapers: filtered,
  navigate,
}: NewspaperCarouselHeaderProps) {
  const rootStore = useRootStore();
  const { userStore } = rootStore;
  const issue = newspaperId === undefined ? undefined : userStore.getNewspaper(newspaperId);
  const mode = issueMode(issue);
  // Only the details use this style; the carousel above them does not fade.
  const fadeStyle = useAnimatedStyle(() => ({ opacity: opacity.get() }));

  // Memoised so that renders with the same values keep the same debouncer; a changed newspaperId
  // makes a new one.
  const onPlayPress = useMemo(
    () =>
      debounce(() => {
        // The issue is looked up when the action runs, not taken from the last render.
        const current = newspaperId === undefined ? undefined : userStore.getNewspaper(newspaperId);
        void runIssueAction(rootStore, navigate, current);
      }, DEBOUNCE_DURATION),
    [newspaperId, rootStore, navigate, userStore],
  );
  // The identity matters: NewspaperCarousel lists this callback among its effect's dependencies,
  // so a new function at each render would report the centre again each time. With issues 6, 5, 4,
  // index 1 gives id 5, and the loading slot's missing index gives undefined.
  const onSnapToItem = useMemo(
    () => (index?: number) => setProductId(index === undefined ? undefined : filtered[index]?.id),
    [filtered, setProductId],
  );

  // This return stands after the hooks, because React needs the same hooks in the same order at
  // each render. It also unmounts the carousel, which on its return looks for newspaperId again:
  // if that issue is third in the restored list, it starts at index 2.
  if (filtered.length === 0) {
    return (
      <Text style={styles.empty} allowFontScaling={false}>
        {texts.newspaperReader.noIssuesAfterFiltering}
      </Text>
    );
  }

  // The id can outlive a filter change: until the carousel reports its new centre, newspaperId may
  // name an issue the phrase dropped, and its details stay hidden. The check also tells TypeScript
  // that issue is defined wherever shown is true.
  const shown = issue !== undefined && filtered.some((item) => item.id === issue.id);
  // A rejected deletion ends in devLog, so the press leaves no unhandled rejection.
  const onDelete = () => {
    issue
      ?.deleteFile()
      .catch((error: unknown) => devLog.warn('NewspaperReaderList.deleteFile', error));
  };
  const onMark = () => {
    if (issue) markProductCompleted(issue);
  };

  return (
    <View>
      <NewspaperCarousel
        items={filtered}
        productId={newspaperId}
        productType={RESOURCE_TYPE.ENEWSPAPER}
        onPlayPress={onPlayPress}
        onSnapToItem={onSnapToItem}
        isLoading={isLoading}
        isScrollEnabled={isCarouselScrollEnabled}
      />
      {shown ? (
        <Animated.View style={[styles.details, fadeStyle]}>
          <Text style={styles.publisher} allowFontScaling={false}>
            {issue.publisher}
          </Text>
          <Text style={styles.title} allowFontScaling={false}>
            {issue.idGroupTitle}
          </Text>
          <Text style={styles.label} allowFontScaling={false}>
            {getIssueLabel(issue.name ?? '')}
          </Text>
          <Text style={styles.date} allowFontScaling={false}>
            {formatDate(issue.date)}
          </Text>
          {issue.isDownloaded ? (
            <View style={styles.progress}>
              <ProgressBar progress={issue.readingProgress} />
            </View>
          ) : null}
          {mode === PRODUCT_MODE.DOWNLOADED ? (
            <View style={styles.buttons}>
              <Button
                componentStyle="dark"
                title={texts.common.modalDeleteButton}
                onPress={onDelete}
                style={[styles.button, styles.dark]}
                textStyle={styles.darkText}
              />
              <Button
                componentStyle="light"
                title={texts.common.modalCompleteProgressButton1}
                onPress={onMark}
                style={[styles.button, styles.light]}
                textStyle={styles.lightText}
              />
            </View>
          ) : null}
        </Animated.View>
      ) : null}
    </View>
  );
});

/*
 * Shows the sheet in which the user picks a filter and a sort order, then applies or cancels them.
 * The picks are kept in a choices object apart from the store, so the library does not change
 * while the user is still choosing. Opening the sheet loads the current tab's sort into that
 * object; applying writes both picks to the store after a short delay and then tells the owner.
 * The owner decides through a prop whether the sheet is up.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { FILTER_TYPE } from '../../config/constants';
import { SORT_TYPES_BY_TYPE } from '../../config/sorting';
import { texts } from '../../config/texts';
import { useRootStore } from '../../stores/RootStoreContext';
import { Button } from '../../ui/Button';
import { SlideSheet } from '../../ui/library/SlideSheet';
import { createStyles } from '../../ui/sizeScale';
import { getShadowStyle, theme } from '../../ui/theme';
import { currentKindOf } from './libraryKinds';
import { RadioButton } from './RadioButton';
import { RadioGroup } from './RadioGroup';
import { SortAndFilterChoices } from './SortAndFilterChoices';

/**
 * Pairs of label and value in display order. The value is the React key as well as what the radio
 * group compares, so it must not repeat.
 */
const FILTERS = [
  [texts.filter.filterLabel1, FILTER_TYPE.ALL],
  [texts.filter.filterLabel2, FILTER_TYPE.ONLY_DOWNLOADED],
  [texts.filter.filterLabel3, FILTER_TYPE.ONLY_NOT_DOWNLOADED],
  [texts.filter.filterOnlyNotRead, FILTER_TYPE.ONLY_NOT_READ],
] as const;

/**
 * The card's inner width is 350 - 2 * 30 = 290rem; two buttons of 115rem leave 60rem between them.
 * Wider buttons or labels have to fit in that.
 */
const styles = createStyles({
  card: {
    width: '350rem',
    paddingVertical: '20rem',
    paddingHorizontal: '30rem',
    borderRadius: 20,
    backgroundColor: theme.colors.background,
    ...getShadowStyle(5),
  },
  header: {
    ...theme.fonts.medium,
    color: theme.colors.blueAccent,
    fontSize: '16rem',
    textAlign: 'center',
    marginTop: '8rem',
    marginBottom: '8rem',
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: '20rem' },
  button: { width: '115rem', height: '35rem', marginBottom: 0 },
  light: { borderWidth: 1, borderColor: theme.colors.placeholder },
  lightText: { color: theme.colors.accent, fontSize: '14rem' },
  dark: { backgroundColor: theme.colors.brightAccent },
  darkText: { fontSize: '14rem' },
});

/** The sheet of the library-wide filter and the sort of the tab shown. */
export const SortAndFilterModal = observer(function SortAndFilterModal({
  active,
  onCancel,
  onSubmit,
}: {
  active: boolean;
  /**
   * Called by the cancel button and also when the sheet itself is dismissed.
   */
  onCancel?: () => void;
  /**
   * Called after the choices have reached the store, not at the press, so the owner can close the
   * sheet knowing that the new values are in place.
   */
  onSubmit?: () => void;
}) {
  const { userStore } = useRootStore();
  // Worked out on each render, so the sort options, their labels and the kind handed to `submit`
  // belong to the same tab.
  const kind = currentKindOf(userStore);
  // The initialiser runs once, which keeps one object, and with it the filter picked, for the
  // component's lifetime. A later change of tab does not rebuild it; the effect below passes the
  // new kind in.
  const [choices] = useState(() => new SortAndFilterChoices(userStore, kind));
  // Unmounting during the apply delay clears the timer, so neither the store nor `onSubmit` is
  // touched afterwards.
  useEffect(() => () => choices.dispose(), [choices]);
  // Needed at each opening, because cancelling and applying both leave the sort choice null and no
  // sort would be marked. It also runs when the kind changes under an open sheet; a closed one is
  // left alone.
  useEffect(() => {
    if (active) choices.open(kind);
  }, [active, kind, choices]);

  // The label sets differ by kind, so the cast lets them be looked up with any sort value of the
  // current one.
  const sortLabels = texts.sorting[kind] as Record<string, string>;
  // The two groups limit each other: with the recently read sort chosen, the filter for products
  // not downloaded is disabled, and with that filter chosen, so is that sort. Both reads are
  // observable, so a pick in one group redraws the other at once.
  return (
    <SlideSheet
      active={active}
      onDismiss={onCancel}
      accessibilityLabel={texts.accessibility.sortAndFilterSheet}
    >
      <View style={styles.card}>
        <Text style={styles.header} allowFontScaling={false} accessibilityRole="header">
          {texts.filter.filterHeader1}
        </Text>
        <RadioGroup
          value={choices.filterChoice}
          onValueChange={(value) => choices.selectFilter(value)}
        >
          {FILTERS.map(([label, value]) => (
            <RadioButton
              key={value}
              label={label}
              value={value}
              disabled={choices.isFilterDisabled(value)}
            />
          ))}
        </RadioGroup>
        <Text style={styles.header} allowFontScaling={false} accessibilityRole="header">
          {texts.filter.filterHeader2}
        </Text>
        <RadioGroup value={choices.sortChoice} onValueChange={(value) => choices.selectSort(value)}>
          {Object.values(SORT_TYPES_BY_TYPE[kind]).map((value) => (
            <RadioButton
              key={value}
              label={sortLabels[value]}
              value={value}
              disabled={choices.isSortDisabled(value)}
            />
          ))}
        </RadioGroup>
        <View style={styles.buttons}>
          <Button
            modalButton
            componentStyle="light"
            title={texts.filter.filterCancelButton}
            onPress={() => {
              onCancel?.();
              // Puts the filter back to the store's value and clears the sort, which the next
              // opening reads again.
              choices.cancel();
            }}
            style={[styles.button, styles.light]}
            textStyle={styles.lightText}
          />
          <Button
            modalButton
            componentStyle="dark"
            title={texts.filter.filterSubmitButton}
            loading={choices.applying}
            loadingSize="small"
            onPress={() => choices.submit(kind, onSubmit)}
            style={[styles.button, styles.dark]}
            textStyle={styles.darkText}
          />
        </View>
      </View>
    </SlideSheet>
  );
});

/*
 * Draws the results of a library search as a virtualised list, with a spinner or a message in
 * place of an empty one. The results and the searching flags come in as props, while the active
 * filter is read from the store. Rows receive a product's id and kind and look the product up
 * themselves, and they share one set of press handlers. A handler can open the product sheet,
 * which is held here and drawn after the list.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { ActivityIndicator, FlatList, Text, useWindowDimensions, View } from 'react-native';

import { FILTER_TYPE } from '../../config/constants';
import { texts } from '../../config/texts';
import { useRootStore } from '../../stores/RootStoreContext';
import type { LibraryProduct } from '../../stores/UserStore';
import { FixedHeightCell } from '../../ui/library/listCell';
import { ProductActionsModal } from '../../ui/library/ProductActionsModal';
import { useFirstRowsFirst } from '../../ui/library/useFirstRowsFirst';
import { ListBlur } from '../../ui/ListBlur';
import { ListBlurVariant } from '../../ui/listBlurSets';
import { createStyles } from '../../ui/sizeScale';
import { theme } from '../../ui/theme';
import { filterEmptyText } from './libraryKinds';
import { ProductListItemContainer } from './ProductListItemContainer';
import {
  LIST_SCROLL_BATCH,
  LIST_BATCH_PERIOD,
  LIST_WINDOW,
  listPadding,
  productListStyles,
  rowHeight,
  rowsFilling,
} from './productListStyles';
import { createRowHandlers, type Navigate } from './productRowHandlers';
import { useProductSheet } from './useProductSheet';

export interface SearchResultsListProps {
  areResourcesBeingFiltered?: boolean;
  /**
   * The results in display order; kinds may be mixed, so a row needs both the id and the product
   * type to find its product.
   */
  filteredResults?: readonly LibraryProduct[];
  noResourcesFound?: boolean;
}

const styles = createStyles({
  frame: { flexShrink: 1, backgroundColor: theme.colors.background },
  blur: { height: '20rem' },
  empty: { paddingVertical: '40rem' },
});

/**
 * The position serves as the key, so nothing depends on ids being unique across kinds. When the
 * results change, the row at a position stays mounted and receives another id, from which it
 * rebuilds its press callbacks.
 */
const keyByPosition = (_: LibraryProduct, index: number) => String(index);

/** The search overlay's results: products of all kinds, each row with the search's handlers. */
export const SearchResultsList = observer(function SearchResultsList({
  areResourcesBeingFiltered = false,
  filteredResults = [],
  noResourcesFound = false,
}: SearchResultsListProps) {
  const rootStore = useRootStore();
  const navigation = useNavigation();
  const { width, height } = useWindowDimensions();
  const sheet = useProductSheet();
  const { openSheet } = sheet;
  // Rows compare this object by identity. A new set on each render would redraw them all and
  // replace their debounced icon press, so that a second quick press could start another action.
  const handlers = useMemo(
    () =>
      createRowHandlers({
        rootStore,
        navigate: navigation.navigate as unknown as Navigate,
        source: 'search',
        openSheet,
      }),
    // The sheet's opener only sets its state; one set of handlers serves the list's lifetime.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [rootStore, navigation],
  );
  // Row height and padding give the list its offsets without measuring: with rows of 100 and a
  // padding of 20, row 3 starts at 20 + 3 * 100 = 320. The rows must really have this height and
  // the content this padding, or scrolling would land in the wrong place and leave blank areas.
  const row = rowHeight();
  const padding = listPadding();
  // Read while this observer renders, so a change of filter redraws the list. The list renders
  // `empty` as a component of its own, where a read of the store would not be tracked.
  const { filterType } = rootStore.userStore;
  // The first batch of a new answer's rows is drawn in a task of its own, the rest of the screen
  // in the next one.
  const results = useFirstRowsFirst(filteredResults, LIST_SCROLL_BATCH);

  // Used while there are no rows. The spinner needs both a running search and the filter for all
  // products; in other cases a text is shown.
  const empty = () => {
    if (filterType === FILTER_TYPE.ALL && areResourcesBeingFiltered) {
      return (
        <View style={[productListStyles.empty, styles.empty, { width }]}>
          <ActivityIndicator
            size="large"
            color={theme.colors.accent}
            accessibilityLabel={texts.accessibility.searching}
          />
        </View>
      );
    }
    // A search that found nothing takes precedence over the filter's own message, and a filter
    // without a message gives an empty text.
    const text = noResourcesFound
      ? texts.tabScreen.noFilteredResources
      : (filterEmptyText(filterType) ?? '');
    return (
      <View style={[productListStyles.empty, styles.empty, { width }]}>
        <Text style={productListStyles.emptyText} allowFontScaling={false}>
          {text}
        </Text>
      </View>
    );
  };

  // The list's role and its data both follow `results`, the staged rows, and not the prop, so the
  // role matches what is drawn. The first render covers the window's height, and later rows come
  // in batches.
  return (
    <View style={styles.frame}>
      <FlatList
        // A list while it has rows; the text in place of an empty one is no item of it.
        {...(results.length > 0
          ? { role: 'list' as const, 'aria-label': texts.accessibility.searchResults }
          : {})}
        data={results as LibraryProduct[]}
        keyExtractor={keyByPosition}
        renderItem={({ item }) => (
          <View role="listitem">
            <ProductListItemContainer
              id={item.id}
              productType={item.productType}
              handlers={handlers}
            />
          </View>
        )}
        getItemLayout={(_, index) => ({ length: row, offset: padding + row * index, index })}
        CellRendererComponent={FixedHeightCell}
        initialNumToRender={rowsFilling(height)}
        maxToRenderPerBatch={LIST_SCROLL_BATCH}
        updateCellsBatchingPeriod={LIST_BATCH_PERIOD}
        windowSize={LIST_WINDOW}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingVertical: padding }}
        ListEmptyComponent={empty}
      />
      <ListBlur variant={ListBlurVariant.TOP} style={styles.blur} />
      <ListBlur variant={ListBlurVariant.BOTTOM} style={styles.blur} />
      <ProductActionsModal {...sheet.modalProps} />
    </View>
  );
});

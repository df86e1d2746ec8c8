/*
 * Draws one library tab as a list of fixed-height rows and wires it to the paging object that
 * fetches for it. Layout, size and scroll events write the latest measures into refs and the
 * blur's shared values, and tell the paging where the list stands. The paging asks the user store
 * for pages, and the store's products come back through a computed list that redraws the tab. The
 * paging and the computed list are made once per mounted screen, and the screen's effect starts
 * the first and disposes of it.
 */
import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useAnimatedStyle } from '../../platform/motion';

import { FILTER_TYPE, type ResourceType } from '../../config/constants';
import { PLATFORM } from '../../config/constants';
import { MAIN_TABS } from '../../config/routeNames';
import { texts } from '../../config/texts';
import { accessibilityProps } from '../../platform/accessibilityProps';
import { platformName } from '../../platform/device';
import { pullToRefresh } from '../../platform/pullToRefresh';
import { RefreshControl } from '../../platform/refreshControl';
import { useRootStore } from '../../stores/RootStoreContext';
import type { LibraryProduct } from '../../stores/UserStore';
import { LIST_BLUR_HEIGHT } from '../../ui/library/listBlurHeight';
import { FixedHeightCell } from '../../ui/library/listCell';
import { useListBlur } from '../../ui/library/useListBlur';
import { ListBlur } from '../../ui/ListBlur';
import { ListBlurVariant } from '../../ui/listBlurSets';
import { createStyles } from '../../ui/sizeScale';
import { theme } from '../../ui/theme';
import { tabEmptyText, tabListOf } from './libraryKinds';
import { ProductActionsContext } from './ProductActionsContext';
import { ProductListItemContainer } from './ProductListItemContainer';
import {
  HIDDEN_TAB_WINDOW,
  LIST_BATCH,
  LIST_BATCH_PERIOD,
  LIST_SCROLL_BATCH,
  LIST_WINDOW,
  listPadding,
  productListStyles,
  rowHeight,
  rowsFilling,
} from './productListStyles';
import { createRowHandlers, type Navigate } from './productRowHandlers';
import { END_THRESHOLD, TabPaging } from './TabPaging';

/**
 * Typed as a full record, so a new resource kind does not compile until it is given its tab here.
 */
const TAB_OF_KIND: Record<ResourceType, string> = {
  ebook: MAIN_TABS.EBOOKS,
  audiobook: MAIN_TABS.AUDIOBOOKS,
  eprasa: MAIN_TABS.ENEWSPAPERS,
};

/** Android lets the footer spinner show by scrolling to it; iOS lists stay where they are. */
const SCROLLS_TO_FOOTER = platformName === PLATFORM.ANDROID;
/**
 * Added past the last row, so that the scroll target lies inside the footer and not at the rows'
 * end.
 */
const FOOTER_GAP = 100;

/**
 * The bottom blur is moved by a transform; the hidden overflow keeps a part shifted past the
 * page's edge from being drawn.
 */
const styles = createStyles({
  page: { flex: 1, backgroundColor: theme.colors.background, overflow: 'hidden' },
  topBlur: { height: '20rem' },
});

/**
 * The key is the place, not the product: after a new sort the mounted cell stays and gets another
 * product's id as a prop, instead of being unmounted and made again.
 */
const keyByPosition = (_: LibraryProduct, index: number) => String(index);

/** The same products in the same order. */
function sameProducts(a: readonly LibraryProduct[], b: readonly LibraryProduct[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  // Products are compared by identity, so a change inside a product still counts as the same list,
  // while a swap does not: [p1, p2] against [p2, p1] differs at index 0.
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/** One tab of the library: the kind's list, paged at its end and refreshed by a pull. */
export const TabScreen = observer(function TabScreen({
  route,
}: {
  route: { params?: { resourceType?: ResourceType } };
}) {
  // The paging and the computed list capture this value on the first render, so the screen relies
  // on its kind staying the same while it is mounted.
  const kind = route.params?.resourceType ?? 'ebook';
  const rootStore = useRootStore();
  const { userStore } = rootStore;
  const navigation = useNavigation();
  const focused = useIsFocused();
  const { width, height } = useWindowDimensions();
  // The tab in view as the library opens draws a full batch at first; the tabs beside it, made
  // with it, only the screenful a swipe reveals at once (the rest of the window follows when
  // they come into view), so that the rows in view are not held up by rows nobody sees yet.
  const [firstRows] = useState(() => (focused ? LIST_BATCH : rowsFilling(height)));
  const { setCurrentProduct, setModalActive } = useContext(ProductActionsContext);
  const listRef = useRef<FlatList<LibraryProduct>>(null);
  // Kept in refs, not state: they change with layout and scrolling, and only callbacks read them,
  // so no redraw is needed.
  const visibleHeight = useRef(0);
  const scrollOffset = useRef(0);
  const { blurHeight, contentHeight, containerHeight, scrollDistToEnd } = useListBlur();
  // State, unlike the refs above, because the empty view and the bottom blur are drawn from it. It
  // is 0 until the first layout.
  const [pageHeight, setPageHeight] = useState(0);

  // A state initialiser runs once, so redraws keep the same debounces, timers and flags. A new
  // object per render would forget that a page is loading.
  const [paging] = useState(
    () =>
      new TabPaging(rootStore, kind, {
        scrollToFooter: SCROLLS_TO_FOOTER
          ? () => {
              // Counted when the scroll happens, since this callback is made on the first render
              // and a captured count would stay at that render's value.
              const rows = tabListOf(userStore, kind).length;
              // For a padding of 20, 10 rows of 100 and a visible height of 600, this gives 20 +
              // 1000 - 600 + 100 = 520.
              const offset =
                listPadding() + rows * rowHeight() - visibleHeight.current + FOOTER_GAP;
              // A list shorter than the page gives a negative offset (2 such rows: 20 + 200 - 600
              // + 100 = -280), which is raised to 0.
              listRef.current?.scrollToOffset({ offset: Math.max(0, offset), animated: true });
            }
          : undefined,
      }),
  );

  useEffect(() => {
    paging.start();
    const unregister = pullToRefresh.register(kind, paging.onRefresh);
    // Takes back the pull handler and clears a footer scroll still waiting, so that neither acts
    // for a screen that is gone.
    return () => {
      unregister();
      paging.dispose();
    };
  }, [paging, kind]);

  // The callback must keep its identity between renders, or the focus effect would run again after
  // each of them.
  useFocusEffect(
    useCallback(() => {
      // Set on focus and not on mounting, because the tabs beside the one in view are mounted as
      // well.
      userStore.setCurrentMainScreenTab(TAB_OF_KIND[kind]);
    }, [userStore, kind]),
  );

  // Memoised so that a redraw of the tab, for a spinner flag for example, hands the rows the same
  // handlers object.
  const handlers = useMemo(
    () =>
      createRowHandlers({
        rootStore,
        navigate: navigation.navigate as unknown as Navigate,
        source: 'tabs',
        openSheet: (product) => {
          setCurrentProduct(product);
          setModalActive(true);
        },
      }),
    [rootStore, navigation, setCurrentProduct, setModalActive],
  );

  // A new sort or filter that leaves the tab's products as they were (the filter of another kind's
  // tab, or one every product passes) does not redraw the list's rows.
  const [shownList] = useState(() =>
    computed(() => tabListOf(userStore, kind) as LibraryProduct[], { equals: sameProducts }),
  );
  // Read inside the observer, this subscribes the tab to the computed list, which reports a change
  // only when sameProducts returns false.
  const list = shownList.get();
  // Read here, while the list is empty, so that a new filter redraws an empty tab's text.
  const emptyFilter = list.length === 0 ? userStore.filterType : FILTER_TYPE.ALL;
  // The paging clears firstLoad when a page lands, fails or is refused, so an empty tab ends at
  // its text even offline.
  const emptySpinner = list.length === 0 && emptyFilter === FILTER_TYPE.ALL && paging.firstLoad;
  // Both feed getItemLayout, which must match what is drawn: with a padding of 20 and rows of 100,
  // row 3 starts at 320.
  const row = rowHeight();
  const padding = listPadding();

  const bottomBlurStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: blurHeight.value }],
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    visibleHeight.current = height;
    containerHeight.value = height;
    setPageHeight(height);
  };
  const onContentSizeChange = (_: number, height: number) => {
    // A page that lands makes the content longer without a scroll event, so the last known offset
    // is checked against the new height here.
    contentHeight.value = height;
    paging.onListPlace({
      offset: scrollOffset.current,
      visible: visibleHeight.current,
      content: height,
    });
    // The same measure that onScroll writes, set to one blur height before the end until the next
    // scroll gives the real distance.
    scrollDistToEnd.value = -LIST_BLUR_HEIGHT;
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    scrollOffset.current = contentOffset.y;
    paging.onListPlace({
      offset: contentOffset.y,
      visible: visibleHeight.current,
      content: contentSize.height,
    });
    // 0 at the end and negative above it: at offset 9000 of 10,000 with 800 visible it is 9000 -
    // 9200 = -200. A bounce past the end makes it positive.
    scrollDistToEnd.value = contentOffset.y - (contentSize.height - layoutMeasurement.height);
  };

  const empty = () => {
    // Before the first layout pageHeight is 0; it is passed as undefined, so that the view is not
    // forced to no height.
    if (emptySpinner) {
      return (
        <View style={[productListStyles.empty, { width, height: pageHeight || undefined }]}>
          <ActivityIndicator
            size="large"
            color={theme.colors.accent}
            accessibilityLabel={texts.accessibility.loading}
          />
        </View>
      );
    }
    return (
      <View style={[productListStyles.empty, { width, height: pageHeight || undefined }]}>
        <Text style={productListStyles.emptyText} allowFontScaling={false}>
          {tabEmptyText(emptyFilter, kind)}
        </Text>
      </View>
    );
  };

  return (
    // The tabs beside the one in view stay drawn, off the screen: out of reach of assistive
    // technology and of the keyboard alike, until they are shown.
    <View style={styles.page} onLayout={onLayout} {...accessibilityProps.hidden(!focused)}>
      <FlatList
        ref={listRef}
        data={list}
        keyExtractor={keyByPosition}
        renderItem={({ item }) => (
          <ProductListItemContainer
            id={item.id}
            productType={item.productType}
            handlers={handlers}
          />
        )}
        getItemLayout={(_, index) => ({ length: row, offset: padding + row * index, index })}
        CellRendererComponent={FixedHeightCell}
        initialNumToRender={firstRows}
        maxToRenderPerBatch={LIST_SCROLL_BATCH}
        updateCellsBatchingPeriod={LIST_BATCH_PERIOD}
        windowSize={focused ? LIST_WINDOW : HIDDEN_TAB_WINDOW}
        onEndReached={paging.onEndReached}
        onEndReachedThreshold={END_THRESHOLD}
        bounces
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingVertical: padding, flexGrow: list.length === 0 ? 1 : 0 }}
        ListEmptyComponent={empty}
        ListFooterComponent={
          paging.flatlistLoadingMore && list.length > 0 ? (
            <View style={productListStyles.footer}>
              <ActivityIndicator
                size="large"
                color={theme.colors.accent}
                accessibilityLabel={texts.accessibility.loading}
              />
            </View>
          ) : null
        }
        refreshControl={
          <RefreshControl
            refreshing={paging.showsRefreshing}
            onRefresh={paging.onRefresh}
            colors={[theme.colors.accent]}
            tintColor={theme.colors.accent}
          />
        }
        onContentSizeChange={onContentSizeChange}
        onScroll={onScroll}
        scrollEventThrottle={16}
      />
      <ListBlur variant={ListBlurVariant.TOP} style={styles.topBlur} />
      <ListBlur
        variant={ListBlurVariant.BOTTOM}
        style={[{ height: pageHeight <= LIST_BLUR_HEIGHT ? 0 : LIST_BLUR_HEIGHT }, bottomBlurStyle]}
      />
    </View>
  );
});

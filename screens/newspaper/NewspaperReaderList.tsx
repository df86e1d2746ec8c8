/*
 * Shows the issues of one title in a carousel, with a search field in the header and a pull to
 * refresh. The issues are read from the user store into state, then read again once the fetch of
 * back issues ends; the phrase filters them, and the result goes to the carousel header along with
 * the current id. The opening load and the refresh share one loading function but switch different
 * flags. Layout and scroll events feed the shared values of useListBlur.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  View,
} from 'react-native';
import { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RESOURCE_TYPE } from '../../config/constants';
import { texts } from '../../config/texts';
import { HeaderBackButton } from '../../navigation/HeaderBackButton';
import { pullToRefresh } from '../../platform/pullToRefresh';
import { RefreshControl } from '../../platform/refreshControl';
import type { Enewspaper } from '../../stores/Enewspaper';
import { useRootStore } from '../../stores/RootStoreContext';
import { AppHeader } from '../../ui/AppHeader';
import { SearchBar } from '../../ui/library/SearchBar';
import { useFadeIn } from '../../ui/library/useFadeIn';
import { useListBlur } from '../../ui/library/useListBlur';
import { ListBlur } from '../../ui/ListBlur';
import { ListBlurVariant } from '../../ui/listBlurSets';
import { Loader } from '../../ui/Loader';
import { screenStyles } from '../../ui/screenStyles';
import { createStyles, rem } from '../../ui/sizeScale';
import { theme } from '../../ui/theme';
import type { Navigate } from '../library/productRowHandlers';
import { filterIssues } from './issueSearch';
import { NewspaperCarouselHeader } from './NewspaperCarouselHeader';
import { fetchBackIssues } from './newspaperActions';
import { SearchToggleButton } from './SearchToggleButton';

type ListParams = { idGroup?: number; idProduct?: number } | undefined;
type Props = StackScreenProps<Record<string, ListParams>, string>;

/** The name under which a browser test pulls this list. */
export const NEWSPAPER_LIST_REFRESH = 'newspaper-issues';

/** How long after the field lost the focus a press on the toggle still counts as its closing press. */
const BLUR_PRESS_WINDOW = 400;

/** The bottom fade's height; none over a body this high or lower. */
const BOTTOM_BLUR_HEIGHT = 80;
const TOP_FADE_COLORS = [
  theme.colors.background,
  theme.colors.background080,
  theme.colors.background060,
  theme.colors.background040,
  theme.colors.background020,
  theme.colors.background000,
] as const;
/**
 * Six positions for the six colours above, matched by order; adding a colour means adding a
 * position.
 */
const TOP_FADE_LOCATIONS = [0.01, 0.2, 0.4, 0.6, 0.8, 0.99] as const;

const NO_ISSUES: Enewspaper[] = [];
/**
 * The FlatList has no rows: the carousel is its header, and the list is there for scrolling and
 * the pull.
 */
const noRows: never[] = [];

const styles = createStyles({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  back: screenStyles.headers.headerBackTitleStyle,
  // The header keeps its side views 15rem in; the toggle stands 18rem from the edge.
  toggle: { marginRight: '3rem' },
  body: { flex: 1, overflow: 'hidden' },
  line: { height: 1, backgroundColor: theme.colors.placeholder },
  topBlur: { height: '40rem', top: 0 },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});

const readIssues = (
  userStore: { getGroupedEnewspapers(idGroup: number): Enewspaper[] },
  idGroup: number | undefined,
) => (idGroup === undefined ? NO_ISSUES : userStore.getGroupedEnewspapers(idGroup));

/** An e-press title's issues as a carousel, with search over their labels and a refresh by a pull. */
export const NewspaperReaderList = observer(function NewspaperReaderList({
  route,
  navigation,
}: Props) {
  const rootStore = useRootStore();
  const { settingsStore, userStore } = rootStore;
  const idGroup = route.params?.idGroup;
  const idProduct = route.params?.idProduct;
  const insets = useSafeAreaInsets();

  const [issues, setIssues] = useState(() => readIssues(userStore, idGroup));
  // A linked issue is taken only if the store already holds it. Otherwise no id is set until the
  // carousel reports its centre, which without a swipe happens only after the opening load.
  const [currentId, setCurrentId] = useState<number | undefined>(() =>
    idProduct !== undefined && userStore.getProduct(RESOURCE_TYPE.ENEWSPAPER, idProduct)
      ? idProduct
      : undefined,
  );
  const [isSearchOpen, setSearchOpen] = useState(false);
  const [phrase, setPhrase] = useState('');
  // Starts on, because the carousel's effect runs before this screen's: starting off, it would
  // report its centre before the load had begun.
  const [isOpeningLoad, setOpeningLoad] = useState(true);
  const [isRefreshing, setRefreshing] = useState(false);
  const opacity = useFadeIn([idGroup]);
  const { blurHeight, contentHeight, containerHeight, scrollDistToEnd } = useListBlur();
  const bottomBlurStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: blurHeight.get() }],
  }));
  // Held in state besides containerHeight, since a shared value does not cause a render and this
  // height decides whether the bottom fade is mounted.
  const [bodyHeight, setBodyHeight] = useState(0);
  const [hasContentHeight, setHasContentHeight] = useState(false);

  // NewspaperCarousel compares this array by identity and centres anew when it changes, so it must
  // change only with the issues or the phrase.
  const filtered = useMemo(() => filterIssues(issues, phrase), [issues, phrase]);

  // setFlag selects the spinner to drive: the carousel's loading slot at the opening, the pull's
  // indicator at a refresh. isCurrent is asked after the wait and tells whether the result is
  // still wanted.
  const loadArchivalIssues = useCallback(
    async (setFlag: (on: boolean) => void, force: boolean, isCurrent: () => boolean) => {
      if (idGroup === undefined) {
        setFlag(false);
        return;
      }
      setFlag(true);
      setIssues(readIssues(userStore, idGroup));
      // The tests show that fetchBackIssues resolves even when the fetch fails, so the flag is
      // still switched off below.
      await fetchBackIssues(rootStore, idGroup, force);
      // For the opening load, an unmount or a change of title makes this false. Without the check,
      // issues of the title left behind could replace those of the new one, and the loading flag
      // would go off too early.
      if (!isCurrent()) return;
      setIssues(readIssues(userStore, idGroup));
      setFlag(false);
    },
    [idGroup, rootStore, userStore],
  );

  useEffect(() => {
    let mounted = true;
    void loadArchivalIssues(setOpeningLoad, false, () => mounted);
    return () => {
      mounted = false;
    };
  }, [loadArchivalIssues]);

  const onRefresh = useCallback(() => {
    // Stops a pull while offline or during a running refresh before the flag is set, so no spinner
    // is left waiting.
    if (isRefreshing || !settingsStore.hasNetConnection()) return;
    void loadArchivalIssues(setRefreshing, true, () => true);
  }, [isRefreshing, loadArchivalIssues, settingsStore]);

  useEffect(() => pullToRefresh.register(NEWSPAPER_LIST_REFRESH, onRefresh), [onRefresh]);

  const onBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  // A press on the cross first takes the focus from the field, which closes the search; the
  // press that follows must not open it again.
  const closedByBlurAt = useRef(-Infinity);
  const closeSearch = () => {
    closedByBlurAt.current = Date.now();
    setSearchOpen(false);
  };
  const toggleSearch = () => {
    // A blur at 1000 ms and a press at 1120 leave 120 between them, under 400, so the press is
    // ignored; at 1500 it would open the search. The starting -Infinity makes the difference
    // infinite, which lets the first press through.
    if (!isSearchOpen && Date.now() - closedByBlurAt.current < BLUR_PRESS_WINDOW) return;
    setSearchOpen(!isSearchOpen);
  };
  const onSubmitSearch = () => {
    Keyboard.dismiss();
    // The phrase stays in place: the list remains filtered and the toggle's glass lights up.
    setSearchOpen(false);
  };
  const navigate = navigation.navigate as unknown as Navigate;

  const onLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    containerHeight.set(height);
    setBodyHeight(height);
  };
  const onContentSizeChange = (_: number, height: number) => {
    contentHeight.set(height);
    // Until a scroll event brings the real distance, the view counts as one fade height short of
    // the end.
    scrollDistToEnd.set(-BOTTOM_BLUR_HEIGHT);
    setHasContentHeight(height > 0);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // Zero at the end, negative before it: content of 900 in a view of 600 gives -300 at offset 0
    // and 0 at offset 300.
    scrollDistToEnd.set(contentOffset.y - (contentSize.height - layoutMeasurement.height));
  };

  // The spinner depends on the unfiltered issues, so a phrase without a match keeps the list and
  // shows the carousel header's text. The app header adds the top inset, or 30 where there is
  // none: an inset of 47 gives rem(60) + 47.
  return (
    <View style={[styles.screen, { paddingLeft: insets.left, paddingRight: insets.right }]}>
      <AppHeader
        style={{ height: rem(60) + (insets.top > 0 ? insets.top : 30), paddingTop: insets.top }}
        leftComponent={
          <HeaderBackButton
            label={texts.common.backTitle}
            labelStyle={styles.back}
            onPress={onBack}
          />
        }
        middleComponent={
          <SearchBar
            showIcon={false}
            title={texts.common.enewspaperDetailsTitle}
            active={isSearchOpen}
            searchPhrase={phrase}
            setSearchPhrase={setPhrase}
            onBlur={closeSearch}
            onSubmitEditing={onSubmitSearch}
          />
        }
        rightComponent={
          issues.length > 1 ? (
            <View style={styles.toggle}>
              <SearchToggleButton
                isCloseIcon={isSearchOpen}
                isFilterActive={phrase !== ''}
                onPress={toggleSearch}
              />
            </View>
          ) : null
        }
      />
      {issues.length === 0 ? (
        // The header stays, so that a title that never comes can still be left.
        <Loader />
      ) : (
        <View style={styles.body} onLayout={onLayout}>
          {hasContentHeight ? <View style={styles.line} /> : null}
          <FlatList
            data={noRows}
            renderItem={null}
            showsVerticalScrollIndicator={false}
            showsHorizontalScrollIndicator={false}
            overScrollMode="never"
            contentContainerStyle={styles.content}
            ListHeaderComponent={
              <NewspaperCarouselHeader
                newspaperId={currentId}
                opacity={opacity}
                setProductId={setCurrentId}
                isLoading={isOpeningLoad}
                filteredArchivalEnewspapers={filtered}
                navigate={navigate}
              />
            }
            ListFooterComponent={
              <View style={{ height: insets.bottom > 0 ? insets.bottom : 20 }} />
            }
            refreshControl={
              <RefreshControl
                refreshing={isRefreshing}
                onRefresh={onRefresh}
                colors={[theme.colors.brightAccent]}
                tintColor={theme.colors.brightAccent}
              />
            }
            onContentSizeChange={onContentSizeChange}
            onScroll={onScroll}
            scrollEventThrottle={16}
          />
          <ListBlur
            style={styles.topBlur}
            blurColors={TOP_FADE_COLORS}
            blurLocations={TOP_FADE_LOCATIONS}
          />
          {bodyHeight > BOTTOM_BLUR_HEIGHT ? (
            <ListBlur
              variant={ListBlurVariant.BOTTOM}
              style={[{ height: BOTTOM_BLUR_HEIGHT }, bottomBlurStyle]}
            />
          ) : null}
        </View>
      )}
    </View>
  );
});

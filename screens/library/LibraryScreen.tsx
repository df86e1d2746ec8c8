/*
 * Shows the library's tabs and lays a search overlay over them that fades by one shared opacity
 * value. A single LibrarySearch object holds the search state, and the icon, the back button, an
 * empty submit and a touch below the results all go through onSearchIconPress, which keeps the
 * fade and the toggle in step. The sort and filter sheet has its own flag. Refs carry the focus,
 * the dismiss lock and the latest flags into callbacks that outlive a render.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { interpolate, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DEBOUNCE_DURATION, RESOURCE_TYPE } from '../../config/constants';
import { texts } from '../../config/texts';
import { MenuButton } from '../../navigation/MenuButton';
import { accessibilityProps } from '../../platform/accessibilityProps';
import { backButton } from '../../platform/backButton';
import { useRootStore } from '../../stores/RootStoreContext';
import { AppHeader } from '../../ui/AppHeader';
import { debounce } from '../../ui/debounce';
import { Icon } from '../../ui/Icon';
import { SearchBar } from '../../ui/library/SearchBar';
import { AudiobookBottomBar } from '../../ui/player/AudiobookBottomBar';
import { runTiming } from '../../ui/runTiming';
import { ScreenHeading } from '../../ui/ScreenHeading';
import { screenStyles } from '../../ui/screenStyles';
import { createStyles } from '../../ui/sizeScale';
import { theme } from '../../ui/theme';
import { isSortOrFilterChanged } from './libraryKinds';
import { LibrarySearch } from './LibrarySearch';
import { LibraryTabs } from './LibraryTabs';
import { SearchResultsList } from './SearchResultsList';
import { SortAndFilterModal } from './SortAndFilterModal';

/** The search overlay fades in and out over this long. */
export const SEARCH_FADE_DURATION = 300;
/** After a dismiss gesture, further gesture events are ignored this long. */
export const SEARCH_DISMISS_LOCK = 250;

const styles = createStyles({
  // Filling the card absolutely keeps the screen window-high where a stack card grows with its
  // content (the browser's stack), so the lists scroll inside it and stay virtualised.
  screen: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: theme.colors.background,
  },
  header: { height: '60rem', marginBottom: 0 },
  main: { flex: 1 },
  overlay: { backgroundColor: theme.colors.background },
  emptyArea: { flex: 1 },
});

/** The library: header with the search and the filter icon, the three tabs, the mini player. */
export const LibraryScreen = observer(function LibraryScreen({
  navigation,
}: {
  navigation: { addListener: (event: 'focus' | 'blur', listener: () => void) => () => void };
}) {
  const rootStore = useRootStore();
  const { authStore, userStore } = rootStore;
  const insets = useSafeAreaInsets();
  // The initialiser function makes one search object for the screen's whole life; a bare
  // constructor call would build another on every render.
  const [search] = useState(() => new LibrarySearch(rootStore));
  const [filterActive, setFilterActive] = useState(false);
  // Turns true at the first opening and stays so; until then the overlay gets no zIndex.
  const [everOpened, setEverOpened] = useState(false);
  // A ref, because a change of focus needs no render and the callbacks must read the current
  // value.
  const focused = useRef(true);
  // Null means that dismissing is allowed; otherwise it holds the timer that will allow it again.
  const dismissLock = useRef<ReturnType<typeof setTimeout> | null>(null);
  const searchOpacity = useSharedValue(0);

  // Opening: the three kinds are refreshed side by side; the lists follow the store.
  useEffect(() => {
    for (const type of [RESOURCE_TYPE.EBOOK, RESOURCE_TYPE.AUDIOBOOK, RESOURCE_TYPE.ENEWSPAPER]) {
      // Not awaited, so the three requests overlap. Each failure is swallowed on its own and does
      // not stop the other kinds.
      userStore
        .fetchAllProducts({ type, shouldClear: false }, authStore.credentialString)
        .catch(() => undefined);
    }
    return () => {
      search.dispose();
      // A lock timer may still be pending when the screen goes.
      if (dismissLock.current !== null) clearTimeout(dismissLock.current);
    };
    // Only when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const onFocus = navigation.addListener('focus', () => (focused.current = true));
    const onBlur = navigation.addListener('blur', () => (focused.current = false));
    // addListener returns the function that removes the listener, so calling both undoes the
    // subscriptions.
    return () => {
      onFocus();
      onBlur();
    };
  }, [navigation]);

  // Memoised so that one debounced function lasts across renders; a new one each time would know
  // nothing of earlier presses.
  const onSearchIconPress = useMemo(
    () =>
      debounce(() => {
        if (!focused.current) return;
        // Read before the toggle below, since it sets the direction of the fade: 0 to 1 when
        // opening, 1 to 0 when closing.
        const opening = !search.searchActive;
        runTiming(searchOpacity, opening ? 0 : 1, opening ? 1 : 0, SEARCH_FADE_DURATION);
        setEverOpened(true);
        search.toggle();
      }, DEBOUNCE_DURATION),
    [search, searchOpacity],
  );

  const closeSortAndFilter = useCallback(() => setFilterActive(false), []);
  const openSortAndFilter = () => {
    // Ignores a press while the sheet is already open or another screen has the focus.
    if (filterActive || !focused.current) return;
    Keyboard.dismiss();
    setFilterActive(true);
  };

  // Back closes the sheet and the search, and never leaves the library.
  const state = useRef({ filterActive, searchActive: search.searchActive });
  // Updated on every render, so the back listener reads the current flags without having to be
  // registered again.
  state.current = { filterActive, searchActive: search.searchActive };
  // useFocusEffect needs a memoised callback, or it would run again after each render. The result
  // of addListener is handed back as its cleanup, which ties the listener to the time the screen
  // is focused.
  useFocusEffect(
    useCallback(
      () =>
        backButton.addListener(() => {
          // Two separate checks, so one press closes the sheet and the search when both are open.
          if (state.current.filterActive) closeSortAndFilter();
          if (state.current.searchActive) onSearchIconPress();
          return true;
        }),
      [closeSortAndFilter, onSearchIconPress],
    ),
  );

  const onSearchDismiss = useCallback(() => {
    // A single touch can begin both the pan and the tap below. The lock lets the first one through
    // and drops the second, which could otherwise ask for another toggle. Nothing is dismissed
    // while results are still being filtered.
    if (dismissLock.current !== null || search.areResourcesBeingFiltered) return;
    onSearchIconPress();
    dismissLock.current = setTimeout(() => {
      dismissLock.current = null;
    }, SEARCH_DISMISS_LOCK);
  }, [search, onSearchIconPress]);

  const dismissGesture = useMemo(() => {
    // A minimum distance of 0 lets the pan start without movement. The callbacks run on the JS
    // thread because onSearchDismiss works with refs, timers and the search object, which a
    // worklet on the UI thread could not use this way.
    const pan = Gesture.Pan().minDistance(0).runOnJS(true).onBegin(onSearchDismiss);
    const tap = Gesture.Tap()
      .runOnJS(true)
      .requireExternalGestureToFail(pan)
      .onBegin(onSearchDismiss);
    return Gesture.Simultaneous(pan, tap);
  }, [onSearchDismiss]);

  // The layer moves with the opacity: 0 gives -9, behind the tabs, 0.25 gives -4, 0.5 gives 1, and
  // 1 gives 11, in front. Rounding keeps zIndex whole during the fade.
  const overlayStyle = useAnimatedStyle(() => ({
    opacity: searchOpacity.value,
    ...(everOpened
      ? { zIndex: Math.round(interpolate(searchOpacity.value, [0, 1], [-9, 11])) }
      : {}),
  }));

  const filterColour = isSortOrFilterChanged(userStore)
    ? theme.colors.accent
    : theme.colors.inactiveIcon;

  // The overlay stays mounted while the search is closed, so that it can fade; pointerEvents
  // 'none' then lets touches reach the tabs. The empty area below the results sets collapsable to
  // false because Android may otherwise flatten the view away and leave the gesture detector
  // nothing to attach to.
  return (
    <View
      style={[
        styles.screen,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <ScreenHeading title={texts.accessibility.library} />
      <AppHeader
        style={styles.header}
        leftComponent={<MenuButton />}
        middleComponent={
          <SearchBar
            active={search.searchActive}
            searchPhrase={search.searchPhrase}
            setSearchPhrase={search.onSearchBarType}
            onFocus={() => search.onSearchFocus()}
            onIconPress={onSearchIconPress}
            onSubmitEditing={() => {
              // Submitting with a phrase leaves the results open; with none there is nothing to
              // show, so the search closes.
              if (!search.searchPhrase) onSearchIconPress();
            }}
          />
        }
        rightComponent={
          <Icon
            name="filterIcon"
            onPress={openSortAndFilter}
            customHitSlop
            accessibilityLabel={texts.accessibility.sortAndFilter}
            iconStyle={[screenStyles.authorizedScreens.menuIconSize, { tintColor: filterColour }]}
            wrapperStyle={screenStyles.authorizedScreens.menuIconContainer}
          />
        }
      />
      <View style={styles.main}>
        <LibraryTabs />
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.overlay, overlayStyle]}
          pointerEvents={search.searchActive ? 'auto' : 'none'}
          {...accessibilityProps.hidden(!search.searchActive)}
        >
          <SearchResultsList
            areResourcesBeingFiltered={search.areResourcesBeingFiltered}
            filteredResults={search.filteredResources}
            noResourcesFound={search.noResourcesFound}
          />
          <GestureDetector gesture={dismissGesture}>
            <View style={styles.emptyArea} collapsable={false} />
          </GestureDetector>
        </Animated.View>
      </View>
      <AudiobookBottomBar />
      <SortAndFilterModal
        active={filterActive}
        onCancel={closeSortAndFilter}
        onSubmit={closeSortAndFilter}
      />
    </View>
  );
});

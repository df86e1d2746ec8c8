/*
 * Shows one downloaded product: a page view chosen by its file path, a header and page slider that
 * slide in and out, and a loading cover over the page. The file check and the page view's own
 * failures meet in one error text, which replaces the page view. Page events come in through
 * `events` and feed the page count and current page, while slider moves go out through the
 * controller in readerRef. Leaving fades the cover in first and navigates back after a delay.
 */
import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { useAnimatedStyle } from '../../platform/motion';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RESOURCE_TYPE } from '../../config/constants';
import { texts } from '../../config/texts';
import { HeaderBackButton } from '../../navigation/HeaderBackButton';
import { backButton } from '../../platform/backButton';
import { keepAwake } from '../../platform/keepAwake';
import { keyboardFocus } from '../../platform/keyboardFocus';
import { useRootStore } from '../../stores/RootStoreContext';
import type { SingleFileProduct } from '../../stores/SingleFileProduct';
import { AppHeader } from '../../ui/AppHeader';
import { Icon } from '../../ui/Icon';
import { Loader } from '../../ui/Loader';
import { metrics } from '../../ui/metrics';
import { lockToPortaitOnSmallerDevices, unlockAllOrientations } from '../../ui/orientationRules';
import { ScreenHeading } from '../../ui/ScreenHeading';
import { screenStyles } from '../../ui/screenStyles';
import { createStyles, rem } from '../../ui/sizeScale';
import { SvgIco } from '../../ui/SvgIco';
import { theme } from '../../ui/theme';
import { TouchableRNGH } from '../../ui/TouchableRNGH';
import { EpubView } from './EpubView';
import { PageSlider } from './PageSlider';
import { ReaderErrorView } from './ReaderErrorView';
import { PdfView } from './PdfView';
import { pageEvents } from './pageEvents';
import { isEpubController, isPdfController, type ReaderRef } from './readerController';
import { readerFileProblem } from './readerFileCheck';
import { isEpubPath } from './readerPaths';
import {
  useHeaderTranslation,
  useSliderTranslation,
  type ChromeFlag,
} from './useChromeTranslation';
import { useLoaderFade } from './useLoaderFade';

/**
 * Equal to COVER_FADE_IN_TIME; change them together, or the page is taken away before the cover's
 * fade has had its time.
 */
export const LEAVE_DELAY = 500;
/**
 * Counted from the moment the screen gains focus; losing focus sooner cancels the unlock.
 */
export const ORIENTATION_UNLOCK_DELAY = 1000;
export const COVER_TOTAL_TIME = 3000;
export const COVER_FADE_IN_TIME = 500;
const KEEP_AWAKE_TAG = 'reader';


export interface ReaderViewProps {
  productId: number | string;
  productType?: string;
  /**
   * Must be one handle for the reader's life, because `events` captures the one from the first
   * render.
   */
  readerRef: ReaderRef;
  onDrawerIconPress?: () => void;
  onSettingsIconPress?: () => void;
  /** The page-turn keys turn pages; off while a sheet or drawer lies over the book. */
  pageKeys?: boolean;
}

const styles = createStyles({
  reader: { flex: 1, backgroundColor: theme.colors.background },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: theme.colors.background070,
    zIndex: 20,
  },
  headerBar: { height: '60rem', marginBottom: 0 },
  rightIcons: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: '20rem',
  },
  icon: { width: '20rem', height: '20rem' },
  sliderContainer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 20,
  },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: theme.colors.background,
  },
});

/** The reader body of both readers: the page view, its chrome, the loading cover. */
export const ReaderView = observer(function ReaderView({
  productId,
  productType = RESOURCE_TYPE.ENEWSPAPER,
  readerRef,
  onDrawerIconPress,
  onSettingsIconPress,
  pageKeys = true,
}: ReaderViewProps) {
  const { userStore } = useRootStore();
  const navigation = useNavigation();
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const product = userStore.getProduct(productType, productId) as SingleFileProduct | undefined;
  const filePath = product?.filePath;
  const epub = isEpubPath(filePath);

  // Undefined until the first tap or key focus, then true or false for good. Until then the slider
  // is not mounted and its bar is transparent.
  const [chrome, setChrome] = useState<ChromeFlag>(undefined);
  // -1 means that no page view has told its count yet.
  const [pageCount, setPageCount] = useState(-1);
  const [errorText, setErrorText] = useState('');
  // Once true, the component draws nothing, which unmounts the page view.
  const [leaving, setLeaving] = useState(false);
  // The slider's page for an EPUB; a missing or zero stored page starts at 1.
  const [epubPage, setEpubPage] = useState(() => product?.lastPage || 1);
  // Fixed at the first render, so a later change of lastPage does not alter the page the view was
  // told to open at.
  const [resumePage] = useState(() => product?.lastPage || 1);
  const [pdfFirstPage] = useState(() => product?.lastPage || 1);
  // Holds back the EPUB view alone.
  const [fileChecked, setFileChecked] = useState(false);
  // The PDF view opens beside the check; a failure of its own waits for the check's verdict, so
  // that a file the check finds broken is reported as the check says.
  const check = useRef<{ done: boolean; heldFailure: string | null }>({
    done: false,
    heldFailure: null,
  });
  // Timers still to fire, kept so that unmounting can cancel them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Its leave step is one function for the reader's life, so the focus steps are not redone.
  const { style: coverStyle, leave: fadeCoverIn } = useLoaderFade(
    COVER_TOTAL_TIME,
    COVER_FADE_IN_TIME,
  );

  // A setTimeout tied to the reader's life: each timer drops out of the set as it fires. The
  // function keeps its identity, on which `leave` and the focus effect depend.
  const later = useCallback((run: () => void, delay: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, delay);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    keepAwake.activate(KEEP_AWAKE_TAG);
    return () => {
      keepAwake.deactivate(KEEP_AWAKE_TAG);
      // Cancels a delayed step still waiting, so it does not run for a reader that is gone.
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // A file that is gone or broken would leave the page view blank: the error view shows instead.
  useEffect(() => {
    // Cleared on unmount, after which the check's verdict is ignored.
    let live = true;
    if (!filePath) {
      // With no path there is nothing to check: fileChecked stays false, and the error text
      // decides what is drawn.
      setErrorText(`No downloaded file for product ${productId}`);
      return;
    }
    readerFileProblem(filePath, epub).then((problem) => {
      if (!live) return;
      // From here on a page view failure goes straight to the error text instead of being held.
      check.current.done = true;
      // The check's finding comes first. If the PDF view failed early and the check finds nothing
      // wrong, the held failure is shown; if the check finds a problem, that one is.
      const failure = problem ?? check.current.heldFailure;
      if (failure) setErrorText(failure);
      setFileChecked(true);
    });
    return () => {
      live = false;
    };
    // Checked once, for the file the reader opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Undefined negates to true, so the first tap shows the chrome.
  const toggleChrome = useCallback(() => setChrome((shown) => !shown), []);

  // Focus moved by keys onto the hidden header or slider brings the chrome, as a tap would.
  const header = useRef<View>(null);
  const slider = useRef<View>(null);
  useEffect(() => {
    const showChrome = (visible: boolean) => {
      // Focus moving out does not hide the chrome again; a tap does.
      if (visible) setChrome(true);
    };
    // Both wrappers are drawn from the first render, even while there is no slider inside, so
    // attaching once is enough.
    const stops = [header.current, slider.current].map((view) =>
      keyboardFocus.onFocusInside(view, showChrome),
    );
    return () => stops.forEach((stop) => stop());
  }, []);

  const leave = useCallback(() => {
    // A failed lock is ignored, so that it cannot keep the user in the reader.
    lockToPortaitOnSmallerDevices().catch(() => undefined);
    fadeCoverIn();
    // The wait gives the cover time to close over the page before the view is emptied.
    later(() => {
      setLeaving(true);
      if (navigation.canGoBack()) navigation.goBack();
    }, LEAVE_DELAY);
  }, [fadeCoverIn, later, navigation]);

  useFocusEffect(
    useCallback(() => {
      // Runs each time the screen gains focus; the cleanup below undoes both steps when it loses
      // it.
      const unlock = setTimeout(() => {
        unlockAllOrientations().catch(() => undefined);
      }, ORIENTATION_UNLOCK_DELAY);
      const removeBack = backButton.addListener(() => {
        leave();
        // In React Native's back handling, true marks the press as taken, leaving the delayed step
        // in `leave` to do the going back.
        return true;
      });
      return () => {
        clearTimeout(unlock);
        removeBack();
      };
    }, [leave]),
  );

  // `events` is built once and would otherwise see the first render's product for good; this holds
  // the one last committed.
  const latest = useRef({ product });
  useLayoutEffect(() => {
    latest.current = { product };
  });
  // Built once, so its handlers keep their identity across redraws.
  const [events] = useState(() =>
    pageEvents({
      product: () => latest.current.product,
      readerRef,
      resumePage,
      later,
      setPageCount,
      setEpubPage,
    }),
  );

  // Every failure of a page view ends in the error view, whose tap brings the way back.
  const onPageViewError = useCallback((error: Error) => {
    // An Error with an empty message becomes "Error": an empty string would read as no failure.
    const failure = error.message || String(error);
    // The first failure told stays: a view still failing after the check's finding (the error
    // view replaces it) does not cover what the check found.
    if (check.current.done) setErrorText((shown) => shown || failure);
    else check.current.heldFailure = failure;
  }, []);
  const onSliderChange = useCallback(
    (value: number) => {
      // Read at the moment of the change, because the page view fills the handle in after
      // mounting. With neither kind of controller the move is dropped.
      const controller = readerRef.controller;
      // EPUB locations count from 0 and the slider from 1: page 5 becomes goTo(4), while a PDF
      // gets setPage(5).
      if (isEpubController(controller)) controller.goTo(value - 1);
      else if (isPdfController(controller)) controller.setPage(value <= 0 ? 1 : value);
    },
    [readerRef],
  );

  // With rem(60) at 60 and no top inset this is -90, beyond the header's height of 84.
  const headerHidden = -(rem(60) + (insets.top || 30));
  // Negative like the header's; with rem(40) at 40 and no bottom inset it is -100.
  const sliderHidden = -(rem(40) + 40 + (insets.bottom || 20));
  const headerOffset = useHeaderTranslation(chrome, headerHidden);
  const sliderOffset = useSliderTranslation(chrome, sliderHidden);
  const headerStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: headerOffset.value }],
  }));
  // The sign is turned, so a negative offset moves the slider down, off the bottom edge.
  const sliderStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: -sliderOffset.value }],
  }));

  // Must stay below the hooks, since React needs the same hooks in the same order on each render.
  if (leaving) return null;

  // The PDF current page is the stored one: the reader redraws with each PDF page change.
  const pdfPage = product?.lastPage || 1;
  const sliderValue = epub ? epubPage : pdfPage;
  // Side insets count as 20 when zero, matching the container's padding, and 40 more is left free:
  // a window of 400 without insets gives 320.
  const sliderWidth = window.width - ((insets.left || 20) + (insets.right || 20) + 40);
  // After its first showing the slider stays mounted and is hidden by its offset alone.
  const showSlider = pageCount !== -1 && chrome !== undefined;
  const backLabelStyle = screenStyles.headers.headerBackTitleStyle;
  const uri = `file://${filePath ?? ''}`;

  let page = null;
  if (errorText) {
    // Tested first, so an error removes a page view that is already open.
    page = <ReaderErrorView failure={errorText} onPress={toggleChrome} />;
  } else if (!filePath || (epub && !fileChecked)) {
    page = null;
  } else if (epub) {
    // Page keys also stop while another screen has the focus.
    page = (
      <EpubView
        url={uri}
        initialPage={resumePage}
        readerRef={readerRef}
        pageKeys={pageKeys && focused}
        onLoadComplete={events.onEpubLoadComplete}
        onPageChanged={events.onEpubPageChanged}
        onPageSingleTap={toggleChrome}
        onError={onPageViewError}
      />
    );
  } else {
    // PdfView redraws only for a new uri, current page or handle, so it may go on using handlers
    // from an earlier render; the ones passed here are each made once.
    page = (
      <PdfView
        uri={uri}
        initialPage={pdfFirstPage}
        currentPage={pdfPage}
        pdfRef={readerRef}
        onLoadComplete={events.onPdfLoadComplete}
        onPageChanged={events.onPdfPageChanged}
        onError={onPageViewError}
        onPageSingleTap={toggleChrome}
      />
    );
  }

  // The cover lies over the page but under the header and slider, which have a zIndex, and it lets
  // touches through.
  return (
    <View style={styles.reader}>
      <ScreenHeading title={product?.idGroupTitle ?? ''} />
      {page}
      <Animated.View
        ref={header}
        style={[
          styles.header,
          { height: rem(60) + (insets.top || 20) + 4, paddingTop: insets.top },
          headerStyle,
        ]}
      >
        <AppHeader
          style={styles.headerBar}
          leftComponent={
            <HeaderBackButton
              applySafeInset={false}
              label={texts.common.backTitle}
              labelStyle={backLabelStyle}
              rippleRadius={1.75 * (StyleSheet.flatten(backLabelStyle).fontSize ?? 15)}
              onPress={leave}
            />
          }
          rightComponent={
            epub ? (
              <View style={styles.rightIcons}>
                <Icon
                  name="menuIcon"
                  onPress={onDrawerIconPress}
                  customHitSlop
                  accessibilityLabel={texts.accessibility.contents}
                  wrapperStyle={{ marginRight: rem(20) }}
                />
                <TouchableRNGH
                  onPress={onSettingsIconPress}
                  hitSlop={metrics.DEFAULT_HIT_SLOP}
                  rippleBorderless
                  underlayColor="transparent"
                  accessibilityRole="button"
                  accessibilityLabel={texts.accessibility.fontSettings}
                >
                  <SvgIco
                    name="settings"
                    stroke={theme.colors.text}
                    width={rem(20) + 4}
                    height={rem(20) + 4}
                  />
                </TouchableRNGH>
              </View>
            ) : null
          }
        />
      </Animated.View>
      <Animated.View
        ref={slider}
        style={[
          styles.sliderContainer,
          {
            paddingTop: rem(10),
            paddingBottom: (insets.bottom || 20) + rem(10),
            paddingLeft: insets.left || 20,
            paddingRight: insets.right || 20,
            backgroundColor: chrome === undefined ? 'transparent' : theme.colors.background070,
          },
          sliderStyle,
        ]}
      >
        {showSlider ? (
          <PageSlider
            minValue={1}
            maxValue={pageCount}
            value={sliderValue}
            width={sliderWidth}
            onChangeValue={onSliderChange}
          />
        ) : null}
      </Animated.View>
      <Animated.View pointerEvents="none" style={[styles.cover, coverStyle]}>
        <Loader />
      </Animated.View>
    </View>
  );
});

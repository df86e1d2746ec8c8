/*
 * Shows one product's details below a carousel of covers, with buttons to delete its files or mark
 * it completed. The route's productId is the source of truth: when the carousel settles on another
 * loaded product, the handler writes that id to the route params, and the next render looks the
 * product up in the store again. While the centred slot is still empty, the details give way to
 * blank placeholders. Layout and scroll events feed shared values that move the fade at the bottom
 * of the list.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  View,
} from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DEBOUNCE_DURATION, PRODUCT_MODE, RESOURCE_TYPE } from '../../config/constants';
import { texts } from '../../config/texts';
import { HeaderBackButton } from '../../navigation/HeaderBackButton';
import type { MainStackParamList } from '../../navigation/types';
import type { Audiobook } from '../../stores/Audiobook';
import { useRootStore } from '../../stores/RootStoreContext';
import type { LibraryProduct } from '../../stores/UserStore';
import { AppHeader } from '../../ui/AppHeader';
import { Button } from '../../ui/Button';
import { debounce } from '../../ui/debounce';
import { formatDate } from '../../ui/formatDate';
import { useFadeIn } from '../../ui/library/useFadeIn';
import { useListBlur } from '../../ui/library/useListBlur';
import { ListBlur } from '../../ui/ListBlur';
import { ListBlurVariant } from '../../ui/listBlurSets';
import { Loader } from '../../ui/Loader';
import { AudiobookBottomBar } from '../../ui/player/AudiobookBottomBar';
import { screenStyles } from '../../ui/screenStyles';
import { createStyles, rem } from '../../ui/sizeScale';
import { theme } from '../../ui/theme';
import { markProductCompleted, type Navigate } from '../library/productRowHandlers';
import { ProductDescription } from '../player/ProductDescription';
import { TrackDetails } from '../player/TrackDetails';
import { ProductCarousel } from './ProductCarousel';
import { deleteProductFiles, type DetailsProduct, runProductAction } from './productDetailsActions';
import { ProgressBar } from './ProgressBar';

/**
 * One component serves both routes; the productType param, not the route name, decides what is
 * shown.
 */
type Props = StackScreenProps<MainStackParamList, 'EBOOK_DETAILS' | 'AUDIOBOOK_DETAILS'>;

/** The bottom fade's height; none over a visible area this high or lower. */
const BOTTOM_BLUR_HEIGHT = 60;
/**
 * Paired by position with the locations below, so the two arrays must keep the same length. The
 * fade goes from the solid background at the top to a transparent one.
 */
const TOP_FADE_COLORS = [
  theme.colors.background,
  theme.colors.background080,
  theme.colors.background060,
  theme.colors.background040,
  theme.colors.background020,
  theme.colors.background000,
] as const;
const TOP_FADE_LOCATIONS = [0.01, 0.2, 0.4, 0.6, 0.8, 0.99] as const;

const styles = createStyles({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  back: screenStyles.headers.headerBackTitleStyle,
  title: screenStyles.headers.headerTitleStyle,
  body: { flex: 1, overflow: 'hidden' },
  topFade: { top: 0, height: '40rem' },
  content: { paddingTop: '40rem', alignItems: 'center' },
  details: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginTop: '45rem',
    paddingHorizontal: '15rem',
  },
  progress: { marginTop: '12rem' },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: '20rem' },
  button: { width: '115rem', height: '35rem', marginBottom: 0, marginHorizontal: '5rem' },
  dark: { backgroundColor: theme.colors.brightAccent },
  darkText: { fontSize: '14rem' },
  light: { borderWidth: 1, borderColor: theme.colors.placeholder },
  lightText: { color: theme.colors.accent, fontSize: '12rem', textAlign: 'center' },
});

/**
 * The two kinds keep their progress in different fields, and an audiobook without a value counts
 * as 0.
 */
const progressOf = (product: DetailsProduct) =>
  product.productType === RESOURCE_TYPE.AUDIOBOOK
    ? ((product as Audiobook).audiobookProgress ?? 0)
    : (product as Exclude<DetailsProduct, Audiobook>).readingProgress;

/** A product's details under the looping carousel of its kind's covers. */
export const ProductDetails = observer(function ProductDetails({ route, navigation }: Props) {
  const rootStore = useRootStore();
  const { authStore, settingsStore, userStore } = rootStore;
  // These change while the screen stays mounted, because snapping the carousel sets a new
  // productId.
  const { productType, productId } = route.params;
  // Any other kind, newspapers included, gets the e-book wording.
  const isAudiobook = productType === RESOURCE_TYPE.AUDIOBOOK;
  // Undefined when the route has no id or the store has no such product; the render below then
  // shows blank details.
  const product =
    productId === undefined
      ? undefined
      : (userStore.getProduct(productType, productId) as DetailsProduct | undefined);
  const insets = useSafeAreaInsets();

  // Holds back the whole screen, carousel included, until the opening fetch ends. The carousel
  // treats the opened product as loaded from its first render and starts no preloader for it, so
  // its description has to be fetched here.
  const [isDescriptionLoading, setDescriptionLoading] = useState(true);
  // True while the carousel reports no index, that is, while the centred slot has not loaded.
  const [isPlaceholderShown, setPlaceholderShown] = useState(false);
  const opacity = useFadeIn([productId, isPlaceholderShown]);
  const fadeStyle = useAnimatedStyle(() => ({ opacity: opacity.value }));
  const { blurHeight, contentHeight, containerHeight, scrollDistToEnd } = useListBlur();
  const bottomBlurStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: blurHeight.value }],
  }));
  // Kept as state beside the shared value, because mounting the bottom fade needs a render. It is
  // 0 until the first layout, so the fade is absent at first.
  const [visibleHeight, setVisibleHeight] = useState(0);

  // The handlers stay the same for the screen's life; they act on the product shown when pressed.
  const shown = useRef({ product, productId });
  // Without a dependency list this runs after every commit, so the ref follows both route changes
  // and store changes. A layout effect does it before the passive effects run, among them the
  // carousel's report, which ends up reading the ref.
  useLayoutEffect(() => {
    shown.current = { product, productId };
  });

  useEffect(() => {
    let mounted = true;
    const open = async () => {
      // Offline, the fetch is skipped without a message and the screen opens with what the store
      // already holds.
      if (productId !== undefined && settingsStore.hasNetConnection({ shouldShowMessage: false })) {
        await userStore.fetchProductDescription(productType, productId, authStore.credentialString);
      }
      // The screen may be left during the fetch, and the cleanup below clears this flag.
      if (mounted) setDescriptionLoading(false);
    };
    void open();
    return () => {
      mounted = false;
    };
    // The opening fetch covers the first product only; the carousel preloads the others.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The handlers need a stable identity. The carousel's reporting effect depends on onSnapToItem
  // and would run again for each new function, and a debounced function made anew on each render
  // would know nothing of earlier presses.
  const handlers = useMemo(() => {
    const navigate = navigation.navigate as unknown as Navigate;
    return {
      onPlayPress: debounce(() => {
        // Read when the debounced function runs, not when it is created, since the memo outlives
        // many products.
        const current = shown.current.product;
        if (current) void runProductAction(rootStore, navigate, current);
      }, DEBOUNCE_DURATION),
      onDelete: debounce(() => {
        const current = shown.current.product;
        if (current) void deleteProductFiles(rootStore, current);
      }, DEBOUNCE_DURATION),
      onMark: () => {
        const current = shown.current.product;
        if (current) markProductCompleted(current);
      },
      onBack: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
      // Called by the carousel after a snap, and also when its list or its set of loaded slots
      // changes, so the same product can be reported repeatedly.
      onSnapToItem: (index?: number, item?: LibraryProduct) => {
        setPlaceholderShown(index === undefined);
        // An empty slot leaves the route on the previous product; only the placeholder flag
        // changes.
        if (index === undefined || !item) return;
        // Skips the product already in the route, so repeated reports do not set the params again.
        if (item.id !== shown.current.productId) navigation.setParams({ productId: item.id });
      },
    };
  }, [navigation, rootStore]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    // The shared value serves the fade's movement, the state below its presence.
    containerHeight.value = height;
    setVisibleHeight(height);
  };
  const onContentSizeChange = (_: number, height: number) => {
    contentHeight.value = height;
    // Puts the distance at -60, one fade height short of the end, until a scroll event brings a
    // measured value.
    scrollDistToEnd.value = -BOTTOM_BLUR_HEIGHT;
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // Negative while content remains below, and 0 at the end. With content 1000 high in a 600 high
    // view, an offset of 100 gives 100 - 400 = -300, and an offset of 400 gives 0.
    scrollDistToEnd.value = contentOffset.y - (contentSize.height - layoutMeasurement.height);
  };

  // Used by the loading view alone. In the full layout the header takes the top inset and the
  // player bar's wrapper the bottom one.
  const frame = {
    paddingTop: insets.top,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
  // This return must stay below the hooks, which have to run in the same order on every render.
  if (isDescriptionLoading) {
    return (
      <View style={[styles.screen, frame]}>
        <Loader />
      </View>
    );
  }

  const mode = product?.productMode;
  // A product waiting for download or being downloaded gets neither button, and neither does an
  // empty slot.
  const showsButtons =
    !isPlaceholderShown &&
    product !== undefined &&
    mode !== PRODUCT_MODE.READY_TO_DOWNLOAD &&
    mode !== PRODUCT_MODE.DOWNLOADING;

  return (
    <View style={[styles.screen, { paddingLeft: insets.left, paddingRight: insets.right }]}>
      <AppHeader
        style={{
          height: rem(60) + (insets.top > 0 ? insets.top : 20),
          paddingTop: insets.top,
          marginBottom: 0,
        }}
        leftComponent={
          <HeaderBackButton
            label={texts.common.backTitle}
            labelStyle={styles.back}
            onPress={handlers.onBack}
          />
        }
        title={isAudiobook ? texts.common.audiobookDetailsTitle : texts.common.ebookDetailsTitle}
        titleStyle={styles.title}
      />
      <View style={styles.body} onLayout={onLayout}>
        <ScrollView
          bounces={false}
          overScrollMode="never"
          scrollEventThrottle={16}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
          onContentSizeChange={onContentSizeChange}
          onScroll={onScroll}
        >
          <ProductCarousel
            productId={productId}
            productType={productType}
            onPlayPress={handlers.onPlayPress}
            onSnapToItem={handlers.onSnapToItem}
          />
          <Animated.View style={[styles.details, fadeStyle]}>
            {isPlaceholderShown || !product ? (
              <TrackDetails author="" title="" date="" />
            ) : (
              <>
                <TrackDetails
                  title={product.idGroupTitle}
                  author={product.author}
                  date={formatDate(product.date)}
                />
                <View style={styles.progress}>
                  <ProgressBar progress={progressOf(product)} width={rem(190)} />
                </View>
              </>
            )}
            {showsButtons ? (
              <View style={styles.buttons}>
                <Button
                  componentStyle="dark"
                  title={texts.common.modalDeleteButton}
                  onPress={handlers.onDelete}
                  style={[styles.button, styles.dark]}
                  textStyle={styles.darkText}
                />
                <Button
                  componentStyle="light"
                  title={
                    isAudiobook
                      ? texts.common.modalCompleteProgressButton2
                      : texts.common.modalCompleteProgressButton1
                  }
                  onPress={handlers.onMark}
                  style={[styles.button, styles.light]}
                  textStyle={styles.lightText}
                />
              </View>
            ) : null}
            {!isPlaceholderShown && product ? (
              <ProductDescription
                currentProductId={product.id}
                isAudiobook={isAudiobook}
                shouldScroll={false}
              />
            ) : null}
          </Animated.View>
        </ScrollView>
        <ListBlur
          style={styles.topFade}
          blurColors={TOP_FADE_COLORS}
          blurLocations={TOP_FADE_LOCATIONS}
        />
        {visibleHeight > BOTTOM_BLUR_HEIGHT ? (
          <ListBlur
            variant={ListBlurVariant.BOTTOM}
            style={[{ height: BOTTOM_BLUR_HEIGHT }, bottomBlurStyle]}
          />
        ) : null}
      </View>
      <View style={{ paddingBottom: insets.bottom }}>
        <AudiobookBottomBar />
      </View>
    </View>
  );
});

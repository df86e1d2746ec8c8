/*
 * Shows a product's details as labelled rows followed by two paragraphs of description. The id
 * comes from the navigation route or, failing that, from the prop, and together with the kind it
 * selects the product in the user store. The same block is returned bare for a caller that scrolls
 * itself, or wrapped in a full screen with blurred edges. A product that is not found still draws
 * its rows, with empty values.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { RESOURCE_TYPE } from '../../config/constants';
import { texts } from '../../config/texts';
import type { Product } from '../../stores/Product';
import { useRootStore } from '../../stores/RootStoreContext';
import { formatDate } from '../../ui/formatDate';
import { ListBlur } from '../../ui/ListBlur';
import { ListBlurVariant } from '../../ui/listBlurSets';
import { createStyles, rem } from '../../ui/sizeScale';
import { theme } from '../../ui/theme';
import { UserDataRow } from '../../ui/UserDataRow';

export interface ProductDescriptionProps {
  /**
   * Used only when the route has no currentProductId of its own; the route's value wins.
   */
  currentProductId?: number;
  isAudiobook?: boolean;
  /** false: a plain block inside the caller's own scroll area. */
  shouldScroll?: boolean;
}

/**
 * The content's vertical padding equals the blur strips' height, 35rem, so the first and last
 * lines can be scrolled clear of them.
 */
const styles = createStyles({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  content: { paddingVertical: '35rem', alignItems: 'center' },
  paragraph: {
    ...theme.fonts.regular,
    color: theme.colors.text,
    fontSize: '14rem',
    lineHeight: '20rem',
    textAlign: 'justify',
    marginTop: '15rem',
  },
  blur: { height: '35rem' },
});

const { descriptionLabel1, descriptionLabel2, descriptionLabel3, descriptionLabel4 } =
  texts.audiobookPlayer;
const { descriptionLabel5, descriptionLabel6, descriptionLabel7 } = texts.audiobookPlayer;

/**
 * Builds label and value pairs in display order, with the reader, length and date rows for
 * audiobooks only. Missing values stay undefined here and are turned into empty text when drawn.
 * The labels must differ from one another, as they serve as React keys.
 */
function detailRows(product: Product | undefined, isAudiobook: boolean) {
  const rows: [string, string | undefined][] = [[descriptionLabel1, product?.author]];
  if (isAudiobook) rows.push([descriptionLabel2, product?.mp3?.reader]);
  rows.push([descriptionLabel3, product?.lang]);
  if (isAudiobook) rows.push([descriptionLabel4, product?.mp3?.length]);
  rows.push([descriptionLabel5, product?.publisher], [descriptionLabel6, product?.issn]);
  // The date is formatted only once there is a product to take it from.
  if (isAudiobook) rows.push([descriptionLabel7, product ? formatDate(product.date) : '']);
  return rows;
}

/** The detail rows and the description texts of an audiobook or an e-book. */
export const ProductDescription = observer(function ProductDescription({
  currentProductId,
  isAudiobook = true,
  shouldScroll = true,
}: ProductDescriptionProps) {
  const { userStore } = useRootStore();
  // Read from the context directly because useRoute throws outside a screen, whereas this gives
  // undefined and lets the prop take over.
  const route = useContext(NavigationRouteContext);
  const { width } = useWindowDimensions();
  const routeId = (route?.params as { currentProductId?: number } | undefined)?.currentProductId;
  // The nullish operator keeps an id of 0 from the route; only null or undefined falls through to
  // the prop.
  const id = routeId ?? currentProductId;
  const kind = isAudiobook ? RESOURCE_TYPE.AUDIOBOOK : RESOURCE_TYPE.EBOOK;
  const product =
    id === undefined ? undefined : (userStore.getProduct(kind, id) as Product | undefined);
  // Wide landscape windows keep the text off the edges.
  const side = rem(100) < width / 6 ? rem(100) : 0;
  // The width is set in numbers so that the side margins can depend on the window. If rem(100) is
  // 100 and rem(30) is 30, a window 900 wide gives 900 - 30 - 200 = 670, while one 400 wide gets
  // no extra margin, as 400 / 6 is below 100, and gives 370.
  const block = (
    <View style={{ width: width - rem(30) - 2 * side }}>
      {detailRows(product, isAudiobook).map(([label, value]) => (
        <UserDataRow key={label} label={label} value={value ?? ''} />
      ))}
      <Text style={styles.paragraph}>{product?.description?.description ?? ''}</Text>
      <Text style={styles.paragraph}>{product?.description?.additionalDescription ?? ''}</Text>
    </View>
  );
  if (!shouldScroll) return block;
  return (
    <View style={styles.screen}>
      <ListBlur variant={ListBlurVariant.TOP} style={styles.blur} />
      <ScrollView
        style={StyleSheet.absoluteFill}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        {block}
      </ScrollView>
      <ListBlur variant={ListBlurVariant.BOTTOM} style={styles.blur} />
    </View>
  );
});

/*
 * Draws a card for one library product inside a sliding sheet, with its cover, details and two
 * action buttons. It keeps no state: the parent decides whether the sheet is open, which product
 * it shows and what the buttons do, and hears through a callback when the user asks to close it.
 * Open state and product travel apart, `active` to the sheet and the product to the card, so
 * changing one does not change the other.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import { RESOURCE_TYPE } from '../../config/constants';
import { texts } from '../../config/texts';
import type { LibraryProduct } from '../../stores/UserStore';
import { Button } from '../Button';
import { CachedImage } from '../CachedImage';
import { formatDate } from '../formatDate';
import { images } from '../images';
import { createStyles } from '../sizeScale';
import { getShadowStyle, theme } from '../theme';
import { coverSource } from './coverSource';
import { SlideSheet } from './SlideSheet';

export interface ProductActionsModalProps {
  active?: boolean;
  /**
   * Without a product the sheet still opens, with an empty card. The card reads this prop
   * directly, so a parent that clears it together with `active` empties the card while it is still
   * sliding out.
   */
  currentProduct?: LibraryProduct | null;
  /** The delete action runs. */
  loading?: boolean;
  /**
   * Runs on the delete button. The press does not close the sheet here; that takes `active` going
   * false.
   */
  onLeftButtonPress?: () => void;
  /**
   * Runs on the finish button, for every product type; only the button's title differs.
   */
  onRightButtonPress?: () => void;
  /**
   * A request to close, from a long enough swipe, the backdrop or the system's back action. The
   * sheet stays open until the parent sets `active` to false.
   */
  onModalDismiss?: () => void;
}

/**
 * The button row fits the card by these numbers: 350 less 15 of padding on each side leaves 320,
 * and each button takes 115 plus two margins of 5, so 250 are used and 70 stay free between them.
 */
const styles = createStyles({
  card: {
    width: '350rem',
    alignItems: 'center',
    paddingVertical: '20rem',
    paddingHorizontal: '15rem',
    borderRadius: 20,
    backgroundColor: theme.colors.background,
    ...getShadowStyle(5),
  },
  cover: { width: '250rem', height: '375rem', borderRadius: 10 },
  author: {
    ...theme.fonts.regular,
    color: theme.colors.text,
    fontSize: '14rem',
    marginTop: '12rem',
    textAlign: 'center',
  },
  title: {
    ...theme.fonts.medium,
    color: theme.colors.primary,
    fontSize: '16rem',
    marginTop: '4rem',
    textAlign: 'center',
  },
  date: {
    ...theme.fonts.regular,
    color: theme.colors.text,
    fontSize: '12rem',
    marginTop: '4rem',
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    width: '100%',
    marginTop: '16rem',
  },
  button: { width: '115rem', height: '35rem', marginBottom: 0, marginHorizontal: '5rem' },
  dark: { backgroundColor: theme.colors.brightAccent },
  light: { borderWidth: 1, borderColor: theme.colors.placeholder },
  lightText: { color: theme.colors.accent, fontSize: '12rem', textAlign: 'center' },
  darkText: { fontSize: '14rem' },
});

/** The sheet with the two actions on one product: delete its files, mark it as finished. */
export const ProductActionsModal = observer(function ProductActionsModal({
  active = false,
  currentProduct,
  loading = false,
  onLeftButtonPress,
  onRightButtonPress,
  onModalDismiss,
}: ProductActionsModalProps) {
  // Undefined and null become one case, so a single test below decides between the content and an
  // empty card.
  const product = currentProduct ?? null;
  // An issue shows its publisher on the line where other products show their author. With no
  // product both flags are false.
  const isPress = product?.productType === RESOURCE_TYPE.ENEWSPAPER;
  // Chooses the finish button's title; every other type, issues included, gets the first text.
  const isAudiobook = product?.productType === RESOURCE_TYPE.AUDIOBOOK;
  // The product's fields are read while rendering inside `observer`, so a change to an observable
  // one redraws the card. A missing date gives an empty line, since `formatDate` returns '' for
  // it.
  return (
    <SlideSheet
      active={active}
      onDismiss={onModalDismiss}
      accessibilityLabel={texts.accessibility.productActions}
    >
      <View style={styles.card}>
        {product ? (
          <>
            <CachedImage
              source={coverSource(product.coverUrl)}
              defaultSource={images.brandingKavroLogo}
              style={styles.cover}
            />
            <Text style={styles.author} numberOfLines={1} allowFontScaling={false}>
              {isPress ? product.publisher : product.author}
            </Text>
            <Text style={styles.title} numberOfLines={2} allowFontScaling={false}>
              {product.idGroupTitle}
            </Text>
            <Text style={styles.date} allowFontScaling={false}>
              {formatDate(product.date)}
            </Text>
            <View style={styles.buttons}>
              <Button
                modalButton
                componentStyle="dark"
                title={texts.common.modalDeleteButton}
                loading={loading}
                loadingSize="small"
                onPress={onLeftButtonPress}
                style={[styles.button, styles.dark]}
                textStyle={styles.darkText}
              />
              <Button
                modalButton
                componentStyle="light"
                title={
                  isAudiobook
                    ? texts.common.modalCompleteProgressButton2
                    : texts.common.modalCompleteProgressButton1
                }
                onPress={onRightButtonPress}
                style={[styles.button, styles.light]}
                textStyle={styles.lightText}
              />
            </View>
          </>
        ) : null}
      </View>
    </SlideSheet>
  );
});

import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { texts } from '../../config/texts';
import { DEFAULT_COVER_ASPECT_RATIO } from '../../stores/Product';
import { CachedImage } from '../../ui/CachedImage';
import { formatDate } from '../../ui/formatDate';
import { images } from '../../ui/images';
import { coverSource } from '../../ui/library/coverSource';
import { ProductModeButton } from '../../ui/player/ProductModeButton';
import { rem } from '../../ui/sizeScale';
import { TouchableRN } from '../../ui/TouchableRN';
import { useContextMenuKey } from '../../ui/useContextMenuKey';
import { productListStyles as styles } from './productListStyles';

export interface ProductListItemProps {
  author: string;
  title: string;
  date?: Date | null;
  coverUrl: string;
  coverAspectRatio?: number | null;
  progress?: number | null;
  playIconMode: string;
  downloadProgress: number;
  playIconDisabled: boolean;
  productType: string;
  onItemPress: () => void;
  onIconPress: () => void;
  onItemLongPress: () => void;
}

/** The cover's height over its width; a missing or zero ratio takes the default cover's. */
export const coverRatioOf = (ratio: number | null | undefined) =>
  ratio ? ratio : DEFAULT_COVER_ASPECT_RATIO;

/**
 * One compiled style per value, so that rows showing the same value share it (and the image
 * works out what it draws from it once). The values of a library repeat: a few cover shapes, most
 * products unread; past `limit` values a new value gets a plain style each time.
 */
function sharedStyles<K, S extends object>(make: (value: K) => S, limit = 500) {
  const made = new Map<K, S>();
  return (value: K): S => {
    const known = made.get(value);
    if (known) return known;
    if (made.size >= limit) return make(value);
    const style = StyleSheet.create({ style: make(value) }).style as S;
    made.set(value, style);
    return style;
  };
}

const coverStyleOf = sharedStyles((ratio: number) => ({
  ...styles.cover,
  height: rem(85) * ratio,
}));
const progressStyleOf = sharedStyles((fraction: number) => ({
  ...styles.progressFill,
  width: `${fraction * 100}%` as const,
}));

function ProductListItemView({
  author,
  title,
  date,
  coverUrl,
  coverAspectRatio,
  progress,
  playIconMode,
  downloadProgress,
  playIconDisabled,
  onItemPress,
  onIconPress,
  onItemLongPress,
}: ProductListItemProps) {
  const fraction = Math.min(1, Math.max(0, progress ?? 0));
  const dateText = formatDate(date);
  const menuKeyRef = useContextMenuKey(onItemLongPress);
  return (
    <View style={styles.coverContainer} aria-label={title} role="group" ref={menuKeyRef}>
      {/* The press area lies under the row's content: named by the texts it covers, in their
          order, while the progress bar stays a part of its own beside it. */}
      <View style={styles.rowPress}>
        <TouchableRN
          onPress={onItemPress}
          onLongPress={onItemLongPress}
          style={StyleSheet.absoluteFill}
          accessibilityLabel={[author, title, dateText].filter(Boolean).join(', ')}
        />
        <View style={styles.rowContent} pointerEvents="none">
          <CachedImage
            source={coverSource(coverUrl)}
            defaultSource={images.brandingKavroLogo}
            style={coverStyleOf(coverRatioOf(coverAspectRatio))}
          />
          <View style={styles.column}>
            <View aria-hidden>
              {author ? (
                <Text style={styles.author} numberOfLines={1} allowFontScaling={false}>
                  {author}
                </Text>
              ) : null}
              <Text style={styles.title} numberOfLines={2} allowFontScaling={false}>
                {title}
              </Text>
              <Text style={styles.date} allowFontScaling={false}>
                {dateText}
              </Text>
            </View>
            <View
              style={styles.progressTrack}
              role="progressbar"
              aria-label={texts.accessibility.progress}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(fraction * 100)}
            >
              <View style={progressStyleOf(fraction)} />
            </View>
          </View>
        </View>
      </View>
      <ProductModeButton
        disabled={playIconDisabled}
        mode={playIconMode}
        progress={downloadProgress}
        onPress={onIconPress}
        supportPlayPause
      />
    </View>
  );
}

const sameDate = (a?: Date | null, b?: Date | null) =>
  a === b || (a instanceof Date && b instanceof Date && a.getTime() === b.getTime());

/** One product row; it redraws only when one of its properties changes. */
export const ProductListItem = memo(
  ProductListItemView,
  (before, after) =>
    before.author === after.author &&
    before.title === after.title &&
    sameDate(before.date, after.date) &&
    before.coverUrl === after.coverUrl &&
    before.coverAspectRatio === after.coverAspectRatio &&
    before.progress === after.progress &&
    before.playIconMode === after.playIconMode &&
    before.downloadProgress === after.downloadProgress &&
    before.playIconDisabled === after.playIconDisabled &&
    before.productType === after.productType &&
    before.onItemPress === after.onItemPress &&
    before.onIconPress === after.onIconPress &&
    before.onItemLongPress === after.onItemLongPress,
);

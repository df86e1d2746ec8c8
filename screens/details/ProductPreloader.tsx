import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { RESOURCE_TYPE } from '../../config/constants';
import { useRootStore } from '../../stores/RootStoreContext';
import { CachedImage } from '../../ui/CachedImage';
import { coverSource } from '../../ui/library/coverSource';
import { createStyles } from '../../ui/sizeScale';

export interface ProductPreloaderProps {
  productId: number;
  productType: string;
  /** Called once, when the description and the cover have both loaded; never after unmounting. */
  onLoad: () => void;
}

const styles = createStyles({
  hidden: { width: 0, height: 0, overflow: 'hidden' },
  pixel: { width: 1, height: 1 },
});

const hasDescription = (kind: string) =>
  kind === RESOURCE_TYPE.EBOOK || kind === RESOURCE_TYPE.AUDIOBOOK;

/** Loads a product's description and cover out of sight before its carousel slot fills. */
export function ProductPreloader({ productId, productType, onLoad }: ProductPreloaderProps) {
  const { authStore, settingsStore, userStore } = useRootStore();
  const [coverUrl] = useState(() => userStore.getProduct(productType, productId)?.coverUrl ?? '');
  const [descriptionDone, setDescriptionDone] = useState(() => !hasDescription(productType));
  // Without an address there is nothing to load, and an image view would never report.
  const [imageDone, setImageDone] = useState(() => coverUrl === '');
  const firstOnLoad = useRef(onLoad);
  const reported = useRef(false);

  useEffect(() => {
    if (!hasDescription(productType)) return undefined;
    let mounted = true;
    const fetchDescription = async () => {
      if (settingsStore.hasNetConnection({ shouldShowMessage: false })) {
        await userStore.fetchProductDescription(productType, productId, authStore.credentialString);
      }
      if (mounted) setDescriptionDone(true);
    };
    void fetchDescription();
    return () => {
      mounted = false;
    };
    // One fetch per preloader: it is keyed by the product.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!descriptionDone || !imageDone || reported.current) return;
    reported.current = true;
    firstOnLoad.current();
  }, [descriptionDone, imageDone]);

  if (coverUrl === '') return null;
  const imageEnded = () => setImageDone(true);
  return (
    <View
      style={styles.hidden}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <CachedImage
        source={coverSource(coverUrl)}
        style={styles.pixel}
        onLoadEnd={imageEnded}
        onError={imageEnded}
      />
    </View>
  );
}

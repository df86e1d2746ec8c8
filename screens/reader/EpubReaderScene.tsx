import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { accessibilityProps } from '../../platform/accessibilityProps';
import { useReaderDrawer, useReaderProduct, useReaderRef } from './readerContexts';
import { ReaderSettingsModal } from './ReaderSettingsModal';
import { ReaderView } from './ReaderView';

/** The EPUB reader's scene: the reader body and, beside it, the font sheet. */
export function EpubReaderScene() {
  const { productType, productId } = useReaderProduct();
  const readerRef = useReaderRef();
  const { open, setOpen } = useReaderDrawer();
  const [settingsShown, setSettingsShown] = useState(false);
  const onDrawerIconPress = useCallback(() => setOpen((open) => !open), [setOpen]);
  const onSettingsIconPress = useCallback(() => setSettingsShown((shown) => !shown), []);
  const onModalDismiss = useCallback(() => setSettingsShown(false), []);
  return (
    // Under the open contents drawer the book is out of the tree and the focus order.
    <View style={{ flex: 1 }} {...accessibilityProps.hidden(open)}>
      <ReaderView
        productType={productType}
        productId={productId}
        readerRef={readerRef}
        onDrawerIconPress={onDrawerIconPress}
        onSettingsIconPress={onSettingsIconPress}
        pageKeys={!open && !settingsShown}
      />
      <ReaderSettingsModal active={settingsShown} onModalDismiss={onModalDismiss} />
    </View>
  );
}

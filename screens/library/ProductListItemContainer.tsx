import { observer } from 'mobx-react-lite';
import { memo, useEffect, useMemo } from 'react';

import { DEBOUNCE_DURATION, PRODUCT_MODE, RESOURCE_TYPE } from '../../config/constants';
import { warmPdfViewer } from '../../platform/pdfWarmUp';
import type { Audiobook } from '../../stores/Audiobook';
import { useRootStore } from '../../stores/RootStoreContext';
import type { LibraryProduct } from '../../stores/UserStore';
import { debounce } from '../../ui/debounce';
import { isEpubPath } from '../reader/readerPaths';
import { authorLineOf } from './libraryKinds';
import { ProductListItem } from './ProductListItem';
import type { RowHandlers } from './productRowHandlers';

export interface ProductListItemContainerProps {
  id: number;
  productType: string;
  handlers: RowHandlers;
}

const progressOf = (product: LibraryProduct) =>
  product.productType === RESOURCE_TYPE.AUDIOBOOK
    ? (product as Audiobook).audiobookProgress
    : (product as Exclude<LibraryProduct, Audiobook>).readingProgress;

/** A downloaded file that the PDF reader shows (e-press issues, and e-books that are no EPUB). */
const opensAsPdf = (product: LibraryProduct | undefined) =>
  product !== undefined &&
  product.productType !== RESOURCE_TYPE.AUDIOBOOK &&
  product.productMode === PRODUCT_MODE.DOWNLOADED &&
  !isEpubPath((product as Exclude<LibraryProduct, Audiobook>).filePath);

const ProductRow = observer(function ProductRow({
  id,
  productType,
  handlers,
}: ProductListItemContainerProps) {
  const { userStore } = useRootStore();
  const product = userStore.getProduct(productType, id);

  // Routing by kind, made once per row: the button's presses in quick succession start one action.
  const presses = useMemo(() => {
    const look = () => userStore.getProduct(productType, id);
    const icon =
      productType === RESOURCE_TYPE.AUDIOBOOK
        ? handlers.onAudiobookIconPress
        : productType === RESOURCE_TYPE.ENEWSPAPER
          ? handlers.onEnewspaperIconPress
          : handlers.onEbookIconPress;
    const row =
      productType === RESOURCE_TYPE.AUDIOBOOK
        ? handlers.onAudiobookPress
        : productType === RESOURCE_TYPE.ENEWSPAPER
          ? handlers.onEnewspaperPress
          : handlers.onEbookPress;
    return {
      onIconPress: debounce(() => {
        const current = look();
        if (current) void icon(current);
      }, DEBOUNCE_DURATION),
      onItemPress: () => {
        const current = look();
        if (current) row(current);
      },
      onItemLongPress: () => handlers.onModalShow(id, productType),
    };
  }, [handlers, id, productType, userStore]);

  // A PDF that can be opened from this row: its viewer is loaded meanwhile, so it opens sooner.
  const pdf = opensAsPdf(product);
  useEffect(() => {
    if (pdf) warmPdfViewer();
  }, [pdf]);

  if (!product) return null;
  return (
    <ProductListItem
      author={authorLineOf(product)}
      title={product.idGroupTitle}
      date={product.date}
      coverUrl={product.coverUrl}
      coverAspectRatio={product.coverAspectRatio}
      progress={progressOf(product)}
      playIconMode={product.productMode}
      downloadProgress={product.downloadProgress}
      playIconDisabled={false}
      productType={product.productType}
      onItemPress={presses.onItemPress}
      onIconPress={presses.onIconPress}
      onItemLongPress={presses.onItemLongPress}
    />
  );
});

/** Binds a row to its product; the list redraws it only when the product it shows changes. */
export const ProductListItemContainer = memo(
  ProductRow,
  (before, after) =>
    before.id === after.id &&
    before.productType === after.productType &&
    before.handlers === after.handlers,
);

/*
 * Holds the state of a product sheet over a list and the debounced actions behind its buttons.
 * openSheet stores the product and shows the sheet, and modalProps hands that state and the
 * actions to the modal. A deletion keeps the sheet open with loading set until deleteProductFiles
 * settles, whether it succeeds or fails.
 */
import { useMemo, useState } from 'react';

import { DEBOUNCE_DURATION } from '../../config/constants';
import { useRootStore } from '../../stores/RootStoreContext';
import type { LibraryProduct } from '../../stores/UserStore';
import { debounce } from '../../ui/debounce';
import { deleteProductFiles, markProductCompleted } from './productRowHandlers';

/** One list's product sheet: its product (kept after closing), whether it shows, and its actions. */
export function useProductSheet() {
  const rootStore = useRootStore();
  const [currentProduct, setCurrentProduct] = useState<LibraryProduct | null>(null);
  const [active, setModalActive] = useState(false);
  const [deleting, setDeleting] = useState(false);

  // The debounced functions are made once per store, so repeated presses reach the same debouncer
  // across renders. They take the product as an argument, since a product captured here would be
  // stale after openSheet.
  const actions = useMemo(
    () => ({
      onModalDismiss: debounce(() => setModalActive(false), DEBOUNCE_DURATION),
      onLeftButtonPress: debounce((product: LibraryProduct | null) => {
        if (!product) return;
        setDeleting(true);
        deleteProductFiles(rootStore, product).finally(() => {
          setModalActive(false);
          setDeleting(false);
        });
      }, DEBOUNCE_DURATION),
      onRightButtonPress: debounce((product: LibraryProduct | null) => {
        if (product) markProductCompleted(product);
        setModalActive(false);
      }, DEBOUNCE_DURATION),
    }),
    [rootStore],
  );

  return {
    currentProduct,
    setCurrentProduct,
    active,
    setModalActive,
    deleting,
    openSheet: (product: LibraryProduct) => {
      setCurrentProduct(product);
      setModalActive(true);
    },
    modalProps: {
      active,
      currentProduct,
      loading: deleting,
      onModalDismiss: actions.onModalDismiss,
      onLeftButtonPress: () => actions.onLeftButtonPress(currentProduct),
      onRightButtonPress: () => actions.onRightButtonPress(currentProduct),
    },
  };
}

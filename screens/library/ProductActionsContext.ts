import { createContext } from 'react';

import type { LibraryProduct } from '../../stores/UserStore';

export interface ProductActions {
  currentProduct: LibraryProduct | null;
  setCurrentProduct: (product: LibraryProduct | null) => void;
  setModalActive: (active: boolean) => void;
}

/** The product sheet of the library tabs, shared with the three tab lists. */
export const ProductActionsContext = createContext<ProductActions>({
  currentProduct: null,
  setCurrentProduct: () => undefined,
  setModalActive: () => undefined,
});

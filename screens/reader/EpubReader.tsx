/*
 * Puts the EPUB layout under three contexts, the product, the reader handle and the drawer state,
 * so nested views share them without props.
 */
import { useMemo, useState } from 'react';

import { EpubReaderLayout } from './EpubReaderLayout';
import { createReaderRef } from './readerController';
import { ReaderDrawerContext, ReaderProductContext, ReaderRefContext } from './readerContexts';

export interface ReaderScreenProps {
  productType: string;
  productId: number | string;
}

/** The EPUB reader: the reader body with the contents drawer and the font sheet. */
export function EpubReader({ productType, productId }: ReaderScreenProps) {
  // The function is passed uncalled, so React creates the handle on mount and keeps it across
  // renders.
  const [readerRef] = useState(createReaderRef);
  const [open, setOpen] = useState(false);
  // Memoised, as is `drawer`, so an unrelated render does not re-render the context's readers.
  const product = useMemo(() => ({ productType, productId }), [productType, productId]);
  const drawer = useMemo(() => ({ open, setOpen }), [open]);
  return (
    <ReaderProductContext.Provider value={product}>
      <ReaderRefContext.Provider value={readerRef}>
        <ReaderDrawerContext.Provider value={drawer}>
          <EpubReaderLayout />
        </ReaderDrawerContext.Provider>
      </ReaderRefContext.Provider>
    </ReaderProductContext.Provider>
  );
}

import { useState } from 'react';

import type { ReaderScreenProps } from './EpubReader';
import { createReaderRef } from './readerController';
import { ReaderView } from './ReaderView';

/** The PDF reader: the reader body alone, with a handle that the PDF view fills in. */
export function PdfReader({ productType, productId }: ReaderScreenProps) {
  const [readerRef] = useState(createReaderRef);
  return <ReaderView productType={productType} productId={productId} readerRef={readerRef} />;
}

import { useImperativeHandle, useRef, useState } from 'react';
import Pdf from 'react-native-pdf';

import type { PdfDocumentViewProps } from './types/pdfView';

export function PdfDocumentView({
  ref,
  uri,
  page,
  scale,
  onLoadComplete,
  onPageChanged,
  onError,
  onPageSingleTap,
  renderLoading,
  style,
}: PdfDocumentViewProps) {
  const pdf = useRef<{ setPage(page: number): void } | null>(null);
  useImperativeHandle(ref, () => ({ setPage: (to: number) => pdf.current?.setPage(to) }), []);
  const [firstPage] = useState(page);
  return (
    <Pdf
      ref={pdf as never}
      source={{ uri }}
      page={firstPage}
      scale={scale}
      minScale={1}
      maxScale={3}
      horizontal
      enablePaging
      spacing={0}
      fitPolicy={0}
      renderActivityIndicator={renderLoading}
      onLoadComplete={(pages) => onLoadComplete(pages)}
      onPageChanged={(shown, pages) => onPageChanged(shown, pages)}
      onError={(error) => onError(error instanceof Error ? error : new Error(String(error)))}
      onPageSingleTap={() => onPageSingleTap()}
      style={style}
    />
  );
}

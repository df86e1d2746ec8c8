import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';

import { RESOURCE_TYPE } from '../../config/constants';
import { useRootStore } from '../../stores/RootStoreContext';
import { EpubReader } from './EpubReader';
import { PdfReader } from './PdfReader';
import { isEpubPath } from './readerPaths';

/** The e-book reader route: the EPUB reader for EPUB files, the PDF reader for the rest. */
export const EbookReader = observer(function EbookReader() {
  const { userStore } = useRootStore();
  const { params } = useRoute();
  const ebookId = (params as { ebookId?: number | string } | undefined)?.ebookId ?? '';
  const ebook = userStore.getEbook(ebookId);
  const Reader = isEpubPath(ebook?.filePath) ? EpubReader : PdfReader;
  return <Reader productType={RESOURCE_TYPE.EBOOK} productId={ebookId} />;
});

/*
 * Opens the issue named by the route's params in the EPUB or PDF reader, chosen by the file path
 * the user store holds for it.
 */
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';

import { RESOURCE_TYPE } from '../../config/constants';
import { useRootStore } from '../../stores/RootStoreContext';
import { EpubReader } from './EpubReader';
import { PdfReader } from './PdfReader';
import { isEpubPath } from './readerPaths';

/** The e-press issue reader route: one downloaded issue, EPUB or PDF. */
export const NewspaperIssueReader = observer(function NewspaperIssueReader() {
  const { userStore } = useRootStore();
  const { params } = useRoute();
  // A route without params or id yields '', which is still looked up and handed on.
  const newspaperId = (params as { newspaperId?: number | string } | undefined)?.newspaperId ?? '';
  const issue = userStore.getNewspaper(newspaperId);
  const Reader = isEpubPath(issue?.filePath) ? EpubReader : PdfReader;
  return <Reader productType={RESOURCE_TYPE.ENEWSPAPER} productId={newspaperId} />;
});

import { fileRequestHeaders } from '../../services/ApiClient';
import type { RemoteSource } from '../CachedImage';

/**
 * A product cover as the image view fetches it: the store serves covers only with the client
 * credential, which goes only to the store's own hosts; the cached copy is kept as unchanging.
 */
export function coverSource(url: string | undefined | null): RemoteSource {
  const uri = url ?? '';
  return { uri, headers: uri ? fileRequestHeaders(uri) : {}, cache: 'immutable' };
}

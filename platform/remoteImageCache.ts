import type { RemoteImageUri } from './types/remoteImage';

/**
 * Images that need request headers are fetched by the page itself and shown from object URLs.
 * One shared cache by address means a list of covers fetches each cover once, however many views
 * show it; the oldest entries are released beyond `limit`. A failed fetch is forgotten, so a
 * later view tries again.
 */
export class ObjectUrlCache {
  private readonly entries = new Map<string, Promise<string>>();
  /** The object URLs of the entries whose fetch has ended. */
  private readonly ready = new Map<string, string>();

  constructor(
    private readonly limit = 300,
    private readonly fetchBlob: (image: RemoteImageUri) => Promise<Blob> = fetchImageBlob,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  load(image: RemoteImageUri): Promise<string> {
    const cached = this.entries.get(image.uri);
    if (cached) {
      // Most recently used goes last.
      this.entries.delete(image.uri);
      this.entries.set(image.uri, cached);
      return cached;
    }
    const loading = this.fetchBlob(image).then((blob) => {
      const url = URL.createObjectURL(blob);
      if (this.entries.get(image.uri) === loading) this.ready.set(image.uri, url);
      return url;
    });
    this.entries.set(image.uri, loading);
    loading.catch(() => {
      if (this.entries.get(image.uri) === loading) this.entries.delete(image.uri);
    });
    this.evict();
    return loading;
  }

  /**
   * The object URL of an address already fetched, at once: a view drawn again over a picture the
   * cache holds shows it in its first drawing, without waiting for the promise.
   */
  peek(uri: string): string | undefined {
    return this.ready.get(uri);
  }

  clear(): void {
    for (const entry of this.entries.values()) entry.then(URL.revokeObjectURL, () => {});
    this.entries.clear();
    this.ready.clear();
  }

  private evict(): void {
    while (this.entries.size > this.limit) {
      const [oldest, entry] = this.entries.entries().next().value as [string, Promise<string>];
      this.entries.delete(oldest);
      this.ready.delete(oldest);
      // A view that already shows the picture keeps it: the decoded image outlives its URL.
      entry.then(URL.revokeObjectURL, () => {});
    }
  }
}

async function fetchImageBlob({ uri, headers }: RemoteImageUri): Promise<Blob> {
  const response = await fetch(uri, { headers, credentials: 'omit' });
  if (!response.ok) throw new Error(`Image answer with HTTP status ${response.status}`);
  return response.blob();
}

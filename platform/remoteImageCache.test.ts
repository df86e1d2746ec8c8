/*
 * Checks how ObjectUrlCache shares, forgets and releases fetched images. Each test builds its own
 * cache with a small limit and a fake fetch, so the number of fetch calls shows whether an answer
 * came from the cache. Blob addresses stand for images held, and the spy on revokeObjectURL shows
 * which were given up.
 */
import { ObjectUrlCache } from './remoteImageCache';

const image = (n: number) => ({
  uri: `https://store.example/covers/${n}.jpg`,
  headers: { Authorization: 'Basic abc' },
});

describe('the shared cache of fetched images', () => {
  it('fetches an address once however many views ask, with its headers', async () => {
    const fetchBlob = jest.fn(async () => new Blob(['jpeg']));
    const cache = new ObjectUrlCache(10, fetchBlob);
    // All three loads start before the first fetch settles, so they have to share a pending
    // request, not just a finished one.
    const urls = await Promise.all([
      cache.load(image(1)),
      cache.load(image(1)),
      cache.load(image(1)),
    ]);
    expect(fetchBlob).toHaveBeenCalledTimes(1);
    expect(fetchBlob).toHaveBeenCalledWith(image(1));
    expect(new Set(urls).size).toBe(1);
    expect(urls[0]).toMatch(/^blob:/);
  });

  it('forgets a failed fetch so that a later view tries again', async () => {
    // One failure, then one success: the second load can succeed only if the rejected promise was
    // not kept.
    const fetchBlob = jest
      .fn<Promise<Blob>, []>()
      .mockRejectedValueOnce(new Error('HTTP 503'))
      .mockResolvedValueOnce(new Blob(['jpeg']));
    const cache = new ObjectUrlCache(10, fetchBlob);
    await expect(cache.load(image(1))).rejects.toThrow('HTTP 503');
    await expect(cache.load(image(1))).resolves.toMatch(/^blob:/);
    expect(fetchBlob).toHaveBeenCalledTimes(2);
  });

  it('releases the least recently used images beyond its limit', async () => {
    const revoke = jest.spyOn(URL, 'revokeObjectURL');
    const fetchBlob = jest.fn(async () => new Blob(['jpeg']));
    const cache = new ObjectUrlCache(2, fetchBlob);
    const first = await cache.load(image(1));
    await cache.load(image(2));
    // With a limit of 2 the order of use goes from 1, 2 to 2, 1, so loading 3 pushes out 2 and
    // leaves 1 in place.
    await cache.load(image(1)); // 1 is now the most recent
    await cache.load(image(3));
    // Lets promise callbacks already queued run before the counts are read.
    await Promise.resolve();
    expect(cache.size).toBe(2);
    expect(revoke).toHaveBeenCalledTimes(1);
    expect(revoke).not.toHaveBeenCalledWith(first);
    await cache.load(image(1));
    // Images 1, 2 and 3 took one fetch each; both repeat loads of 1 added none.
    expect(fetchBlob).toHaveBeenCalledTimes(3);
    revoke.mockRestore();
  });

  it('gives at once the address of a fetched image only, and none once it is released', async () => {
    let answer: (blob: Blob) => void = () => undefined;
    // The first fetch waits until the test calls answer, the second fails, and later ones succeed.
    const fetchBlob = jest
      .fn<Promise<Blob>, []>()
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      .mockRejectedValueOnce(new Error('HTTP 503'))
      .mockImplementation(async () => new Blob(['jpeg']));
    const cache = new ObjectUrlCache(1, fetchBlob);
    const loading = cache.load(image(1));
    // A load still under way has no address to give yet.
    expect(cache.peek(image(1).uri)).toBeUndefined();
    answer(new Blob(['jpeg']));
    const url = await loading;
    expect(cache.peek(image(1).uri)).toBe(url);

    await expect(cache.load(image(2))).rejects.toThrow('HTTP 503');
    expect(cache.peek(image(2).uri)).toBeUndefined();

    // A third address pushes the first out of the cache of one.
    await cache.load(image(3));
    expect(cache.peek(image(1).uri)).toBeUndefined();
    expect(cache.peek(image(3).uri)).toMatch(/^blob:/);
    cache.clear();
    expect(cache.peek(image(3).uri)).toBeUndefined();
  });
});

/*
 * Fetches the signed-in user's products, their files and their descriptions from the store API,
 * passing the caller's token with each of these requests. Both list calls work in two steps: a
 * short list gives the entries, then one POST with their ids gives the extended records, and the
 * two are joined by id through a map. Answers pass through the request helper, which sends the
 * body as JSON and hands the result to ApiError.check; calls that need a list add a shape test. No
 * state is kept between calls.
 */
import { MAX_FETCHED_RESULTS, RESOURCE_TYPE } from '../config/constants';
import type { DownloadTask } from '../platform/types/downloader';
import { ApiClient, ENDPOINT, METHOD, type Method } from './ApiClient';
import { ApiError, UnexpectedAnswerError } from './ApiError';
import type {
  ApiProduct,
  ProductDescription,
  ProductFile,
  ProductListEntry,
  ProductsPage,
  ProductsQuery,
} from './apiTypes';

async function request<T>(path: string, method: Method, token: string, body?: object): Promise<T> {
  const result = await ApiClient.makeRequest<T>(
    path,
    method,
    body === undefined ? undefined : JSON.stringify(body),
    { token },
  );
  return ApiError.check(result.data);
}

/**
 * The payload of a list request. Only a real list counts: null, an object or a text in a
 * successful answer fails the call, so that nobody takes it for an empty library.
 */
async function requestList<T>(
  path: string,
  method: Method,
  token: string,
  body?: object,
): Promise<T[]> {
  const payload = await request<unknown>(path, method, token, body);
  if (!Array.isArray(payload)) throw new UnexpectedAnswerError(method, path, 'list');
  // Only the outer array has been tested by now. The items get their type from the cast, so a
  // field of the wrong kind would surface later, in the caller.
  return payload as T[];
}

/** The extended records of the listed products, in the order the server answers them. */
async function fetchExtended(entries: ProductListEntry[], token: string): Promise<ApiProduct[]> {
  const ids = entries.map((entry) => entry.id);
  return requestList<ApiProduct>('/products/ext', METHOD.POST, token, { data: ids });
}

function entriesById(entries: ProductListEntry[]): Map<unknown, ProductListEntry> {
  const byId = new Map<unknown, ProductListEntry>();
  // The first entry wins when an id comes twice: for ids 5, 8, 5 the map holds two entries, and
  // the 5 is the earlier one.
  for (const entry of entries) if (!byId.has(entry.id)) byId.set(entry.id, entry);
  return byId;
}

interface FileRecord {
  file: string;
  size: number;
  url: string;
}

/** The product calls of the store API, all made for the signed-in user with its token. */
export class ProductsService {
  static async fetchProducts(
    {
      first,
      type,
      max = MAX_FETCHED_RESULTS,
      phrase = '',
      orderFieldId = 6,
      orderDir = 3,
    }: ProductsQuery,
    token: string,
  ): Promise<ProductsPage> {
    const path = ENDPOINT.USER_PRODUCTS({ first, type, max, phrase, orderFieldId, orderDir });
    const entries = await requestList<ProductListEntry>(path, METHOD.GET, token);
    const byId = entriesById(entries);
    const products = (await fetchExtended(entries, token)).map((record): ApiProduct => {
      const own = record.simpleInfo as Partial<ProductListEntry> | undefined;
      const entry = own ? byId.get(own.id) : undefined;
      // The list entry supplies the simple fields, while the cover address is taken from the
      // extended record and set last, so it replaces the entry's own. The join goes by id and not
      // by position, so the two answers need not be in the same order.
      return {
        ...record,
        simpleInfo: { ...entry, coverUrl: own?.coverUrl } as ProductListEntry,
      };
    });
    // A query for one of the three known types fills that type's list and leaves the others empty.
    // With another type, the products go to the combined list alone.
    return {
      ebooks: type === RESOURCE_TYPE.EBOOK ? products : [],
      audiobooks: type === RESOURCE_TYPE.AUDIOBOOK ? products : [],
      enewspapers: type === RESOURCE_TYPE.ENEWSPAPER ? products : [],
      combined:
        type === RESOURCE_TYPE.EBOOK ||
        type === RESOURCE_TYPE.AUDIOBOOK ||
        type === RESOURCE_TYPE.ENEWSPAPER
          ? []
          : products,
    };
  }

  /** Earlier issues of the title of `productId`, whose list entries are kept whole. */
  static async fetchArchivalProducts(
    { first, max, productId }: { first: number; max: number; productId: number | string },
    token: string,
  ): Promise<ApiProduct[]> {
    const path = ENDPOINT.ARCHIVAL_PRODUCTS(productId, first, max);
    const entries = await requestList<ProductListEntry>(path, METHOD.GET, token);
    const byId = entriesById(entries);
    return (await fetchExtended(entries, token)).map((record): ApiProduct => {
      const own = record.simpleInfo as Partial<ProductListEntry> | undefined;
      // Here the whole list entry replaces the record's simple info, cover included. A record
      // without simple info, or with an id that the list did not hold, keeps what the server sent.
      return { ...record, simpleInfo: (own && byId.get(own.id)) ?? record.simpleInfo };
    });
  }

  /** An e-press issue's file is asked for under the kind "ebook". */
  static async fetchFileInfo(
    {
      productId,
      productType,
      productDefaultFileType,
    }: { productId: number | string; productType: string; productDefaultFileType: string },
    token: string,
  ): Promise<ProductFile[]> {
    const kind = productType === RESOURCE_TYPE.ENEWSPAPER ? RESOURCE_TYPE.EBOOK : productType;
    const path = `${ENDPOINT.FILE_INFO(productId, kind)}?type=${encodeURIComponent(productDefaultFileType)}`;
    const payload = await request<unknown>(path, METHOD.GET, token);
    // The answer may be a list or one bare record, which is wrapped so that callers get a list in
    // both cases. An empty list passes as it is; null, a text or an object without a "file" member
    // throws.
    let records: FileRecord[];
    if (Array.isArray(payload)) records = payload as FileRecord[];
    else if (typeof payload === 'object' && payload !== null && 'file' in payload)
      records = [payload as FileRecord];
    else throw new UnexpectedAnswerError(METHOD.GET, path, 'file list');
    // Each space in a file name becomes an underscore, so "a b c.epub" gives "a_b_c.epub". A name
    // that is not a text is passed on unchanged, since replace would throw on it.
    return records.map(({ file, size, url }) => ({
      file: typeof file === 'string' ? file.replace(/ /g, '_') : file,
      size,
      url,
    }));
  }

  /** The product's extended record first in the list. */
  static async fetchProduct(productId: number | string, token: string): Promise<ApiProduct[]> {
    return request<ApiProduct[]>(ENDPOINT.PRODUCT_DETAILS(productId), METHOD.GET, token);
  }

  static async fetchProductDescription(
    productId: number | string,
    token: string,
  ): Promise<ProductDescription[]> {
    return request<ProductDescription[]>(
      ENDPOINT.PRODUCT_DESCRIPTION(productId),
      METHOD.GET,
      token,
    );
  }

  static async fetchFileInBackground(task: {
    id: string;
    path: string;
    pathToSave: string;
  }): Promise<DownloadTask> {
    return ApiClient.downloadFileInBackground(task);
  }
}

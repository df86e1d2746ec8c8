import { computed, observable, observableRef, runInAction } from 'mobx';

import { COVER_SIZE } from '../config/constants';
import { imageSize } from '../platform/imageSize';
import type { DownloadTask } from '../platform/types/downloader';
import { Dirs, fileRequestHeaders } from '../services/ApiClient';
import type {
  ApiDate,
  ApiMp3,
  ApiProduct,
  ProductDescription,
  ProductFormat,
} from '../services/apiTypes';
import { devLog } from '../services/devLog';
import { Logger } from '../services/Logger';
import type { ProductRecord } from '../services/ProductRecord';
import { annotateClass, initializeMembers } from './observableMembers';

export const defaultCoverSize = { width: COVER_SIZE.BASE, height: COVER_SIZE.LONG };

/** The cover's longer side over its shorter side, until the cover's own size is known. */
export const DEFAULT_COVER_ASPECT_RATIO = COVER_SIZE.LONG / COVER_SIZE.BASE;

const FILE_URL = 'file://';

/** Every occurrence of the four lower-case letters "null", wherever it stands. */
export function removeNull(text: string): string {
  return text.split('null').join('');
}

const invalidDate = () => new Date(NaN);

/** The held date when the new one stands for the same instant (or both for none), else the new. */
function sameInstant(held: Date | undefined, next: Date): Date {
  if (!(held instanceof Date)) return next;
  const a = held.getTime();
  const b = next.getTime();
  return a === b || (Number.isNaN(a) && Number.isNaN(b)) ? held : next;
}

export const isValidDate = (date: Date | undefined): date is Date =>
  date instanceof Date && !Number.isNaN(date.getTime());

/** A date of the API's records; a missing or malformed value gives a date without a value. */
export function apiDate(value: ApiDate | null | undefined): Date {
  if (value === null || value === undefined || value === '') return invalidDate();
  return new Date(value);
}

/**
 * The API's publication text, day, month and the year's last two digits joined by points:
 * that day of the year 2000 plus the third number, at the current local time of day. Parts that
 * do not make a real day (31.02, letters, missing parts) give a date without a value.
 */
export function parsePublicationDate(text: unknown, now: Date = new Date()): Date {
  if (typeof text !== 'string') return invalidDate();
  const parts = text.split('.');
  if (parts.length < 3 || parts.slice(0, 3).some((part) => !/^\s*\d+\s*$/.test(part))) {
    return invalidDate();
  }
  const [day, month, year] = parts.slice(0, 3).map(Number);
  const date = new Date(now.getTime());
  // Year, month and day at once: set one by one, the 31st of a month would roll over.
  date.setFullYear(2000 + year, month - 1, day);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return invalidDate();
  return date;
}

export interface CoverSizeRequest {
  uri?: string;
  headers?: Record<string, string>;
  callback: (width: number, height: number) => void;
}

/** Asks the size of the image at `uri`; answers 260 by 355 without an address or on a failure. */
export function getCoverSize({ uri, headers = {}, callback }: CoverSizeRequest): void {
  if (!uri) {
    callback(defaultCoverSize.width, defaultCoverSize.height);
    return;
  }
  imageSize.getSize(uri, headers).then(
    ({ width, height }) => callback(width, height),
    (error: unknown) => {
      devLog.warn('PRODUCT.getCoverSize', error, uri);
      callback(defaultCoverSize.width, defaultCoverSize.height);
    },
  );
}

/**
 * A stored local address re-rooted under the current documents folder D, which may have moved
 * since the address was written (an app update on iOS moves it): the part after D's last segment
 * is kept and put under D. Remote addresses and addresses already under D stay.
 */
export function rerootFileUrl(url: string, documents: string): string {
  if (!url.startsWith(FILE_URL) || url.startsWith(FILE_URL + documents)) return url;
  const lastSegment = documents.slice(documents.lastIndexOf('/'));
  const at = url.indexOf(lastSegment);
  // An address that names no such folder cannot be placed; it is left as it is.
  if (at < 0) return url;
  const rest = url.slice(at + lastSegment.length + 1);
  return `${FILE_URL}${documents}/${rest}`;
}

type FileEntry = { url?: unknown };

/** The value of a field before either way of building the product sets it. */
const NONE = undefined as never;

/** The 26 fields of every product, in the order of the row's columns. */
export interface ProductFields<F extends object = FileEntry> {
  /** The row's primary key; it never changes. */
  id: number;
  lastModificationDate: Date;
  activationDate: Date;
  oldProductsCount: number;
  idGroup: number;
  idGroupTitle: string;
  subscriptionList: unknown[];
  author: string;
  coverUrl: string;
  orderDate: Date;
  fileInfo: F[];
  fileTypeEnum: string;
  formatList: ProductFormat[];
  issn: string;
  lang: string;
  mp3: Partial<ApiMp3>;
  name: string;
  productType: string;
  publicationDate: Date;
  publisher: string;
  description: ProductDescription | undefined;
  isDownloaded: boolean;
  progress: number | null;
  lastPage: number | null;
  isCompleted: boolean;
  coverAspectRatio: number | null;
}

function initialValues<F extends object>(): ProductFields<F> {
  return {
    id: NONE,
    lastModificationDate: invalidDate(),
    activationDate: invalidDate(),
    oldProductsCount: NONE,
    idGroup: NONE,
    idGroupTitle: NONE,
    subscriptionList: NONE,
    author: NONE,
    coverUrl: NONE,
    orderDate: invalidDate(),
    fileInfo: [],
    fileTypeEnum: NONE,
    formatList: [],
    issn: '',
    lang: '',
    mp3: {},
    name: NONE,
    productType: NONE,
    publicationDate: invalidDate(),
    publisher: NONE,
    description: undefined,
    isDownloaded: false,
    progress: 0,
    lastPage: 1,
    isCompleted: false,
    coverAspectRatio: DEFAULT_COVER_ASPECT_RATIO,
  };
}

/**
 * Catalogue values that thousands of products repeat word for word (no subscriptions, the same
 * formats, no narrator) are held once, frozen: a product replaces these values and never changes
 * them in place, and a library of thousands then keeps one copy of each.
 */
const EMPTY_LIST: never[] = Object.freeze([]) as never[];
const EMPTY_RECORD = Object.freeze({});
const sharedFormatLists = new Map<string, ProductFormat[]>();

function sharedFormats(formats: ProductFormat[] | null | undefined): ProductFormat[] {
  if (!formats || formats.length === 0) return EMPTY_LIST;
  let key = '';
  for (const format of formats) {
    if (typeof format !== 'object' || format === null || Object.keys(format).length !== 2) {
      return formats;
    }
    key += `${String(format.fileTypeEnum)}\u0000${String(format.protection)}\u0001`;
  }
  let shared = sharedFormatLists.get(key);
  if (!shared) {
    shared = Object.freeze(
      formats.map((format) => Object.freeze({ ...format })),
    ) as ProductFormat[];
    if (sharedFormatLists.size < 256) sharedFormatLists.set(key, shared);
  }
  return shared;
}

function apiValues<F extends object>(apiProduct: ApiProduct): ProductFields<F> {
  const info = apiProduct.simpleInfo ?? ({} as ApiProduct['simpleInfo']);
  return {
    id: info.id,
    lastModificationDate: apiDate(info.lastModyficationDate),
    activationDate: apiDate(info.activationDate),
    oldProductsCount: info.oldProductsCount,
    idGroup: info.idGroup,
    idGroupTitle: info.idGroupTitle,
    subscriptionList:
      Array.isArray(info.subscriptionList) && info.subscriptionList.length === 0
        ? EMPTY_LIST
        : info.subscriptionList,
    author: removeNull(apiProduct.author ?? ''),
    coverUrl: info.coverUrl,
    orderDate: apiDate(info.orderDate),
    fileTypeEnum: apiProduct.fileTypeEnum,
    formatList: sharedFormats(apiProduct.formatList),
    issn: apiProduct.issn ?? '',
    lang: apiProduct.lang ?? '',
    mp3: cleanedMp3(apiProduct.mp3),
    name: apiProduct.name,
    productType: apiProduct.productType,
    publicationDate: parsePublicationDate(apiProduct.publicationDate),
    publisher: apiProduct.publisher,
    // The file list, the description and the reading state keep their initial values.
    fileInfo: [],
    description: undefined,
    isDownloaded: false,
    progress: 0,
    lastPage: 1,
    isCompleted: false,
    coverAspectRatio: DEFAULT_COVER_ASPECT_RATIO,
  };
}

function recordValues<F extends object>(record: ProductRecord, fileInfo: F[]): ProductFields<F> {
  return {
    ...record,
    subscriptionList: record.subscriptionList as unknown[],
    fileInfo,
    formatList: record.formatList ?? [],
    mp3: record.mp3 ?? {},
    description: record.description ?? undefined,
  };
}

/** A stored entry's address under the current documents folder; the new address is logged. */
export function rerootStoredUrl(url: string): string {
  const rerooted = rerootFileUrl(url, Dirs.documents);
  if (rerooted !== url) devLog.info('PRODUCT.rerootFileUrl', rerooted);
  return rerooted;
}

// The fields are declared here, not in the class body: the observable ones are accessors on the
// prototype (see `annotateClass`).
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Product<F extends object = FileEntry> extends ProductFields<F> {}

/**
 * One product that the user owns, as the API describes it or as its database row holds it. Its
 * fields are the row's 26 columns; each kind writes itself back as one row with `persist`.
 */
export abstract class Product<F extends object = FileEntry> {
  constructor(apiProduct?: ApiProduct, record?: ProductRecord) {
    if (record) {
      initializeMembers(this, recordValues(record, this.storedFileList(record.fileInfo ?? [])));
    } else if (apiProduct) {
      initializeMembers(this, apiValues<F>(apiProduct));
      this.askCoverRatio();
    } else {
      initializeMembers(this, initialValues<F>());
    }
  }

  /** The publication date when it is valid, else the activation date. */
  get date(): Date {
    return isValidDate(this.publicationDate) ? this.publicationDate : this.activationDate;
  }

  /** The stored file list, entry by entry, local addresses re-rooted; the kinds may convert it. */
  protected storedFileList(entries: readonly unknown[]): F[] {
    return entries.map((entry) => {
      const url = (entry as FileEntry | null)?.url;
      if (typeof url !== 'string') return { ...(entry as F) };
      return { ...(entry as F), url: rerootStoredUrl(url) };
    });
  }

  /** Writes the product's row; the kinds name their table. */
  protected abstract writeRow(): Promise<unknown>;

  /** Writes the object as its row, without waiting; a failure is recorded, not retried. */
  persist(): void {
    void this.storeRow();
  }

  /**
   * Writes the row, then lets the downloader forget the finished task. Until then the downloader
   * hands the task back at start with its done, so an app gone before the row was stored still
   * ends with the file downloaded.
   */
  protected releaseOnceStored(task: DownloadTask | undefined): void {
    void this.storeRow().then((stored) => {
      if (stored) task?.stop();
    });
  }

  /**
   * Writes the object as its row: true once the row is stored, false when the write failed (the
   * failure recorded as by `persist`). For what may only follow a stored row.
   */
  protected storeRow(): Promise<boolean> {
    let write: Promise<unknown>;
    try {
      write = this.writeRow();
    } catch (error) {
      write = Promise.reject(error);
    }
    return write.then(
      () => true,
      (error: unknown) => {
        devLog.error('PRODUCT.persist', error);
        Logger.RecordError(error).catch(() => undefined);
        return false;
      },
    );
  }

  /** Takes the fields of a fetched record of the same product; writes nothing. */
  async updateProperties(apiProduct: ApiProduct): Promise<void> {
    const info = apiProduct.simpleInfo ?? ({} as ApiProduct['simpleInfo']);
    let coverChanged = false;
    runInAction(() => {
      const author = removeNull(apiProduct.author ?? '');
      if (author !== this.author) this.author = author;
      if (apiProduct.fileTypeEnum !== this.fileTypeEnum)
        this.fileTypeEnum = apiProduct.fileTypeEnum;
      if (apiProduct.name !== this.name) this.name = apiProduct.name;
      if (apiProduct.productType !== this.productType) this.productType = apiProduct.productType;
      if (apiProduct.publisher !== this.publisher) this.publisher = apiProduct.publisher;
      if (info.oldProductsCount !== this.oldProductsCount) {
        this.oldProductsCount = info.oldProductsCount;
      }
      if (info.idGroup !== this.idGroup) this.idGroup = info.idGroup;
      if (info.idGroupTitle !== this.idGroupTitle) this.idGroupTitle = info.idGroupTitle;

      const formats = apiProduct.formatList ?? [];
      const current = this.formatList ?? [];
      const formatsDiffer =
        formats.length !== current.length ||
        formats.some(
          (format) =>
            !current.some(
              (held) =>
                held.fileTypeEnum === format.fileTypeEnum && held.protection === format.protection,
            ),
        );
      if (formatsDiffer) this.formatList = sharedFormats(formats);

      const mp3 = cleanedMp3(apiProduct.mp3);
      if (this.mp3?.reader !== mp3.reader || this.mp3?.length !== mp3.length) this.mp3 = mp3;

      this.publicationDate = parsePublicationDate(apiProduct.publicationDate);
      // Made again each time; a date of the same instant keeps its object, so that what follows
      // the date (the library's sort keys, the rows) is not told of a change that is none.
      this.activationDate = sameInstant(this.activationDate, apiDate(info.activationDate));
      this.lastModificationDate = sameInstant(
        this.lastModificationDate,
        apiDate(info.lastModyficationDate),
      );
      this.orderDate = sameInstant(this.orderDate, apiDate(info.orderDate));

      const subscriptions = info.subscriptionList ?? [];
      if (subscriptions.length !== (this.subscriptionList ?? []).length) {
        this.subscriptionList = subscriptions;
      }
      if (info.coverUrl !== this.coverUrl) {
        this.coverUrl = info.coverUrl;
        coverChanged = true;
      }
    });
    if (coverChanged) this.askCoverRatio();
  }

  /** The cover's ratio from its size; the answer that arrives last wins. */
  private askCoverRatio(): void {
    if (!this.coverUrl) return;
    getCoverSize({
      uri: this.coverUrl,
      // The client credential goes only to the store's own hosts.
      headers: fileRequestHeaders(this.coverUrl),
      callback: (width, height) =>
        runInAction(() => {
          this.coverAspectRatio = height > width ? height / width : width / height;
        }),
    });
  }
}

annotateClass<Product>(Product, {
  // Plain: it never changes, and the library looks its products up by it.
  id: false,
  lastModificationDate: observableRef,
  activationDate: observableRef,
  oldProductsCount: observable,
  idGroup: observable,
  idGroupTitle: observable,
  subscriptionList: observableRef,
  author: observable,
  coverUrl: observable,
  orderDate: observableRef,
  fileInfo: observableRef,
  fileTypeEnum: observable,
  formatList: observableRef,
  issn: observable,
  lang: observable,
  mp3: observableRef,
  name: observable,
  productType: observable,
  publicationDate: observableRef,
  publisher: observable,
  description: observableRef,
  isDownloaded: observable,
  progress: observable,
  lastPage: observable,
  isCompleted: observable,
  coverAspectRatio: observable,
  date: computed,
});

function cleanedMp3(mp3: ApiMp3 | null | undefined): Partial<ApiMp3> {
  if (!mp3) return EMPTY_RECORD;
  return mp3.reader ? { ...mp3, reader: removeNull(mp3.reader) } : { ...mp3 };
}

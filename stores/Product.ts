import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { buildSettings } from '../config/buildSettings';
import {
  API_RESPONSE_STATUS_CODE,
  COVER_SIZE,
  FILE_NOT_READY_RETRY_DELAY,
} from '../config/constants';
import { imageSize } from '../platform/imageSize';
import { Dirs } from '../services/ApiClient';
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

export const defaultCoverSize = { width: COVER_SIZE.BASE, height: COVER_SIZE.LONG };

/** The cover's longer side over its shorter side, until the cover's own size is known. */
export const DEFAULT_COVER_ASPECT_RATIO = COVER_SIZE.LONG / COVER_SIZE.BASE;

const FILE_URL = 'file://';

export const FILE_NOT_READY_WARNING =
  'Trwa przygotowanie publikacji. Pobranie nastąpi automatycznie';
export const FILE_NOT_READY_BREADCRUMB = 'FILE_NOT_READY error - waiting 5s and retry';

/** The server is still preparing the product's file. */
export function isFileNotReady(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { statusCode?: unknown }).statusCode === API_RESPONSE_STATUS_CODE.FILE_NOT_READY
  );
}

/** Every occurrence of the four lower-case letters "null", wherever it stands. */
export function removeNull(text: string): string {
  return text.split('null').join('');
}

const invalidDate = () => new Date(NaN);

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

/**
 * One safe file name from a server-given one: no folder separators, no "..", no NUL or other
 * control characters, blanks as "_". So a name can never point outside its kind's folder.
 */
export function safeFileName(name: unknown): string {
  const cleaned = String(name ?? '')
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/[/\\]/g, '_')
    .replace(/ /g, '_')
    .replace(/\.{2,}/g, '.');
  return cleaned === '' || cleaned === '.' ? '_' : cleaned;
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

/**
 * One product that the user owns, as the API describes it or as its database row holds it. Its
 * fields are the row's 26 columns; each kind writes itself back as one row with `persist`.
 */
export abstract class Product<F extends object = FileEntry> {
  id: number = NONE;
  lastModificationDate: Date = invalidDate();
  activationDate: Date = invalidDate();
  oldProductsCount: number = NONE;
  idGroup: number = NONE;
  idGroupTitle: string = NONE;
  subscriptionList: unknown[] = NONE;
  author: string = NONE;
  coverUrl: string = NONE;
  orderDate: Date = invalidDate();
  fileInfo: F[] = [];
  fileTypeEnum: string = NONE;
  formatList: ProductFormat[] = [];
  issn = '';
  lang = '';
  mp3: Partial<ApiMp3> = {};
  name: string = NONE;
  productType: string = NONE;
  publicationDate: Date = invalidDate();
  publisher: string = NONE;
  description: ProductDescription | undefined = undefined;
  isDownloaded = false;
  progress: number | null = 0;
  lastPage: number | null = 1;
  isCompleted = false;
  coverAspectRatio: number | null = DEFAULT_COVER_ASPECT_RATIO;

  /** The pending wait before the file list is asked again after FILE_NOT_READY. */
  private fileInfoRetry: {
    timer: ReturnType<typeof setTimeout>;
    resume(go: boolean): void;
  } | null = null;

  constructor(apiProduct?: ApiProduct, record?: ProductRecord) {
    makeObservable(this, {
      id: observable,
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
    if (record) this.takeRecord(record);
    else if (apiProduct) this.takeApiProduct(apiProduct);
  }

  /** The publication date when it is valid, else the activation date. */
  get date(): Date {
    return isValidDate(this.publicationDate) ? this.publicationDate : this.activationDate;
  }

  /** Waits FILE_NOT_READY_RETRY_DELAY; false when the retries were ended meanwhile. */
  protected waitForFileInfoRetry(): Promise<boolean> {
    const earlier = this.fileInfoRetry;
    if (earlier) {
      clearTimeout(earlier.timer);
      earlier.resume(false);
    }
    return new Promise((resolve) => {
      const retry = {
        timer: setTimeout(() => {
          if (this.fileInfoRetry === retry) this.fileInfoRetry = null;
          resolve(true);
        }, FILE_NOT_READY_RETRY_DELAY),
        resume: resolve,
      };
      this.fileInfoRetry = retry;
    });
  }

  /** Counts the ends of FILE_NOT_READY retries: a request of an earlier count gives up. */
  protected fileInfoRetryEnds = 0;

  /** Ends the FILE_NOT_READY retries: a pending wait, or a retried request under way, gives up. */
  protected endFileInfoRetry(): void {
    this.fileInfoRetryEnds += 1;
    const retry = this.fileInfoRetry;
    if (!retry) return;
    this.fileInfoRetry = null;
    clearTimeout(retry.timer);
    retry.resume(false);
  }

  /** Writes the product's row; the kinds name their table. */
  protected abstract writeRow(): Promise<unknown>;

  /** Writes the object as its row, without waiting; a failure is recorded, not retried. */
  persist(): void {
    let write: Promise<unknown>;
    try {
      write = this.writeRow();
    } catch (error) {
      write = Promise.reject(error);
    }
    write.catch((error: unknown) => {
      devLog.error('PRODUCT.persist', error);
      Logger.RecordError(error).catch(() => undefined);
    });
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
      if (formatsDiffer) this.formatList = formats;

      const mp3 = cleanedMp3(apiProduct.mp3);
      if (this.mp3?.reader !== mp3.reader || this.mp3?.length !== mp3.length) this.mp3 = mp3;

      this.publicationDate = parsePublicationDate(apiProduct.publicationDate);
      this.activationDate = apiDate(info.activationDate);
      this.lastModificationDate = apiDate(info.lastModyficationDate);
      this.orderDate = apiDate(info.orderDate);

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

  private takeApiProduct(apiProduct: ApiProduct): void {
    const info = apiProduct.simpleInfo ?? ({} as ApiProduct['simpleInfo']);
    this.author = removeNull(apiProduct.author ?? '');
    this.fileTypeEnum = apiProduct.fileTypeEnum;
    this.formatList = apiProduct.formatList ?? [];
    this.issn = apiProduct.issn ?? '';
    this.lang = apiProduct.lang ?? '';
    this.mp3 = cleanedMp3(apiProduct.mp3);
    this.name = apiProduct.name;
    this.productType = apiProduct.productType;
    this.publicationDate = parsePublicationDate(apiProduct.publicationDate);
    this.publisher = apiProduct.publisher;
    this.id = info.id;
    this.lastModificationDate = apiDate(info.lastModyficationDate);
    this.activationDate = apiDate(info.activationDate);
    this.oldProductsCount = info.oldProductsCount;
    this.idGroup = info.idGroup;
    this.idGroupTitle = info.idGroupTitle;
    this.subscriptionList = info.subscriptionList;
    this.coverUrl = info.coverUrl;
    this.askCoverRatio();
    this.orderDate = apiDate(info.orderDate);
  }

  private takeRecord(record: ProductRecord): void {
    const documents = Dirs.documents;
    this.id = record.id;
    this.lastModificationDate = record.lastModificationDate;
    this.activationDate = record.activationDate;
    this.oldProductsCount = record.oldProductsCount;
    this.idGroup = record.idGroup;
    this.idGroupTitle = record.idGroupTitle;
    this.subscriptionList = record.subscriptionList as unknown[];
    this.author = record.author;
    this.coverUrl = record.coverUrl;
    this.orderDate = record.orderDate;
    this.fileInfo = (record.fileInfo ?? []).map((entry) => {
      const url = (entry as FileEntry).url;
      if (typeof url !== 'string') return { ...entry } as F;
      const rerooted = rerootFileUrl(url, documents);
      if (rerooted !== url) devLog.info('PRODUCT.rerootFileUrl', rerooted);
      return { ...entry, url: rerooted } as F;
    });
    this.fileTypeEnum = record.fileTypeEnum;
    this.formatList = record.formatList ?? [];
    this.issn = record.issn;
    this.lang = record.lang;
    this.mp3 = record.mp3 ?? {};
    this.name = record.name;
    this.productType = record.productType;
    this.publicationDate = record.publicationDate;
    this.publisher = record.publisher;
    this.description = record.description ?? undefined;
    this.isDownloaded = record.isDownloaded;
    this.progress = record.progress;
    this.lastPage = record.lastPage;
    this.isCompleted = record.isCompleted;
    this.coverAspectRatio = record.coverAspectRatio;
  }

  /** The cover's ratio from its size; the answer that arrives last wins. */
  private askCoverRatio(): void {
    if (!this.coverUrl) return;
    getCoverSize({
      uri: this.coverUrl,
      headers: { Authorization: `Basic ${buildSettings.BASIC_CLIENT_CREDENTIAL}` },
      callback: (width, height) =>
        runInAction(() => {
          this.coverAspectRatio = height > width ? height / width : width / height;
        }),
    });
  }
}

function cleanedMp3(mp3: ApiMp3 | null | undefined): Partial<ApiMp3> {
  if (!mp3) return {};
  return mp3.reader ? { ...mp3, reader: removeNull(mp3.reader) } : { ...mp3 };
}

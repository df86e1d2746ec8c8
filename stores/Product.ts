import {
  action,
  computed,
  observable,
  observableRef,
  runInAction,
  type IComputedValue,
  type IObservableValue,
} from 'mobx';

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

/** A member's kind: an observable field, a computed value, an action, or a plain field. */
type MemberAnnotation =
  typeof observable | typeof observableRef | typeof computed | typeof action | false;

type Observables = Map<string, IObservableValue<unknown> | IComputedValue<unknown>>;

const VALUES = Symbol('values');
const OBSERVABLES = Symbol('observables');

/** An object of an annotated class. */
interface Annotated {
  /** The values it was built with; each field's observable starts from its entry. */
  [VALUES]: Readonly<Record<string, unknown>>;
  /** The observables and computed values of the members used so far. */
  [OBSERVABLES]: Observables | undefined;
}

/** A field of a class: its initial value when it is plain, none when it is observable. */
type Field = { initial: unknown } | undefined;

const ownFields = new WeakMap<object, Map<string, Field>>();
const chainFields = new WeakMap<object, Map<string, Field>>();
const chainPlainFields = new WeakMap<object, [string, unknown][]>();

function fieldAccessor(name: string, deep: boolean, initial: unknown): PropertyDescriptor {
  const box = (target: Annotated) => {
    const observables = (target[OBSERVABLES] ??= new Map());
    let value = observables.get(name) as IObservableValue<unknown> | undefined;
    if (!value) {
      const values = target[VALUES];
      value = observable.box(name in values ? values[name] : initial, { name, deep });
      observables.set(name, value);
    }
    return value;
  };
  return {
    get(this: Annotated) {
      return box(this).get();
    },
    set(this: Annotated, value: unknown) {
      box(this).set(value);
    },
    configurable: true,
    enumerable: false,
  };
}

function computedGetter(name: string, get: () => unknown): () => unknown {
  return function (this: Annotated) {
    const observables = (this[OBSERVABLES] ??= new Map());
    let value = observables.get(name) as IComputedValue<unknown> | undefined;
    if (!value) {
      value = computed(get, { name, context: this });
      observables.set(name, value);
    }
    return value.get();
  };
}

/**
 * Annotates a class on its prototype, once, right after the class. An observable field becomes
 * an accessor of an observable that each object makes when the field is first used, starting
 * from the value the object was built with; a computed value is made when first read; an action
 * wraps the prototype's method; a field annotated `false` is a plain field of each object. So
 * building an object costs little more than keeping its values: the library builds thousands of
 * products at start-up, and most of their fields are never shown. The fields are declared in an
 * interface of the class's name, not in the class body (a class field would hide the accessor).
 * `initial` gives a field's value where the values an object is built with leave it out.
 */
export function annotateClass<T extends object, Private extends string = never>(
  target: abstract new (...args: never[]) => T,
  annotations: { [K in keyof T | Private]?: MemberAnnotation },
  initial: Partial<T> = {},
): void {
  const prototype = target.prototype as object;
  const initialValues = initial as Record<string, unknown>;
  const fields = new Map<string, Field>();
  for (const [name, annotation] of Object.entries(annotations) as [string, MemberAnnotation][]) {
    const descriptor = Object.getOwnPropertyDescriptor(prototype, name);
    if (!descriptor && name in prototype) {
      throw new Error(`${target.name}.${name}: annotate it in the class that defines it`);
    }
    if (annotation === false && !descriptor) {
      fields.set(name, { initial: initialValues[name] });
    } else if ((annotation === observable || annotation === observableRef) && !descriptor) {
      const accessor = fieldAccessor(name, annotation === observable, initialValues[name]);
      Object.defineProperty(prototype, name, accessor);
      fields.set(name, undefined);
    } else if (annotation === computed && descriptor?.get) {
      Object.defineProperty(prototype, name, {
        ...descriptor,
        get: computedGetter(name, descriptor.get),
      });
    } else if (annotation === action && typeof descriptor?.value === 'function') {
      const method = descriptor.value as (...args: unknown[]) => unknown;
      Object.defineProperty(prototype, name, { ...descriptor, value: action(name, method) });
    } else {
      throw new Error(`${target.name}.${name} cannot take this annotation`);
    }
  }
  ownFields.set(target, fields);
}

/** The fields of a class and its ancestors; a subclass's annotation of a field replaces theirs. */
function fieldsOf(target: object): Map<string, Field> {
  let fields = chainFields.get(target);
  if (!fields) {
    const parent = Object.getPrototypeOf(target) as object | null;
    fields = new Map(parent && parent !== Function.prototype ? fieldsOf(parent) : undefined);
    for (const [name, field] of ownFields.get(target) ?? []) fields.set(name, field);
    chainFields.set(target, fields);
  }
  return fields;
}

function plainFieldsOf(target: object): [string, unknown][] {
  let plain = chainPlainFields.get(target);
  if (!plain) {
    plain = [];
    for (const [name, field] of fieldsOf(target)) if (field) plain.push([name, field.initial]);
    chainPlainFields.set(target, plain);
  }
  return plain;
}

/**
 * Gives a new object of an annotated class (or of a subclass of one) the values it is built
 * with: each field takes its entry of `values`, or else its initial value. Called once, as the
 * object is built; `values` is kept, not copied, and never changed.
 */
export function initializeMembers(target: object, values: object): void {
  const annotated = target as Annotated & Record<string, unknown>;
  const given = values as Record<string, unknown>;
  annotated[VALUES] = given;
  annotated[OBSERVABLES] = undefined;
  const plain = plainFieldsOf(target.constructor);
  for (let i = 0; i < plain.length; i += 1) {
    const [name, initial] = plain[i];
    annotated[name] = name in given ? given[name] : initial;
  }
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

function apiValues<F extends object>(apiProduct: ApiProduct): ProductFields<F> {
  const info = apiProduct.simpleInfo ?? ({} as ApiProduct['simpleInfo']);
  return {
    id: info.id,
    lastModificationDate: apiDate(info.lastModyficationDate),
    activationDate: apiDate(info.activationDate),
    oldProductsCount: info.oldProductsCount,
    idGroup: info.idGroup,
    idGroupTitle: info.idGroupTitle,
    subscriptionList: info.subscriptionList,
    author: removeNull(apiProduct.author ?? ''),
    coverUrl: info.coverUrl,
    orderDate: apiDate(info.orderDate),
    fileTypeEnum: apiProduct.fileTypeEnum,
    formatList: apiProduct.formatList ?? [],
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
  /** The pending wait before the file list is asked again after FILE_NOT_READY. */
  private fileInfoRetry: {
    timer: ReturnType<typeof setTimeout>;
    resume(go: boolean): void;
  } | null = null;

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
  if (!mp3) return {};
  return mp3.reader ? { ...mp3, reader: removeNull(mp3.reader) } : { ...mp3 };
}

import type { ApiMp3, ProductDescription, ProductFormat } from './apiTypes';

/**
 * One row of the product database, decoded: the 26 fields of schema 1, named and ordered as the
 * columns. A date without a valid value is an invalid `Date` (its time is NaN); JSON columns
 * and numbers without a value are null.
 */
export interface ProductRecord {
  id: number;
  lastModificationDate: Date;
  activationDate: Date;
  /** -1 when stored as 0 or NULL. */
  oldProductsCount: number;
  /** -1 when stored as 0 or NULL. */
  idGroup: number;
  idGroupTitle: string;
  subscriptionList: unknown[] | null;
  author: string;
  coverUrl: string;
  orderDate: Date;
  /** `ProductFile` entries, or the fields of an audiobook's chapter tracks. */
  fileInfo: Record<string, unknown>[] | null;
  fileTypeEnum: string;
  formatList: ProductFormat[] | null;
  issn: string;
  lang: string;
  /** An empty record when the product has no recording. */
  mp3: Partial<ApiMp3> | null;
  name: string;
  productType: string;
  publicationDate: Date;
  publisher: string;
  description: ProductDescription | null;
  isDownloaded: boolean;
  progress: number | null;
  lastPage: number | null;
  isCompleted: boolean;
  coverAspectRatio: number | null;
}

/** A row of schema 0, read during the migration to schema 1. */
export type ProductRecordV0 = Omit<ProductRecord, 'issn' | 'lang'> & {
  details: Record<string, unknown> | null;
};

export type ProductColumn = keyof ProductRecord;

/**
 * What a row is written from: any object carrying fields named like the columns (a product
 * object or a `ProductRecord`). A missing field is written as NULL.
 */
export type ProductRowSource = { readonly id: number } & {
  readonly [K in Exclude<ProductColumn, 'id'>]?: unknown;
};

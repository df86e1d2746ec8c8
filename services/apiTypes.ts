import type { ResourceType } from '../config/constants';

/** A date as the API sends it in product records; the product classes turn it into a date. */
export type ApiDate = string | number;

/** One record of the user's product list ("/user/products" and the archival list). */
export interface ProductListEntry {
  id: number;
  /** Spelt so by the API. */
  lastModyficationDate: ApiDate;
  activationDate: ApiDate;
  oldProductsCount: number;
  idGroup: number;
  idGroupTitle: string;
  subscriptionList: unknown[];
  coverUrl: string;
  orderDate: ApiDate;
}

export interface ProductFormat {
  fileTypeEnum: string;
  protection: string;
}

export interface ApiMp3 {
  /** The narrator. */
  reader: string;
  /** The recording's length, as a text. */
  length: string;
}

/** One product as the API's extended record describes it; further fields pass through untouched. */
export interface ApiProduct {
  author: string;
  /** The file type asked for when the file list is requested. */
  fileTypeEnum: string;
  formatList: ProductFormat[];
  issn: string;
  lang: string;
  mp3: ApiMp3;
  name: string;
  productType: ResourceType;
  /** Day, month and two-digit year joined by points. */
  publicationDate: string;
  publisher: string;
  /**
   * The list entry of the product, with the extended record's `coverUrl`. When the list held no
   * entry of this id, it holds only `coverUrl`.
   */
  simpleInfo: ProductListEntry;
  [field: string]: unknown;
}

/** A page of products: the kind asked for holds the page, `combined` when none was asked for. */
export interface ProductsPage {
  ebooks: ApiProduct[];
  audiobooks: ApiProduct[];
  enewspapers: ApiProduct[];
  combined: ApiProduct[];
}

/** One downloadable file of a product. */
export interface ProductFile {
  /** The file name, every blank replaced by "_". */
  file: string;
  size: number;
  /** The address to download it from. */
  url: string;
}

export interface ProductDescription {
  description: string;
  additionalDescription: string;
}

/** The signed-in user as the API returns it. */
export interface UserData {
  id: number;
  /** The user's e-mail address. */
  login: string;
  name: string;
  newsletter: boolean;
  points: number;
  premium: boolean;
  [field: string]: unknown;
}

/** The answer to a voucher code: the product it gave, or what it changed in the account. */
export interface VoucherResult {
  id?: number;
  msg?: string;
  type?: string;
  [field: string]: unknown;
}

export interface ProductsQuery {
  /** Position of the first product. */
  first: number;
  /** One kind, or absent for all kinds. */
  type?: ResourceType | '';
  max?: number;
  phrase?: string;
  orderFieldId?: number;
  orderDir?: number;
}

import type { ProductKind } from './protocol';
import type { AudioKindName } from './assets/mp3';
import type { CoverShape } from './assets/covers';
import type { Id3Fields, Id3Version } from './assets/id3';

/** Where the bytes of a product file come from, inside the data folder. */
export type AssetRef =
  | { kind: 'epub'; key: string }
  | { kind: 'pdf'; key: string }
  | { kind: 'audio'; audio: AudioKindName };

export interface ProductFileSpec {
  /** The name as the API lists it; may hold blanks and Polish letters. */
  name: string;
  asset: AssetRef;
  /** Chapter files get a tag in front of the shared audio; `v1` adds an ID3v1 trailer. */
  id3?: { fields: Id3Fields; version: Id3Version; v1?: boolean };
}

export interface CoverRef {
  hue: number;
  shape: CoverShape;
}

export interface Format {
  fileTypeEnum: string;
  protection: string;
}

export interface CatalogProduct {
  id: number;
  productType: ProductKind;
  name: string;
  idGroup: number;
  idGroupTitle: string;
  /** As the API sends it, "null" words included. */
  author: string;
  publisher: string;
  /** "day.month.two-digit-year", or empty. */
  publicationDate: string;
  activationDate: string;
  lastModyficationDate: string;
  issn: string;
  lang: string;
  fileTypeEnum: string;
  formatList: Format[];
  mp3: { reader: string; length: string } | null;
  description: { description: string; additionalDescription: string } | null;
  cover: CoverRef | null;
  subscriptionList: { id: number; name: string; validTo: string }[];
  files: ProductFileSpec[];
  /** The file list answers one record instead of a list. */
  fileListAsRecord: boolean;
  /** The file list answers FILE_NOT_READY this many times per user after each start. */
  preparingRequests: number;
  price: number;
  /** E-press: position of the issue in its title, higher is newer. */
  issueNumber: number;
}

export interface LibraryEntry {
  productId: number;
  orderDate: string;
}

import type { AssetStore } from './assets/assetStore';
import { id3v1Tag, id3v2Tag } from './assets/id3';
import type { CatalogProduct } from './catalogTypes';

/** A downloadable file as bytes held in memory and files of the data folder, one after another. */
export type FilePart = { bytes: Buffer } | { path: string; size: number };

export interface ProductFileBody {
  parts: FilePart[];
  size: number;
  contentType: string;
}

const CONTENT_TYPES: Record<string, string> = {
  epub: 'application/epub+zip',
  pdf: 'application/pdf',
  mp3: 'audio/mpeg',
  png: 'image/png',
};

export function contentTypeOf(name: string): string {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}

const tagCache = new WeakMap<CatalogProduct, Map<number, { head: Buffer; tail?: Buffer }>>();

function tagsOf(product: CatalogProduct, index: number): { head?: Buffer; tail?: Buffer } {
  const spec = product.files[index]?.id3;
  if (!spec) return {};
  let byIndex = tagCache.get(product);
  if (!byIndex) {
    byIndex = new Map();
    tagCache.set(product, byIndex);
  }
  let tags = byIndex.get(index);
  if (!tags) {
    tags = {
      head: id3v2Tag(spec.fields, spec.version),
      tail: spec.v1 ? id3v1Tag(spec.fields) : undefined,
    };
    byIndex.set(index, tags);
  }
  return tags;
}

/** The bytes of a product's file by its place in the file list, or undefined when there is none. */
export async function productFileBody(
  product: CatalogProduct,
  index: number,
  assets: AssetStore,
): Promise<ProductFileBody | undefined> {
  const file = product.files[index];
  if (!file) return undefined;
  const { head, tail } = tagsOf(product, index);
  const parts: FilePart[] = [];
  if (head) parts.push({ bytes: head });
  parts.push(await assets.ensure(file.asset));
  if (tail) parts.push({ bytes: tail });
  const size = parts.reduce(
    (sum, part) => sum + ('bytes' in part ? part.bytes.length : part.size),
    0,
  );
  return { parts, size, contentType: contentTypeOf(file.name) };
}

/** The file list as the API answers it. */
export function fileRecords(product: CatalogProduct, assets: AssetStore, baseUrl: string) {
  return Promise.all(
    product.files.map(async (file, index) => ({
      file: file.name,
      size: (await productFileBody(product, index, assets))?.size ?? 0,
      url: `${baseUrl}/files/${product.id}/${index}/${encodeURIComponent(file.name)}`,
    })),
  );
}

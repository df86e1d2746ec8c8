import type {
  RecordedRequest,
  RecordingServer,
  Reply,
} from '../../services/__tests__/recordingServer';

/**
 * A user's library behind a recording server, answering the product calls of the store API as
 * the store does: list entries newest purchase first, extended records by id. Tests change the
 * products between calls and read the requests the server recorded.
 */
export interface FakeProduct {
  id: number;
  productType: 'ebook' | 'audiobook' | 'eprasa';
  name: string;
  idGroup: number;
  idGroupTitle: string;
  oldProductsCount: number;
  orderDate: string;
  activationDate: string;
  publicationDate: string;
  description?: { description: string; additionalDescription: string } | null;
}

const ok = (data: unknown): Reply => ({ body: { statusCode: 0, statusCodeEnum: 'OK', data } });

export function listEntry(product: FakeProduct) {
  return {
    id: product.id,
    lastModyficationDate: product.activationDate,
    activationDate: product.activationDate,
    oldProductsCount: product.oldProductsCount,
    idGroup: product.idGroup,
    idGroupTitle: product.idGroupTitle,
    subscriptionList: [],
    coverUrl: '',
    orderDate: product.orderDate,
  };
}

export function apiRecord(product: FakeProduct) {
  return {
    id: product.id,
    name: product.name,
    author: 'Autor',
    publisher: 'Wydawca',
    publicationDate: product.publicationDate,
    productType: product.productType,
    fileTypeEnum: product.productType === 'audiobook' ? 'MP3' : 'EPUB',
    formatList: [{ fileTypeEnum: 'EPUB', protection: 'WATERMARK' }],
    issn: '',
    lang: 'pl',
    mp3: null,
    simpleInfo: listEntry(product),
  };
}

const KIND_BASE = { ebook: 10_000, audiobook: 20_000, eprasa: 30_000 } as const;

/** `count` products of a kind, the first bought last; issues of `titles` titles, newest first. */
export function makeProducts(
  productType: FakeProduct['productType'],
  count: number,
  { titles = count, from = 0 }: { titles?: number; from?: number } = {},
): FakeProduct[] {
  return Array.from({ length: count }, (_, n) => {
    const i = from + n;
    const id = KIND_BASE[productType] + i;
    const day = new Date(Date.UTC(2024, 0, 1) - i * 86_400_000).toISOString();
    const group = productType === 'eprasa' ? 500 + (i % titles) : id;
    return {
      id,
      productType,
      name: `${productType} ${i}`,
      idGroup: group,
      idGroupTitle: productType === 'eprasa' ? `Tytuł ${group}` : `${productType} ${i}`,
      oldProductsCount: 0,
      orderDate: day,
      activationDate: day,
      publicationDate: '',
    };
  });
}

export class FakeLibrary {
  products: FakeProduct[] = [];

  constructor(private readonly server: RecordingServer) {
    server.respond = (request) => this.answer(request);
  }

  /** The `first` of each page request of the kind, in the order they arrived. */
  pageStarts(type: string): number[] {
    return this.server.requests
      .filter((r) => r.url.startsWith('/user/products?') && r.url.includes(`type=${type}`))
      .map((r) => Number(new URL(r.url, 'http://x').searchParams.get('first')));
  }

  requests(prefix: string): RecordedRequest[] {
    return this.server.requests.filter((r) => r.url.startsWith(prefix));
  }

  private byId(id: number): FakeProduct | undefined {
    return this.products.find((p) => p.id === id);
  }

  private answer(request: RecordedRequest): Reply {
    const url = new URL(request.url, 'http://x');
    const query = url.searchParams;
    const path = url.pathname;
    if (request.method === 'GET' && path === '/user/products') {
      const type = query.get('type');
      const phrase = (query.get('phrase') ?? '').toLowerCase();
      const first = Number(query.get('first'));
      const max = Number(query.get('max'));
      const listed = this.products.filter(
        (p) => (!type || p.productType === type) && p.name.toLowerCase().includes(phrase),
      );
      return ok(listed.slice(first, max ? first + max : undefined).map(listEntry));
    }
    if (request.method === 'POST' && path === '/products/ext') {
      const ids = (JSON.parse(request.body) as { data: number[] }).data;
      return ok(
        [...ids]
          .sort((a, b) => a - b)
          .map((id) => this.byId(id))
          .filter((p): p is FakeProduct => p !== undefined)
          .map(apiRecord),
      );
    }
    const old = /^\/user\/products\/(\d+)\/old$/.exec(path);
    if (old) {
      const issue = this.byId(Number(old[1]));
      const first = Number(query.get('first'));
      const max = Number(query.get('max'));
      const older = this.products.filter(
        (p) => issue && p.idGroup === issue.idGroup && p.id !== issue.id,
      );
      return ok(older.slice(first, first + max).map(listEntry));
    }
    const details = /^\/products\/(\d+)\/(ext|desc)$/.exec(path);
    if (details) {
      const product = this.byId(Number(details[1]));
      if (!product)
        return { body: { statusCode: 7, statusCodeEnum: 'ENTITY_NOT_FOUND', data: null } };
      if (details[2] === 'ext') return ok([apiRecord(product)]);
      return ok(product.description ? [product.description] : []);
    }
    return { body: { statusCode: 1, statusCodeEnum: 'ERR', data: null } };
  }
}

import type { FastifyInstance } from 'fastify';

import { PRODUCT_KIND, type ProductKind } from '../protocol';
import type { CatalogProduct } from '../catalogTypes';
import type { StoreContext } from '../context';
import { envelope } from '../envelope';
import { userCall, wholeNumber } from '../guards';
import { fileRecords } from '../productFiles';
import { apiProduct, listEntry } from '../StoreState';

const KINDS = Object.values(PRODUCT_KIND) as string[];
const RELATED_PRODUCTS = 3;

type Query = Record<string, string | undefined>;

function productId(value: unknown): number | undefined {
  const id = wholeNumber(value);
  return id && id > 0 ? id : undefined;
}

/** The user's products, back issues, extended records, descriptions and file lists. */
export function productRoutes(app: FastifyInstance, context: StoreContext): void {
  const { state } = context;

  app.get(
    '/user/products',
    userCall(context, ({ request, user }) => {
      const query = request.query as Query;
      const first = wholeNumber(query.first, 0);
      const max = wholeNumber(query.max, 0);
      const orderFieldId = wholeNumber(query.orderFieldId, 6);
      const orderDir = wholeNumber(query.orderDir, 3);
      const type = query.type || undefined;
      if (
        first === undefined ||
        max === undefined ||
        orderFieldId === undefined ||
        orderDir === undefined
      ) {
        return envelope('BAD_PARAMETER_VALUE');
      }
      if (type !== undefined && !KINDS.includes(type)) return envelope('BAD_PARAMETER_VALUE');
      const products = state.products(user.id, {
        first,
        max,
        type: type as ProductKind | undefined,
        phrase: query.phrase,
      });
      return envelope(
        'OK',
        products.map((product) => listEntry(state, user.id, product, context.baseUrl())),
      );
    }),
  );

  app.get(
    '/user/products/:id/old',
    userCall(context, ({ request, user }) => {
      const id = productId((request.params as Query).id);
      const query = request.query as Query;
      const first = wholeNumber(query.first, 0);
      const max = wholeNumber(query.max, 0);
      if (!id || first === undefined || max === undefined) return envelope('BAD_PARAMETER_VALUE');
      const issue = state.product(id);
      if (!issue || !state.owns(user.id, id)) return envelope('ENTITY_NOT_FOUND');
      if (issue.productType !== PRODUCT_KIND.ENEWSPAPER) return envelope('BAD_PRODUCT');
      return envelope(
        'OK',
        state
          .backIssues(user.id, issue, first, max)
          .map((product) => listEntry(state, user.id, product, context.baseUrl())),
      );
    }),
  );

  app.get(
    '/user/products/:id/url/:kind',
    userCall(context, async ({ request, user }) => {
      const params = request.params as Query;
      const id = productId(params.id);
      if (!id) return envelope('BAD_PARAMETER_VALUE');
      const product = state.product(id);
      if (!product || !state.owns(user.id, id)) return envelope('BAD_PRODUCT');
      const kind =
        product.productType === PRODUCT_KIND.AUDIOBOOK
          ? PRODUCT_KIND.AUDIOBOOK
          : PRODUCT_KIND.EBOOK;
      if (params.kind !== kind) return envelope('BAD_PARAMETER_VALUE');
      const fileType = (request.query as Query).type || product.fileTypeEnum;
      if (!product.formatList.some((format) => format.fileTypeEnum === fileType)) {
        return envelope('BAD_PARAMETER_VALUE');
      }
      if (fileType !== product.fileTypeEnum) return envelope('FILE_NOT_FOUND');
      if (context.faults.takeFileNotReady(id) || state.takePreparing(user.id, product)) {
        return envelope('FILE_NOT_READY');
      }
      const records = await fileRecords(product, context.assets, context.baseUrl());
      return envelope(
        'OK',
        product.fileListAsRecord && records.length === 1 ? records[0] : records,
      );
    }),
  );

  // Answered in the store's own order (by id), not in the order of the ids asked for.
  app.post(
    '/products/ext',
    userCall(context, ({ user, body }) => {
      const ids = body.data;
      if (!Array.isArray(ids)) return envelope('BAD_PARAMETER_VALUE');
      const wanted = new Set<number>();
      for (const value of ids) {
        const id = productId(value);
        if (!id) return envelope('BAD_PARAMETER_VALUE');
        wanted.add(id);
      }
      const products = [...wanted]
        .map((id) => state.product(id))
        .filter((product): product is CatalogProduct => product !== undefined)
        .sort((a, b) => a.id - b.id);
      return envelope(
        'OK',
        products.map((product) => apiProduct(state, user.id, product, context.baseUrl())),
      );
    }),
  );

  app.get(
    '/products/:id/ext',
    userCall(context, ({ request, user }) => {
      const id = productId((request.params as Query).id);
      if (!id) return envelope('BAD_PARAMETER_VALUE');
      const product = state.product(id);
      if (!product) return envelope('ENTITY_NOT_FOUND');
      const related = relatedProducts(product);
      return envelope(
        'OK',
        [product, ...related].map((item) => apiProduct(state, user.id, item, context.baseUrl())),
      );
    }),
  );

  app.get(
    '/products/:id/desc',
    userCall(context, ({ request }) => {
      const id = productId((request.params as Query).id);
      if (!id) return envelope('BAD_PARAMETER_VALUE');
      const product = state.product(id);
      if (!product) return envelope('ENTITY_NOT_FOUND');
      return envelope('OK', product.description ? [product.description] : []);
    }),
  );

  /** A few products of the same kind that follow it in the catalogue. */
  function relatedProducts(product: CatalogProduct): CatalogProduct[] {
    const related: CatalogProduct[] = [];
    for (let offset = 1; related.length < RELATED_PRODUCTS && offset <= 20; offset++) {
      const other = state.product(product.id + offset);
      if (other && other.productType === product.productType) related.push(other);
    }
    return related;
  }
}

/*
 * Rendering one library row and counting calls to the mocked `warmPdfViewer` shows which products
 * get the PDF viewer loaded ahead. The `row` helper puts a MobX observable product behind a
 * minimal store and returns it, so a test can change the product while its row stays mounted. The
 * table covers products in a fixed state, and the last test a download that ends on screen.
 */
import { act, render } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import { PRODUCT_MODE, RESOURCE_TYPE } from '../../../config/constants';
import { warmPdfViewer } from '../../../platform/pdfWarmUp';
import type { RootStore } from '../../../stores/RootStore';
import { RootStoreProvider } from '../../../stores/RootStoreContext';
import { ProductListItemContainer } from '../ProductListItemContainer';
import type { RowHandlers } from '../productRowHandlers';

// Jest hoists these `jest.mock` calls above the imports, so the modules imported above already
// receive the replacements.
jest.mock('../../../stores/RootStore', () => ({ rootStore: {} }));
jest.mock('../../../platform/cookies', () => ({ cookies: { clearAll: async () => undefined } }));
jest.mock('../../../platform/pdfWarmUp', () => ({ warmPdfViewer: jest.fn() }));
// The row's drawing is not what is tested here.
jest.mock('../ProductListItem', () => ({ ProductListItem: () => null }));

/**
 * Any property read gives a new `jest.fn()`, so the row finds whichever handler it asks for
 * without a list of names here.
 */
const handlers = new Proxy({}, { get: () => jest.fn() }) as unknown as RowHandlers;

function row(product: { productType: string; productMode: string; filePath?: string }) {
  const shown = observable({ id: 7, idGroupTitle: 'Tytuł', ...product });
  // The lookup ignores its arguments: whatever kind and id the row asks for, it gets this one
  // observable.
  const userStore = { getProduct: () => shown };
  render(
    <RootStoreProvider store={{ userStore } as unknown as RootStore}>
      <ProductListItemContainer id={7} productType={product.productType} handlers={handlers} />
    </RootStoreProvider>,
  );
  return shown;
}

// The mock is shared by the whole module; without clearing, a second warming case would count 2
// calls instead of 1.
beforeEach(() => jest.mocked(warmPdfViewer).mockClear());

it.each([
  ['a downloaded PDF e-book', true, RESOURCE_TYPE.EBOOK, PRODUCT_MODE.DOWNLOADED, '/d/book.pdf'],
  [
    'a downloaded e-press issue',
    true,
    RESOURCE_TYPE.ENEWSPAPER,
    PRODUCT_MODE.DOWNLOADED,
    '/d/i.pdf',
  ],
  ['a downloaded EPUB', false, RESOURCE_TYPE.EBOOK, PRODUCT_MODE.DOWNLOADED, '/d/book.EPUB'],
  ['a PDF not downloaded', false, RESOURCE_TYPE.EBOOK, PRODUCT_MODE.READY_TO_DOWNLOAD, undefined],
  ['a PDF downloading', false, RESOURCE_TYPE.EBOOK, PRODUCT_MODE.DOWNLOADING, undefined],
  ['an audiobook', false, RESOURCE_TYPE.AUDIOBOOK, PRODUCT_MODE.DOWNLOADED, undefined],
])(
  'the row of %s has the PDF viewer loaded ahead: %s',
  (_, warms, productType, productMode, filePath) => {
    row({ productType, productMode, filePath });
    expect(warmPdfViewer).toHaveBeenCalledTimes(warms ? 1 : 0);
  },
);

it('a PDF whose download ends while its row is shown loads the viewer then', () => {
  const product = row({
    productType: RESOURCE_TYPE.EBOOK,
    productMode: PRODUCT_MODE.DOWNLOADING,
  });
  // Checked before the change, so the single call counted at the end can only come from the
  // finished download.
  expect(warmPdfViewer).not.toHaveBeenCalled();
  // One action sets the path and the mode together, so observers never see a downloaded product
  // that still lacks its path.
  act(() =>
    runInAction(() => {
      product.filePath = '/d/book.pdf';
      product.productMode = PRODUCT_MODE.DOWNLOADED;
    }),
  );
  expect(warmPdfViewer).toHaveBeenCalledTimes(1);
});

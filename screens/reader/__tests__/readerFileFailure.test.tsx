/*
 * Renders ReaderView over a file check and a PDF view that the tests control, to pin down which
 * message is shown when the two finish in different orders. The check stays pending until a test
 * settles it, and the view fails when a test calls its onError. The check's finding wins over the
 * view's error, whichever comes first; the view's own error is shown only once the check has
 * passed.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { RootStore } from '../../../stores/RootStore';
import { RootStoreProvider } from '../../../stores/RootStoreContext';
import { buildGlobalStyles } from '../../../ui/sizeScale';
import type { PdfViewProps } from '../PdfView';
import { createReaderRef } from '../readerController';
import { ReaderView } from '../ReaderView';

jest.mock('../../../stores/RootStore', () => ({ rootStore: {} }));
jest.mock('../../../platform/cookies', () => ({ cookies: { clearAll: async () => undefined } }));
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ canGoBack: () => false, goBack: () => undefined }),
  useIsFocused: () => true,
  useFocusEffect: () => undefined,
}));

/**
 * Holds the resolver of the pending check. The mock prefix matters: Jest hoists the factories
 * above the imports and lets them refer only to outer variables named this way.
 */
const mockCheck: { settle: ((problem: string | null) => void) | null } = { settle: null };
jest.mock('../readerFileCheck', () => ({
  readerFileProblem: () =>
    new Promise<string | null>((resolve) => {
      mockCheck.settle = resolve;
    }),
}));

jest.mock('../EpubView', () => ({ EpubView: () => null }));

// The PDF view as made, with a way to make it fail.
const mockPdf: { props: PdfViewProps | null } = { props: null };
jest.mock('../PdfView', () => ({
  PdfView: (props: PdfViewProps) => {
    mockPdf.props = props;
    return null;
  },
}));

buildGlobalStyles({ width: 414, height: 896 });

function reader() {
  const product = { id: 9, idGroupTitle: 'Atlas', filePath: '/documents/ebooks/9-atlas.pdf' };
  const store = { userStore: { getProduct: () => product } } as unknown as RootStore;
  render(
    <RootStoreProvider store={store}>
      <ReaderView productType="ebook" productId={9} readerRef={createReaderRef()} />
    </RootStoreProvider>,
  );
}

// Both holders outlive a single test, so a stale resolver or stale props could otherwise satisfy
// the next one.
beforeEach(() => {
  mockCheck.settle = null;
  mockPdf.props = null;
});

it('opens the PDF view while the file is still being checked', () => {
  reader();
  expect(mockCheck.settle).not.toBeNull();
  // The check has not been settled here, so the view is mounted without waiting for it.
  expect(mockPdf.props?.uri).toBe('file:///documents/ebooks/9-atlas.pdf');
});

it.each([
  ['the check finds the file broken', 'Not a PDF file: /x', 'DEV:Not a PDF file: /x'],
  ['the check finds the file whole', null, 'DEV:Invalid PDF structure.'],
])('a failure of the view before the check ends waits for it: %s', async (_, problem, shown) => {
  reader();
  act(() => mockPdf.props!.onError(new Error('Invalid PDF structure.')));
  expect(screen.queryByText(/^DEV:/)).toBeNull();
  // The async act lets the promise's continuation run and its state update land before the text is
  // looked up.
  await act(async () => mockCheck.settle!(problem));
  expect(screen.getByText(shown)).toBeTruthy();
});

it('a failure of the view after the check passed shows at once', async () => {
  reader();
  await act(async () => mockCheck.settle!(null));
  act(() => mockPdf.props!.onError(new Error('Worker was destroyed')));
  expect(screen.getByText('DEV:Worker was destroyed')).toBeTruthy();
});

it("a view's failure after the check found the file broken leaves the check's finding shown", async () => {
  reader();
  // Taken before the check settles, so the late failure arrives through the callback of the view
  // that was already open.
  const view = mockPdf.props!;
  await act(async () => mockCheck.settle!('Not a PDF file: /x'));
  act(() => view.onError(new Error('Invalid PDF structure.')));
  expect(screen.getByText('DEV:Not a PDF file: /x')).toBeTruthy();
  expect(screen.queryByText('DEV:Invalid PDF structure.')).toBeNull();
});

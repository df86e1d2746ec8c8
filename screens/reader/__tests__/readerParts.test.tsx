/*
 * Renders the reader's contents drawer, font sheet and page slider one at a time, without the
 * reader around them. Small stores and contexts built here supply what each part reads, and Jest
 * spies record what it sends back. The tests find elements by role and accessible name, so they
 * also hold the parts to what a screen reader is told.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { RootStore } from '../../../stores/RootStore';
import { RootStoreProvider } from '../../../stores/RootStoreContext';
import { buildGlobalStyles } from '../../../ui/sizeScale';
import type { TableOfContentsItem } from '../bridgeMessages';
import { PageSlider } from '../PageSlider';
import type { ReaderRef } from '../readerController';
import { ReaderDrawerContext, ReaderProductContext, ReaderRefContext } from '../readerContexts';
import { ReaderSettingsModal } from '../ReaderSettingsModal';
import { TableOfContentsDrawer } from '../TableOfContentsDrawer';

jest.mock('../../../stores/RootStore', () => ({ rootStore: {} }));
jest.mock('../../../platform/cookies', () => ({ cookies: { clearAll: async () => undefined } }));

buildGlobalStyles({ width: 414, height: 896 });

/**
 * The href is derived from the id, so an expected goTo target such as c2.xhtml tells which entry
 * was pressed.
 */
const entry = (id: string, label: string, subitems: TableOfContentsItem[] = []) => ({
  id,
  label,
  href: `${id}.xhtml`,
  subitems,
});

/**
 * A store with just the settings and the product lookup. setFontSettings is a bare spy, so saving
 * does not change the values that the store holds.
 */
function storeWith(product: Record<string, unknown> | undefined) {
  const settingsStore = {
    ebookFontSize: '1',
    ebookFontFamily: null as string | null,
    setFontSettings: jest.fn(),
  };
  const userStore = { getProduct: () => product };
  return { settingsStore, userStore } as unknown as RootStore & {
    settingsStore: typeof settingsStore;
  };
}

/**
 * Mounts the drawer inside the three reader contexts and returns the spies for jumping and
 * closing. Since setOpen is a spy, the drawer keeps the open value given here even after an entry
 * asks it to close, and a test can go on pressing entries.
 */
function drawer(toc: TableOfContentsItem[], product?: Record<string, unknown>, open = true) {
  const goTo = jest.fn();
  // The goTo function is what makes isEpubController accept this plain object as an EPUB handle.
  const readerRef: ReaderRef = { controller: { tableOfContents: toc, goTo } };
  const setOpen = jest.fn();
  render(
    <RootStoreProvider store={storeWith(product)}>
      <ReaderProductContext.Provider value={{ productType: 'ebook', productId: 1 }}>
        <ReaderRefContext.Provider value={readerRef}>
          <ReaderDrawerContext.Provider value={{ open, setOpen }}>
            <TableOfContentsDrawer />
          </ReaderDrawerContext.Provider>
        </ReaderRefContext.Provider>
      </ReaderProductContext.Provider>
    </RootStoreProvider>,
  );
  return { goTo, setOpen };
}

describe('the contents drawer', () => {
  it('lists flat contents with trimmed labels; an entry jumps and closes the drawer', () => {
    const { goTo, setOpen } = drawer([entry('a', '  Wstęp  '), entry('b', 'Koniec')]);
    expect(screen.getByRole('header')).toHaveTextContent('Spis treści');
    fireEvent.press(screen.getByRole('button', { name: 'Wstęp' }));
    expect(goTo).toHaveBeenCalledWith('a.xhtml');
    expect(setOpen).toHaveBeenCalledWith(false);
  });

  it('shut, is out of the accessibility tree', () => {
    drawer([entry('a', 'Wstęp')], undefined, false);
    expect(screen.queryByRole('button', { name: 'Wstęp' })).toBeNull();
    // The drawer stays mounted while shut: the label is still found once hidden elements are
    // included, though the role query above skips it.
    expect(screen.getByText('Wstęp', { includeHiddenElements: true })).toBeTruthy();
  });

  it('turns into an accordion when one entry has sub-entries, one section open at a time', () => {
    const { goTo, setOpen } = drawer([
      entry('p1', 'Część 1', [entry('c1', ' Rozdział 1 ')]),
      entry('p2', 'Część 2', [entry('c2', 'Rozdział 2')]),
      entry('x', 'Przypisy'),
    ]);
    // Each section says whether it is open.
    const section = (name: string, expanded: boolean) =>
      screen.getByRole('button', { name, expanded });
    // Sections start collapsed, and the sub-entries of a collapsed one are not rendered at all.
    expect(screen.queryByText('Rozdział 1')).toBeNull();
    fireEvent.press(section('Część 1', false));
    // In the accordion form, pressing a top entry only toggles its section; the jump is left to
    // the sub-entries.
    expect(goTo).not.toHaveBeenCalled();
    expect(screen.getByText('Rozdział 1')).toBeTruthy();
    expect(section('Część 1', true)).toBeOnTheScreen();
    fireEvent.press(section('Część 2', false));
    // Opening the second section has closed the first, so its sub-entry is gone again.
    expect(screen.queryByText('Rozdział 1')).toBeNull();
    expect(section('Część 1', false)).toBeOnTheScreen();
    expect(section('Część 2', true)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Rozdział 2' }));
    expect(goTo).toHaveBeenCalledWith('c2.xhtml');
    expect(setOpen).toHaveBeenCalledWith(false);
    // A top entry without sub-entries opens an empty section and moves nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Przypisy' }));
    // The single call is the earlier jump to c2.xhtml, so pressing Przypisy has added none.
    expect(goTo).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ author: 'Bolesław Prus', publisher: 'Wrzos', idGroupTitle: 'Lalka' }, 'Bolesław Prus'],
    [{ author: '', publisher: 'Wrzos', idGroupTitle: 'Lalka' }, 'Wrzos'],
    [{ author: '', publisher: '', idGroupTitle: 'Lalka' }, ''],
  ])('shows the author or the publisher above the title (%j)', (product, byline) => {
    // The cover fields are the same for each row; the row supplies only the texts that the choice
    // of byline depends on.
    drawer([], { coverUrl: '', coverAspectRatio: 1.4, ...product });
    expect(screen.getByText('Lalka')).toBeTruthy();
    if (byline) expect(screen.getByText(byline)).toBeTruthy();
    else expect(screen.queryByText('Wrzos')).toBeNull();
  });
});

describe('the font sheet', () => {
  // Keeps the active flag in state, so that a dismissal really closes the sheet as it would under
  // a real parent.
  function Sheet({ store }: { store: RootStore }) {
    const [active, setActive] = useState(true);
    return (
      <RootStoreProvider store={store}>
        <ReaderSettingsModal active={active} onModalDismiss={() => setActive(false)} />
      </RootStoreProvider>
    );
  }

  it.each([
    ['Duża', 'Georgia', { fontSize: '1.2', fontFamily: 'Georgia' }],
    ['Mała', 'Domyślna', { fontSize: '0.8', fontFamily: null }],
  ])('saves %s and %s when the backdrop is pressed', (size, family, saved) => {
    const store = storeWith(undefined);
    // Neither row picks Tahoma, so the family changes in both, and its checked radio shows that
    // the sheet starts from the stored value.
    store.settingsStore.ebookFontFamily = 'Tahoma';
    render(<Sheet store={store} />);
    expect(screen.getByRole('radio', { name: 'Tahoma' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Georgia' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: size }));
    fireEvent.press(screen.getByRole('radio', { name: family }));
    // The picks are held inside the sheet until it is dismissed; then size and family are saved
    // together in one call.
    expect(store.settingsStore.setFontSettings).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Zamknij ustawienia czcionki' }));
    expect(store.settingsStore.setFontSettings).toHaveBeenCalledWith(saved);
  });
});

describe('the page slider', () => {
  it('reads the page over the pages and follows a new value', () => {
    const { rerender } = render(<PageSlider minValue={1} maxValue={300} value={12} width={300} />);
    expect(screen.getByText('12/300')).toBeTruthy();
    // The same element is kept across the rerender, so the later check shows that its
    // accessibility value is updated in place.
    const slider = screen.getByRole('adjustable', { name: 'Strona' });
    expect(slider).toHaveAccessibilityValue({ min: 1, max: 300, now: 12, text: '12 z 300' });
    rerender(<PageSlider minValue={1} maxValue={300} value={13} width={300} />);
    expect(screen.getByText('13/300')).toBeTruthy();
    expect(slider).toHaveAccessibilityValue({ now: 13, text: '13 z 300' });
  });

  it('reports the value only on release', () => {
    const onChangeValue = jest.fn();
    render(
      <PageSlider minValue={1} maxValue={10} value={3} width={300} onChangeValue={onChangeValue} />,
    );
    // The increment action moves the slider one step, from 3 to 4, without simulating a drag. Both
    // the callback and the displayed text must follow it.
    act(() => {
      fireEvent(screen.getByRole('adjustable'), 'accessibilityAction', {
        nativeEvent: { actionName: 'increment' },
      });
    });
    expect(onChangeValue).toHaveBeenCalledWith(4);
    expect(screen.getByText('4/10')).toBeTruthy();
  });
});

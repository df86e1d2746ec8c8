/*
 * Renders the search bar, the mode button and the product sheet, and finds their parts by role and
 * accessible name, as a screen reader would meet them. The names are the Polish texts of the app,
 * so a changed text or a lost label fails here as well as a changed behaviour. Handlers are mocks,
 * counted to show that one press makes one call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import type { LibraryProduct } from '../../../stores/UserStore';
import { ProductModeButton } from '../../player/ProductModeButton';
import { buildGlobalStyles } from '../../sizeScale';
import { ProductActionsModal } from '../ProductActionsModal';
import { SearchBar } from '../SearchBar';

// The cover's request headers come from the API client, whose device modules these tests do not load.
jest.mock('../../../services/ApiClient', () => ({ fileRequestHeaders: () => ({}) }));

// The styles are given in rem, so a screen size is set once, before anything renders.
buildGlobalStyles({ width: 414, height: 896 });

/**
 * An e-book by default, with an empty author but a publisher, so that a test can tell the two
 * apart. The cast lets a test give only the fields it needs.
 */
const product = (fields: Partial<Record<string, unknown>>) =>
  ({
    id: 1,
    productType: 'ebook',
    author: '',
    publisher: 'Wydawnictwo Wrzos',
    idGroupTitle: 'Lalka',
    coverUrl: '',
    date: new Date(2024, 1, 15),
    ...fields,
  }) as unknown as LibraryProduct;

describe('search bar', () => {
  it('shows only the title while inactive, and a press anywhere calls the icon handler', () => {
    const onIconPress = jest.fn();
    // Inactive, without an icon but with a handler, the bar itself becomes the button and takes
    // the title as its name.
    render(<SearchBar title="Biblioteka" showIcon={false} onIconPress={onIconPress} />);
    expect(screen.getByText('Biblioteka')).toBeTruthy();
    // The general search label is only the fallback for a bar without a title, so no button may
    // carry it here.
    expect(screen.queryByRole('button', { name: 'Szukaj' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Biblioteka' }));
    expect(onIconPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 'the title, drawn'],
    [true, 'the title in the field’s place, unseen'],
  ])('active %s: the screen keeps its heading (%s)', (active) => {
    // No `onIconPress` is given, so the bar is not a button and its title can be the heading.
    // While inactive the role sits on the drawn title; while active a separate heading carries it,
    // because the field has taken the title's place.
    render(<SearchBar title="E-prasa" showIcon={false} active={active} searchPhrase="" />);
    expect(screen.getByRole('header', { name: 'E-prasa' })).toBeOnTheScreen();
  });

  it('shows the field with its placeholder and the close icon while active', () => {
    const onIconPress = jest.fn();
    const setSearchPhrase = jest.fn();
    render(
      <SearchBar
        active
        searchPhrase=""
        setSearchPhrase={setSearchPhrase}
        onIconPress={onIconPress}
      />,
    );
    fireEvent.changeText(screen.getByPlaceholderText('Szukaj...'), 'kot');
    expect(setSearchPhrase).toHaveBeenCalledWith('kot');
    fireEvent.press(screen.getByRole('button', { name: 'Zamknij wyszukiwanie' }));
    // While active the bar has no press handler of its own, so a press on the close icon counts
    // once and not twice.
    expect(onIconPress).toHaveBeenCalledTimes(1);
  });
});

describe('mode button', () => {
  // `supportPlayPause` matters for PLAYING: with it the button offers to pause, without it the
  // face is the same as for DOWNLOADED.
  it.each([
    ['READY_TO_DOWNLOAD', true, 'Pobierz'],
    ['DOWNLOADING', true, 'Zatrzymaj pobieranie'],
    ['DOWNLOADED', true, 'Otwórz'],
    ['PLAYING', true, 'Wstrzymaj'],
    ['PLAYING', false, 'Otwórz'],
  ])('%s (play and pause %s) shows the face %s', (mode, supportPlayPause, name) => {
    const onPress = jest.fn();
    render(<ProductModeButton mode={mode} supportPlayPause={supportPlayPause} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps the loading face pressable even when disabled', () => {
    const onPress = jest.fn();
    // This face is the one that stops a download, so `disabled` must not take its press away.
    render(<ProductModeButton mode="DOWNLOADING" disabled progress={0.4} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Zatrzymaj pobieranie' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('product sheet', () => {
  it('shows an e-book without author with an empty author line, and an issue by its publisher', () => {
    // One sheet stays mounted and only its product changes, so each difference below comes from
    // the product type.
    const { rerender } = render(<ProductActionsModal active currentProduct={product({})} />);
    expect(screen.getByText('Lalka')).toBeTruthy();
    // The empty author is not replaced by the publisher, which only an issue shows.
    expect(screen.queryByText('Wydawnictwo Wrzos')).toBeNull();
    // Month 1 in the product's date is February, as months count from 0.
    expect(screen.getByText('15.02.2024')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Oznacz jako przeczytane' })).toBeTruthy();
    rerender(<ProductActionsModal active currentProduct={product({ productType: 'eprasa' })} />);
    expect(screen.getByText('Wydawnictwo Wrzos')).toBeTruthy();
    // The finish button follows the type too: listened to for an audiobook, read for the e-book
    // above.
    rerender(<ProductActionsModal active currentProduct={product({ productType: 'audiobook' })} />);
    expect(screen.getByRole('button', { name: 'Oznacz jako odsłuchane' })).toBeTruthy();
  });

  it('turns "Usuń" into a spinner while deleting, and back', () => {
    const onLeftButtonPress = jest.fn();
    const { rerender } = render(
      <ProductActionsModal
        active
        loading
        currentProduct={product({})}
        onLeftButtonPress={onLeftButtonPress}
      />,
    );
    // The spinner takes the place of the title, so the text must be gone and not just covered.
    expect(screen.queryByText('Usuń')).toBeNull();
    // Exactly one spinner: the finish button is not given `loading` and keeps its title.
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
    // `loading` is left out here and falls back to false, which brings the title and the press
    // back.
    rerender(
      <ProductActionsModal
        active
        currentProduct={product({})}
        onLeftButtonPress={onLeftButtonPress}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Usuń' }));
    expect(onLeftButtonPress).toHaveBeenCalledTimes(1);
  });
});

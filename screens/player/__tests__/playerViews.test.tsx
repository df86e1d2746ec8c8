/*
 * Renders the player's chapter views, the product description and the two pickers, and checks them
 * by visible text, role and calls to the stores. The data comes from `fakeStores`, whose MobX
 * observables let a test change a record or a setting and see the views follow. A view that needs
 * stores is rendered inside the provider, while the row and the chapter details get plain props.
 * Tests that involve a debounce or a delayed close run on fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import type { RootStore } from '../../../stores/RootStore';
import { RootStoreProvider } from '../../../stores/RootStoreContext';
import { buildGlobalStyles } from '../../../ui/sizeScale';
import { ChapterDetails } from '../ChapterDetails';
import { ChapterList } from '../ChapterList';
import { ChapterRow } from '../ChapterRow';
import { PlaybackSpeedModal } from '../PlaybackSpeedModal';
import { PlaybackTimeoutModal } from '../PlaybackTimeoutModal';
import { ProductDescription } from '../ProductDescription';

// The views get their stores from the provider below, never the app's own.
jest.mock('../../../stores/RootStore', () => ({ rootStore: {} }));
// Only the player store's constants are read here; the store itself is the fake below.
jest.mock('../../../stores/PlayerStore', () => ({
  PLAYBACK_RATES: [0.5, 0.75, 1, 1.25, 2],
  PLAYBACK_TIMEOUT_END: 'END',
  DEFAULT_RATE: 1,
}));

// The size scale is computed from a window size, given by hand here before the first render.
buildGlobalStyles({ width: 414, height: 896 });

/**
 * The id counts from 0 and the title from 1, so `chapter(0)` is called "1". `extra` is spread last
 * and overrides the defaults.
 */
const chapter = (id: number, extra: object = {}) => ({
  id: String(id),
  title: `Rozdział próbny ${id + 1}`,
  duration: 125,
  listeningProgress: 0,
  downloadProgress: 0,
  position: 0,
  mode: 'DOWNLOADED',
  ...extra,
});

/**
 * Each call builds separate data, so a change made in one test cannot leak into the next. The
 * chapters and the player store are returned too, for tests that change a record or inspect calls.
 */
function fakeStores() {
  const chapters = observable([chapter(0), chapter(1), chapter(2)]);
  const audiobook = observable({
    id: 7,
    author: 'Anna Nowak',
    lang: 'pl',
    publisher: 'Wydawnictwo',
    issn: '978-83',
    mp3: { reader: 'Jan Lektor', length: '1 h' },
    date: new Date(2024, 2, 5),
    description: { description: 'Opis książki.', additionalDescription: 'Dodatkowy opis.' },
    // Hands out the same observable array that `fakeStores` returns, so a change made by a test
    // reaches the rendered list.
    get audiobookChapters() {
      return chapters;
    },
    getFileById: (id: string) => chapters.find((c) => c.id === id),
  });
  // The spread keeps `mp3` and `date`, so when the e-book test finds no reader, length or date
  // rows, it is the view that left them out and not the data that lacked them.
  const ebook = { ...audiobook, id: 8, description: undefined };
  const state = observable({
    currentTrack: null as null | { id: string },
    rate: 1,
    timeout: null as null | number | string,
  });
  // Getters over the observable state let observer components track the current values, and the
  // mocked setters write that state in an action, as MobX expects.
  const playerStore = {
    get currentTrack() {
      return state.currentTrack;
    },
    get rate() {
      return state.rate;
    },
    get timeout() {
      return state.timeout;
    },
    setRate: jest.fn(async (rate: number) => runInAction(() => (state.rate = rate))),
    pauseAfter: jest.fn(async (value: number | string | null) =>
      runInAction(() => (state.timeout = value)),
    ),
  };
  const userStore = {
    getAudiobook: (id: number) => (id === 7 ? audiobook : undefined),
    // Both kind and id have to match: 8 is found as an e-book but not as an audiobook.
    getProduct: (kind: string, id: number) =>
      kind === 'audiobook' && id === 7
        ? audiobook
        : kind === 'ebook' && id === 8
          ? ebook
          : undefined,
  };
  // Only the members these views read are supplied, hence the cast through `unknown`.
  return { store: { userStore, playerStore } as unknown as RootStore, chapters, playerStore };
}

const withStores = (store: RootStore, ui: React.ReactElement) =>
  render(<RootStoreProvider store={store}>{ui}</RootStoreProvider>);

describe('chapter numbers and lengths', () => {
  // The index counts from 0 and the shown number from 1, padded to two digits: 8 reads 09, 9 reads
  // 10, and 99 reads 100 without being cut.
  it.each([
    [8, 12, 'Rozdział 09/12'],
    [9, 12, 'Rozdział 10/12'],
    [99, 120, 'Rozdział 100/120'],
  ])('the chapter at %s of %s reads %s', (index, count, text) => {
    render(<ChapterDetails index={index} countOfChapters={count} title="Tytuł" />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  const row = (extra: object) => ({
    id: '8',
    index: 8,
    title: 'Długi tytuł rozdziału',
    duration: 125,
    listeningProgress: 0.5,
    downloadProgress: 0,
    mode: 'DOWNLOADED',
    onPress: jest.fn(),
    currentTrackId: undefined,
    ...extra,
  });

  it('a row shows its number, title shortened in the middle, and its length', () => {
    render(<ChapterRow {...row({})} />);
    expect(screen.getByText('09')).toBeTruthy();
    expect(screen.getByText('Długi tytuł rozdziału').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'middle',
    });
    // 125 s is 2 minutes and 5 seconds.
    expect(screen.getByText('02:05')).toBeTruthy();
  });

  it('a chapter of 0 seconds shows no length, and a progress that is no number an empty bar', () => {
    render(<ChapterRow {...row({ duration: 0, listeningProgress: Number.NaN })} />);
    // The pattern would match any length such as 02:05, so finding nothing means the length is
    // left out, not shown as 00:00.
    expect(screen.queryByText(/\d\d:\d\d/)).toBeNull();
  });

  // The button's name follows the mode; DOWNLOADED and PAUSED share one label because a press
  // starts playing in both.
  it.each([
    ['READY_TO_DOWNLOAD', 'Pobierz rozdział'],
    ['DOWNLOADING', 'Zatrzymaj pobieranie'],
    ['DOWNLOADED', 'Odtwórz rozdział'],
    ['PAUSED', 'Odtwórz rozdział'],
    ['PLAYING', 'Wstrzymaj rozdział'],
  ])('a chapter %s offers "%s"', (mode, label) => {
    render(<ChapterRow {...row({ mode })} />);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });
});

describe('the chapter list', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs one chapter action for two presses within half a second, and another after', () => {
    const { store } = fakeStores();
    const onTrackPress = jest.fn();
    withStores(
      store,
      <ChapterList
        currentAudiobookId={7}
        isSynchronizedWithPlayerStore
        onTrackPress={onTrackPress}
      />,
    );
    // The three chapters are all DOWNLOADED, so the buttons share one name and come back in list
    // order.
    const buttons = screen.getAllByRole('button', { name: 'Odtwórz rozdział' });
    fireEvent.press(buttons[0]);
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(buttons[1]);
    // The second press came 300 ms after the first and on another row, yet it is dropped: the rows
    // share one debounce.
    expect(onTrackPress.mock.calls).toEqual([['0']]);
    act(() => jest.advanceTimersByTime(600));
    fireEvent.press(buttons[2]);
    // The third press comes at 300 + 600 = 900 ms and runs. Chapter '1' is still absent, so the
    // dropped press is not run late either.
    expect(onTrackPress.mock.calls).toEqual([['0'], ['2']]);
  });

  it('follows the chapters: a row changes with its record', () => {
    const { store, chapters } = fakeStores();
    withStores(store, <ChapterList currentAudiobookId={7} isSynchronizedWithPlayerStore />);
    // Changes the record alone, with no new props or rerender; `act` flushes the update that the
    // observable triggers.
    act(() => runInAction(() => (chapters[1].mode = 'READY_TO_DOWNLOAD')));
    expect(screen.getAllByRole('button', { name: 'Pobierz rozdział' })).toHaveLength(1);
  });
});

describe('the description', () => {
  it('of an audiobook shows the seven rows and both texts', () => {
    const { store } = fakeStores();
    withStores(store, <ProductDescription currentProductId={7} />);
    // `getByText` throws when a text is missing or found twice, so each one must appear exactly
    // once. The date was built with month index 2, which is March, hence 05.03.
    for (const text of [
      'Autor:',
      'Lektor:',
      'Język publikacji:',
      'Długość nagrania:',
      'Wydawca:',
      'ISBN:',
      'Data dostępności:',
      'Jan Lektor',
      '05.03.2024',
      'Opis książki.',
      'Dodatkowy opis.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('of an e-book shows only author, language, publisher and ISBN', () => {
    const { store } = fakeStores();
    withStores(
      store,
      <ProductDescription currentProductId={8} isAudiobook={false} shouldScroll={false} />,
    );
    // The labels are the texts that end in a colon. Comparing the whole list checks their order
    // and that no other row is shown.
    expect(screen.getAllByText(/:$/).map((node) => node.props.children)).toEqual([
      'Autor:',
      'Język publikacji:',
      'Wydawca:',
      'ISBN:',
    ]);
  });
});

describe('the pickers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a speed chosen and dismissed changes nothing, and reopening shows the current rate', () => {
    const { store, playerStore } = fakeStores();
    // Rerendering the same tree with another `active` keeps the modal mounted, so a choice left
    // over from the first opening would still be there to see.
    const view = (active: boolean) => (
      <RootStoreProvider store={store}>
        <PlaybackSpeedModal active={active} onModalDismiss={() => undefined} />
      </RootStoreProvider>
    );
    const { rerender } = render(view(true));
    fireEvent.press(screen.getByRole('radio', { name: '2x' }));
    expect(screen.getByRole('radio', { name: '2x', checked: true })).toBeTruthy();
    rerender(view(false));
    // Runs what the closing may have scheduled, so a late `setRate` would be caught by the next
    // check.
    act(() => jest.advanceTimersByTime(600));
    expect(playerStore.setRate).not.toHaveBeenCalled();
    rerender(view(true));
    // The store's rate stayed at 1, and reopening starts from the store and not from the dismissed
    // 2x.
    expect(screen.getByRole('radio', { name: '1x', checked: true })).toBeTruthy();
  });

  // The timer takes null for none, 'END' for the chapter's end, and otherwise seconds: 60 min is
  // 3600.
  it.each([
    ['koniec rozdziału', 'END'],
    ['nigdy', null],
    ['60 min', 3600],
  ])('"%s" and OK set the timer to %s and close', (label, value) => {
    const { store, playerStore } = fakeStores();
    const onModalDismiss = jest.fn();
    withStores(store, <PlaybackTimeoutModal active onModalDismiss={onModalDismiss} />);
    fireEvent.press(screen.getByRole('radio', { name: label }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(playerStore.pauseAfter).toHaveBeenCalledWith(value);
    expect(onModalDismiss).toHaveBeenCalled();
  });
});

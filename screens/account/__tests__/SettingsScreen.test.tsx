import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable } from 'mobx';

import type { RootStore } from '../../../stores/RootStore';
import { RootStoreProvider } from '../../../stores/RootStoreContext';
import { buildGlobalStyles } from '../../../ui/sizeScale';
import { SettingsScreen } from '../SettingsScreen';

jest.mock('../../../stores/RootStore', () => ({ rootStore: {} }));
jest.mock('../../../platform/analytics', () =>
  jest.requireActual('../../../platform/analytics.ts'),
);
jest.mock('../../../ui/player/AudiobookBottomBar', () => ({ AudiobookBottomBar: () => null }));
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
    useNavigation: () => ({ dispatch: jest.fn() }),
  };
});

buildGlobalStyles({ width: 414, height: 896 });

const QUESTION = 'Czy na pewno chcesz usunąć pobrane pliki?';

/**
 * Builds the stores and mounts the screen; failing names the one player step that rejects.
 */
function setUp({ failing }: { failing?: 'stopPlayer' | 'resetQueue' | 'destroyPlayer' } = {}) {
  const calls: string[] = [];
  const step = (name: string) =>
    jest.fn(async () => {
      // The name is noted before the throw, so a failing step still shows in the order.
      calls.push(name);
      if (name === failing) throw new Error(`${name} failed`);
    });
  // clearFiles stays outside MobX to remain a plain jest mock. Its promise never settles, so a
  // sheet that waited for the deletion would stay open and fail the tests.
  const userStore = observable(
    {
      clearFilesPending: false,
      clearFiles: jest.fn(() => {
        calls.push('clearFiles');
        // The deletion goes on after the sheet has closed.
        return new Promise<void>(() => undefined);
      }),
    },
    { clearFiles: false },
  );
  const setters = {
    setShouldFetchingWithCellularConnection: jest.fn(),
    setShouldWorkOffline: jest.fn(),
  };
  const store = {
    settingsStore: {
      shouldFetchWithCellularConnection: false,
      shouldWorkOffline: false,
      ...setters,
    },
    playerStore: {
      stopPlayer: step('stopPlayer'),
      resetQueue: step('resetQueue'),
      destroyPlayer: step('destroyPlayer'),
    },
    userStore,
  } as unknown as RootStore;
  render(
    <RootStoreProvider store={store}>
      <SettingsScreen />
    </RootStoreProvider>,
  );
  return { calls, setters };
}

/**
 * Opens the question and accepts it twice. Both presses fall in one synchronous stretch, before
 * the first player step can settle, so the second arrives while the first is still at work.
 */
async function confirmDeletion() {
  fireEvent.press(screen.getByRole('button', { name: 'Usuń pobrane pliki' }));
  expect(await screen.findByText(QUESTION)).toBeTruthy();
  const yes = screen.getByRole('button', { name: 'Tak' });
  await act(async () => {
    fireEvent.press(yes);
    fireEvent.press(yes);
  });
}

describe('SettingsScreen', () => {
  beforeEach(() => {
    // Set before the render, so that timers the screen starts are the fake ones that
    // advanceTimersByTime moves.
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('stops, empties and releases the player before the files go, once for a double press', async () => {
    const { calls } = setUp();
    await confirmDeletion();
    expect(calls).toEqual(['stopPlayer', 'resetQueue', 'destroyPlayer', 'clearFiles']);
    // Moving the clock inside act lets the state changes of the closing sheet reach the tree
    // before the query.
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(screen.queryByText(QUESTION)).toBeNull();
  });

  // Each player step fails in turn. The steps after it must still run, as a broken player may not
  // keep the files from being deleted.
  it.each(['stopPlayer', 'resetQueue', 'destroyPlayer'] as const)(
    'closes the sheet when %s fails, and the files still go',
    async (failing) => {
      const { calls } = setUp({ failing });
      await confirmDeletion();
      expect(calls).toEqual(['stopPlayer', 'resetQueue', 'destroyPlayer', 'clearFiles']);
      await act(async () => {
        jest.advanceTimersByTime(600);
      });
      expect(screen.queryByText(QUESTION)).toBeNull();
    },
  );

  // Both settings are stored as false, so both setters must receive true. The switches are sent
  // false and true in turn, which shows that the new value comes from the store and not from the
  // event.
  it('sets the opposite of each stored setting', async () => {
    const { setters } = setUp();
    const cellular = screen.getByLabelText('Pobieraj pliki przez sieć komórkową');
    const online = screen.getByLabelText('Pracuj online');
    fireEvent(cellular, 'valueChange', false);
    expect(setters.setShouldFetchingWithCellularConnection).toHaveBeenCalledWith(true);
    // Lets the timers started by the first switch run out before the second is used.
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    fireEvent(online, 'valueChange', true);
    expect(setters.setShouldWorkOffline).toHaveBeenCalledWith(true);
  });
});

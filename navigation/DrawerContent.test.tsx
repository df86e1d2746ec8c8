/*
 * Tests the drawer menu against hand-made stores and a mocked navigation object. The drawer helper
 * renders the menu inside the two providers it reads from and returns the mocks, then a test
 * presses entries by their accessible name and checks the calls that follow. Timers are faked
 * because the entries are debounced, so time moves only when a test advances it.
 */
import { DrawerProgressContext as LibraryDrawerProgress } from '@react-navigation/drawer';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import type { SharedValue } from 'react-native-reanimated';

import type { RootStore } from '../stores/RootStore';
import { RootStoreProvider } from '../stores/RootStoreContext';
import { buildGlobalStyles } from '../ui/sizeScale';
import { theme } from '../ui/theme';
import { DrawerContent } from './DrawerContent';

// Replaces the module that holds the real root store; the menu gets its store from
// RootStoreProvider instead.
jest.mock('../stores/RootStore', () => ({ rootStore: {} }));
// The explicit extension loads that exact module rather than a platform variant the resolver could
// pick.
jest.mock('../platform/analytics', () => jest.requireActual('../platform/analytics.ts'));
// Resolves at once, so the jump that waits for interactions runs within the same awaited press.
jest.mock('../platform/interactions', () => ({ runAfterInteractions: () => Promise.resolve() }));

// The menu's sizes are written in rem, so the scale is built from a fixed window before a test
// renders.
buildGlobalStyles({ width: 414, height: 896 });

/**
 * Called without arguments it gives an open drawer, a user who is not premium and no section in
 * the route's params.
 */
function drawer({
  premium = false,
  screen: section,
  open = true,
}: { premium?: boolean; screen?: string; open?: boolean } = {}) {
  // Observable, so that replacing userData redraws the menu as it would in the app. The override
  // for signout keeps MobX from wrapping the jest mock in an action, which would hide its call
  // record. That mock runs its first callback straight away, so the clean-up can be checked after
  // one press.
  const authStore = observable(
    {
      userData: { name: 'Jan', premium } as { name: string; premium: boolean },
      credentialString: 'access-token',
      get userName() {
        return this.userData.name;
      },
      signout: jest.fn(async (onSuccess: () => Promise<void>) => onSuccess()),
    },
    { signout: false },
  );
  const userStore = {
    fetchAllProducts: jest.fn(() => Promise.resolve()),
    setCurrentMainScreenTab: jest.fn(),
    clearFiles: jest.fn(() => Promise.resolve()),
  };
  const settingsStore = { resetNetSettings: jest.fn() };
  const playerStore = {
    stopPlayer: jest.fn(() => Promise.resolve()),
    resetQueue: jest.fn(() => Promise.resolve()),
    destroyPlayer: jest.fn(() => Promise.resolve()),
  };
  const store = { authStore, userStore, settingsStore, playerStore } as unknown as RootStore;
  const navigation = { jumpTo: jest.fn(), closeDrawer: jest.fn(), dispatch: jest.fn() };
  // The section travels in the route's params, where the focused route name is looked up while
  // there is no nested state. The drawer's status is read from history: without a drawer entry it
  // counts as closed.
  const props = {
    navigation,
    state: {
      routes: [
        { key: 'screens', name: 'SCREENS', params: section ? { screen: section } : undefined },
      ],
      index: 0,
      history: [
        { type: 'route', key: 'screens' },
        ...(open ? [{ type: 'drawer', status: 'open' }] : []),
      ],
    },
    descriptors: {},
  } as unknown as DrawerContentComponentProps;
  // A plain object is enough here, since the tests do not check the animation.
  const progress = { value: 0 } as SharedValue<number>;
  render(
    <RootStoreProvider store={store}>
      <LibraryDrawerProgress.Provider value={progress}>
        <DrawerContent {...props} />
      </LibraryDrawerProgress.Provider>
    </RootStoreProvider>,
  );
  return { authStore, userStore, settingsStore, playerStore, navigation };
}

/**
 * The async act lets promise callbacks started by the press finish before the test goes on.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

/**
 * Finds the colour that takes effect: of several styles the last one with a colour wins, as in
 * React Native, and a style without one leaves the earlier colour in place.
 */
const labelColour = (name: string) =>
  [screen.getByText(name).props.style]
    .flat()
    .reduce(
      (colour: string | undefined, style: { color?: string } | undefined) => style?.color ?? colour,
      undefined,
    );

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the drawer menu', () => {
  it('greets the user, with the premium line only for a premium user', () => {
    drawer({ premium: true });
    expect(screen.getByText('Cześć Jan')).toBeOnTheScreen();
    expect(screen.getByText('Kavro Premium')).toBeOnTheScreen();
    // The first tree has to go before the second is rendered, or screen would no longer describe a
    // single menu.
    screen.unmount();
    drawer({ premium: false });
    expect(screen.queryByText('Kavro Premium')).toBeNull();
  });

  // The last column is the label expected to be highlighted. With null no name matches, so the
  // loop expects all eight labels, sign-out included, in the plain text colour.
  it.each([
    ['no section given: the library', undefined, 'Biblioteka'],
    ['the codes', 'CODES', 'Kody'],
    ['a profile form: no entry', 'CHANGE_NAME', null],
  ])('marks the open section, %s', (_name, section, selected) => {
    drawer({ screen: section });
    for (const name of [
      'Biblioteka',
      'Profil użytkownika',
      'Kontakt',
      'Regulamin',
      'Pomoc',
      'Kody',
      'Ustawienia',
      'Wyloguj się',
    ]) {
      expect(labelColour(name)).toBe(
        name === selected ? theme.colors.brightAccent : theme.colors.text,
      );
      expect(screen.getByRole('button', { name, selected: name === selected })).toBeTruthy();
    }
  });

  it('shut, leaves the accessibility tree; open, greets under a heading', () => {
    drawer({ open: false });
    // The entry is still mounted when the drawer is shut; only the role query below, which skips
    // hidden elements, misses it.
    expect(screen.getByText('Kontakt', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Kontakt' })).toBeNull();
    screen.unmount();
    drawer({ open: true });
    expect(screen.getByRole('header', { name: 'Cześć Jan' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Kontakt' })).toBeOnTheScreen();
  });

  it('a double press on the library, even across a redraw, refreshes the three lists once and jumps once', async () => {
    const { authStore, userStore, navigation } = drawer();
    await press('Biblioteka');
    // A new name forces a redraw between the presses, which gives the component a new press
    // function. The second press must still meet the debounce started by the first.
    await act(async () => {
      runInAction(() => (authStore.userData = { name: 'Janek', premium: false }));
    });
    expect(screen.getByText('Cześć Janek')).toBeOnTheScreen();
    await press('Biblioteka');
    expect(userStore.fetchAllProducts.mock.calls).toEqual([
      [{ type: 'ebook', shouldClear: false }, 'access-token'],
      [{ type: 'audiobook', shouldClear: false }, 'access-token'],
      [{ type: 'eprasa', shouldClear: false }, 'access-token'],
    ]);
    expect(navigation.jumpTo).toHaveBeenCalledTimes(1);
    expect(navigation.jumpTo).toHaveBeenCalledWith('SCREENS', { screen: 'LIBRARY' });

    // By now the debounce has run out, so the same entry works again.
    await act(() => jest.advanceTimersByTimeAsync(500));
    await press('Biblioteka');
    expect(navigation.jumpTo).toHaveBeenCalledTimes(2);
  });

  it('another section jumps without refreshing the lists, and the drawer closes on it', async () => {
    const { userStore, navigation } = drawer();
    await press('Kontakt');
    expect(navigation.jumpTo).toHaveBeenCalledWith('SCREENS', { screen: 'CONTACT' });
    expect(navigation.closeDrawer).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so a lower number means the jump came before the close.
    expect(navigation.jumpTo.mock.invocationCallOrder[0]).toBeLessThan(
      navigation.closeDrawer.mock.invocationCallOrder[0],
    );
    expect(userStore.fetchAllProducts).not.toHaveBeenCalled();
  });

  it('sign-out closes the drawer, resets the settings and the tab, and hands the clean-up to the store', async () => {
    const { authStore, userStore, settingsStore, playerStore, navigation } = drawer();
    await press('Wyloguj się');
    expect(navigation.closeDrawer).toHaveBeenCalledTimes(1);
    expect(settingsStore.resetNetSettings).toHaveBeenCalledTimes(1);
    // With no arguments listed, this checks that the tab was reset by a call without arguments.
    expect(userStore.setCurrentMainScreenTab).toHaveBeenCalledWith();
    expect(authStore.signout).toHaveBeenCalledTimes(1);
    const [onSuccess, onFailure] = authStore.signout.mock.calls[0] as unknown as [unknown, unknown];
    expect(typeof onSuccess).toBe('function');
    // Success and failure share one callback, so the local clean-up runs whichever way sign-out
    // ends.
    expect(onFailure).toBe(onSuccess);
    expect(playerStore.destroyPlayer).toHaveBeenCalledTimes(1);
    expect(userStore.clearFiles).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.replace('AUTH'));
  });
});

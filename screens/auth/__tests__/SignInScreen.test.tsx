/*
 * Drives the sign-in screen as a user would, by typing, pressing and leaving fields, against a
 * fake store. Results are read from the store's mocks, the shared navigation mock, the fields'
 * colours and the list of emitted messages. The form, its reducer and the submit path are the real
 * ones, so these tests also pin how those work together. The last test takes over the clock to
 * check the order of the way in.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiError } from '../../../services/ApiError';
import { errorMessages } from '../../../services/messages';
import { theme } from '../../../ui/theme';
import { SignInScreen } from '../SignInScreen';
import { fakeRootStore, navigation, renderWithStore } from './authScreenKit';

// An empty object stands in for the app's store, so importing the screen doesn't build the real
// one; the tests pass their own through renderWithStore.
jest.mock('../../../stores/RootStore', () => ({ rootStore: {} }));
// The explicit .ts ending picks the base file, where the bare path could resolve to a platform
// variant.
jest.mock('../../../platform/analytics', () =>
  jest.requireActual('../../../platform/analytics.ts'),
);
// Resolves at once, so nothing in the flow waits for animations to finish.
jest.mock('../../../platform/interactions', () => ({
  runAfterInteractions: () => Promise.resolve(),
}));
// Jest lifts this call above the imports, so the factory has to load what it needs by itself. Its
// kit is the same module instance as the imported one, which is why assertions on navigation see
// the screen's calls.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  const kit = jest.requireActual('./authScreenKit');
  return {
    ...actual,
    useNavigation: () => kit.navigation,
    // Needs no navigation container: the effect runs on mount and again when its function changes,
    // and its cleanup runs on unmount, but a loss of focus is not simulated.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

/**
 * Looked up anew at each call, so a check after an update reads the current props.
 */
const emailField = () => screen.getByLabelText('E-mail');
const passwordField = () => screen.getByLabelText('Hasło');
const colour = (node: ReturnType<typeof screen.getByLabelText>) =>
  StyleSheet.flatten(node.props.style).color;

let emitted: string[];

// Call counts are cleared first because the navigation mock is shared by the tests. The spy keeps
// messages in the order they were emitted, so a test can also prove that no others came.
beforeEach(() => {
  jest.clearAllMocks();
  emitted = [];
  jest.spyOn(errorMessages, 'emitMessage').mockImplementation((text) => {
    emitted.push(text);
  });
  jest.spyOn(errorMessages, 'hideMessage').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// The last test fakes the timers; left so, they would stall the waits of whatever ran next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SignInScreen', () => {
  // The return key skips the button's disabled state, so an empty e-mail reaches the store. The
  // rejection's code 14 is matched to the screen's own text for bad credentials.
  it('submits from the password return key even with an empty e-mail, and shows a refusal', async () => {
    const store = fakeRootStore();
    store.authStore.signin.mockRejectedValue(new ApiError(14, 'BAD_CREDENTIALS'));
    renderWithStore(<SignInScreen />, store);

    fireEvent.changeText(passwordField(), 'zle12!');
    fireEvent(passwordField(), 'submitEditing');

    await waitFor(() => expect(emitted).toEqual(['Podano złe dane logowania']));
    expect(store.authStore.signin).toHaveBeenCalledWith('', 'zle12!', expect.any(Function));
    // Both fields stay in the error colour while the user types again.
    fireEvent.changeText(emailField(), 'demo@kavro.pl');
    expect(colour(emailField())).toBe(theme.colors.error);
    expect(colour(passwordField())).toBe(theme.colors.error);
  });

  // No waiting is needed: the check of an empty field emits its message within the key event
  // itself.
  it('asks for a value on the return key of an empty field; leaving it empty clears the mark', () => {
    const store = fakeRootStore();
    renderWithStore(<SignInScreen />, store);
    fireEvent(emailField(), 'submitEditing');
    expect(emitted).toEqual(['To pole jest obowiązkowe']);
    expect(colour(emailField())).toBe(theme.colors.error);
    // Leaving an empty field clears its mark.
    fireEvent(emailField(), 'blur', { nativeEvent: {} });
    expect(colour(emailField())).toBe(theme.colors.primary);
    expect(store.authStore.signin).not.toHaveBeenCalled();
  });

  it('sends nothing while the network gate refuses', async () => {
    const store = fakeRootStore({ online: false });
    renderWithStore(<SignInScreen />, store);
    fireEvent.changeText(emailField(), 'demo@kavro.pl');
    fireEvent.changeText(passwordField(), 'demo123!');
    fireEvent.press(screen.getByRole('button', { name: 'Zaloguj się' }));
    // Lets pending promises run, so that a request sent in error would have shown up before the
    // checks.
    await act(async () => undefined);
    expect(store.settingsStore.hasNetConnection).toHaveBeenCalledWith();
    expect(store.authStore.signin).not.toHaveBeenCalled();
  });

  // Fake timers go in before the render so that every delay is under control. Each wait is tested
  // on both sides of its edge: 499 ms and then 1 more for the pause, 2999 and then 1 more for the
  // reload, 3500 ms in all.
  it('after a sign-in waits 500 ms, reloads, fetches the three kinds, then shows the main stack', async () => {
    jest.useFakeTimers();
    const store = fakeRootStore();
    store.authStore.signin.mockImplementation(
      async (_login: string, _password: string, onSuccess: (token: string) => void) => {
        // The callback isn't awaited, so signin resolves while the way in is still under way.
        onSuccess('token-1');
      },
    );
    store.hydrate.mockImplementation(() => new Promise((resolve) => setTimeout(resolve, 3000)));
    // A failed page does not stop the way in.
    store.userStore.fetchProducts.mockImplementation(({ type }: { type: string }) =>
      type === 'audiobook' ? Promise.reject(new Error('offline')) : Promise.resolve(undefined),
    );
    renderWithStore(<SignInScreen />, store);
    fireEvent.changeText(emailField(), 'demo@kavro.pl');
    fireEvent.changeText(passwordField(), 'demo123!');
    fireEvent.press(screen.getByRole('button', { name: 'Zaloguj się' }));

    await act(async () => jest.advanceTimersByTimeAsync(499));
    expect(store.hydrate).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(store.hydrate).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTimeAsync(2999));
    expect(store.userStore.fetchProducts).not.toHaveBeenCalled();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTimeAsync(1));

    // Compares the whole list, so order and token count too. The audiobook page fails, yet eprasa
    // is still asked for and the main stack still opens.
    expect(store.userStore.fetchProducts.mock.calls).toEqual([
      [{ type: 'ebook' }, 'token-1'],
      [{ type: 'audiobook' }, 'token-1'],
      [{ type: 'eprasa' }, 'token-1'],
    ]);
    // A replace and not a push, so the back button can't return to the sign-in form.
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.replace('MAIN'));
  });
});

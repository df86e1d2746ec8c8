/*
 * Renders the welcome screen against a fake store and checks its buttons, navigation and recorded
 * analytics events. The mocked navigation hook hands the screen the kit's shared object, so the
 * assertions read the very calls the screen made.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { analyticsSink } from '../../../platform/testing/analytics';
import { WelcomeScreen } from '../WelcomeScreen';
import { fakeRootStore, navigation, renderWithStore } from './authScreenKit';

jest.mock('../../../stores/RootStore', () => ({ rootStore: {} }));
jest.mock('../../../platform/analytics', () =>
  jest.requireActual('../../../platform/analytics.ts'),
);
// Jest lifts this call above the imports, so the factory loads what it needs itself.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  const kit = jest.requireActual('./authScreenKit');
  return {
    ...actual,
    useNavigation: () => kit.navigation,
    // With no navigator here, focus becomes an ordinary effect: it runs on mount and its cleanup
    // runs on unmount.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

const eventNames = () => analyticsSink.records.events.map((event) => event.name);

beforeEach(() => {
  // The navigation mocks are shared by the tests; this drops their recorded calls but keeps their
  // implementations.
  jest.clearAllMocks();
  analyticsSink.reset();
});

describe('WelcomeScreen', () => {
  it('closes the greeting for good from the first slide and opens sign-in', async () => {
    const store = fakeRootStore();
    const { unmount } = renderWithStore(<WelcomeScreen />, store);
    // Lets pending promise callbacks run before the events are read.
    await act(async () => undefined);
    expect(eventNames()).toEqual(['tutorial_begin']);
    fireEvent.press(screen.getByRole('button', { name: 'Pomiń' }));
    expect(store.authStore.hideWelcomeScreen).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('SIGN_IN');
    unmount();
    await act(async () => undefined);
    expect(eventNames()).toEqual(['tutorial_begin', 'tutorial_complete']);
  });

  it('offers "Start" on the last slide and "Pomiń" on the others', () => {
    renderWithStore(<WelcomeScreen />, fakeRootStore());
    // There are three slides, so this one is the last.
    fireEvent.press(screen.getByRole('button', { name: 'Slajd 3' }));
    expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pomiń' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Slajd 2' }));
    expect(screen.getByRole('button', { name: 'Pomiń' })).toBeTruthy();
  });
});

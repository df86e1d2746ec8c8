/*
 * Runs the current-screen hook in a real navigation container with one stack nested in another,
 * and checks which names reach the logger. Actions are dispatched on the container's ref; the
 * resulting state changes go through the hook, and a spy on the logger collects the names. The
 * hook waits on a timer for its first read, so the tests use fake timers and let that delay pass
 * before they move.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { Logger } from '../services/Logger';
import { FIRST_SCREEN_READ_DELAY, useCurrentScreenLog } from './useCurrentScreenLog';

jest.mock('../platform/analytics', () => jest.requireActual('../platform/analytics.ts'));
// Resolves at once, so the name comparison in onStateChange runs as soon as promises are flushed.
jest.mock('../platform/interactions', () => ({ runAfterInteractions: () => Promise.resolve() }));

type Params = { LIBRARY: undefined; SHELF: undefined; SETTINGS: { tab?: string } | undefined };
const Outer = createStackNavigator<{ HOME: undefined; READER: undefined }>();
const Inner = createStackNavigator<Params>();
const Blank = () => <View />;

function Home() {
  return (
    <Inner.Navigator>
      <Inner.Screen name="LIBRARY" component={Blank} />
      <Inner.Screen name="SHELF" component={Blank} />
      <Inner.Screen name="SETTINGS" component={Blank} />
    </Inner.Navigator>
  );
}

const navigation = createNavigationContainerRef();

function Frame() {
  const { onReady, onStateChange } = useCurrentScreenLog(navigation);
  return (
    <NavigationContainer ref={navigation} onReady={onReady} onStateChange={onStateChange}>
      <Outer.Navigator>
        <Outer.Screen name="HOME" component={Home} />
        <Outer.Screen name="READER" component={Blank} />
      </Outer.Navigator>
    </NavigationContainer>
  );
}

/**
 * The second of fake time is awaited inside act, so the hook's promise and any timers due by then
 * have run before the next move.
 */
const go = (action: () => void) =>
  act(async () => {
    action();
    await jest.advanceTimersByTimeAsync(1000);
  });

let logged: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // The mock has to return a promise, because the hook calls catch on the result.
  logged = jest.spyOn(Logger, 'LogCurrentScreen').mockResolvedValue(undefined);
});
afterEach(() => {
  logged.mockRestore();
  jest.useRealTimers();
});

describe('the current-screen log', () => {
  it('reports every move by the deepest route, but not the first screen', async () => {
    render(<Frame />);
    await act(() => jest.advanceTimersByTimeAsync(FIRST_SCREEN_READ_DELAY));
    expect(logged).not.toHaveBeenCalled();

    await go(() => navigation.dispatch({ type: 'NAVIGATE', payload: { name: 'SHELF' } }));
    // The inner stack has no READER, so the action passes up to the outer one. Going back then
    // uncovers HOME with its inner stack still on SHELF, which is why SHELF is reported twice.
    await go(() => navigation.dispatch({ type: 'NAVIGATE', payload: { name: 'READER' } }));
    await go(() => navigation.goBack());
    expect(logged.mock.calls).toEqual([['SHELF'], ['READER'], ['SHELF']]);
  });

  it('reports nothing for a change that ends on the screen already shown', async () => {
    render(<Frame />);
    await act(() => jest.advanceTimersByTimeAsync(FIRST_SCREEN_READ_DELAY));
    await go(() => navigation.dispatch({ type: 'NAVIGATE', payload: { name: 'SETTINGS' } }));
    // New parameters change the state and call the hook again, but the deepest name stays SETTINGS
    // and equals the stored one.
    await go(() =>
      navigation.dispatch({ type: 'SET_PARAMS', payload: { params: { tab: 'network' } } }),
    );
    await go(() =>
      navigation.dispatch({ type: 'SET_PARAMS', payload: { params: { tab: 'files' } } }),
    );
    expect(logged.mock.calls).toEqual([['SETTINGS']]);
  });
});

import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { analyticsSink } from '../platform/testing/analytics';
import type { AppStateListener } from '../platform/types/appState';
import { buildGlobalStyles } from '../ui/sizeScale';
import { App } from './App';

// The model has tests of its own; the frame only needs a store to offer.
jest.mock('../stores/RootStore', () => ({ rootStore: {} }));
// The explicit .ts extension loads the plain implementation instead of a platform variant such as
// analytics.native.ts, so records reach the sink.
jest.mock('../platform/analytics', () => jest.requireActual('../platform/analytics.ts'));
jest.mock('./AppInit', () => ({
  AppInit: () => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text>start-up gate</Text>;
  },
}));
/**
 * Jest hoists the factory below above this line and lets it refer to outside variables only when
 * their names start with "mock".
 */
const mockAppStateListeners = new Set<AppStateListener>();
jest.mock('../platform/appState', () => ({
  appState: {
    currentState: 'active',
    addListener: (listener: AppStateListener) => {
      mockAppStateListeners.add(listener);
      return () => mockAppStateListeners.delete(listener);
    },
  },
}));

beforeAll(() => buildGlobalStyles(Dimensions.get('window')));
beforeEach(() => analyticsSink.reset());

const appOpens = () => analyticsSink.records.events.filter(({ name }) => name === 'app_open');

describe('the root component', () => {
  it('frames the start-up gate and logs one app open per return to the foreground', async () => {
    const view = render(<App />);
    expect(await screen.findByText('start-up gate')).toBeTruthy();
    expect(analyticsSink.records.breadcrumbs).toContain('Adding AppState listener');

    await act(async () => {
      // Four changes with two 'active' among them give two app opens; 'background' and 'inactive'
      // must add none.
      for (const state of ['background', 'active', 'inactive', 'active'] as const) {
        mockAppStateListeners.forEach((listener) => listener(state));
      }
    });
    expect(appOpens()).toHaveLength(2);

    view.unmount();
    expect(mockAppStateListeners.size).toBe(0);
  });
});

/*
 * Checks `loadOnce` and `LoadedView` against loads that fail, succeed or never succeed. The mocked
 * loaders reject first where a retry matters, and the number of their calls shows whether a load
 * was shared, repeated or stopped. Fake timers place the checks exactly around `RETRY_DELAY_MS`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoadedView, loadOnce, RETRY_DELAY_MS } from './LoadedView';

const TheApp = () => <Text>the app</Text>;

// Runs after failed tests too, so fake timers from one test cannot stall the promises and waits of
// the next.
afterEach(() => jest.useRealTimers());

describe('loading views fetched on their own', () => {
  it('shares one load, and forgets a failed one so that the next call tries again', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('chunk load failed'))
      .mockResolvedValue('views');
    const loadViews = loadOnce(load);

    await expect(loadViews()).rejects.toThrow('chunk load failed');
    // Both calls are made before either is awaited, so the same promise must come back while the
    // load is still pending.
    const [first, second] = [loadViews(), loadViews()];
    expect(first).toBe(second);
    await expect(first).resolves.toBe('views');
    await expect(loadViews()).resolves.toBe('views');
    // Four calls to `loadViews` make two loads: the one that failed, and the one shared by the
    // other three calls.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the loader while the views load, tries a failed load again and then shows them', async () => {
    jest.useFakeTimers();
    const load = jest
      .fn<Promise<() => React.JSX.Element>, []>()
      .mockRejectedValueOnce(new Error('chunk load failed'))
      .mockResolvedValue(TheApp);
    render(<LoadedView load={load} />);
    // Stops one millisecond short of the retry: the first load has already failed, yet the loader
    // must still be showing.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(RETRY_DELAY_MS - 1);
    });
    expect(screen.getByRole('progressbar', { name: 'Ładowanie' })).toBeTruthy();
    expect(screen.queryByText('the app')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);

    // The last millisecond completes the delay and triggers the second load.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(await screen.findByText('the app')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('hands the props it was given to the loaded view', async () => {
    const Screen = ({ route }: { route: { params: { id: string } } }) => (
      <Text>{`product ${route.params.id}`}</Text>
    );
    render(
      <LoadedView
        load={() => Promise.resolve(Screen)}
        props={{ route: { params: { id: '7' } } }}
      />,
    );
    expect(await screen.findByText('product 7')).toBeTruthy();
  });

  it('stops trying once the root is gone', async () => {
    jest.useFakeTimers();
    const load = jest.fn<Promise<() => null>, []>().mockRejectedValue(new Error('offline'));
    const view = render(<LoadedView load={load} />);
    // Advancing by 0 lets the rejection be handled before the unmount, so the test covers a root
    // that goes away after a failed load.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    view.unmount();
    // Three full delays would leave room for further loads if retrying went on after the unmount.
    await jest.advanceTimersByTimeAsync(RETRY_DELAY_MS * 3);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

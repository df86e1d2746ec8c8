/*
 * Follows the binding of the context-menu key through a view's life: bound on attach, kept across
 * rerenders, released on unmount. The platform binding is a mock, so the test can read the node
 * and callback it was given and call that callback itself.
 */
import { render } from '@testing-library/react-native';
import { Profiler } from 'react';
import { View } from 'react-native';

import { gestureKeys } from '../../platform/gestureKeys';
import { useContextMenuKey } from '../useContextMenuKey';

jest.mock('../../platform/gestureKeys', () => ({
  gestureKeys: { onContextMenuKey: jest.fn() },
}));

const bind = gestureKeys.onContextMenuKey as jest.Mock;

function Row({ onMenu }: { onMenu: () => void }) {
  const ref = useContextMenuKey(onMenu);
  return <View ref={ref} testID="row" />;
}

describe('the context-menu key of a view', () => {
  beforeEach(() => {
    bind.mockReset();
  });

  it('is bound as the view is attached, with one drawing, and runs the latest handler', () => {
    const unbind = jest.fn();
    // The binding returns its own undo function, which the hook must keep until the view goes
    // away.
    bind.mockReturnValue(unbind);
    const phases: string[] = [];
    const onRender = (_: string, phase: string) => phases.push(phase);
    const first = jest.fn();
    const latest = jest.fn();

    const screen = render(
      <Profiler id="row" onRender={onRender}>
        <Row onMenu={first} />
      </Profiler>,
    );
    // A row of a long list is drawn once as it comes, not drawn again right after.
    expect(phases).toEqual(['mount']);
    expect(bind).toHaveBeenCalledTimes(1);
    expect(bind.mock.calls[0][0]).toBeTruthy();

    screen.rerender(
      <Profiler id="row" onRender={onRender}>
        <Row onMenu={latest} />
      </Profiler>,
    );
    expect(bind).toHaveBeenCalledTimes(1);
    // This is the callback from the first and only binding, yet it must reach the handler of the
    // latest render.
    (bind.mock.calls[0][1] as () => void)();
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();

    expect(unbind).not.toHaveBeenCalled();
    screen.unmount();
    expect(unbind).toHaveBeenCalledTimes(1);
  });
});

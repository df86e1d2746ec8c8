/*
 * Runs the sign-out against fake stores and a fake navigation that write each call into one shared
 * list, so the order across all of them can be compared. One test covers the run where all goes
 * well, the others let each player step fail in turn.
 */
import { StackActions } from '@react-navigation/native';

import { Logger } from '../services/Logger';
import type { RootStore } from '../stores/RootStore';
import { resetAfterSignout } from './resetAfterSignout';

// The in-memory analytics of the browser and Node builds stand in for the device SDKs.
jest.mock('../platform/analytics', () => jest.requireActual('../platform/analytics.ts'));

/**
 * In the order the steps must run; the failure test also takes its cases from here.
 */
const STEPS = ['stopPlayer', 'resetQueue', 'destroyPlayer'] as const;
type Step = (typeof STEPS)[number];

function signedOutDevice(failing: Step | null = null) {
  const order: string[] = [];
  // Each step notes its start and its end with a pause between. If the next step were started
  // without waiting, its start would come before this one's end and the list would differ.
  const step = (name: Step) =>
    jest.fn(async () => {
      order.push(`${name} start`);
      await Promise.resolve();
      order.push(`${name} end`);
      // Thrown after the end is noted, so a failing step still leaves its "end" in the list.
      if (name === failing) throw new Error(`${name} broke`);
    });
  const playerStore = {
    stopPlayer: step('stopPlayer'),
    resetQueue: step('resetQueue'),
    destroyPlayer: step('destroyPlayer'),
  };
  // The promise given here never settles, so a sign-out that awaited it would hang until the test
  // timed out.
  const userStore = {
    clearFiles: jest.fn(() => {
      order.push('clearFiles');
      // Deleting files takes a while; the screens do not wait for it.
      return new Promise<void>(() => undefined);
    }),
  };
  const navigation = { dispatch: jest.fn(() => order.push('replace')) };
  const store = { playerStore, userStore } as unknown as Pick<
    RootStore,
    'playerStore' | 'userStore'
  >;
  return { store, navigation, order, userStore };
}

let recordError: jest.SpyInstance;
beforeEach(() => {
  // It must give a promise, because the sign-out calls catch on the result. With undefined, that
  // call would throw inside the error handling and the remaining steps would not run.
  recordError = jest.spyOn(Logger, 'RecordError').mockResolvedValue(undefined);
});
afterEach(() => recordError.mockRestore());

describe('the device side of a sign-out', () => {
  it('ends the player step by step, then deletes the files without waiting and shows sign-in', async () => {
    const { store, navigation, order } = signedOutDevice();
    await resetAfterSignout(store, navigation);
    expect(order).toEqual([
      'stopPlayer start',
      'stopPlayer end',
      'resetQueue start',
      'resetQueue end',
      'destroyPlayer start',
      'destroyPlayer end',
      'clearFiles',
      'replace',
    ]);
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.replace('AUTH'));
    expect(recordError).not.toHaveBeenCalled();
  });

  it.each(STEPS)(
    'goes on when %s fails: the failure is recorded, files deleted, sign-in shown',
    async (failing) => {
      const { store, navigation, order, userStore } = signedOutDevice(failing);
      // The failure must not reach the caller either: the promise resolves although a step threw.
      await expect(resetAfterSignout(store, navigation)).resolves.toBeUndefined();
      for (const name of STEPS) expect(order).toContain(`${name} end`);
      expect(userStore.clearFiles).toHaveBeenCalledTimes(1);
      expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.replace('AUTH'));
      // One failing step gives one record, with the thrown error itself and a text that names the
      // step, such as "Sign-out: resetQueue failed".
      expect(recordError).toHaveBeenCalledTimes(1);
      expect(recordError).toHaveBeenCalledWith(
        expect.objectContaining({ message: `${failing} broke` }),
        expect.stringContaining(failing),
      );
    },
  );
});

import { StackActions } from '@react-navigation/native';

import { ROOT_STACK } from '../config/routeNames';
import { Logger } from '../services/Logger';
import type { RootStore } from '../stores/RootStore';

interface Dispatcher {
  dispatch(action: ReturnType<typeof StackActions.replace>): void;
}

/**
 * The device side of a sign-out: the player is stopped, emptied and released, the downloaded
 * files are deleted and the auth stack replaces the main stack. A player step that fails is
 * recorded and the rest goes on: a signed-out user must never keep the files or the screens.
 */
export async function resetAfterSignout(
  { playerStore, userStore }: Pick<RootStore, 'playerStore' | 'userStore'>,
  navigation: Dispatcher,
): Promise<void> {
  const playerSteps: [string, () => Promise<void>][] = [
    ['stopPlayer', () => playerStore.stopPlayer()],
    ['resetQueue', () => playerStore.resetQueue()],
    ['destroyPlayer', () => playerStore.destroyPlayer()],
  ];
  for (const [name, step] of playerSteps) {
    try {
      await step();
    } catch (error) {
      Logger.RecordError(error, `Sign-out: ${name} failed`).catch(() => undefined);
    }
  }
  void userStore.clearFiles();
  navigation.dispatch(StackActions.replace(ROOT_STACK.AUTH));
}

import { StackActions } from '@react-navigation/native';

import { DEBOUNCE_DURATION, RESOURCE_TYPE } from '../../config/constants';
import { ROOT_STACK } from '../../config/routeNames';
import { runAfterInteractions } from '../../platform/interactions';
import { devLog } from '../../services/devLog';
import { errorMessages } from '../../services/messages';
import type { RootStore } from '../../stores/RootStore';

const KINDS = [RESOURCE_TYPE.EBOOK, RESOURCE_TYPE.AUDIOBOOK, RESOURCE_TYPE.ENEWSPAPER] as const;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * What follows a successful sign-in or sign-up before the main stack is shown: the screen's
 * animations end, then (sign-in only) the stores are loaded again, then the next page of each
 * kind is fetched. A failed fetch is recorded by the library and does not stop the way in.
 */
export async function loadAfterSignIn(
  { hydrate, userStore }: Pick<RootStore, 'hydrate' | 'userStore'>,
  accessToken: string,
  { reload }: { reload: boolean },
): Promise<void> {
  await runAfterInteractions();
  await wait(DEBOUNCE_DURATION);
  if (reload) await hydrate();
  await Promise.allSettled(KINDS.map((type) => userStore.fetchProducts({ type }, accessToken)));
}

/**
 * The success steps of sign-in and sign-up: load, then hide the message showing and let the
 * screen dispatch its success action and replace the signed-out stack. The user is signed in
 * whatever failed while loading; the library reloads its lists when it opens.
 */
export async function enterMainStack(
  rootStore: Pick<RootStore, 'hydrate' | 'userStore'>,
  accessToken: string,
  { reload, onReady, tag }: { reload: boolean; onReady: () => void; tag: string },
): Promise<void> {
  try {
    await loadAfterSignIn(rootStore, accessToken, { reload });
  } catch (error) {
    devLog.warn(tag, error);
  }
  errorMessages.hideMessage();
  onReady();
}

/**
 * The success callback that sign-in and sign-up hand to the store, given the access token: the
 * steps above, then the screen's success action and the main stack in place of the signed-out one.
 */
export function toMainStack(
  rootStore: Pick<RootStore, 'hydrate' | 'userStore'>,
  navigation: { dispatch(action: ReturnType<typeof StackActions.replace>): void },
  { reload, tag, onReady }: { reload: boolean; tag: string; onReady: () => void },
): (accessToken?: string) => void {
  return (accessToken) => {
    void enterMainStack(rootStore, accessToken ?? '', {
      reload,
      tag,
      onReady: () => {
        onReady();
        navigation.dispatch(StackActions.replace(ROOT_STACK.MAIN));
      },
    });
  };
}

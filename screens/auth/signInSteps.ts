import { DEBOUNCE_DURATION, RESOURCE_TYPE } from '../../config/constants';
import { runAfterInteractions } from '../../platform/interactions';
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

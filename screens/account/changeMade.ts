import { errorMessages } from '../../services/messages';
import type { AuthStore } from '../../stores/AuthStore';

/**
 * The success steps of the name and password changes: the change's event for the signed-in
 * user, the form's success action (its sheet), and the message showing hidden.
 */
export function changeMade(
  authStore: Pick<AuthStore, 'userData'>,
  logChange: (record: { userId: number | string }) => Promise<unknown>,
  succeed: () => void,
): void {
  const userId = authStore.userData?.id;
  if (userId !== undefined) logChange({ userId }).catch(() => undefined);
  succeed();
  errorMessages.hideMessage();
}

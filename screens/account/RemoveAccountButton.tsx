/*
 * Leads the user through removing the account in two sheets: a question, then a notice once the
 * request has been accepted. Confirming sends the request; closing the notice resets the network
 * settings and the main tab and signs the user out. A failed request shows an error message and
 * leaves the user signed in.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';

import { MODAL_ANIMATION_DURATION } from '../../config/constants';
import { texts } from '../../config/texts';
import { resetAfterSignout } from '../../navigation/resetAfterSignout';
import { runAfterInteractions } from '../../platform/interactions';
import { devLog } from '../../services/devLog';
import { Logger } from '../../services/Logger';
import { errorMessages } from '../../services/messages';
import { useRootStore } from '../../stores/RootStoreContext';
import { ConfirmSheet } from '../../ui/account/ConfirmSheet';
import { MessageSheet } from '../../ui/account/MessageSheet';
import { Button } from '../../ui/Button';
import { useDebouncedCallback } from '../../ui/form/useDebouncedCallback';
import { createStyles } from '../../ui/sizeScale';
import { theme } from '../../ui/theme';

const INFO_SHEET_ANIMATION_DURATION = 300;

const { removeAccountScreen: t } = texts;

const styles = createStyles({
  button: { width: '360rem', height: 48 },
  text: { color: theme.colors.accent },
});

/**
 * Gives a text for whatever was thrown: an object `{ message: 'x' }` gives "x", a plain string
 * gives itself, and null gives "null".
 */
const messageOf = (error: unknown) =>
  error instanceof Error
    ? error.message
    : String((error as { message?: unknown })?.message ?? error);

/**
 * Asks the store to remove the account. The store mails a confirmation link; the user is told so
 * and then signed out with the same clean-up as the drawer's sign-out.
 */
export function RemoveAccountButton() {
  const root = useRootStore();
  const { authStore, settingsStore, userStore } = root;
  const navigation = useNavigation();
  const [confirmShown, setConfirmShown] = useState(false);
  const [infoShown, setInfoShown] = useState(false);
  const [pending, setPending] = useState(false);
  // Repeats `pending` in a form that can be read at once. The state value stays the same within a
  // render, so a second press before the next render could be stopped only by the ref.
  const pendingRef = useRef(false);

  const onInvoke = useDebouncedCallback(() => setConfirmShown(true));

  const onCancel = useDebouncedCallback(() => {
    // While the request is running the question cannot be dismissed.
    if (!pendingRef.current) setConfirmShown(false);
  });

  const onConfirm = useDebouncedCallback(async () => {
    if (pendingRef.current) return;
    pendingRef.current = true;
    setPending(true);
    try {
      await authStore.removeEmail();
      // Not awaited, so the lines after the `catch` close the question before the notice opens.
      // Both outcomes open the notice, since the account request has already succeeded by then.
      runAfterInteractions().then(
        () => setInfoShown(true),
        () => setInfoShown(true),
      );
    } catch (error) {
      errorMessages.emitMessage(t.errorText);
      Logger.RecordError(error).catch(() => undefined);
      devLog.warn('RemoveAccountButton', messageOf(error));
    }
    // Runs after success and failure alike, because the `catch` does not rethrow. After a failure
    // the button can therefore start the whole course again.
    pendingRef.current = false;
    setPending(false);
    setConfirmShown(false);
  });

  const onFinish = useDebouncedCallback(() => {
    setInfoShown(false);
    settingsStore.resetNetSettings();
    userStore.setCurrentMainScreenTab();
    const cleanUp = () => resetAfterSignout(root, navigation);
    // The same clean-up is given in both callback places, so the stores and navigation are reset
    // the same way whichever one is called.
    void authStore.signout(cleanUp, cleanUp);
  });

  return (
    <>
      <Button
        title={t.invokeButton}
        componentStyle="light"
        style={styles.button}
        textStyle={styles.text}
        onPress={onInvoke}
      />
      <ConfirmSheet
        isVisible={confirmShown}
        question={t.modalTitle}
        noText={t.modalCancel}
        yesText={t.modalOK}
        pending={pending}
        onNo={onCancel}
        onYes={onConfirm}
        animationDuration={MODAL_ANIMATION_DURATION}
      />
      <MessageSheet
        isVisible={infoShown}
        text={t.toastText}
        buttonText={t.modalConfirm}
        onClose={onFinish}
        animationDuration={INFO_SHEET_ANIMATION_DURATION}
      />
    </>
  );
}

/*
 * Connects the player store's timeout to the generic wheel modal, which calls back only when the
 * choice is confirmed. A timeout that equals none of the choices starts the wheel at the first
 * one.
 */
import { observer } from 'mobx-react-lite';

import { texts } from '../../config/texts';
import { devLog } from '../../services/devLog';
import { useRootStore } from '../../stores/RootStoreContext';
import { ChoicePickerModal } from './ChoicePickerModal';
import type { PlaybackPickerProps } from './PickerModal';
import { TIMEOUT_CHOICES } from './playbackChoices';

/** Picks the sleep timer; the choice starts at the running one each time it opens. */
export const PlaybackTimeoutModal = observer(function PlaybackTimeoutModal({
  active,
  onModalDismiss,
}: PlaybackPickerProps) {
  const { playerStore } = useRootStore();
  return (
    <ChoicePickerModal
      active={active}
      onModalDismiss={onModalDismiss}
      header={texts.audiobookPlayer.playbackTimeout}
      choices={TIMEOUT_CHOICES}
      current={playerStore.timeout}
      onChoose={(timeout) => {
        // Started but not awaited: ChoicePickerModal dismisses itself right after this callback
        // returns. The catch keeps a rejected call from going unhandled and leaves a log entry
        // instead.
        playerStore
          .pauseAfter(timeout)
          .catch((error: unknown) => devLog.warn('PlaybackTimeoutModal.pauseAfter', error));
      }}
    />
  );
});

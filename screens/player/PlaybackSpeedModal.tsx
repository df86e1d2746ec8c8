/*
 * Connects the player store's rate to the generic wheel modal, which holds the pending choice
 * until it is confirmed. Reading the rate inside an observer keeps the starting value current,
 * though a change while the modal is open does not move the wheel.
 */
import { observer } from 'mobx-react-lite';

import { texts } from '../../config/texts';
import { devLog } from '../../services/devLog';
import { useRootStore } from '../../stores/RootStoreContext';
import { ChoicePickerModal } from './ChoicePickerModal';
import type { PlaybackPickerProps } from './PickerModal';
import { RATE_CHOICES } from './playbackChoices';

/** Picks the playback speed; the choice starts at the player's rate each time it opens. */
export const PlaybackSpeedModal = observer(function PlaybackSpeedModal({
  active,
  onModalDismiss,
}: PlaybackPickerProps) {
  const { playerStore } = useRootStore();
  return (
    <ChoicePickerModal
      active={active}
      onModalDismiss={onModalDismiss}
      header={texts.audiobookPlayer.playbackSpeed}
      choices={RATE_CHOICES}
      current={playerStore.rate}
      onChoose={(rate) => {
        // The modal closes without waiting for this promise, so a failure is only logged; without
        // the catch it would be an unhandled rejection.
        playerStore
          .setRate(rate)
          .catch((error: unknown) => devLog.warn('PlaybackSpeedModal.setRate', error));
      }}
    />
  );
});

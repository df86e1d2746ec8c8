import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { texts } from '../../config/texts';
import { devLog } from '../../services/devLog';
import { useRootStore } from '../../stores/RootStoreContext';
import { PickerModal, type PlaybackPickerProps } from './PickerModal';
import { RATE_CHOICES } from './playbackChoices';
import { WheelPicker } from './WheelPicker';

/** Picks the playback speed; the choice starts at the player's rate each time it opens. */
export const PlaybackSpeedModal = observer(function PlaybackSpeedModal({
  active,
  onModalDismiss,
}: PlaybackPickerProps) {
  const { playerStore } = useRootStore();
  const storeIndex = Math.max(
    0,
    RATE_CHOICES.findIndex((choice) => choice.value === playerStore.rate),
  );
  const [selected, setSelected] = useState(storeIndex);
  const [wasActive, setWasActive] = useState(active);
  // About to show: the wheel starts again at the store's value.
  if (active !== wasActive) {
    setWasActive(active);
    if (active) setSelected(storeIndex);
  }
  return (
    <PickerModal
      active={active}
      onModalDismiss={onModalDismiss}
      header={texts.audiobookPlayer.playbackSpeed}
      onConfirm={() => {
        playerStore
          .setRate(RATE_CHOICES[selected].value)
          .catch((error: unknown) => devLog.warn('PlaybackSpeedModal.setRate', error));
        onModalDismiss();
      }}
    >
      <WheelPicker
        choices={RATE_CHOICES}
        selectedIndex={selected}
        onChange={setSelected}
        accessibilityLabel={texts.audiobookPlayer.playbackSpeed}
      />
    </PickerModal>
  );
});

import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { texts } from '../../config/texts';
import { devLog } from '../../services/devLog';
import { useRootStore } from '../../stores/RootStoreContext';
import { PickerModal, type PlaybackPickerProps } from './PickerModal';
import { TIMEOUT_CHOICES } from './playbackChoices';
import { WheelPicker } from './WheelPicker';

/** Picks the sleep timer; the choice starts at the running one each time it opens. */
export const PlaybackTimeoutModal = observer(function PlaybackTimeoutModal({
  active,
  onModalDismiss,
}: PlaybackPickerProps) {
  const { playerStore } = useRootStore();
  const storeIndex = Math.max(
    0,
    TIMEOUT_CHOICES.findIndex((choice) => choice.value === playerStore.timeout),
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
      header={texts.audiobookPlayer.playbackTimeout}
      onConfirm={() => {
        playerStore
          .pauseAfter(TIMEOUT_CHOICES[selected].value)
          .catch((error: unknown) => devLog.warn('PlaybackTimeoutModal.pauseAfter', error));
        onModalDismiss();
      }}
    >
      <WheelPicker
        choices={TIMEOUT_CHOICES}
        selectedIndex={selected}
        onChange={setSelected}
        accessibilityLabel={texts.audiobookPlayer.playbackTimeout}
      />
    </PickerModal>
  );
});

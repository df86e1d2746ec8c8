import { useState } from 'react';

import { PickerModal, type PlaybackPickerProps } from './PickerModal';
import type { PickerChoice } from './playbackChoices';
import { WheelPicker } from './WheelPicker';

export interface ChoicePickerModalProps<V> extends PlaybackPickerProps {
  header: string;
  choices: PickerChoice<V>[];
  /** The store's value: the wheel starts at it each time the modal opens. */
  current: V;
  /** The confirmed choice; the modal closes at once. */
  onChoose: (value: V) => void;
}

/** One of the player's wheel pickers: a choice among fixed values, confirmed with the button. */
export function ChoicePickerModal<V>({
  active,
  onModalDismiss,
  header,
  choices,
  current,
  onChoose,
}: ChoicePickerModalProps<V>) {
  const storeIndex = Math.max(
    0,
    choices.findIndex((choice) => choice.value === current),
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
      header={header}
      onConfirm={() => {
        onChoose(choices[selected].value);
        onModalDismiss();
      }}
    >
      <WheelPicker
        choices={choices}
        selectedIndex={selected}
        onChange={setSelected}
        accessibilityLabel={header}
      />
    </PickerModal>
  );
}

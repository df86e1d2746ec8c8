/*
 * Shows two icon buttons and owns the open state of the picker each one opens. A press sets a
 * flag, the modal reads it as active, and its dismiss callback clears it again. The pickers write
 * to the player store themselves, and the icon colours follow from there, so no chosen value
 * passes through this component.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { texts } from '../../config/texts';
import { DEFAULT_RATE } from '../../stores/PlayerStore';
import { useRootStore } from '../../stores/RootStoreContext';
import { SvgIco } from '../../ui/SvgIco';
import { theme } from '../../ui/theme';
import { PlaybackButton } from './PlaybackButton';
import { PlaybackSpeedModal } from './PlaybackSpeedModal';
import { PlaybackTimeoutModal } from './PlaybackTimeoutModal';

const IDLE_COLOR = '#afb4cd';
const ICON_WIDTH = 30;
/**
 * Smaller than a default would need to be stated for; this replaces PlaybackButton's own hit slop
 * and widens each option by 5 on every side.
 */
const OPTION_HIT_SLOP = { top: 5, left: 5, right: 5, bottom: 5 };

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 12,
    marginBottom: 20,
  },
});

/** The speed and sleep-timer buttons, lit while a choice other than the default stands. */
export const PlayerOptions = observer(function PlayerOptions({ enabled }: { enabled: boolean }) {
  const { playerStore } = useRootStore();
  // Two separate flags, one per modal; they start closed and are not reset when enabled turns
  // false.
  const [speedOpen, setSpeedOpen] = useState(false);
  const [timeoutOpen, setTimeoutOpen] = useState(false);
  const rateSet = playerStore.rate !== DEFAULT_RATE;
  // Null stands for no timer, so the comparison is with null and not a truthiness test: a timeout
  // of 0 would count as set.
  const timerSet = playerStore.timeout !== null;
  // Each icon's height is worked out from its viewBox so that it is not distorted: 30 * 20 / 28 is
  // about 21.4 and 30 * 37 / 36 about 30.8. Both modals stay rendered while inactive, because
  // PickerModal needs to live on after active turns false to play its closing animation.
  return (
    <View style={styles.row}>
      <PlaybackButton
        disabled={!enabled}
        hitSlop={OPTION_HIT_SLOP}
        onPress={() => setSpeedOpen(true)}
        accessibilityLabel={texts.audiobookPlayer.playbackSpeed}
      >
        <SvgIco
          name="playerSpeed"
          stroke={rateSet ? theme.colors.accent : IDLE_COLOR}
          width={ICON_WIDTH}
          height={(ICON_WIDTH * 20) / 28}
          viewBox="0 0 28 20"
        />
      </PlaybackButton>
      <PlaybackButton
        disabled={!enabled}
        hitSlop={OPTION_HIT_SLOP}
        onPress={() => setTimeoutOpen(true)}
        accessibilityLabel={texts.audiobookPlayer.playbackTimeout}
      >
        <SvgIco
          name="playerTimeout"
          stroke={timerSet ? theme.colors.accent : IDLE_COLOR}
          width={ICON_WIDTH}
          height={(ICON_WIDTH * 37) / 36}
          viewBox="0 0 36 37"
        />
      </PlaybackButton>
      <PlaybackSpeedModal active={speedOpen} onModalDismiss={() => setSpeedOpen(false)} />
      <PlaybackTimeoutModal active={timeoutOpen} onModalDismiss={() => setTimeoutOpen(false)} />
    </View>
  );
});

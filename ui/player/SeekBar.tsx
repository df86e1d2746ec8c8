import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, Text, View } from 'react-native';

import { texts } from '../../config/texts';
import type { PlayerStore } from '../../stores/PlayerStore';
import { useRootStore } from '../../stores/RootStoreContext';
import { createStyles } from '../sizeScale';
import { theme } from '../theme';
import { formatSeekTime, SEEK_TAP_OFFSET, seekValueOfTap } from './seekTime';
import { useAudioProgress } from './useAudioProgress';

export interface SeekBarProps {
  disabled?: boolean;
  /** The thin, untouchable form of the mini player bar. */
  isBottomBar?: boolean;
  /** The chapter's saved position, shown until the player reports one. */
  initialValue?: number;
}

interface TrackProps {
  disabled: boolean;
  isBottomBar: boolean;
  duration: number;
  position: number;
  bufferedPosition: number;
  seek: number;
  isSeeking: boolean;
  onValueChange: (value: number) => void;
  onSlidingComplete: (value: number) => void;
  onDrawn: () => void;
}

const styles = createStyles({
  thin: { height: '3rem', backgroundColor: theme.colors.placeholder, overflow: 'hidden' },
  thinFill: { height: '3rem', backgroundColor: theme.colors.primary },
  full: { justifyContent: 'center', height: '36rem', paddingHorizontal: SEEK_TAP_OFFSET },
  track: {
    height: '6rem',
    borderRadius: '3rem',
    backgroundColor: theme.colors.placeholder,
    overflow: 'visible',
  },
  fill: { height: '6rem', borderRadius: '3rem', backgroundColor: theme.colors.brightAccent },
  thumb: {
    position: 'absolute',
    top: '-6rem',
    width: '18rem',
    height: '18rem',
    marginLeft: '-9rem',
    borderRadius: '9rem',
    backgroundColor: theme.colors.brightAccent,
  },
  times: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: SEEK_TAP_OFFSET,
  },
  time: { ...theme.fonts.regular, color: theme.colors.darkBlueAccent, fontSize: '12rem' },
});

/** Moves further than this between touch and release make a drag rather than a tap. */
const DRAG_SLOP = 4;

function SeekTrackView({
  disabled,
  isBottomBar,
  duration,
  position,
  seek,
  isSeeking,
  onValueChange,
  onSlidingComplete,
  onDrawn,
}: TrackProps) {
  const width = useRef(0);
  const gesture = useRef({ startX: 0, dragging: false, value: 0 });
  // Every drawing of an enabled bar lets the player store hear of the position.
  useEffect(() => {
    if (!disabled) onDrawn();
  });

  const max = disabled ? 0 : duration;
  const shown = disabled ? 0 : isSeeking ? seek : position;
  const fraction = max > 0 ? Math.min(1, Math.max(0, shown / max)) : 0;

  if (isBottomBar) {
    return (
      <View style={styles.thin} accessible={false}>
        <View style={[styles.thinFill, { width: `${fraction * 100}%` }]} />
      </View>
    );
  }

  const valueAt = (locationX: number) => {
    const x = Math.min(width.current, Math.max(0, locationX - SEEK_TAP_OFFSET));
    return width.current > 0 ? (x / width.current) * max : 0;
  };
  const onLayout = (event: LayoutChangeEvent) => {
    width.current = Math.max(0, event.nativeEvent.layout.width - 2 * SEEK_TAP_OFFSET);
  };
  const grant = (event: GestureResponderEvent) => {
    gesture.current = { startX: event.nativeEvent.locationX, dragging: false, value: 0 };
  };
  const move = (event: GestureResponderEvent) => {
    const { locationX } = event.nativeEvent;
    if (!gesture.current.dragging && Math.abs(locationX - gesture.current.startX) < DRAG_SLOP) {
      return;
    }
    gesture.current.dragging = true;
    gesture.current.value = valueAt(locationX);
    onValueChange(gesture.current.value);
  };
  const release = () => {
    if (gesture.current.dragging) {
      onSlidingComplete(gesture.current.value);
      return;
    }
    const value = seekValueOfTap(gesture.current.startX, width.current, max);
    if (value === null) return;
    onValueChange(value);
    onSlidingComplete(value);
  };

  return (
    <View>
      <View
        style={styles.full}
        onLayout={onLayout}
        accessibilityRole="adjustable"
        accessibilityLabel={texts.accessibility.playbackPosition}
        aria-valuemin={0}
        aria-valuemax={Math.round(max)}
        aria-valuenow={Math.round(shown)}
        aria-valuetext={
          disabled
            ? undefined
            : `${formatSeekTime(shown)} ${texts.accessibility.of} ${formatSeekTime(duration)}`
        }
        onStartShouldSetResponder={() => !disabled}
        onMoveShouldSetResponder={() => !disabled}
        onResponderTerminationRequest={() => false}
        onResponderGrant={grant}
        onResponderMove={move}
        onResponderRelease={release}
      >
        <View style={styles.track} pointerEvents="none">
          <View style={[styles.fill, { width: `${fraction * 100}%` }]} />
          <View style={[styles.thumb, { left: `${fraction * 100}%` }]} />
        </View>
      </View>
      <View style={styles.times}>
        <Text style={styles.time} allowFontScaling={false}>
          {disabled ? '' : formatSeekTime(shown)}
        </Text>
        <Text style={styles.time} allowFontScaling={false}>
          {disabled ? '' : formatSeekTime(duration)}
        </Text>
      </View>
    </View>
  );
}

const TRACK_INPUTS = [
  'disabled',
  'isBottomBar',
  'duration',
  'position',
  'bufferedPosition',
  'seek',
  'isSeeking',
] as const;

// The bar redraws only for its own inputs, so the player store hears of the position about once
// per progress reading and on every move of a drag.
const SeekTrack = memo(SeekTrackView, (before, after) =>
  TRACK_INPUTS.every((key) => before[key] === after[key]),
);

function seekActions(playerStore: PlayerStore) {
  return {
    pause: () => void playerStore.pause().catch(() => undefined),
    seekTo: (value: number) => void playerStore.seekTo(value).catch(() => undefined),
    play: () => void playerStore.play().catch(() => undefined),
  };
}

/** The position slider of the player, bound to the audio service and the player store. */
export const SeekBar = observer(function SeekBar({
  disabled = false,
  isBottomBar = false,
  initialValue = 0,
}: SeekBarProps) {
  const { playerStore } = useRootStore();
  const [state, setState] = useState({ isSeeking: false, seek: 0, resume: 0 });
  // Polled while the audio plays; read again after a seek.
  const progress = useAudioProgress(playerStore.isPlaying, state.resume);
  const actions = useRef(seekActions(playerStore)).current;

  // Play again once the released value is applied.
  const resumed = useRef(0);
  useEffect(() => {
    if (state.resume !== resumed.current) {
      resumed.current = state.resume;
      actions.play();
    }
  }, [state.resume, actions]);

  const position = progress.position === 0 ? initialValue : progress.position;
  return (
    <SeekTrack
      disabled={disabled}
      isBottomBar={isBottomBar}
      duration={progress.duration}
      position={position}
      bufferedPosition={progress.buffered}
      seek={state.seek}
      isSeeking={state.isSeeking}
      onDrawn={() => playerStore.updateProgress()}
      onValueChange={(value) => {
        actions.pause();
        setState((last) => ({ ...last, isSeeking: true, seek: value }));
      }}
      onSlidingComplete={(value) => {
        actions.seekTo(value);
        setState((last) => ({ isSeeking: false, seek: value, resume: last.resume + 1 }));
      }}
    />
  );
});

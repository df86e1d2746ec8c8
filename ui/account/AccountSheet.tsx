import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { texts } from '../../config/texts';
import { createStyles } from '../sizeScale';
import { getShadowStyle, theme } from '../theme';
import { useSheetFocusReturn } from '../useSheetFocusReturn';

/** How far a swipe up or down must go to count as the sheet's cancel. */
const SWIPE_THRESHOLD = 100;
const BACKDROP_OPACITY = 0.7;

export interface AccountSheetProps {
  isVisible: boolean;
  /** A tap on the backdrop, a swipe past the threshold or the back button. */
  onCancel: () => void;
  /** Each way, in ms. */
  animationDuration: number;
  /** What a screen reader calls the sheet. */
  accessibilityLabel: string;
  children: ReactNode;
}

const styles = createStyles({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: theme.colors.background,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  sheet: {
    width: 300,
    alignItems: 'center',
    padding: '20rem',
    borderRadius: 10,
    backgroundColor: theme.colors.background,
    ...getShadowStyle(10, theme.colors.placeholder),
  },
});

/**
 * A small sheet centred over a backdrop: it slides in upwards and out downwards, and a tap on the
 * backdrop or a swipe up or down past 100 points cancels it.
 */
export function AccountSheet({
  isVisible,
  onCancel,
  animationDuration,
  accessibilityLabel,
  children,
}: AccountSheetProps) {
  const { height } = useWindowDimensions();
  // Shown from the moment it is asked for until it has slid out again.
  const [slidOut, setSlidOut] = useState(!isVisible);
  const mounted = isVisible || !slidOut;
  const [progress] = useState(() => new Animated.Value(isVisible ? 1 : 0));
  const [drag] = useState(() => new Animated.Value(0));

  // Only the latest slide may take the sheet away: an earlier one can end after a new request.
  const generation = useRef(0);
  useEffect(() => {
    generation.current += 1;
    const current = generation.current;
    const animation = Animated.timing(progress, {
      toValue: isVisible ? 1 : 0,
      duration: animationDuration,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (isVisible) {
        // Shown (or stopped on the way in): the way out is still to run.
        setSlidOut(false);
      } else if (finished && current === generation.current) {
        drag.setValue(0);
        setSlidOut(true);
      }
    });
    return () => animation.stop();
  }, [isVisible, animationDuration, progress, drag]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dy }) => Math.abs(dy) > 5,
        onPanResponderMove: (_event, { dy }) => drag.setValue(dy),
        onPanResponderRelease: (_event, { dy }) => {
          if (Math.abs(dy) > SWIPE_THRESHOLD) onCancel();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag, onCancel],
  );

  useSheetFocusReturn(isVisible, mounted);

  if (!mounted) return null;

  // In from below the window, out downwards: the same path both ways.
  const translateY = Animated.add(
    progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }),
    drag,
  );
  const backdropOpacity = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, BACKDROP_OPACITY],
  });

  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => onCancel()}
      aria-label={accessibilityLabel}
    >
      {/* The sheet comes first, so that focus and screen readers start on it; it is drawn over
          the backdrop all the same. */}
      <View style={styles.centre} pointerEvents="box-none">
        <Animated.View
          {...pan.panHandlers}
          accessibilityViewIsModal
          style={[styles.sheet, { transform: [{ translateY }] }]}
        >
          {children}
        </Animated.View>
      </View>
      <Animated.View style={[styles.backdrop, { opacity: backdropOpacity }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={texts.accessibility.close}
          onPress={() => onCancel()}
        />
      </Animated.View>
    </Modal>
  );
}

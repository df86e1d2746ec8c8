import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  Modal,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { MODAL_ANIMATION_DURATION } from '../../config/constants';
import { SheetBackdrop } from '../SheetBackdrop';
import { useSheetFocusReturn } from '../useSheetFocusReturn';

/** A swipe up or down further than this closes the sheet. */
export const SWIPE_DISMISS_DISTANCE = 100;
const SWIPE_START = 8;

export interface SlideSheetProps {
  active: boolean;
  onDismiss?: () => void;
  children?: ReactNode;
  /** The sheet's name, as a dialog. */
  accessibilityLabel?: string;
}

/**
 * A modal sheet that slides in from the bottom and out to the bottom over the backdrop; a swipe
 * or a tap on the backdrop asks to close it. It keeps its content while it slides out.
 */
export function SlideSheet({ active, onDismiss, children, accessibilityLabel }: SlideSheetProps) {
  const { height } = useWindowDimensions();
  const [mounted, setMounted] = useState(active);
  if (active && !mounted) setMounted(true);
  const shown = useSharedValue(0);
  const drag = useSharedValue(0);
  const startY = useRef(0);

  useEffect(() => {
    if (active) {
      drag.set(0);
      shown.set(withTiming(1, { duration: MODAL_ANIMATION_DURATION }));
      return undefined;
    }
    shown.set(withTiming(0, { duration: MODAL_ANIMATION_DURATION }));
    const timer = setTimeout(() => setMounted(false), MODAL_ANIMATION_DURATION);
    return () => clearTimeout(timer);
  }, [active, shown, drag]);

  const cardStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: (1 - shown.get()) * height + drag.get() }],
  }));

  useSheetFocusReturn(active, mounted);

  const distance = (event: GestureResponderEvent) => event.nativeEvent.pageY - startY.current;

  if (!mounted) return null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onDismiss}
      aria-label={accessibilityLabel}
    >
      <View style={styles.root}>
        {/* The card comes first, so that focus and screen readers start on its content; it is
            drawn over the backdrop all the same. */}
        <Animated.View
          style={[styles.centre, cardStyle]}
          pointerEvents="box-none"
          accessibilityViewIsModal
          onStartShouldSetResponderCapture={(event) => {
            startY.current = event.nativeEvent.pageY;
            return false;
          }}
          onMoveShouldSetResponderCapture={(event) => Math.abs(distance(event)) > SWIPE_START}
          onResponderMove={(event) => drag.set(distance(event))}
          onResponderRelease={(event) => {
            if (Math.abs(distance(event)) > SWIPE_DISMISS_DISTANCE) onDismiss?.();
            else drag.set(withTiming(0, { duration: 150 }));
          }}
          onResponderTerminate={() => drag.set(withTiming(0, { duration: 150 }))}
        >
          {children}
        </Animated.View>
        <SheetBackdrop shown={shown} onPress={onDismiss} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
});

import { type ReactNode, useEffect, useState } from 'react';
import { Modal, Text, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { MODAL_ANIMATION_DURATION } from '../../config/constants';
import { Button } from '../../ui/Button';
import { SheetBackdrop } from '../../ui/SheetBackdrop';
import { createStyles } from '../../ui/sizeScale';
import { getShadowStyle, theme } from '../../ui/theme';
import { useSheetFocusReturn } from '../../ui/useSheetFocusReturn';

/** What each of the player's pickers is given. */
export interface PlaybackPickerProps {
  active: boolean;
  onModalDismiss: () => void;
}

export interface PickerModalProps {
  active: boolean;
  onModalDismiss: () => void;
  header: string;
  onConfirm: () => void;
  children?: ReactNode;
}

const styles = createStyles({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  card: {
    width: '320rem',
    paddingVertical: '20rem',
    paddingHorizontal: '20rem',
    borderRadius: 20,
    alignItems: 'center',
    backgroundColor: theme.colors.background,
    ...getShadowStyle(5),
  },
  header: {
    ...theme.fonts.medium,
    color: theme.colors.blueAccent,
    fontSize: '20rem',
    textAlign: 'center',
    marginBottom: '10rem',
  },
  button: { width: '150rem', height: '40rem', marginTop: '15rem', marginBottom: 0 },
});

/**
 * The frame of the player's pickers: a centred card that slides in from the bottom over the
 * backdrop; a tap on the backdrop closes it without a change. On the way out the card's content
 * is hidden at once while the backdrop fades.
 */
export function PickerModal({
  active,
  onModalDismiss,
  header,
  onConfirm,
  children,
}: PickerModalProps) {
  const { height } = useWindowDimensions();
  const [mounted, setMounted] = useState(active);
  if (active && !mounted) setMounted(true);
  const shown = useSharedValue(0);

  useEffect(() => {
    if (active) {
      shown.set(withTiming(1, { duration: MODAL_ANIMATION_DURATION }));
      return undefined;
    }
    shown.set(withTiming(0, { duration: MODAL_ANIMATION_DURATION }));
    const timer = setTimeout(() => setMounted(false), MODAL_ANIMATION_DURATION);
    return () => clearTimeout(timer);
  }, [active, shown]);

  useSheetFocusReturn(active, mounted);

  const cardStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: (1 - shown.get()) * height }],
  }));

  if (!mounted) return null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onModalDismiss}
      aria-label={header}
    >
      <View style={styles.root}>
        {/* The card comes first, so that focus starts on the wheel; it is drawn over the
            backdrop all the same. */}
        {active ? (
          <Animated.View style={[styles.centre, cardStyle]} pointerEvents="box-none">
            <View style={styles.card} accessibilityViewIsModal>
              <Text style={styles.header} allowFontScaling={false} accessibilityRole="header">
                {header}
              </Text>
              {children}
              <Button
                modalButton
                componentStyle="dark"
                title="OK"
                onPress={onConfirm}
                style={styles.button}
              />
            </View>
          </Animated.View>
        ) : null}
        <SheetBackdrop shown={shown} onPress={onModalDismiss} />
      </View>
    </Modal>
  );
}

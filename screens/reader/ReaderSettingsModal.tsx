import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { MODAL_ANIMATION_DURATION } from '../../config/constants';
import { texts } from '../../config/texts';
import { accessibilityProps } from '../../platform/accessibilityProps';
import { useRootStore } from '../../stores/RootStoreContext';
import { TIMING_EASING } from '../../ui/runTiming';
import { useFocusHold } from '../../ui/useFocusHold';
import { FONT_FAMILY_CHOICES, FONT_SIZE_CHOICES } from './fontChoices';
import { FontPicker } from './FontPicker';
import { readerStyles } from './readerStyles';

/** A swipe up or down further than this closes the sheet. */
export const SHEET_SWIPE_DISTANCE = 100;

export interface ReaderSettingsModalProps {
  active: boolean;
  onModalDismiss(): void;
}

/** The font sheet of the EPUB reader: text scale and family, saved whenever it closes. */
function ReaderSettingsModalView({ active, onModalDismiss }: ReaderSettingsModalProps) {
  const { settingsStore } = useRootStore();
  const window = useWindowDimensions();
  const [fontSize, setFontSize] = useState(settingsStore.ebookFontSize);
  const [fontFamily, setFontFamily] = useState<string | null>(settingsStore.ebookFontFamily);
  const [mounted, setMounted] = useState(active);
  if (active && !mounted) setMounted(true);
  const offset = useSharedValue(window.height);

  useEffect(() => {
    if (active) {
      offset.value = withTiming(0, { duration: MODAL_ANIMATION_DURATION, easing: TIMING_EASING });
    } else {
      offset.value = withTiming(
        window.height,
        { duration: MODAL_ANIMATION_DURATION, easing: TIMING_EASING },
        (finished) => {
          if (finished) runOnJS(setMounted)(false);
        },
      );
    }
    // The slide follows `active`; the window's height is read when it starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);

  /** Every way of closing saves first: there is no closing without saving. */
  const saveAndClose = () => {
    settingsStore.setFontSettings({ fontSize, fontFamily });
    onModalDismiss();
  };

  const swipe = Gesture.Pan()
    .runOnJS(true)
    .onEnd((event) => {
      if (Math.abs(event.translationY) > SHEET_SWIPE_DISTANCE) saveAndClose();
    });

  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));

  // Open, the sheet holds focus and Escape closes it (saving, as every way of closing does).
  const sheet = useRef<View>(null);
  useFocusHold(sheet, active && mounted, saveAndClose);

  if (!mounted) return null;
  return (
    <View
      ref={sheet}
      style={readerStyles.modal}
      pointerEvents={active ? 'auto' : 'none'}
      role="dialog"
      aria-modal
      aria-label={texts.accessibility.fontSettings}
      {...accessibilityProps.hidden(!active)}
    >
      <GestureDetector gesture={swipe}>
        {/* The card comes before the backdrop, so that focus starts on the choices; it is drawn
            over the backdrop all the same. */}
        <Animated.View style={[readerStyles.modalContentWrapper, slide]} pointerEvents="box-none">
          <View style={readerStyles.modalContent} accessibilityViewIsModal>
            <View style={readerStyles.modalPickers}>
              <FontPicker
                header={texts.ebookReader.fontSize}
                choices={FONT_SIZE_CHOICES}
                value={fontSize}
                onChange={setFontSize}
              />
              <FontPicker
                header={texts.ebookReader.fontFamily}
                choices={FONT_FAMILY_CHOICES}
                value={fontFamily}
                onChange={setFontFamily}
              />
            </View>
          </View>
        </Animated.View>
      </GestureDetector>
      <Pressable
        style={readerStyles.modalBackdrop}
        onPress={saveAndClose}
        accessibilityRole="button"
        accessibilityLabel={texts.accessibility.closeFontSettings}
      />
    </View>
  );
}

export const ReaderSettingsModal = memo(ReaderSettingsModalView);

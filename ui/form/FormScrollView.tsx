import type { ReactNode } from 'react';
import {
  Animated,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { screenStyles } from '../screenStyles';
import type { KeyboardAwareForm } from './useKeyboardAwareForm';

const styles = screenStyles.notAuthorizedScreens;

/** Top padding of a form without a top inset (no notch, no status bar drawn over). */
const NO_INSET_TOP_PADDING = 30;

const SCROLL_EVENT_THROTTLE = 16;

type Props = Pick<
  KeyboardAwareForm,
  'scrollRef' | 'formContainerRef' | 'keyboardPaddingBottomValue'
> & {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The voucher form starts its content at the top, without the top padding. */
  topPadding?: boolean;
  children?: ReactNode;
};

/**
 * The frame of the account forms: a window-wide scroll view that does not bounce, reporting its
 * offset every 16 ms, with the whole form in one animated container whose bottom padding makes
 * room for the keyboard.
 */
export function FormScrollView({
  scrollRef,
  formContainerRef,
  keyboardPaddingBottomValue,
  onScroll,
  topPadding = true,
  children,
}: Props) {
  const insets = useSafeAreaInsets();
  const paddingTop = topPadding ? insets.top || NO_INSET_TOP_PADDING : 0;
  return (
    <View style={styles.screenWrapper}>
      <ScrollView
        ref={scrollRef}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={SCROLL_EVENT_THROTTLE}
        onScroll={onScroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.scrollContainer,
          !topPadding && { justifyContent: 'flex-start' },
          { paddingTop, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        <Animated.View
          ref={formContainerRef}
          style={[styles.formContainer, { paddingBottom: keyboardPaddingBottomValue }]}
        >
          {children}
        </Animated.View>
      </ScrollView>
    </View>
  );
}

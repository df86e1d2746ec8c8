import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  type AccessibilityRole,
  type AccessibilityState,
  type Insets,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { BaseButton } from 'react-native-gesture-handler';
import type { SharedValue } from 'react-native-reanimated';

import { accessibilityProps } from '../platform/accessibilityProps';
import { theme } from './theme';

export interface TouchableRNGHProps {
  onPress?: () => void;
  disabled?: boolean;
  hitSlop?: Insets;
  /** The content's opacity while pressed, where there is no native ripple. */
  activeOpacity?: number;
  underlayColor?: string;
  rippleColor?: string;
  rippleBorderless?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Toggled between 0 and 1 on each press. */
  switchValue?: SharedValue<number>;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  children?: ReactNode;
}

// Android (5.0 and later, so every version the app runs on) draws its own ripple; elsewhere the
// press shows as an underlay and faded content.
const nativeRipple = Platform.OS === 'android';

/** The usual touchable, on the gesture system so that it works inside lists and pagers. */
export function TouchableRNGH({
  onPress,
  disabled = false,
  hitSlop,
  activeOpacity = 0.3,
  underlayColor = theme.colors.text,
  rippleColor = theme.colors.placeholder,
  rippleBorderless = false,
  style,
  switchValue,
  accessibilityLabel,
  accessibilityRole = 'button',
  accessibilityState,
  children,
}: TouchableRNGHProps) {
  // The button keeps one press handler; it calls whichever `onPress` came last.
  const latest = useRef({ onPress, switchValue });
  useLayoutEffect(() => {
    latest.current = { onPress, switchValue };
  });
  const [pressed, setPressed] = useState(false);

  const handlePress = useCallback((pointerInside?: boolean) => {
    if (pointerInside === false) return;
    const toggle = latest.current.switchValue;
    if (toggle) toggle.value = toggle.value === 1 ? 0 : 1;
    latest.current.onPress?.();
  }, []);

  const flat = StyleSheet.flatten(style) ?? {};
  // The content box is laid out as the button lays out its children, so a press can fade it.
  const content = (
    <View
      style={{
        flexGrow: 1,
        alignSelf: 'stretch',
        flexDirection: flat.flexDirection,
        alignItems: flat.alignItems,
        justifyContent: flat.justifyContent,
        alignContent: flat.alignContent,
        flexWrap: flat.flexWrap,
        gap: flat.gap,
        rowGap: flat.rowGap,
        columnGap: flat.columnGap,
        opacity: pressed ? activeOpacity : 1,
      }}
    >
      {children}
    </View>
  );
  return (
    <BaseButton
      enabled={!disabled}
      hitSlop={hitSlop}
      rippleColor={rippleColor}
      borderless={rippleBorderless}
      style={style}
      onPress={handlePress}
      onActiveStateChange={nativeRipple ? undefined : setPressed}
      accessible
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      {...accessibilityProps.state({ disabled, ...accessibilityState })}
    >
      {nativeRipple ? (
        content
      ) : (
        <>
          <View
            style={[
              StyleSheet.absoluteFill,
              {
                backgroundColor: underlayColor,
                opacity: pressed ? 1 - activeOpacity : 0,
                borderRadius: flat.borderRadius,
                borderTopLeftRadius: flat.borderTopLeftRadius,
                borderTopRightRadius: flat.borderTopRightRadius,
                borderBottomLeftRadius: flat.borderBottomLeftRadius,
                borderBottomRightRadius: flat.borderBottomRightRadius,
                pointerEvents: 'none',
              },
            ]}
          />
          {content}
        </>
      )}
    </BaseButton>
  );
}

/*
 * Draws a form field whose placeholder doubles as its label: centred over an empty, unfocused
 * input, and raised above the text otherwise. The text and the secure flag belong to the caller,
 * who receives changes through callbacks and passes the new values back; only the focus is kept
 * here. Focus and value together decide where the label stands, and focus alone decides the
 * frame's highlight.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode, type Ref, useState } from 'react';
import {
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { texts } from '../config/texts';
import { metrics } from './metrics';
import { screenStyles } from './screenStyles';
import { createStyles } from './sizeScale';
import { theme } from './theme';
import { TouchableRNGH } from './TouchableRNGH';
import { ionicon } from './vectorIcons';

/**
 * The event types are taken from the handlers of `TextInputProps`, so they follow the installed
 * React Native typings. `NonNullable` is needed because the handlers are optional, and
 * `Parameters` accepts only a function type.
 */
type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

export interface FormInputProps {
  /**
   * The label's place is worked out from this prop, so text reported by `onChangeText` has to come
   * back here. Otherwise the label would return to the centre on blur, over the typed text.
   */
  value?: string;
  placeholder?: string;
  placeholderStyle?: StyleProp<TextStyle>;
  onChangeText?: (text: string) => void;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: BlurEvent) => void;
  /**
   * Submitting leaves the focus in this field, so moving to the next one or closing the keyboard
   * is up to this handler; `inputRef` on the other field gives it something to focus.
   */
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  returnKeyType?: ReturnKeyTypeOptions;
  keyboardType?: KeyboardTypeOptions;
  textContentType?: TextInputProps['textContentType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  /**
   * Left undefined, the input stays editable as by default. `false` locks only the text: the eye
   * toggle does not read it.
   */
  editable?: boolean;
  /** A boolean shows the eye toggle; true hides the text. */
  isTextEntrySecure?: boolean;
  /** Called with no argument: the caller flips its flag. */
  setIsTextEntrySecure?: () => void;
  inputRef?: Ref<TextInput>;
  containerRef?: Ref<View>;
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<TextStyle>;
  /** The field's icon. */
  children?: ReactNode;
}

/**
 * The icon slot leaves 32 of its 64 units for the icon, after 16 of padding on both sides. The
 * column takes the remaining width and has the container's height of 48, so a raised label and the
 * input share that height and the field does not grow when the label moves.
 */
const styles = createStyles({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    backgroundColor: theme.colors.background,
    borderRadius: 15,
    marginVertical: 5,
    overflow: 'hidden',
  },
  iconSlot: {
    width: 64,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, height: 48, paddingVertical: 2, justifyContent: 'center' },
  label: {
    ...theme.fonts.light,
    color: theme.colors.text,
    fontSize: '$SMALL_FONT_SIZE',
    letterSpacing: -0.5,
    textAlign: 'left',
    pointerEvents: 'none',
  },
  floating: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  placeholderCentred: {
    ...theme.fonts.light,
    color: theme.colors.text,
    fontSize: metrics.LABEL_FONT_SIZE,
    letterSpacing: -0.5,
    textAlign: 'left',
  },
  input: {
    ...theme.fonts.regular,
    flex: 1,
    color: theme.colors.primary,
    fontSize: metrics.LABEL_FONT_SIZE,
    letterSpacing: -0.5,
    padding: 0,
    // The field's own frame shows its focus; no second frame around the text (a solid outline of
    // no width replaces the browser's own ring).
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  // Focus in the theme's colour on the field's frame, two points wide, without moving its content.
  focusedFrame: {
    borderColor: theme.colors.primary,
    boxShadow: `0 0 0 1px ${theme.colors.primary}`,
  },
});

const eyeStyle = screenStyles.notAuthorizedScreens;

/** One field of the forms: icon, input under its label, and the eye toggle of passwords. */
export function FormInput({
  value,
  placeholder,
  placeholderStyle,
  onChangeText,
  onFocus,
  onBlur,
  onSubmitEditing,
  returnKeyType,
  keyboardType,
  textContentType,
  autoCapitalize = 'none',
  autoCorrect = false,
  editable,
  isTextEntrySecure,
  setIsTextEntrySecure,
  inputRef,
  containerRef,
  containerStyle,
  style,
  children,
}: FormInputProps) {
  const [focused, setFocused] = useState(false);
  // An empty string counts as no value: '' without focus gives false, while '0' gives true because
  // it is a non-empty string.
  const raised = focused || !!value;

  // The raised form is in the column's flow and takes height from the input. The centred form is
  // absolutely positioned and lets touches through, so a tap on the placeholder still focuses the
  // input beneath it.
  const placeholderText = placeholder ? (
    raised ? (
      <Text style={[styles.label, placeholderStyle]} allowFontScaling={false}>
        {placeholder}
      </Text>
    ) : (
      <View style={[styles.floating, { pointerEvents: 'none' }]}>
        <Text style={[styles.placeholderCentred, placeholderStyle]} allowFontScaling={false}>
          {placeholder}
        </Text>
      </View>
    )
  ) : null;

  // The label's two places, before and after the input, hold null when unused. That keeps the
  // `TextInput` at the same child position, so React does not remount it and lose the focus just
  // as the label moves. The focus frame comes last in the styles, so it overrides a border colour
  // from `containerStyle`. The toggle tests for a boolean, not for truth, because it must remain
  // once the text is visible and the flag is false.
  return (
    <View
      ref={containerRef}
      style={[styles.container, containerStyle, focused && styles.focusedFrame]}
    >
      <View style={styles.iconSlot}>{children}</View>
      <View style={styles.column}>
        {raised ? placeholderText : null}
        <TextInput
          ref={inputRef}
          value={value}
          onChangeText={onChangeText}
          onFocus={(event) => {
            // The field's own state is set before the caller's handler runs, and is set even when
            // the caller passes none.
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            // With an empty value this sends the label back to the centre; with text in the field
            // only the frame's highlight goes.
            setFocused(false);
            onBlur?.(event);
          }}
          onSubmitEditing={onSubmitEditing}
          submitBehavior="submit"
          // react-native-web still reads only the older name.
          blurOnSubmit={false}
          returnKeyType={returnKeyType}
          keyboardType={keyboardType}
          textContentType={textContentType}
          autoCapitalize={autoCapitalize}
          autoCorrect={autoCorrect}
          editable={editable}
          secureTextEntry={isTextEntrySecure === true}
          underlineColorAndroid="transparent"
          allowFontScaling={false}
          accessibilityLabel={placeholder}
          style={[styles.input, style]}
        />
        {raised ? null : placeholderText}
      </View>
      {typeof isTextEntrySecure === 'boolean' ? (
        <TouchableRNGH
          onPress={() => setIsTextEntrySecure?.()}
          rippleBorderless
          style={eyeStyle.eyeIcon}
          accessibilityLabel={
            isTextEntrySecure ? texts.accessibility.showPassword : texts.accessibility.hidePassword
          }
        >
          <Ionicons
            name={ionicon(isTextEntrySecure ? 'ios-eye' : 'ios-eye-off')}
            size={20}
            color={theme.colors.disabled}
          />
        </TouchableRNGH>
      ) : null}
    </View>
  );
}

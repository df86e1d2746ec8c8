import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { texts } from '../../config/texts';
import { keyboardFocus } from '../../platform/keyboardFocus';
import { Icon } from '../Icon';
import { ScreenHeading } from '../ScreenHeading';
import { screenStyles } from '../screenStyles';
import { createStyles, rem } from '../sizeScale';
import { theme } from '../theme';
import { TouchableRN } from '../TouchableRN';

export interface SearchBarProps {
  active?: boolean;
  searchPhrase?: string;
  setSearchPhrase?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  onSubmitEditing?: () => void;
  onIconPress?: () => void;
  showIcon?: boolean;
  title?: string;
}

const styles = createStyles({
  bar: {
    flex: 1,
    alignSelf: 'stretch',
    height: '35rem',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: '10rem',
  },
  active: { backgroundColor: theme.colors.placeholder, borderRadius: '10rem' },
  // Focus moved into the field by keys, in the theme's colour around the bar.
  focused: { boxShadow: `0 0 0 2px ${theme.colors.primary}` },
  input: {
    ...theme.fonts.regular,
    flex: 1,
    height: '35rem',
    color: theme.colors.primary,
    fontSize: '15rem',
    paddingVertical: 0,
    outlineWidth: 0,
    outlineColor: 'transparent',
  },
  title: { flex: 1 },
  // A target of at least 24 points around the 20-rem picture, which stays in its place.
  iconTarget: {
    minWidth: 24,
    minHeight: 24,
    margin: -2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

function SearchBarView({
  active = false,
  searchPhrase,
  setSearchPhrase,
  onFocus,
  onBlur,
  onSubmitEditing,
  onIconPress,
  showIcon = true,
  title = '',
}: SearchBarProps) {
  const [framed, setFramed] = useState(false);
  const iconSlot = useRef<View>(null);
  const wasActive = useRef(active);
  useEffect(() => {
    const closed = wasActive.current && !active;
    wasActive.current = active;
    // The field and its close icon go with the search: focus they held, dropped to the page,
    // comes to the search icon that takes their place.
    if (closed && showIcon && keyboardFocus.focusedControl() === null) {
      keyboardFocus.focusFirstControl(iconSlot.current);
    }
  }, [active, showIcon]);
  const barIsControl = !active && !showIcon && onIconPress !== undefined;
  let icon = null;
  if (showIcon) {
    icon = active ? (
      <Pressable
        onPress={onIconPress}
        accessibilityRole="button"
        accessibilityLabel={texts.accessibility.closeSearch}
        hitSlop={10}
      >
        <Ionicons name="close" size={rem(25)} color={theme.colors.text} />
      </Pressable>
    ) : (
      <Icon
        name="searchIcon"
        onPress={onIconPress}
        accessibilityLabel={texts.accessibility.search}
        wrapperStyle={styles.iconTarget}
      />
    );
  }
  return (
    // The whole bar takes a pointer's press; for keys and screen readers the icon is the control,
    // and the bar itself only where there is no icon but a press to make.
    <TouchableRN
      onPress={active ? undefined : onIconPress}
      rippleColor="transparent"
      style={[styles.bar, active && styles.active, active && framed && styles.focused]}
      accessibilityRole={barIsControl ? 'button' : 'none'}
      accessibilityLabel={barIsControl ? title || texts.accessibility.search : undefined}
      focusable={barIsControl}
    >
      {/* The field takes the title's place; the title stays the screen's heading, unseen. */}
      {active && title ? <ScreenHeading title={title} /> : null}
      {active ? (
        <TextInput
          autoFocus
          allowFontScaling={false}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          textContentType="none"
          underlineColorAndroid="transparent"
          value={searchPhrase}
          onChangeText={setSearchPhrase}
          onFocus={() => {
            setFramed(keyboardFocus.focusedControl()?.visible ?? false);
            onFocus?.();
          }}
          onBlur={() => {
            setFramed(false);
            onBlur?.();
          }}
          returnKeyType="search"
          onSubmitEditing={onSubmitEditing}
          placeholder={texts.common.searchBarPlaceholder}
          placeholderTextColor={theme.colors.text}
          accessibilityLabel={texts.common.searchBarPlaceholder}
          style={styles.input}
        />
      ) : (
        <View style={styles.title}>
          <Text
            style={screenStyles.headers.headerTitleStyle}
            numberOfLines={1}
            allowFontScaling={false}
            // A title that is not a button's name is the screen's heading.
            accessibilityRole={title && !barIsControl ? 'header' : undefined}
          >
            {title}
          </Text>
        </View>
      )}
      <View ref={iconSlot}>{icon}</View>
    </TouchableRN>
  );
}

/** The header's search field; shown instead of the title while active. */
export const SearchBar = memo(SearchBarView);

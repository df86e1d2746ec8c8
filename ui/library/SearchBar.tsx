import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { texts } from '../../config/texts';
import { Icon } from '../Icon';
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
  let icon = null;
  if (showIcon) {
    icon = active ? (
      <Pressable
        onPress={onIconPress}
        accessibilityRole="button"
        accessibilityLabel="Zamknij wyszukiwanie"
        hitSlop={10}
      >
        <Ionicons name="close" size={rem(25)} color={theme.colors.text} />
      </Pressable>
    ) : (
      <Icon name="searchIcon" onPress={onIconPress} accessibilityLabel="Szukaj" />
    );
  }
  return (
    <TouchableRN
      onPress={active ? undefined : onIconPress}
      rippleColor="transparent"
      style={[styles.bar, active && styles.active]}
      accessibilityRole={active ? 'none' : 'button'}
      accessibilityLabel={active ? undefined : title || 'Szukaj'}
    >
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
          onFocus={onFocus}
          onBlur={onBlur}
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
          >
            {title}
          </Text>
        </View>
      )}
      {icon}
    </TouchableRN>
  );
}

/** The header's search field; shown instead of the title while active. */
export const SearchBar = memo(SearchBarView);

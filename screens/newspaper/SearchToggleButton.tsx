/*
 * Draws the header's search button as one touchable with two faces: a cross while the search is
 * open, a magnifying glass otherwise. The parent owns both states; this component turns them into
 * icon, colour and accessibility label.
 */
import Entypo from '@expo/vector-icons/Entypo';
import Ionicons from '@expo/vector-icons/Ionicons';

import { texts } from '../../config/texts';
import { metrics } from '../../ui/metrics';
import { screenStyles } from '../../ui/screenStyles';
import { theme } from '../../ui/theme';
import { TouchableRNGH } from '../../ui/TouchableRNGH';
import { ionicon } from '../../ui/vectorIcons';

export interface SearchToggleButtonProps {
  isCloseIcon: boolean;
  /**
   * Has an effect only while the glass shows; the cross keeps the text colour.
   */
  isFilterActive: boolean;
  onPress: () => void;
}

/**
 * The cast lets the icon sizes below be added as numbers.
 */
const baseSize = screenStyles.headers.headerBackTitleStyle.fontSize as number;

/** Opens the header's search, or closes it; the glass lights up while a phrase filters the list. */
export function SearchToggleButton({
  isCloseIcon,
  isFilterActive,
  onPress,
}: SearchToggleButtonProps) {
  return (
    <TouchableRNGH
      onPress={onPress}
      hitSlop={metrics.DEFAULT_HIT_SLOP}
      rippleBorderless
      underlayColor="transparent"
      accessibilityLabel={
        isCloseIcon ? texts.accessibility.closeSearch : texts.accessibility.search
      }
    >
      {isCloseIcon ? (
        <Ionicons name={ionicon('ios-close')} size={baseSize + 20} color={theme.colors.text} />
      ) : (
        <Entypo
          name="magnifying-glass"
          size={baseSize + 4}
          color={isFilterActive ? theme.colors.brightAccent : theme.colors.text}
        />
      )}
    </TouchableRNGH>
  );
}

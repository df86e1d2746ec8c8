/*
 * Shows a header with a menu button where stack screens have a back button. The top inset is used
 * twice: as the height of the blur behind the status bar and as the margin that sets the button
 * below it.
 */
import type { StackHeaderProps } from '@react-navigation/stack';
import type { StyleProp, TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppHeader } from '../ui/AppHeader';
import { ListBlur } from '../ui/ListBlur';
import { ListBlurVariant } from '../ui/listBlurSets';
import { headerFrameStyle } from './headerOptions';
import { MenuButton } from './MenuButton';

export interface DrawerScreenHeaderProps {
  navigation: StackHeaderProps['navigation'];
  /** The route's options. */
  scene: StackHeaderProps['options'];
}

/** The header of the drawer's web-page and code screens: the menu button and the title. */
export function DrawerScreenHeader({ scene }: DrawerScreenHeaderProps) {
  const insets = useSafeAreaInsets();
  // A title that is not a string becomes an empty one, so a route without a title still gets its
  // header.
  return (
    <AppHeader
      background={<ListBlur variant={ListBlurVariant.TOP} style={{ height: insets.top }} />}
      leftComponent={<MenuButton style={{ marginTop: insets.top }} />}
      style={headerFrameStyle(insets)}
      title={typeof scene.title === 'string' ? scene.title : ''}
      titleStyle={scene.headerTitleStyle as StyleProp<TextStyle>}
    />
  );
}

/*
 * Turns a stack route's options into the props of the app's own header: the back label, the title
 * and their styles. The back button runs the caller's press when there is one, else a guarded step
 * back.
 */
import type { StackHeaderProps } from '@react-navigation/stack';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppHeader } from '../ui/AppHeader';
import { ListBlur } from '../ui/ListBlur';
import { ListBlurVariant } from '../ui/listBlurSets';
import { theme } from '../ui/theme';
import { HeaderBackButton } from './HeaderBackButton';

export interface StackHeaderOwnProps {
  navigation: StackHeaderProps['navigation'];
  /** The route's options. */
  scene: StackHeaderProps['options'];
  /**
   * Replaces the step back entirely, including its canGoBack check.
   */
  customOnPress?: () => void;
}

/** The header of stack routes: the back button with its label and the route's title. */
export function StackHeader({ navigation, scene, customOnPress }: StackHeaderOwnProps) {
  const insets = useSafeAreaInsets();
  // The check also counts parent navigators, so the first route of a nested stack can still go
  // back to the screen before that stack. When nothing is beneath, the press does nothing.
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  // The blur is as high as the top inset, so it lies behind the status bar area. The casts are
  // needed because the stack's option types also allow animated styles.
  return (
    <AppHeader
      background={<ListBlur variant={ListBlurVariant.TOP} style={{ height: insets.top }} />}
      leftComponent={
        <HeaderBackButton
          label={scene.headerBackTitle ?? ''}
          labelStyle={scene.headerBackTitleStyle as StyleProp<TextStyle>}
          rippleColor={theme.colors.accent040}
          style={scene.headerLeftContainerStyle as StyleProp<ViewStyle>}
          onPress={customOnPress ?? goBack}
        />
      }
      style={scene.headerStyle as StyleProp<ViewStyle>}
      title={typeof scene.title === 'string' ? scene.title : ''}
      titleStyle={scene.headerTitleStyle as StyleProp<TextStyle>}
    />
  );
}

/*
 * Lays a drawer that slides in from the left in front of the scene. The caller holds the open
 * state; the drawer asks for changes through its callbacks.
 */
import type { ReactNode } from 'react';
import { useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { texts } from '../../config/texts';
import { platformName } from '../../platform/device';
import { theme } from '../../ui/theme';
import { drawerWidth } from './drawerWidth';

export interface ReaderDrawerProps {
  drawerContent: ReactNode;
  /**
   * Applied after the computed width and background, so it can override both.
   */
  drawerStyle?: StyleProp<ViewStyle>;
  onClose(): void;
  onOpen(): void;
  /**
   * onOpen and onClose must lead to a change here, or the drawer and its owner disagree.
   */
  open: boolean;
  sceneContent: ReactNode;
  sceneContentStyle?: StyleProp<ViewStyle>;
}

/** A side drawer on the left over the scene, as wide as the window allows. */
export function ReaderDrawer({
  drawerContent,
  drawerStyle,
  onClose,
  onOpen,
  open,
  sceneContent,
  sceneContentStyle,
}: ReaderDrawerProps) {
  // The hook redraws on a window change, so the width is worked out again after a turn.
  const window = useWindowDimensions();
  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      drawerPosition="left"
      drawerType="front"
      drawerStyle={[
        { width: drawerWidth(window, platformName), backgroundColor: theme.colors.background },
        drawerStyle,
      ]}
      overlayAccessibilityLabel={texts.accessibility.closeContents}
      style={sceneContentStyle}
      renderDrawerContent={() => drawerContent}
    >
      {sceneContent}
    </Drawer>
  );
}

import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import { DefaultFlash, type MessageComponentProps } from 'react-native-flash-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { flashTopPadding } from './flashTopPadding';

// The standard view also takes the host's status-bar height, which its typings leave out.
const StandardView = DefaultFlash as unknown as ComponentType<
  MessageComponentProps & { statusBarHeight?: number }
>;

/**
 * The flash host's message view with the app's top spacing. The host's own status-bar guess is
 * switched off, so the safe-area inset is counted once.
 */
export function FlashMessageComponent(props: MessageComponentProps) {
  const { top } = useSafeAreaInsets();
  return (
    <StandardView
      {...props}
      statusBarHeight={0}
      style={[props.style, { paddingTop: flashTopPadding(Platform.OS, top) }]}
    />
  );
}

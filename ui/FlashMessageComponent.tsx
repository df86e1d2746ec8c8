import type { ComponentType } from 'react';
import { View } from 'react-native';
import { DefaultFlash, type MessageComponentProps } from 'react-native-flash-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FlashMessageHost } from '../platform/flashMessage';
import { stackHeaderHeight } from './headerHeight';

// The standard view also takes the host's status-bar height, which its typings leave out.
const StandardView = DefaultFlash as unknown as ComponentType<
  MessageComponentProps & { statusBarHeight?: number }
>;

/** Space above a message's text; the header above it already keeps clear of the status bar. */
export const FLASH_TOP_PADDING = 12;

/**
 * The flash host's message view with the app's top spacing. The host's own status-bar guess is
 * switched off: the message stands below the header, clear of the status bar already.
 */
export function FlashMessageComponent(props: MessageComponentProps) {
  // One alert: read out whole as it comes, whatever has focus, without moving focus to it.
  return (
    <View accessible role="alert" accessibilityLiveRegion="assertive">
      <StandardView
        {...props}
        statusBarHeight={0}
        style={[props.style, { paddingTop: FLASH_TOP_PADDING }]}
      />
    </View>
  );
}

/**
 * The app's messages, below the height of a screen's header: the header's menu or back button,
 * the way away from the message, is never hidden by it and always takes a press.
 */
export function FlashMessages() {
  const { top } = useSafeAreaInsets();
  return <FlashMessageHost MessageComponent={FlashMessageComponent} top={stackHeaderHeight(top)} />;
}

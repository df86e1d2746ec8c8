import type { ComponentType } from 'react';
import FlashMessage, {
  hideMessage,
  showMessage,
  type MessageComponentProps,
} from 'react-native-flash-message';

import type { FlashMessages, FlashOptions, FlashVariantStyles } from '../types/flashMessage';

let styles: FlashVariantStyles | null = null;

// The host clears its message when a hide animation ends, even when a newer message arrived
// meanwhile. So hiding is tracked here: a hide with nothing on screen does nothing, a message
// that comes while one is fading out waits for the fade to end, and self-hiding runs through
// the same hide (the host's own timer would start a fade this code does not see).
const HIDE_ANIMATION_MS = 225;
const DEFAULT_DURATION_MS = 1850;

let onScreen = false;
let hidingUntil = 0;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let pendingShow: ReturnType<typeof setTimeout> | undefined;

function present({ text, type, icon, variant, autoHide, duration }: FlashOptions) {
  pendingShow = undefined;
  onScreen = true;
  showMessage({
    message: text,
    type,
    icon: { icon, position: 'right', props: {} },
    autoHide: false,
    ...(styles ? { style: styles.container, titleStyle: styles.titles[variant] } : {}),
  });
  if (autoHide) hideTimer = setTimeout(hide, duration ?? DEFAULT_DURATION_MS);
}

function hide() {
  clearTimeout(hideTimer);
  clearTimeout(pendingShow);
  pendingShow = undefined;
  if (!onScreen) return;
  onScreen = false;
  hidingUntil = Date.now() + HIDE_ANIMATION_MS;
  hideMessage();
}

export const flashMessages: FlashMessages = {
  show(options) {
    clearTimeout(hideTimer);
    clearTimeout(pendingShow);
    const wait = hidingUntil - Date.now();
    if (wait > 0) pendingShow = setTimeout(() => present(options), wait + 1);
    else present(options);
  },
  hide,
  setVariantStyles(variantStyles) {
    styles = variantStyles;
  },
};

/** The one flash-message host, mounted at the top of the root component, with its message view. */
export function FlashMessageHost({
  MessageComponent,
}: {
  MessageComponent?: ComponentType<MessageComponentProps>;
}) {
  return (
    <FlashMessage
      position="top"
      testID="flash-message"
      {...(MessageComponent ? { MessageComponent } : {})}
    />
  );
}

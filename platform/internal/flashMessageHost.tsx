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
// that comes while one is fading out waits for the host to report the fade's end (a fixed time
// falls short when the JavaScript thread is busy, and the message would be lost), and self-hiding
// runs through the same hide (the host's own timer would start a fade this code does not see).
const DEFAULT_DURATION_MS = 1850;
// Should the host never report the end of a fade (unmounted meanwhile), waiting ends after this.
const HIDE_FALLBACK_MS = 1000;

let onScreen = false;
let hiding = false;
let waiting: FlashOptions | undefined;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let hideFallback: ReturnType<typeof setTimeout> | undefined;

function hidden() {
  clearTimeout(hideFallback);
  // Also reached when the user taps a message away: nothing is on screen any more.
  onScreen = false;
  if (!hiding) return;
  hiding = false;
  const next = waiting;
  waiting = undefined;
  if (next) present(next);
}

function present({ text, type, icon, variant, autoHide, duration }: FlashOptions) {
  onScreen = true;
  showMessage({
    message: text,
    type,
    icon: { icon, position: 'right', props: {} },
    autoHide: false,
    onHide: hidden,
    ...(styles ? { style: styles.container, titleStyle: styles.titles[variant] } : {}),
  });
  if (autoHide) hideTimer = setTimeout(hide, duration ?? DEFAULT_DURATION_MS);
}

function hide() {
  clearTimeout(hideTimer);
  waiting = undefined;
  if (!onScreen) return;
  onScreen = false;
  hiding = true;
  hideFallback = setTimeout(hidden, HIDE_FALLBACK_MS);
  hideMessage();
}

export const flashMessages: FlashMessages = {
  show(options) {
    clearTimeout(hideTimer);
    if (hiding) waiting = options;
    else present(options);
  },
  hide,
  setVariantStyles(variantStyles) {
    styles = variantStyles;
  },
};

/**
 * The one flash-message host, mounted at the top of the root component, with its message view.
 * With `top`, messages stand that far below the top of the screen (and fade in and out there)
 * instead of sliding in over it.
 */
export function FlashMessageHost({
  MessageComponent,
  top,
}: {
  MessageComponent?: ComponentType<MessageComponentProps>;
  top?: number;
}) {
  return (
    <FlashMessage
      position={top === undefined ? 'top' : { top }}
      testID="flash-message"
      {...(MessageComponent ? { MessageComponent } : {})}
    />
  );
}

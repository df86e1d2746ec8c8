import FlashMessage, { hideMessage, showMessage } from 'react-native-flash-message';

import type { FlashMessages, FlashVariantStyles } from '../types/flashMessage';

let styles: FlashVariantStyles | null = null;

export const flashMessages: FlashMessages = {
  show({ text, type, icon, variant, autoHide, duration }) {
    showMessage({
      message: text,
      type,
      icon: { icon, position: 'right', props: {} },
      autoHide,
      ...(duration !== undefined ? { duration } : {}),
      ...(styles ? { style: styles.container, titleStyle: styles.titles[variant] } : {}),
    });
  },
  hide() {
    hideMessage();
  },
  setVariantStyles(variantStyles) {
    styles = variantStyles;
  },
};

/** The one flash-message host, mounted at the top of the root component. */
export function FlashMessageHost() {
  return <FlashMessage position="top" testID="flash-message" />;
}

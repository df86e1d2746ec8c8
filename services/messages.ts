import { flashMessages } from '../platform/flashMessage';

const WARNING_DURATION = 3000;

const hideMessage = () => flashMessages.hide();

/** Errors: what the screens report, and a failed chapter download. */
export const errorMessages = {
  emitMessage(text: string, autoHide = true) {
    flashMessages.show({ text, type: 'danger', icon: 'warning', variant: 'error', autoHide });
  },
  hideMessage,
};

/** Warnings: the network gate and the products' download messages; each stays 3 seconds. */
export const warningMessages = {
  emitMessage(text: string) {
    flashMessages.show({
      text,
      type: 'warning',
      icon: 'info',
      variant: 'warning',
      autoHide: true,
      duration: WARNING_DURATION,
    });
  },
  hideMessage,
};

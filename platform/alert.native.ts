import { Alert } from 'react-native';

import type { AlertDialog } from './types/alert';

export const alert: AlertDialog = {
  show(title, message, buttons = [], { cancelable = true } = {}) {
    return new Promise((resolve) => {
      Alert.alert(
        title,
        message,
        buttons.map((button) => ({
          text: button.text,
          style: button.style,
          onPress: () => {
            button.onPress?.();
            resolve(button);
          },
        })),
        { cancelable, onDismiss: () => resolve(null) },
      );
    });
  },
};

/** The system draws its own dialogs. */
export function AlertHost(): null {
  return null;
}

import { useFocusEffect } from '@react-navigation/native';

import type { KeyboardAwareForm } from '../../ui/form/useKeyboardAwareForm';

/** The form follows the keyboard while it has focus. */
export function useFocusKeyboard(form: KeyboardAwareForm): void {
  useFocusEffect(form.onKeyboardDidHide);
  useFocusEffect(form.onKeyboardDidShow);
}

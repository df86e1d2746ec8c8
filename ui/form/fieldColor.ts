import { theme } from '../theme';

/**
 * Colour of a field's placeholder, text and icon: the error colour while the field failed its
 * check or the last submit failed, else the primary colour.
 */
export function fieldColor(isFieldError: boolean, isError: boolean): string {
  return isFieldError || isError ? theme.colors.error : theme.colors.primary;
}

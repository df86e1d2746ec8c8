/*
 * Passes the selected value and its change callback to the radio buttons below; the selection
 * itself stays with the caller.
 */
import { type ReactNode, useMemo } from 'react';

import { RadioGroupContext } from './RadioGroupContext';

export function RadioGroup({
  value,
  onValueChange,
  children,
}: {
  value: string | null;
  onValueChange: (value: string) => void;
  children?: ReactNode;
}) {
  // Keeps its identity while both parts do, so pass a stable callback to spare the options a
  // redraw.
  const shared = useMemo(() => ({ value, onValueChange }), [value, onValueChange]);
  return <RadioGroupContext.Provider value={shared}>{children}</RadioGroupContext.Provider>;
}

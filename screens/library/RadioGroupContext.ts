import { createContext } from 'react';

export interface RadioGroupValue {
  value: string | null;
  onValueChange: (value: string) => void;
}

/** What a radio group shares with its items; outside a group nothing is selected. */
export const RadioGroupContext = createContext<RadioGroupValue>({
  value: null,
  onValueChange: () => undefined,
});

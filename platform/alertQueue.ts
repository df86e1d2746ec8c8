import { Listeners } from './internal/listeners';
import type { AlertButton, AlertDialog, AlertOptions } from './types/alert';

/** One dialog waiting for an answer, as the app's own dialog view shows it. */
export interface OpenAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
  /** The button pressed, or null for a dismissal; a second answer is ignored. */
  answer(button: AlertButton | null): void;
}

let nextId = 1;
let open: OpenAlert[] = [];
const listeners = new Listeners<OpenAlert[]>();

/** Dialogs shown and not yet answered, oldest first. */
export const openAlerts = {
  get current(): OpenAlert[] {
    return open;
  },
  subscribe: (listener: (alerts: OpenAlert[]) => void) => listeners.add(listener),
};

/** Where the system has no dialog of its own, the app keeps them and a view of its own shows them. */
export const queuedAlert: AlertDialog = {
  show(title, message = '', buttons = [], { cancelable = true }: AlertOptions = {}) {
    return new Promise((resolve) => {
      const id = nextId++;
      const entry: OpenAlert = {
        id,
        title,
        message,
        buttons,
        cancelable,
        answer(button) {
          if (!open.includes(entry)) return;
          if (button === null && !cancelable) return;
          open = open.filter((item) => item !== entry);
          listeners.notify(open);
          button?.onPress?.();
          resolve(button);
        },
      };
      open = [...open, entry];
      listeners.notify(open);
    });
  },
};

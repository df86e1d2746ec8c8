/** Node: dialogs wait in the queue; a test answers them through `openAlerts`. */
export { queuedAlert as alert } from './alertQueue';

export function AlertHost(): null {
  return null;
}

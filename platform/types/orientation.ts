/** `portrait`: held upright; `all`: turns with the device. */
export type OrientationRule = 'portrait' | 'all';

export interface Orientation {
  apply(rule: OrientationRule): Promise<void>;
  /** The rule last applied; null before any. */
  currentRule(): OrientationRule | null;
  /** Calls `listener` after each turn of the device; gives the removal. */
  addTurnListener(listener: (landscape: boolean) => void): () => void;
}

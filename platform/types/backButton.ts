/** Answers true when it consumed the press, false to let the usual back handling run. */
export type BackPressHandler = () => boolean;

export interface BackButton {
  /** The handler added last is asked first. Returns the remove function. */
  addListener(handler: BackPressHandler): () => void;
}

export interface BackButtonTestHooks {
  /** A press of the hardware back button; answers whether a handler consumed it. */
  press(): boolean;
}

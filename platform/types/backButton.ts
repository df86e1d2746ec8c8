/** Answers true when it consumed the press, false to let the usual back handling run. */
export type BackPressHandler = () => boolean;

export interface BackButton {
  /** The handler added last is asked first. Returns the remove function. */
  addListener(handler: BackPressHandler): () => void;
  /**
   * The navigation's own step back, asked after every listener when no dialog is open. The
   * device's navigation library listens to the button itself, so there it is not asked; where
   * the platform hands the press to the app alone (the browser's Back), it is. Returns the remove
   * function.
   */
  addNavigationBack(handler: BackPressHandler): () => void;
}

export interface BackButtonTestHooks {
  /** A press of the hardware back button; answers whether a handler consumed it. */
  press(): boolean;
}

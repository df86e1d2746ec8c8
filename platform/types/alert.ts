export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** False: neither a touch outside nor the back button closes the dialog. */
  cancelable?: boolean;
}

export interface AlertDialog {
  /**
   * Shows a modal dialog with these buttons (none: no button at all). Completes with the button
   * pressed, after its `onPress` ran, or with null when the dialog was dismissed without one.
   */
  show(
    title: string,
    message?: string,
    buttons?: AlertButton[],
    options?: AlertOptions,
  ): Promise<AlertButton | null>;
}

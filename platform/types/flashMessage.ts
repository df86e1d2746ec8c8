export type FlashVariant = 'error' | 'warning';

export interface FlashOptions {
  text: string;
  /** The host's message type. */
  type: 'danger' | 'warning';
  icon: 'warning' | 'info';
  /** Picks the title style the host was given for this kind of message. */
  variant: FlashVariant;
  autoHide: boolean;
  /** Display time in ms; the host's default when absent. */
  duration?: number;
}

export interface FlashMessages {
  show(options: FlashOptions): void;
  hide(): void;
  /** The styles of each kind of message, given once by the interface kit. */
  setVariantStyles(styles: FlashVariantStyles): void;
}

export interface FlashVariantStyles {
  container: object;
  titles: Record<FlashVariant, object>;
}

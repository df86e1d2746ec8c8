import type { ComponentType, ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The reader page's web view, as the EPUB view drives it. */
export interface ReaderWebViewHandle {
  /** Runs a script inside the page. */
  injectJavaScript(script: string): void;
}

export type FlingDirection = 'left' | 'right';

export interface ReaderWebViewProps {
  ref?: Ref<ReaderWebViewHandle>;
  /**
   * The local server's base address. The page reads the book from it; the page itself is the
   * app's reader page, and the view loads nothing but the page and that server's files.
   */
  serverAddress: string;
  /** The page's name for assistive technology. */
  title: string;
  /** Each text that the page posts through `ReactNativeWebView.postMessage`. */
  onMessage(text: string): void;
  /** A fling over the view's whole area (page and frame). */
  onFling(direction: FlingDirection): void;
  /** A single tap over the view's whole area. */
  onSingleTap(): void;
  /** The reader page could not be loaded: the view shows something else, or nothing. */
  onError(error: Error): void;
  /** Stands over the page until it has loaded. */
  renderLoading(): ReactElement;
  /** The frame around the page (its padding). */
  style?: StyleProp<ViewStyle>;
}

export type ReaderWebView = ComponentType<ReaderWebViewProps>;

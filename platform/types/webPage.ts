import type { ComponentType, ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageProps {
  /** The page's address. */
  uri: string;
  /** The page's name for assistive technology. */
  title: string;
  style?: StyleProp<ViewStyle>;
  /** Space kept free above and below the page's content. */
  contentInset?: { top: number; bottom: number };
  /** What stands over the frame until the page has loaded. */
  renderLoading?: () => ReactElement;
}

/** A web page shown inside the app: no bounce, no over-scroll effect, no scroll indicators. */
export type WebPage = ComponentType<WebPageProps>;

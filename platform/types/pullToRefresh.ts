import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Lists that refresh when pulled register here, so that a browser test can pull them. */
export interface PullToRefresh {
  /** Registers the list's refresh under a name; returns the remove function. */
  register(name: string, onRefresh: () => void): () => void;
}

export interface PullToRefreshTestHooks {
  /** Pulls the list registered under the name, as a user's pull would; false when none is. */
  pull(name: string): boolean;
  /** The names registered now. */
  names(): string[];
}

/** The refresh control of a scrolling list, as React Native's `RefreshControl` takes it. */
export interface RefreshControlProps {
  refreshing: boolean;
  onRefresh?: () => void;
  colors?: string[];
  tintColor?: string;
  style?: StyleProp<ViewStyle>;
  /** The list itself, which a browser's control wraps to read the pull. */
  children?: ReactNode;
}

export type RefreshControl = ComponentType<RefreshControlProps>;

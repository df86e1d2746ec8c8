// What the navigators read of the native screens library in the browser (see metro.config.js):
// a screen is a view that leaves the page's layout while it is inactive, a container is a view.
// The library's browser index brings its whole set of native stack and header parts, which no
// browser navigator uses.
import { Component } from 'react';
import { Animated, View, type ViewProps } from 'react-native';

/** The browser has no native screens: the navigators' own fallbacks run where they ask. */
export function screensEnabled(): boolean {
  return false;
}

interface NativeScreenProps extends ViewProps {
  /** 0 inactive, otherwise shown (a navigator may drive it by an animated value). */
  active?: number;
  activityState?: number;
  enabled?: boolean;
}

// A class component, for the animated wrapper that resolves an animated `active`.
class NativeScreen extends Component<NativeScreenProps> {
  override render() {
    const { active, activityState, style, enabled = screensEnabled(), ...rest } = this.props;
    if (!enabled) return <View {...rest} style={style} />;
    const state = activityState ?? (active === undefined ? undefined : active !== 0 ? 2 : 0);
    return (
      <View
        // A hidden screen is hidden from assistive technology as well.
        {...({ hidden: state === 0 } as object)}
        style={[style, { display: state !== 0 ? 'flex' : 'none' }]}
        {...rest}
      />
    );
  }
}

export const Screen = Animated.createAnimatedComponent(NativeScreen);
export const ScreenContainer = View;

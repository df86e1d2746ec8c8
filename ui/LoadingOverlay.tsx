import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { Loader } from './Loader';
import { registerLoadingOverlay } from './showLoadingOverlay';
import { theme } from './theme';

export const OVERLAY_FADE_DURATION = 250;

/** The one loading veil over the whole app, driven by `showLoadingOverlay`; touches pass through. */
export function LoadingOverlay() {
  const [shown, setShown] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    const fade = (show: boolean) => {
      running.current?.stop();
      if (show) setShown(true);
      const animation = Animated.timing(opacity, {
        toValue: show ? 1 : 0,
        duration: OVERLAY_FADE_DURATION,
        // Driven from JavaScript: the browser has no native driver, and the fade is short.
        useNativeDriver: false,
      });
      running.current = animation;
      animation.start(({ finished }) => {
        // Removed only when this fade-out ran to its end; a later show stops it first.
        if (!show && finished && running.current === animation) setShown(false);
      });
    };
    const unregister = registerLoadingOverlay(fade);
    return () => {
      unregister();
      running.current?.stop();
    };
  }, [opacity]);

  if (!shown) return null;
  return (
    <Animated.View testID="loading-overlay" style={[styles.overlay, { opacity }]}>
      <Loader />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: theme.colors.background,
    zIndex: 1000,
    elevation: 1000,
    pointerEvents: 'none',
  },
});

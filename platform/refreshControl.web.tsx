import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RefreshControlProps } from './types/pullToRefresh';

/** How far the finger (or the mouse) travels down from the list's top for a pull to count. */
export const PULL_DISTANCE = 80;
/** The spinner follows the pull at half its travel, up to this far. */
const SPINNER_TRAVEL = 60;

type Pull = { id: number; startY: number; distance: number };

/**
 * Browsers have no pull to refresh for a list: this control reads it from the list it wraps
 * (react-native-web hands the scroll view to the list's refresh control as its child). A pull
 * starts at the list's top, with the list scrolled to its top, and counts when it goes down far
 * enough; the spinner shows while it is pulled and while the list refreshes.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  colors,
  tintColor,
  style,
  children,
}: RefreshControlProps) {
  const frame = useRef<View | null>(null);
  const [distance, setDistance] = useState(0);
  const latest = useRef(onRefresh);
  useLayoutEffect(() => {
    latest.current = onRefresh;
  });

  useEffect(() => {
    const element = frame.current as unknown as HTMLElement | null;
    if (!element) return;
    let pull: Pull | null = null;
    const list = () => element.firstElementChild as HTMLElement | null;
    const begin = (id: number, y: number) => {
      const scroller = list();
      pull = scroller && scroller.scrollTop <= 0 ? { id, startY: y, distance: 0 } : null;
      if (scroller) scroller.style.overscrollBehaviorY = 'contain';
    };
    const move = (id: number, y: number) => {
      if (!pull || pull.id !== id) return;
      if ((list()?.scrollTop ?? 0) > 0) {
        pull = null;
        setDistance(0);
        return;
      }
      pull.distance = Math.max(0, y - pull.startY);
      setDistance(pull.distance);
    };
    const end = (id: number, cancelled: boolean) => {
      if (!pull || pull.id !== id) return;
      const pulled = !cancelled && pull.distance >= PULL_DISTANCE;
      pull = null;
      setDistance(0);
      if (pulled) latest.current?.();
    };
    const touch = (handler: (id: number, y: number) => void) => (event: TouchEvent) => {
      const first = event.changedTouches[0];
      if (first) handler(first.identifier, first.clientY);
    };
    const onTouchStart = touch(begin);
    const onTouchMove = touch(move);
    const onTouchEnd = touch((id) => end(id, false));
    const onTouchCancel = touch((id) => end(id, true));
    // Touch comes as touch events (which go on while the list scrolls); pointers as the rest.
    const mouse = (handler: (id: number, y: number) => void) => (event: PointerEvent) => {
      if (event.pointerType !== 'touch') handler(-1 - event.pointerId, event.clientY);
    };
    const onPointerDown = mouse(begin);
    const onPointerMove = mouse(move);
    const onPointerUp = mouse((id) => end(id, false));
    const onPointerCancel = mouse((id) => end(id, true));
    const listeners: [string, EventListener][] = [
      ['touchstart', onTouchStart as EventListener],
      ['touchmove', onTouchMove as EventListener],
      ['touchend', onTouchEnd as EventListener],
      ['touchcancel', onTouchCancel as EventListener],
      ['pointerdown', onPointerDown as EventListener],
      ['pointermove', onPointerMove as EventListener],
      ['pointerup', onPointerUp as EventListener],
      ['pointercancel', onPointerCancel as EventListener],
    ];
    for (const [type, listener] of listeners) {
      element.addEventListener(type, listener, { passive: true });
    }
    return () => {
      for (const [type, listener] of listeners) element.removeEventListener(type, listener);
    };
  }, []);

  const shown = refreshing || distance > 0;
  const travel = refreshing ? SPINNER_TRAVEL / 2 : Math.min(distance / 2, SPINNER_TRAVEL);
  return (
    <View ref={frame} style={[styles.frame, style]}>
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          style={[styles.spinner, { transform: [{ translateY: travel }] }]}
        >
          <ActivityIndicator
            size="large"
            color={colors?.[0] ?? tintColor}
            accessibilityLabel="Ładowanie"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
});

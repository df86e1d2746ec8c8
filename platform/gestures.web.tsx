// The browser's gestures: the device library's calls on the recognisers in
// internal/gestureRecognizers, fed by the page's pointer events (the device library's browser
// build weighs more than the library screen's own code).
import {
  Children,
  cloneElement,
  Component,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { type GestureResponderEvent, Pressable, View } from 'react-native';

import {
  type AnyGesture,
  Gesture as Recognizers,
  PointerSequence,
  type PointerSample,
} from './internal/gestureRecognizers';
import type { Gestures } from './types/gestures';

/** The pointer pressed last, and what its gestures made of it. */
let current: { pointerId: number; down: Event; sequence: PointerSequence } | null = null;

const sampleOf = (event: PointerEvent): PointerSample => ({
  absoluteX: event.clientX,
  absoluteY: event.clientY,
  time: event.timeStamp,
});

if (typeof window !== 'undefined') {
  // Every press starts afresh, also one that no detector sees.
  window.addEventListener('pointerdown', () => (current = null), { capture: true });
}

/** The sequence of the pointer going down in `event`, made when its first detector sees it. */
function sequenceFor(event: PointerEvent): PointerSequence {
  if (current?.down === event) return current.sequence;
  const sequence = new PointerSequence();
  const own = { pointerId: event.pointerId, down: event as Event, sequence };
  current = own;
  const follow = (next: PointerEvent) => {
    if (next.pointerId !== own.pointerId) return;
    if (next.type === 'pointermove') {
      sequence.move(sampleOf(next));
      if (sequence.claimed) next.preventDefault();
      return;
    }
    window.removeEventListener('pointermove', follow);
    window.removeEventListener('pointerup', follow);
    window.removeEventListener('pointercancel', follow);
    if (next.type === 'pointerup') sequence.release(sampleOf(next));
    else sequence.cancel(sampleOf(next));
  };
  window.addEventListener('pointermove', follow);
  window.addEventListener('pointerup', follow);
  window.addEventListener('pointercancel', follow);
  return sequence;
}

function attach(node: HTMLElement, gesture: () => AnyGesture): () => void {
  const onDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const rect = node.getBoundingClientRect();
    sequenceFor(event).add(gesture(), sampleOf(event), { left: rect.left, top: rect.top });
  };
  node.addEventListener('pointerdown', onDown);
  return () => node.removeEventListener('pointerdown', onDown);
}

function setRef<T>(ref: Ref<T> | undefined, value: T): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T }).current = value;
}

/**
 * Follows the pointer on its child's element. A class, so that its element callback stays one
 * for the child's life; it calls the child's own ref as well.
 */
class GestureDetector extends Component<{ gesture: AnyGesture; children: ReactNode }> {
  private detach: (() => void) | null = null;
  private childRef: Ref<unknown> | undefined;

  private readonly setNode = (node: HTMLElement | null) => {
    this.detach?.();
    this.detach = node ? attach(node, () => this.props.gesture) : null;
    setRef(this.childRef, node);
  };

  override render() {
    const child = Children.only(this.props.children) as ReactElement<{ ref?: Ref<unknown> }>;
    this.childRef = child.props.ref;
    return cloneElement(child, { ref: this.setNode });
  }
}

interface ButtonProps {
  enabled?: boolean;
  onPress?: (pointerInside: boolean) => void;
  onActiveStateChange?: (active: boolean) => void;
  children?: ReactNode;
  [prop: string]: unknown;
}

/** A press, unless a pan took the pointer on its way; a key press always counts. */
function BaseButton({
  enabled = true,
  onPress,
  onActiveStateChange,
  rippleColor: _rippleColor,
  borderless: _borderless,
  children,
  ...props
}: ButtonProps) {
  const press = (event: GestureResponderEvent) => {
    const byKey = (event.nativeEvent as unknown) instanceof KeyboardEvent;
    if (byKey || !current?.sequence.claimed) onPress?.(true);
  };
  return (
    <Pressable
      {...props}
      disabled={!enabled}
      onPress={press}
      onPressIn={() => onActiveStateChange?.(true)}
      onPressOut={() => onActiveStateChange?.(false)}
    >
      {children}
    </Pressable>
  );
}

export const Gesture = Recognizers as unknown as Gestures['Gesture'];
const Detector = GestureDetector as unknown as Gestures['GestureDetector'];
const Button = BaseButton as unknown as Gestures['BaseButton'];
/** The browser's gestures need no root of their own: a plain view. */
const RootView = View as unknown as Gestures['GestureHandlerRootView'];
export { Button as BaseButton, Detector as GestureDetector, RootView as GestureHandlerRootView };

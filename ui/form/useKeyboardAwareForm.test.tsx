/*
 * Drives the hook with fake timers and emitted keyboard events, and watches a mocked `scrollTo` in
 * place of a real scroll view. Subscriptions start only when a test calls the returned functions,
 * and each call gives back the cleanup that ends its own. A scroll shows up only once the clock
 * has passed the hook's delay, so every expectation depends on how far the timers were moved.
 */
import { act, renderHook } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, type ScrollView } from 'react-native';

import { AVOID_KEYBOARD } from '../../config/constants';
import { useKeyboardAwareForm } from './useKeyboardAwareForm';

const KEYBOARD_HEIGHT = 300;

/**
 * `form` is a getter, so a test reads the hook's latest result after a re-render, not the first
 * one.
 */
function setUp() {
  const { result, unmount } = renderHook(() => useKeyboardAwareForm());
  const scrollTo = jest.fn();
  result.current.scrollRef.current = { scrollTo } as unknown as ScrollView;
  return { form: () => result.current, scrollTo, unmount };
}

const keyboard = (name: 'keyboardDidShow' | 'keyboardDidHide', height = KEYBOARD_HEIGHT) =>
  act(() => {
    DeviceEventEmitter.emit(name, { endCoordinates: { height, screenX: 0, screenY: 0, width: 0 } });
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useKeyboardAwareForm', () => {
  it('moves nothing without a keyboard, so a form never waits for one', () => {
    const { form, scrollTo } = setUp();
    const cleanups = [form().onKeyboardDidShow(), form().onKeyboardDidHide()];
    act(() => form().scrollTo(700));
    jest.advanceTimersByTime(5000);
    expect(scrollTo).not.toHaveBeenCalled();
    cleanups.forEach((cleanup) => cleanup());
  });

  it('brings the field asked for above a keyboard, then scrolls back to where the form was', () => {
    const { form, scrollTo } = setUp();
    const cleanups = [form().onKeyboardDidShow(), form().onKeyboardDidHide()];
    const windowHeight = Dimensions.get('window').height;
    form().scrollYOffsetRef.current = 40;
    act(() => form().scrollTo(700));

    keyboard('keyboardDidShow');
    // One millisecond short of the delay nothing may move yet; the last one sets off the scroll.
    jest.advanceTimersByTime(AVOID_KEYBOARD.SCROLL_TO_DELAY - 1);
    expect(scrollTo).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // The field lands in the middle of the space left over: in a window 1000 high, 700 - (1000 -
    // 300) / 2 = 350.
    expect(scrollTo).toHaveBeenLastCalledWith({
      y: Math.max(0, 700 - (windowHeight - KEYBOARD_HEIGHT) / 2),
      animated: true,
    });

    keyboard('keyboardDidHide');
    jest.advanceTimersByTime(AVOID_KEYBOARD.SCROLL_TO_TOP);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 40, animated: true });
    // The saved offset is used up by the scroll back, so a later hide does not return to an old
    // position.
    expect(form().scrollYOffsetRef.current).toBe(0);
    cleanups.forEach((cleanup) => cleanup());
  });

  it('stops following the keyboard once the screen loses focus', () => {
    const { form, scrollTo } = setUp();
    const cleanup = form().onKeyboardDidShow();
    act(() => form().scrollTo(700));
    cleanup();
    // The listener is already removed, so the target of 700 stays stored and no timer is started.
    keyboard('keyboardDidShow');
    jest.advanceTimersByTime(5000);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

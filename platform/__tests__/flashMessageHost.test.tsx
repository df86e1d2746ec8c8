/*
 * Tests the queue around flash messages on a fake clock, with a mocked library whose fade ends
 * after a set time. Showing and hiding go through flashMessages; the mock remembers the message on
 * screen and calls its onHide when the fade is over, which lets a waiting message appear. State
 * lives on between tests, so each one starts by hiding what is left and letting its fade run out.
 */
import { hideMessage, showMessage } from 'react-native-flash-message';

import { flashMessages } from '../internal/flashMessageHost';

// The host's fade takes `mockFadeMs` and then calls the hidden message's onHide, as the library does.
let mockFadeMs = 225;
jest.mock('react-native-flash-message', () => {
  let current: { onHide?: () => void } | null = null;
  return {
    __esModule: true,
    default: () => null,
    showMessage: jest.fn((message: { onHide?: () => void }) => {
      current = message;
    }),
    hideMessage: jest.fn(() => {
      // Taken before the timer starts, so the message being hidden gets its own onHide even if
      // another is shown meanwhile.
      const message = current;
      setTimeout(() => message?.onHide?.(), mockFadeMs);
    }),
  };
});

/**
 * The texts passed to the library so far, in order; a message still waiting is not among them.
 */
const shown = () => (showMessage as jest.Mock).mock.calls.map(([options]) => options.message);
const error = (text: string) =>
  ({ text, type: 'danger', icon: 'warning', variant: 'error', autoHide: true }) as const;

// One fake clock for the file: the facility keeps its state across tests, as the app does.
beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

beforeEach(() => {
  mockFadeMs = 225;
  flashMessages.hide();
  jest.advanceTimersByTime(1000);
  // Comes last, so that the hide made by this reset is not counted in a test. It clears the
  // recorded calls but keeps the mock implementations.
  jest.clearAllMocks();
});

describe('flash messages', () => {
  it('does nothing on a hide with no message on screen', () => {
    flashMessages.hide();
    expect(hideMessage).not.toHaveBeenCalled();
  });

  it('shows a message that comes while the last one fades out once the fade has ended', () => {
    flashMessages.show(error('pierwszy'));
    flashMessages.hide();
    flashMessages.show(error('drugi'));
    expect(shown()).toEqual(['pierwszy']);
    jest.advanceTimersByTime(300);
    expect(shown()).toEqual(['pierwszy', 'drugi']);
  });

  it('waits for the end of a fade that runs long on a busy thread', () => {
    mockFadeMs = 700;
    flashMessages.show(error('pierwszy'));
    flashMessages.hide();
    flashMessages.show(error('drugi'));
    // One millisecond short of the 700 ms fade. The second message must wait for onHide itself, as
    // a fixed delay near the usual 225 ms would show it too early.
    jest.advanceTimersByTime(699);
    expect(shown()).toEqual(['pierwszy']);
    jest.advanceTimersByTime(1);
    expect(shown()).toEqual(['pierwszy', 'drugi']);
  });

  it('hides a message by itself after its time, and a later hide does nothing more', () => {
    flashMessages.show({ ...error('ostrzeżenie'), duration: 3000 });
    jest.advanceTimersByTime(2999);
    expect(hideMessage).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(hideMessage).toHaveBeenCalledTimes(1);
    // The message has already gone through its own timer, so the call count must stay at 1.
    flashMessages.hide();
    expect(hideMessage).toHaveBeenCalledTimes(1);
  });

  it('drops a waiting message when a hide comes first', () => {
    flashMessages.show(error('pierwszy'));
    flashMessages.hide();
    flashMessages.show(error('drugi'));
    // Comes during the first message's fade, so it cancels the message that waits rather than
    // starting a second fade.
    flashMessages.hide();
    jest.advanceTimersByTime(1000);
    expect(shown()).toEqual(['pierwszy']);
  });
});

/*
 * Drives pan and tap recognizers with made-up pointer samples and compares the callbacks they
 * make, in order. The drive helper presses, moves and releases through one PointerSequence, while
 * recorded attaches a logger to a gesture beforehand. The gestures in a sequence compete for the
 * same pointer, so the later tests also check who wins and whether the sequence counts as claimed.
 */
import {
  Gesture,
  PointerSequence,
  type GestureEvent,
  type PanGesture,
  type TapGesture,
} from '../internal/gestureRecognizers';

/**
 * Kind, x, y and an optional time in milliseconds; x and y are measured from the press, which is
 * at (0, 0).
 */
type Step = ['move' | 'up' | 'cancel', number, number, number?];

/**
 * The element's corner in absolute coordinates. It is not zero, so a position within the element
 * differs from the absolute one.
 */
const ORIGIN = { left: 100, top: 50 };

/** Presses at (0, 0) and follows the steps: each a position (and a time, 16 ms apart if not given). */
function drive(
  gestures: (PanGesture | TapGesture | ReturnType<typeof Gesture.Simultaneous>)[],
  steps: Step[],
) {
  const sequence = new PointerSequence();
  const start = { absoluteX: 0, absoluteY: 0, time: 0 };
  // The order of the list is the order in which gestures see the press, innermost first. A gesture
  // that becomes active at once can shut out those added after it.
  for (const gesture of gestures) sequence.add(gesture, start, ORIGIN);
  steps.forEach(([kind, x, y, time], index) => {
    // Without a time, the first step falls at 16 ms and the second at 32, counted from the press
    // at 0.
    const sample = { absoluteX: x, absoluteY: y, time: time ?? (index + 1) * 16 };
    if (kind === 'move') sequence.move(sample);
    else if (kind === 'up') sequence.release(sample);
    else sequence.cancel(sample);
  });
  return sequence;
}

/** What a gesture told its callbacks, in order. */
function recorded<G extends PanGesture | TapGesture>(gesture: G) {
  const calls: string[] = [];
  const events: GestureEvent[] = [];
  const note = (name: string) => (event: GestureEvent, success?: boolean) => {
    // The begin, start and update callbacks come without a success value and are logged by name
    // alone; the last two give entries such as end:true.
    calls.push(success === undefined ? name : `${name}:${success}`);
    events.push(event);
  };
  // Registers on the gesture passed in, so it must run before the gesture is driven. The same
  // object is handed back for use in drive.
  gesture
    .onBegin(note('begin'))
    .onStart(note('start'))
    .onUpdate(note('update'))
    .onEnd(note('end'))
    .onFinalize(note('finalize'));
  return { gesture, calls, events };
}

describe('a pan', () => {
  // In the first case, 5 lies within the offset of 10 and gives nothing, 12 crosses it and gives
  // both start and update, and 30 gives one more update. In the second, 25 passes the vertical
  // limit of 20, so the pan has failed before the later 40 could activate it. Every pan that hears
  // begin also hears finalize, but end comes only after start.
  it.each<[string, () => PanGesture, Step[], string[]]>([
    [
      'past its horizontal offset becomes active and ends with success',
      () => Gesture.Pan().activeOffsetX([-10, 10]),
      [
        ['move', 5, 0],
        ['move', 12, 1],
        ['move', 30, 2],
        ['up', 30, 2],
      ],
      ['begin', 'start', 'update', 'update', 'end:true', 'finalize:true'],
    ],
    [
      'moving vertically first fails and never starts',
      () => Gesture.Pan().activeOffsetX([-10, 10]).failOffsetY([-20, 20]),
      [
        ['move', 2, 25],
        ['move', 40, 25],
        ['up', 40, 25],
      ],
      ['begin', 'finalize:false'],
    ],
    [
      'released before its offset never starts',
      () => Gesture.Pan().activeOffsetX([-10, 10]),
      [
        ['move', -9, 0],
        ['up', -9, 0],
      ],
      ['begin', 'finalize:false'],
    ],
    [
      'of no minimum distance is active from the press',
      () => Gesture.Pan().minDistance(0),
      [
        ['move', 1, 0],
        ['up', 1, 0],
      ],
      ['begin', 'start', 'update', 'end:true', 'finalize:true'],
    ],
    [
      'with no settings becomes active past the usual distance, in any direction',
      () => Gesture.Pan(),
      [
        ['move', 0, 6],
        ['move', 0, 11],
        ['up', 0, 11],
      ],
      ['begin', 'start', 'update', 'end:true', 'finalize:true'],
    ],
    [
      'cancelled while active ends without success',
      () => Gesture.Pan(),
      [
        ['move', 20, 0],
        ['cancel', 20, 0],
      ],
      ['begin', 'start', 'update', 'end:false', 'finalize:false'],
    ],
    [
      'disabled hears nothing',
      () => Gesture.Pan().enabled(false),
      [
        ['move', 40, 0],
        ['up', 40, 0],
      ],
      [],
    ],
  ])('%s', (_name, make, steps, expected) => {
    // The row holds a factory, so the gesture is built inside its own test.
    const { gesture, calls } = recorded(make());
    drive([gesture], steps);
    expect(calls).toEqual(expected);
  });

  it('reports the translation from the press, the position in its element and the velocity', () => {
    const { gesture, events } = recorded(Gesture.Pan());
    drive(
      [gesture],
      [
        ['move', 20, 0, 16],
        ['move', 60, -10, 32],
        ['up', 60, -10, 48],
      ],
    );
    const last = events.at(-1)!;
    // The position is the absolute point less the element's corner: 60 - 100 = -40 and -10 - 50 =
    // -60. The translation does not involve the corner.
    expect(last).toMatchObject({ translationX: 60, translationY: -10, x: -40, y: -60 });
    // 60 points in the 48 ms since the press.
    expect(last.velocityX).toBeCloseTo(1250);
  });
});

describe('a tap', () => {
  // A move of 3 points each way still counts as in place, while 30 is too far. A tap that fails
  // gets finalize without start or end.
  it.each<[string, Step[], string[]]>([
    [
      'released in place succeeds',
      [
        ['move', 3, 3],
        ['up', 3, 3],
      ],
      ['begin', 'start', 'end:true', 'finalize:true'],
    ],
    [
      'moved away fails',
      [
        ['move', 30, 0],
        ['up', 30, 0],
      ],
      ['begin', 'finalize:false'],
    ],
  ])('%s', (_name, steps, expected) => {
    const { gesture, calls } = recorded(Gesture.Tap());
    drive([gesture], steps);
    expect(calls).toEqual(expected);
  });

  it("under a pan that becomes active fails, and the pointer is the pan's", () => {
    const tap = recorded(Gesture.Tap());
    const pan = recorded(Gesture.Pan().activeOffsetX([-10, 10]));
    // The tap's detector is inside the pan's: it sees the press first.
    const sequence = drive(
      [tap.gesture, pan.gesture],
      [
        ['move', 8, 0],
        ['move', 15, 0],
        ['up', 15, 0],
      ],
    );
    // At 8 the pan is still within its offset of 10; at 15 it becomes active and the tap is out,
    // so the release no longer counts as a tap.
    expect(tap.calls).toEqual(['begin', 'finalize:false']);
    expect(pan.calls).toContain('end:true');
    expect(sequence.claimed).toBe(true);
  });

  it('together with a pan, fails only where it waits for that pan', () => {
    const free = Gesture.Tap();
    // Called for its effect as well: it attaches the logger to the free tap, which is then driven
    // directly.
    const freeCalls = recorded(free).calls;
    const waiting = recorded(Gesture.Tap());
    const pan = Gesture.Pan().minDistance(5);
    // Must be set before the press. The move to 6 passes the pan's distance of 5 and activates it,
    // which fails this tap, while the free one still allows a 6-point move and succeeds on
    // release.
    waiting.gesture.requireExternalGestureToFail(pan);
    drive(
      [Gesture.Simultaneous(pan, free, waiting.gesture)],
      [
        ['move', 6, 0],
        ['up', 6, 0],
      ],
    );
    expect(freeCalls).toEqual(['begin', 'start', 'end:true', 'finalize:true']);
    expect(waiting.calls).toEqual(['begin', 'finalize:false']);
  });
});

// With a minimum distance of 0 the inner pan is active from the press, before the outer one is
// added. The outer pan therefore does not even hear begin, although 40 points would be enough to
// start it.
it('an active pan inside keeps the detectors around it from starting', () => {
  const inner = recorded(Gesture.Pan().minDistance(0));
  const outer = recorded(Gesture.Pan());
  const sequence = drive(
    [inner.gesture, outer.gesture],
    [
      ['move', 40, 0],
      ['up', 40, 0],
    ],
  );
  expect(outer.calls).toEqual([]);
  expect(inner.calls.at(-1)).toBe('finalize:true');
  expect(sequence.claimed).toBe(true);
});

// The pointer moves 4 points, inside the offset of 10, so the pan fails and the sequence stays
// unclaimed.
it('a press that no pan took leaves the pointer to the buttons', () => {
  const pan = recorded(Gesture.Pan().activeOffsetX([-10, 10]));
  expect(
    drive(
      [pan.gesture],
      [
        ['move', 4, 0],
        ['up', 4, 0],
      ],
    ).claimed,
  ).toBe(false);
});

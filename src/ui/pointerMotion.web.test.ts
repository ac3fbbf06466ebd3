/**
 * @jest-environment jsdom
 */
import { installPointerMotion, pointerReallyMoved } from './pointerMotion.web';

/**
 * The times are in milliseconds, on the scale of an event's own timeStamp; only the gaps between
 * them and exact equality matter to the outcome.
 */
type Step = [type: string, x: number, y: number, at: number];

/** A pointer event stamped at a time of the test's choosing. */
function pointer([type, x, y, at]: Step): MouseEvent {
  // A MouseEvent can stand for the pointer events, as the tracker reads only clientX, clientY and
  // timeStamp, and the hover check asks for a MouseEvent; WheelEvent is a subclass of it.
  const event =
    type === 'wheel'
      ? new WheelEvent(type, { clientX: x, clientY: y })
      : new MouseEvent(type, { clientX: x, clientY: y });
  // An event's timeStamp is read-only and set at creation, so an own property is laid over it.
  Object.defineProperty(event, 'timeStamp', { value: at });
  return event;
}

describe('whether a hover comes from the pointer moving', () => {
  // The tracker keeps position and times at module level; uninstalling after each test resets
  // them, so no case starts from the position or wheel time of the one before.
  let uninstall = () => undefined as void;
  afterEach(() => uninstall());

  // Each case gives the events tracked first, then the enter event asked about. At an unchanged
  // position the times decide: after a move at 100, an enter at 100 counts and one at 130 does
  // not. After a wheel at 1000, an enter at 1300 counts, as 300 is below the limit of 600, while
  // one at 3000 is 2000 late.
  const cases: [string, Step[], Step, boolean][] = [
    [
      'the pointer moved onto the control',
      [['pointermove', 10, 10, 100]],
      ['pointerenter', 10, 10, 100],
      true,
    ],
    ['the first enter of a pointer already over the page', [], ['pointerenter', 30, 30, 100], true],
    [
      'the layout moved under a pointer at rest',
      [['pointermove', 10, 10, 100]],
      ['pointerenter', 10, 10, 1100],
      false,
    ],
    [
      'the layout moved under the pointer just after it came to rest',
      [['pointermove', 10, 10, 100]],
      ['pointerenter', 10, 10, 130],
      false,
    ],
    [
      'a scroll under a pointer at rest, its leave and enter events at the same spot',
      [
        ['pointermove', 10, 10, 100],
        ['pointerout', 10, 10, 1100],
        ['pointerover', 10, 10, 1100],
      ],
      ['pointerenter', 10, 10, 1100],
      false,
    ],
    [
      'the pointer moved again after resting',
      [
        ['pointermove', 10, 10, 100],
        ['pointermove', 12, 10, 1100],
      ],
      ['pointerenter', 12, 10, 1100],
      true,
    ],
    [
      'a wheel scrolled the list under the pointer',
      [
        ['pointermove', 10, 10, 100],
        ['wheel', 10, 10, 1000],
      ],
      ['pointerenter', 10, 10, 1300],
      true,
    ],
    [
      'a key scrolled the list long after the last wheel',
      [
        ['pointermove', 10, 10, 100],
        ['wheel', 10, 10, 1000],
      ],
      ['pointerenter', 10, 10, 3000],
      false,
    ],
    [
      'an enter elsewhere than the pointer was last seen',
      [['pointermove', 10, 10, 100]],
      ['pointerenter', 50, 50, 1100],
      true,
    ],
  ];

  it.each(cases)('%s', (_what, steps, enter, expected) => {
    uninstall = installPointerMotion();
    // Only the steps reach the window's listeners. The enter event is handed straight to the
    // check, so it cannot update the position it is compared with.
    for (const step of steps) window.dispatchEvent(pointer(step));
    expect(pointerReallyMoved(pointer(enter))).toBe(expected);
  });

  it('counts every hover that is no pointer event, and every one before it follows the pointer', () => {
    expect(pointerReallyMoved(undefined)).toBe(true);
    // With nothing installed the stored position is NaN, which equals no coordinate, so the enter
    // counts as a move.
    expect(pointerReallyMoved(pointer(['pointerenter', 10, 10, 5000]))).toBe(true);
    uninstall = installPointerMotion();
    expect(pointerReallyMoved(undefined)).toBe(true);
  });
});

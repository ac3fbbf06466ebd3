/** A wheel scrolls smoothly, and the browser tells what came under the pointer after the scroll. */
const wheelScroll = 600;

let x = Number.NaN;
let y = Number.NaN;
let movedAt = Number.NEGATIVE_INFINITY;
let wheeledAt = Number.NEGATIVE_INFINITY;

function track(event: PointerEvent) {
  if (event.clientX === x && event.clientY === y) return;
  x = event.clientX;
  y = event.clientY;
  movedAt = event.timeStamp;
}

function trackWheel(event: WheelEvent) {
  wheeledAt = event.timeStamp;
}

/**
 * Whether a hover event comes from the user's pointer. When the layout moves under a resting pointer
 * (denser rows in TV mode, a strip scrolled by the focus), the browser sends enter and leave events
 * at the same position: those must not move the focus outline away from the focused control. A
 * wheel is the pointer's own scroll, so what it brings under the pointer counts.
 */
export function pointerReallyMoved(event: unknown): boolean {
  if (!(event instanceof MouseEvent)) return true;
  if (event.clientX !== x || event.clientY !== y) return true;
  // The enter and leave events of one motion carry its time stamp; those the layout causes carry
  // their own, however soon after the motion they come (a key pressed at once after a hover).
  return event.timeStamp === movedAt || event.timeStamp - wheeledAt < wheelScroll;
}

/** Follows the pointer's position from the window's capture phase, before any control hears it. */
export function installPointerMotion(): () => void {
  const types = ['pointermove', 'pointerover', 'pointerout', 'pointerdown'] as const;
  for (const type of types) window.addEventListener(type, track, true);
  window.addEventListener('wheel', trackWheel, { capture: true, passive: true });
  return () => {
    for (const type of types) window.removeEventListener(type, track, true);
    window.removeEventListener('wheel', trackWheel, true);
    // Unfollowed, the position would go stale: every hover counts again.
    x = Number.NaN;
    y = Number.NaN;
    movedAt = Number.NEGATIVE_INFINITY;
    wheeledAt = Number.NEGATIVE_INFINITY;
  };
}

/**
 * Tells whether the last press came from a pointer (a finger, a mouse, a pen) or from a key, from
 * the window's capture phase so it is known before the press's own focus is drawn.
 */
export function followPressSource(pressedBy: (pointer: boolean) => void): () => void {
  const byPointer = () => pressedBy(true);
  const byKey = (event: KeyboardEvent) => {
    // A shortcut of the browser or the system moves no focus.
    if (!event.metaKey && !event.ctrlKey && !event.altKey) pressedBy(false);
  };
  window.addEventListener('pointerdown', byPointer, true);
  window.addEventListener('keydown', byKey, true);
  return () => {
    window.removeEventListener('pointerdown', byPointer, true);
    window.removeEventListener('keydown', byKey, true);
  };
}

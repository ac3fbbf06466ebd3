/** One turn of a mouse wheel, as the browser reports it. */
export interface WheelTurn {
  deltaX: number;
  deltaY: number;
  /** 0: pixels, 1: lines, 2: pages. */
  deltaMode: number;
}

/** Where a horizontal strip stands and how far it reaches. */
export interface StripExtent {
  scrollLeft: number;
  scrollWidth: number;
  clientWidth: number;
}

const lineLength = 16;

/**
 * The strip's new offset when a vertical wheel turn moves it sideways, or null when the turn is not
 * the strip's: a sideways gesture scrolls it already, and at either end the turn passes on.
 */
export function sidewaysOffset(turn: WheelTurn, strip: StripExtent): number | null {
  if (Math.abs(turn.deltaY) <= Math.abs(turn.deltaX)) return null;
  const unit = turn.deltaMode === 1 ? lineLength : turn.deltaMode === 2 ? strip.clientWidth : 1;
  const end = Math.max(0, strip.scrollWidth - strip.clientWidth);
  const offset = Math.min(end, Math.max(0, strip.scrollLeft + turn.deltaY * unit));
  return offset === strip.scrollLeft ? null : offset;
}

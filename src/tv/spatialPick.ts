export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type Direction = 'up' | 'down' | 'left' | 'right';

const outsideBeam = 1e6;
const slack = 4;

/** How much two ranges on one axis overlap; negative by the gap between them when they do not. */
function overlap(aStart: number, aEnd: number, bStart: number, bEnd: number): number {
  return Math.min(aEnd, bEnd) - Math.max(aStart, bStart);
}

/**
 * The box the focus moves to from `from` in a direction, as a D-pad's focus search does: boxes lying
 * beyond it that way and facing it (in its beam) come first, the nearest of them; only when none faces
 * it does the nearest of the others win, a sideways offset weighing more than distance.
 */
export function pickInDirection(from: Box, boxes: readonly Box[], direction: Direction): number {
  const vertical = direction === 'up' || direction === 'down';
  let best = -1;
  let bestScore = Infinity;
  boxes.forEach((box, index) => {
    let distance: number;
    if (direction === 'down') distance = box.top - from.bottom;
    else if (direction === 'up') distance = from.top - box.bottom;
    else if (direction === 'right') distance = box.left - from.right;
    else distance = from.left - box.right;
    // Boxes that overlap the start a little still count, as neighbours in a tight layout do.
    if (distance < -slack) return;
    const shared = vertical
      ? overlap(from.left, from.right, box.left, box.right)
      : overlap(from.top, from.bottom, box.top, box.bottom);
    // Boxes that only touch side by side, like a row's play part and its star, do not face each other;
    // borders of a few pixels make such neighbours overlap slightly.
    const facing = shared > slack;
    const score = facing
      ? Math.max(0, distance)
      : outsideBeam + Math.max(0, distance) + Math.max(0, -shared) * 3;
    if (score < bestScore) {
      bestScore = score;
      best = index;
    }
  });
  return best;
}

/** The part of a box that another box leaves visible, or null when nothing of it shows. */
export function clipBox(box: Box, clip: Box): Box | null {
  const clipped = {
    left: Math.max(box.left, clip.left),
    top: Math.max(box.top, clip.top),
    right: Math.min(box.right, clip.right),
    bottom: Math.min(box.bottom, clip.bottom),
  };
  return clipped.left < clipped.right && clipped.top < clipped.bottom ? clipped : null;
}

/**
 * The pick of a D-pad inside scrolling containers: `scopes` holds, for each container around the
 * focused control that scrolls along the move, innermost first, which of `boxes` lie inside it. The
 * nearest box of the innermost container that has one that way wins, so a move goes on to the next
 * control of its own scroller, scrolled out of view or not, before it leaves for a nearer one outside.
 */
export function pickWithinScrollers(
  from: Box,
  boxes: readonly Box[],
  scopes: readonly (readonly boolean[])[],
  direction: Direction,
): number {
  for (const inside of scopes) {
    const indexes = boxes.flatMap((_box, index) => (inside[index] ? [index] : []));
    const picked = pickInDirection(
      from,
      indexes.map((index) => boxes[index]!),
      direction,
    );
    if (picked >= 0) return indexes[picked]!;
  }
  return pickInDirection(from, boxes, direction);
}

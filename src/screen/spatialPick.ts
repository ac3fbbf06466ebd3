export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type Direction = 'up' | 'down' | 'left' | 'right';

/** How far apart two ranges are on one axis; 0 when they overlap. */
function gap(aStart: number, aEnd: number, bStart: number, bEnd: number): number {
  if (bStart >= aEnd) return bStart - aEnd;
  if (aStart >= bEnd) return aStart - bEnd;
  return 0;
}

/**
 * The box the focus moves to from `from` in a direction: among the boxes lying beyond it that way, the
 * nearest, where a sideways offset weighs more than distance so the focus keeps to its row or column.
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
    if (distance < -4) return;
    const sideways = vertical
      ? gap(from.left, from.right, box.left, box.right)
      : gap(from.top, from.bottom, box.top, box.bottom);
    const score = Math.max(0, distance) + sideways * 3;
    if (score < bestScore) {
      bestScore = score;
      best = index;
    }
  });
  return best;
}

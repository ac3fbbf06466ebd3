/** A finger's vertical travel that zaps, and how much more upright than sideways it must be. */
export const swipeZapRule = { minTravel: 60, uprightRatio: 2 } as const;

export type ZapDirection = 'next' | 'previous';

/** Up goes to the next channel and down to the previous one, as a list moves under the finger. */
export function swipeDirection(dx: number, dy: number): ZapDirection | null {
  const travel = Math.abs(dy);
  if (travel < swipeZapRule.minTravel || travel < swipeZapRule.uprightRatio * Math.abs(dx)) return null;
  return dy < 0 ? 'next' : 'previous';
}

import { isPlayerControl } from './controlRing';
import type { Box } from './spatialPick';
import type { FocusId } from './types';

/** A control that the focus may fall back on, under its focus id when it has one. */
export interface RescueCandidate {
  focusId: FocusId | null;
  box: Box;
}

/** The control that lost the focus, where it last stood. */
export interface LostControl {
  focusId: FocusId | null;
  box: Box;
}

/** What the screen names besides the candidates themselves. */
export interface RescueContext {
  /** The play part of the active channel's row, else of the last one chosen. */
  targetRowId: FocusId | null;
  /** The chip of the category shown. */
  selectedChipId: FocusId | null;
}

const prefixFamilies = ['category-', 'epg-day-', 'epg-programme-'] as const;
const headerIds: readonly FocusId[] = ['updates', 'video-surface', 'theme'];

/**
 * Controls that take each other's place: the parts of the channel rows, the chips of one strip, the
 * player controls, the header buttons. A control of its own kind stands alone.
 */
export function familyOf(id: FocusId | null): string | null {
  if (id === null) return null;
  if (isPlayerControl(id)) return 'player';
  if (id.startsWith('play-') || id.startsWith('favorite-')) return 'row';
  if (headerIds.includes(id)) return 'header';
  return prefixFamilies.find((prefix) => id.startsWith(prefix)) ?? id;
}

/** What takes the focus when no control of a family is left, before the search. */
const familyFallback: Record<string, (context: RescueContext) => FocusId | null> = {
  player: (context) => context.targetRowId,
  row: (context) => context.selectedChipId,
  'epg-day-': () => 'epg-refresh',
  'epg-programme-': () => 'epg-refresh',
};

/**
 * Where the focus goes when no control of the lost one's kind is left: the player's controls give
 * way to the row of their channel, a row to the chip of the category shown, the closed guide's days
 * and programmes to its button, and all to the search.
 */
export function rescueFallbacks(lostId: FocusId | null, context: RescueContext): FocusId[] {
  const family = familyOf(lostId);
  const first = family === null ? null : (familyFallback[family]?.(context) ?? null);
  return first !== null ? [first, 'search'] : ['search'];
}

const centreDistance = (a: Box, b: Box) =>
  Math.hypot((a.left + a.right - b.left - b.right) / 2, (a.top + a.bottom - b.top - b.bottom) / 2);

function nearest(to: Box, candidates: readonly RescueCandidate[], accept: (c: RescueCandidate) => boolean) {
  let best = -1;
  let bestDistance = Infinity;
  candidates.forEach((candidate, index) => {
    if (!accept(candidate)) return;
    const distance = centreDistance(to, candidate.box);
    if (distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  });
  return best;
}

const origin: Box = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * The control that takes the focus after the focused one was disabled or went away: the nearest of
 * its kind (the row that slid into its place, the next chip), else the first fallback present, else
 * the nearest control at all. With no lost control, the fallbacks and then the top left corner lead.
 * -1 when there are no candidates.
 */
export function pickRescue(
  lost: LostControl | null,
  candidates: readonly RescueCandidate[],
  fallbacks: readonly FocusId[],
): number {
  const family = familyOf(lost?.focusId ?? null);
  if (lost && family !== null) {
    const kin = nearest(lost.box, candidates, (c) => familyOf(c.focusId) === family);
    if (kin >= 0) return kin;
  }
  for (const id of fallbacks) {
    const index = candidates.findIndex((c) => c.focusId === id);
    if (index >= 0) return index;
  }
  return nearest(lost?.box ?? origin, candidates, () => true);
}

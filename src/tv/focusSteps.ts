import type { FocusId } from './types';

/** A list row scrolled into view stands at this fraction of the list's height, 0 being the top. */
export const rowViewPosition = 0.35;

/** A chip revealed by the focus begins this far from the strip's left edge. */
export const categoryRevealMargin = 14;

/** The strip offset that shows a chip laid out at `chipOffset`; the strip cannot scroll before 0. */
export function categoryRevealOffset(chipOffset: number): number {
  return Math.max(0, chipOffset - categoryRevealMargin);
}

export interface RevealCategoryDeps {
  tvMode(): boolean;
  setFocusedId(id: FocusId): void;
  categoryChipOffsets: ReadonlyMap<FocusId, number>;
  scrollStrip(request: { x: number; animated: boolean }): void;
}

/** The on-focus step of every category chip, in place of the default one. */
export function revealFocusedCategory(id: FocusId, deps: RevealCategoryDeps): void {
  deps.setFocusedId(id);
  if (!deps.tvMode()) return;
  const offset = deps.categoryChipOffsets.get(id);
  if (offset === undefined) return;
  deps.scrollStrip({ x: categoryRevealOffset(offset), animated: true });
}

export interface RowFocusDeps {
  tvMode(): boolean;
  setFocusedId(id: FocusId): void;
  pendingFocusName(): string | null;
  clearPendingFocusName(): void;
  scrollListToIndex(request: { index: number; animated: boolean; viewPosition: number }): void;
}

/**
 * The on-focus step of a channel row's play part or star. The play part that takes the focus ends
 * the wish for its channel's row: the wish is met.
 */
export function channelRowFocusStep(
  row: { id: FocusId; channelName: string; index: number; part: 'play' | 'favorite' },
  deps: RowFocusDeps,
): void {
  deps.setFocusedId(row.id);
  if (row.part === 'play' && deps.pendingFocusName() === row.channelName) deps.clearPendingFocusName();
  if (deps.tvMode()) {
    deps.scrollListToIndex({ index: row.index, animated: true, viewPosition: rowViewPosition });
  }
}

/** Storage keys and timings of the screen itself: favourites, the player, the remote. */

/** Key-value store keys of the user's own choices. */
export const favoritesKey = 'ventora.favorite-channels.v1';
export const surfaceModeKey = 'ventora.video-surface.v1';

export const controlsTiming = {
  hideAfter: 3500,
  switchDebounce: 450,
  slowStart: 12000,
} as const;

export const watchdogTiming = {
  checkPeriod: 2000,
  stallLimitAfterProgress: 12000,
  stallLimitBeforeProgress: 20000,
  reconnectionLimit: 4,
  /** Seconds the position must grow by, strictly, to count as progress. */
  progressStep: 0.25,
} as const;

export const numberEntryTiming = { endAfter: 2000, notFoundFor: 1500 } as const;

export const infoBannerTiming = { showFor: 4000 } as const;

/** A stream that never starts must not keep the screen from showing the press. */
export const redrawHoldMs = 100;

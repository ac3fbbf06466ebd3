import type { TvFocusLink } from './tvFocus';

export type { TvFocusLink };

// Browsers know no next-focus links; the keyboard focus there moves by position (the key router, keyRouter.web.ts).
const none = (_tvMode: boolean, _element: unknown): TvFocusLink => ({});

export const tvFocusUp = none;
export const tvFocusDown = none;
export const tvFocusLeft = none;
export const tvFocusRight = none;

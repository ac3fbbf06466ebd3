// The screen's own names that the TV logic speaks in, gathered here so the logic reaches the screen
// through types alone.
export type { FocusId } from '../state/state';
export type { ElementName } from '../state/elements';

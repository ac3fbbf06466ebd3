import type { FocusRescue, FocusRescueDeps } from './focusRescueTypes';

export type { FocusRescue, FocusRescueDeps };

/** On Android the system's focus search finds a control for the next D-pad key by itself. */
export function installFocusRescue(_deps: FocusRescueDeps): FocusRescue {
  return { rescue: () => false, dispose: () => undefined };
}

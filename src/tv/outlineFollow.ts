import type { ScreenCore } from '../state/core';

/**
 * What a D-pad or enter key does first: the focus outline goes back to the control that holds the
 * input focus, so it never marks a control hovered meanwhile while the key acts on another. Full
 * screen on a TV set is left to the control ring, which hides the outline with the controls on purpose.
 */
export function outlineFollowsInputFocus(core: Pick<ScreenCore, 'store' | 'focus' | 'tvMode'>) {
  return () => {
    if (core.store.getState().fullscreen && core.tvMode()) return;
    core.focus.markInputFocus();
  };
}

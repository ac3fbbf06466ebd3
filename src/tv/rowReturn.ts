import type { Clock } from '../platform/clock';
import type { FocusIntent, FocusReason } from '../state/focusDirector';
import { rowViewPosition } from './focusSteps';

export interface RowReturnInputs {
  tvMode: boolean;
  fullscreen: boolean;
  activeChannel: { name: string } | null;
  targetIndex: number;
}

export interface RowReturnDeps {
  clock: Clock;
  scrollListToIndex(request: { index: number; animated: boolean; viewPosition: number }): void;
  /** The target row's index as it stands now. */
  targetIndex(): number;
  requestFocus(intent: FocusIntent): void;
  dropFocus(...reasons: FocusReason[]): void;
  /** The fullscreen toggle still is the control the ring marks. */
  toggleStillMarked(): boolean;
  closeGuide(): void;
  setPendingFocusName(name: string): void;
  /** Ends the row's preferred focus, if it still is this channel's. */
  dropPendingFocusName(name: string): void;
}

/**
 * The focus moves around full screen and closing on a TV set: entering full screen focuses the
 * toggle; leaving it brings the list back to the playing row, which then takes the focus; closing
 * the channel brings the list back to its row on every device, and the focus in TV mode.
 */
export function createRowReturn(deps: RowReturnDeps) {
  // Not a focus move: outside TV mode the list still comes back to the closed channel's row.
  let cancelScroll: (() => void) | null = null;
  let lastFullscreenSeen = false;
  let lastActiveName: string | null = null;
  let last: RowReturnInputs | null = null;

  const scrollTo = (index: number) => {
    if (index >= 0) deps.scrollListToIndex({ index, animated: false, viewPosition: rowViewPosition });
  };
  /** The target row takes the focus once the list stands at its new height, scrolled to the row. */
  const rowIntent = (reason: FocusReason): FocusIntent => ({
    target: { element: 'targetRowElement' },
    reason,
    afterListSettles: true,
    prepare: () => scrollTo(deps.targetIndex()),
  });

  function transitionStep(inputs: RowReturnInputs) {
    if (!inputs.tvMode || inputs.fullscreen === lastFullscreenSeen) return;
    lastFullscreenSeen = inputs.fullscreen;
    deps.dropFocus('fullscreen-opened', 'fullscreen-left');
    if (inputs.fullscreen) {
      return deps.requestFocus({
        target: { element: 'fullscreenToggleElement' },
        reason: 'fullscreen-opened',
        stillWanted: deps.toggleStillMarked,
      });
    }
    if (inputs.activeChannel === null) return;
    deps.closeGuide();
    scrollTo(inputs.targetIndex);
    const { name } = inputs.activeChannel;
    deps.setPendingFocusName(name);
    if (inputs.targetIndex < 0) return;
    // Replaced or dropped, the move takes the row's preferred focus with it: the newer wins.
    deps.requestFocus({ ...rowIntent('fullscreen-left'), lapsed: () => deps.dropPendingFocusName(name) });
  }

  function refocusStep(inputs: RowReturnInputs) {
    cancelScroll?.();
    cancelScroll = null;
    const previousName = lastActiveName;
    lastActiveName = inputs.activeChannel?.name ?? null;
    if (inputs.activeChannel !== null || previousName === null || inputs.targetIndex < 0) return;
    if (inputs.tvMode) return deps.requestFocus(rowIntent('channel-closed'));
    cancelScroll = deps.clock.afterFrames(1, () => {
      cancelScroll = null;
      scrollTo(inputs.targetIndex);
    });
  }

  return {
    /** Called with the inputs whenever any may have changed; unchanged inputs change nothing. */
    update(inputs: RowReturnInputs) {
      const changed = (key: keyof RowReturnInputs) => last === null || !Object.is(last[key], inputs[key]);
      const transitionChanged =
        changed('fullscreen') || changed('tvMode') || changed('activeChannel') || changed('targetIndex');
      const refocusChanged =
        last === null ||
        last.activeChannel?.name !== inputs.activeChannel?.name ||
        changed('tvMode') ||
        changed('targetIndex');
      last = { ...inputs };
      if (transitionChanged) transitionStep(inputs);
      if (refocusChanged) refocusStep(inputs);
    },
    dispose() {
      cancelScroll?.();
      cancelScroll = null;
    },
  };
}

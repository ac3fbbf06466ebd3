import type { Clock } from '../platform/clock';
import type { FocusPolicy } from '../state/focusPolicy';

export interface RowReturnInputs {
  tvMode: boolean;
  fullscreen: boolean;
  activeChannel: { name: string } | null;
  targetIndex: number;
}

export interface RowReturnDeps {
  clock: Clock;
  /** Brings the row at this index into view, without animation. */
  scrollToRow(index: number): void;
  policy: Pick<FocusPolicy, 'report' | 'drop'>;
  closeGuide(): void;
}

/**
 * Full screen and closing, as the focus policy and the list see them: on a TV set full screen
 * opening and closing are reported; leaving it closes the guide and brings the list back to the
 * playing row; closing the channel brings the list back to its row on every device, and is reported.
 */
export function createRowReturn(deps: RowReturnDeps) {
  // Not a focus move: outside TV mode the list still comes back to the closed channel's row.
  let cancelScroll: (() => void) | null = null;
  let lastFullscreenSeen = false;
  let lastActiveName: string | null = null;
  let last: RowReturnInputs | null = null;

  const scrollTo = (index: number) => {
    if (index >= 0) deps.scrollToRow(index);
  };

  function transitionStep(inputs: RowReturnInputs) {
    if (!inputs.tvMode || inputs.fullscreen === lastFullscreenSeen) return;
    lastFullscreenSeen = inputs.fullscreen;
    deps.policy.drop('fullscreen-opened', 'fullscreen-left');
    if (inputs.fullscreen) return deps.policy.report({ event: 'fullscreen-opened' });
    if (inputs.activeChannel === null) return;
    deps.closeGuide();
    scrollTo(inputs.targetIndex);
    deps.policy.report({ event: 'fullscreen-left' });
  }

  function refocusStep(inputs: RowReturnInputs) {
    cancelScroll?.();
    cancelScroll = null;
    const previousName = lastActiveName;
    lastActiveName = inputs.activeChannel?.name ?? null;
    if (inputs.activeChannel !== null || previousName === null || inputs.targetIndex < 0) return;
    if (inputs.tvMode) return deps.policy.report({ event: 'channel-closed' });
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

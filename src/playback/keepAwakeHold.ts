/*
 * Keeps one keep-awake tag active from start to dispose and swaps it when the channel or playing
 * state changes it.
 */
import type { KeepAwake } from '../platform/keepAwake';
import type { ScreenState, ScreenStore } from '../state/state';
import { watch } from '../state/store';

export const keepAwakeTags = { stream: 'ventora-stream', idle: 'ventora-idle' } as const;

export function keepAwakeTag(state: Pick<ScreenState, 'activeChannel' | 'isPlaying'>): string {
  return state.activeChannel && state.isPlaying ? keepAwakeTags.stream : keepAwakeTags.idle;
}

/** Holds the display awake for as long as the screen is shown, under a tag that says whether a stream plays. */
export function createKeepAwakeHold(deps: { store: ScreenStore; keepAwake: KeepAwake }) {
  let held: string | null = null;
  let unwatch: (() => void) | null = null;
  const ignore = () => {};

  function hold(tag: string | null) {
    // The old tag is let go before the new one is taken, so this hold counts on one tag at most;
    // refused calls are ignored.
    if (held !== null) deps.keepAwake.deactivate(held).catch(ignore);
    held = tag;
    if (tag !== null) deps.keepAwake.activate(tag).catch(ignore);
  }

  return {
    start() {
      hold(keepAwakeTag(deps.store.getState()));
      unwatch = watch(deps.store, keepAwakeTag, hold);
    },
    dispose() {
      // Watching ends before the tag is released, so a later state change cannot take a new one.
      unwatch?.();
      unwatch = null;
      hold(null);
    },
  };
}

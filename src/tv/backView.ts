/*
 * Builds a reader that takes a fresh store state on every call and flattens it, with the target
 * channel derived from it, into a BackView.
 */
import { channelKey } from '../model/channel';
import type { ScreenCore } from '../state/core';
import type { TargetRowSource } from '../state/targetRow';
import type { BackView } from './backNavigation';

/** What the back handlers read, as the latest draw stands. */
export function backViewOf(
  core: Pick<ScreenCore, 'store' | 'tvMode'>,
  browserView: TargetRowSource,
): () => BackView {
  return () => {
    const state = core.store.getState();
    // The target comes from the same state object as the fields below, so they describe one
    // moment.
    const { targetChannel, targetIndex } = browserView.target(state);
    return {
      fullscreen: state.fullscreen,
      tvMode: core.tvMode(),
      searchDialogVisible: state.searchDialogVisible,
      guideOpen: state.guideOpen,
      channelActive: state.activeChannel !== null,
      targetIndex,
      targetKey: targetChannel ? channelKey(targetChannel) : null,
    };
  };
}

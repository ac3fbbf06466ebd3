import type { AlertRequest, Alerts } from '../platform/alerts';
import type { BackHandlerFn } from '../platform/backButton';
import type { Clock } from '../platform/clock';
import { rowViewPosition } from './focusSteps';
import type { FocusId } from './types';

export const exitTexts = {
  title: 'Uscire da Ventora?',
  message: 'Vuoi chiudere l’app?',
  cancel: 'Annulla',
  leave: 'Esci',
} as const;

/** The question asked before leaving the app; "Annulla" only closes it. */
export function exitQuestion(leave: () => void): AlertRequest {
  return {
    title: exitTexts.title,
    message: exitTexts.message,
    buttons: [
      { text: exitTexts.cancel, style: 'cancel' },
      { text: exitTexts.leave, style: 'destructive', onPress: leave },
    ],
  };
}

/** What the back handlers read, as the latest draw stands. */
export interface BackView {
  fullscreen: boolean;
  tvMode: boolean;
  searchDialogVisible: boolean;
  guideOpen: boolean;
  channelActive: boolean;
  targetIndex: number;
  /** The `channelKey` of `targetChannel`, or null when there is none. */
  targetKey: string | null;
}

export const backTiming = { searchButtonAfter: 250, guideRowAfter: 80 } as const;

/** True while the TV search dialog's own handler answers the back button. */
const searchDialogOwnsBack = (view: BackView) => view.tvMode && view.searchDialogVisible && !view.fullscreen;

/** Full screen: back leaves it, never the app. */
export function createFullscreenBack(view: () => BackView, leaveFullscreen: () => void): BackHandlerFn {
  return () => {
    if (!view().fullscreen) return false;
    leaveFullscreen();
    return true;
  };
}

export interface SearchDialogCloseDeps {
  clock: Clock;
  view(): BackView;
  dismissKeyboard(): void;
  hideDialog(): void;
  focusSearchButton(): void;
}

/** The TV search dialog's close: by the back button and by the dialog's own close request alike. */
export function createSearchDialogClose(deps: SearchDialogCloseDeps) {
  let cancelFocus: (() => void) | null = null;
  const close = () => {
    deps.dismissKeyboard();
    deps.hideDialog();
    cancelFocus?.();
    const timer = deps.clock.setTimeout(() => {
      cancelFocus = null;
      deps.focusSearchButton();
    }, backTiming.searchButtonAfter);
    cancelFocus = () => deps.clock.clearTimeout(timer);
  };
  return {
    close,
    handler: (() => {
      if (!searchDialogOwnsBack(deps.view())) return false;
      close();
      return true;
    }) as BackHandlerFn,
    dispose() {
      cancelFocus?.();
      cancelFocus = null;
    },
  };
}

export interface GeneralBackDeps {
  clock: Clock;
  alerts: Alerts;
  view(): BackView;
  closeGuide(): void;
  scrollListToIndex(request: { index: number; animated: boolean; viewPosition: number }): void;
  setFocusedId(id: FocusId): void;
  focusTargetRow(): void;
  exitApp(): void;
}

/**
 * The last answer to the back button: close the guide, else ask before leaving. It passes while full
 * screen or the TV search dialog has a handler of its own, whatever the order of registration.
 */
export function createGeneralBack(deps: GeneralBackDeps) {
  const pending = new Set<() => void>();
  const later = (ms: number, fn: () => void) => {
    const timer = deps.clock.setTimeout(() => {
      pending.delete(cancel);
      fn();
    }, ms);
    const cancel = () => deps.clock.clearTimeout(timer);
    pending.add(cancel);
  };
  const frames = (fn: () => void) => {
    const cancel = deps.clock.afterFrames(2, () => {
      pending.delete(cancel);
      fn();
    });
    pending.add(cancel);
  };

  const returnToRow = () => {
    const view = deps.view();
    if (view.targetIndex >= 0) {
      deps.scrollListToIndex({ index: view.targetIndex, animated: false, viewPosition: rowViewPosition });
    }
    deps.setFocusedId(`play-${view.targetKey ?? ''}`);
    frames(deps.focusTargetRow);
  };

  const handler: BackHandlerFn = () => {
    const view = deps.view();
    if (view.fullscreen || searchDialogOwnsBack(view)) return false;
    if (view.guideOpen) {
      deps.closeGuide();
      if (view.tvMode && view.channelActive) later(backTiming.guideRowAfter, returnToRow);
      return true;
    }
    deps.alerts.show(exitQuestion(deps.exitApp));
    return true;
  };

  return {
    handler,
    dispose() {
      for (const cancel of [...pending]) cancel();
      pending.clear();
    },
  };
}

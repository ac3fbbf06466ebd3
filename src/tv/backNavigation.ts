import type { AlertRequest, Alerts } from '../platform/alerts';
import type { BackHandlerFn } from '../platform/backButton';
import type { FocusIntent } from '../state/focusDirector';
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
  view(): BackView;
  dismissKeyboard(): void;
  hideDialog(): void;
  focusSearchButton(): void;
}

/** The TV search dialog's close: by the back button and by the dialog's own close request alike. */
export function createSearchDialogClose(deps: SearchDialogCloseDeps) {
  const close = () => {
    deps.dismissKeyboard();
    deps.hideDialog();
    deps.focusSearchButton();
  };
  return {
    close,
    handler: (() => {
      if (!searchDialogOwnsBack(deps.view())) return false;
      close();
      return true;
    }) as BackHandlerFn,
  };
}

export interface GeneralBackDeps {
  alerts: Alerts;
  view(): BackView;
  closeGuide(): void;
  scrollListToIndex(request: { index: number; animated: boolean; viewPosition: number }): void;
  setFocusedId(id: FocusId): void;
  requestFocus(intent: FocusIntent): void;
  exitApp(): void;
}

/**
 * The last answer to the back button: close the guide, else ask before leaving. It passes while full
 * screen or the TV search dialog has a handler of its own, whatever the order of registration.
 */
export function createGeneralBack(deps: GeneralBackDeps) {
  /**
   * The playing row takes the focus once the list stands at its height without the guide. A row that a
   * category filter hides is not drawn: the focus then goes where the rescue puts a lost focus.
   */
  const returnToRow = () => {
    if (deps.view().targetIndex < 0) return;
    deps.requestFocus({
      target: { element: 'targetRowElement' },
      reason: 'guide-back',
      afterListSettles: true,
      prepare: () => {
        const view = deps.view();
        if (view.targetIndex >= 0) {
          deps.scrollListToIndex({ index: view.targetIndex, animated: false, viewPosition: rowViewPosition });
        }
        deps.setFocusedId(`play-${view.targetKey ?? ''}`);
      },
    });
  };

  const handler: BackHandlerFn = () => {
    const view = deps.view();
    if (view.fullscreen || searchDialogOwnsBack(view)) return false;
    if (view.guideOpen) {
      deps.closeGuide();
      if (view.tvMode && view.channelActive) returnToRow();
      return true;
    }
    deps.alerts.show(exitQuestion(deps.exitApp));
    return true;
  };

  return { handler };
}

import type { AlertRequest, Alerts } from '../platform/alerts';
import type { BackButton, BackHandlerFn } from '../platform/backButton';
import type { FocusPolicy } from '../state/focusPolicy';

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

/** What the back button reads, as the latest draw stands. */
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

/** What the steps of the back button do. */
export interface BackActions {
  /** A channel number is being entered. */
  numberInProgress(): boolean;
  cancelNumber(): void;
  /** `fullscreen` and, in TV mode, `guideOpen` become false. */
  leaveFullscreen(): void;
  /** The TV search dialog closes as its own close request does. */
  closeSearchDialog(): void;
  closeGuide(): void;
  /** The guide closed by Back is reported to the focus policy, which returns to the playing row. */
  reportFocus: FocusPolicy['report'];
  alerts: Pick<Alerts, 'show'>;
  exitApp(): void;
}

interface BackStep {
  name: string;
  applies(view: BackView, actions: BackActions): boolean;
  act(actions: BackActions): void;
}

/**
 * The back button, in the order it is asked: the first step that applies takes the press, and the
 * last always applies, so a press is always answered. A number being entered comes first, in full
 * screen too: Back cancels it, as the keyboard's guide says.
 */
export const backSteps: readonly BackStep[] = [
  {
    name: 'number entry',
    applies: (_view, actions) => actions.numberInProgress(),
    act: (actions) => actions.cancelNumber(),
  },
  { name: 'full screen', applies: (view) => view.fullscreen, act: (actions) => actions.leaveFullscreen() },
  {
    name: 'search',
    applies: (view) => view.tvMode && view.searchDialogVisible,
    act: (actions) => actions.closeSearchDialog(),
  },
  {
    name: 'guide',
    applies: (view) => view.guideOpen,
    act: (actions) => {
      actions.closeGuide();
      actions.reportFocus({ event: 'guide-back' });
    },
  },
  {
    name: 'exit question',
    applies: () => true,
    act: (actions) => actions.alerts.show(exitQuestion(actions.exitApp)),
  },
];

/** The one back handler of the screen: it follows the table above as the screen stands at the press. */
export function createBackHandler(view: () => BackView, actions: BackActions): BackHandlerFn {
  return () => {
    const current = view();
    backSteps.find((step) => step.applies(current, actions))?.act(actions);
    return true;
  };
}

/** Registers the back handler while the screen is shown: the start-up place of the back button. */
export function createBackButtonPlace(backButton: Pick<BackButton, 'addHandler'>, handler: BackHandlerFn) {
  let remove: (() => void) | null = null;
  return {
    start() {
      remove ??= backButton.addHandler(handler);
    },
    dispose() {
      remove?.();
      remove = null;
    },
  };
}

export interface SearchDialogCloseDeps {
  dismissKeyboard(): void;
  hideDialog(): void;
  focusSearchButton(): void;
}

/** The TV search dialog's close: by the back button and by the dialog's own close request alike. */
export function createSearchDialogClose(deps: SearchDialogCloseDeps): () => void {
  return () => {
    deps.dismissKeyboard();
    deps.hideDialog();
    deps.focusSearchButton();
  };
}

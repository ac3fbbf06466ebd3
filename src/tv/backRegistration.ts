import type { BackButton, BackHandlerFn } from '../platform/backButton';
import type { BackView } from './backNavigation';

export interface BackRegistrationDeps {
  backButton: Pick<BackButton, 'addHandler'>;
  view(): BackView;
  /** Calls back whenever an input of the view may have changed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  searchDialog: BackHandlerFn;
  general: BackHandlerFn;
}

interface Registration {
  /** Whether the handler is to be registered. */
  wanted(view: BackView): boolean;
  /** Registered again, on top of the others, whenever this key changes. */
  key(view: BackView): string;
  handler: BackHandlerFn;
  remove: (() => void) | null;
  lastKey: string | null;
}

/**
 * Keeps two of the three back handlers registered as their inputs stand (full screen's comes and goes
 * with full screen itself): the TV search dialog's while it is shown, the general one always. Each is
 * registered again when its inputs change, so the order on the platform's stack changes; the handlers
 * do not rely on it.
 */
export function createBackRegistration(deps: BackRegistrationDeps) {
  const registrations: Registration[] = [
    {
      wanted: (view) => view.tvMode && view.searchDialogVisible && !view.fullscreen,
      key: (view) => `${view.tvMode}:${view.searchDialogVisible}:${view.fullscreen}`,
      handler: deps.searchDialog,
      remove: null,
      lastKey: null,
    },
    {
      wanted: () => true,
      key: (view) =>
        [
          view.fullscreen,
          view.tvMode,
          view.searchDialogVisible,
          view.guideOpen,
          view.channelActive,
          view.targetIndex,
        ].join(':'),
      handler: deps.general,
      remove: null,
      lastKey: null,
    },
  ];
  let unsubscribe: (() => void) | null = null;

  const follow = () => {
    const view = deps.view();
    for (const registration of registrations) {
      const key = registration.key(view);
      if (key === registration.lastKey) continue;
      registration.lastKey = key;
      registration.remove?.();
      registration.remove = registration.wanted(view)
        ? deps.backButton.addHandler(registration.handler)
        : null;
    }
  };

  return {
    start() {
      if (unsubscribe) return;
      follow();
      unsubscribe = deps.subscribe(follow);
    },
    dispose() {
      unsubscribe?.();
      unsubscribe = null;
      for (const registration of registrations) {
        registration.remove?.();
        registration.remove = null;
        registration.lastKey = null;
      }
    },
  };
}

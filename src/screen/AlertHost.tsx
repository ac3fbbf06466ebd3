import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import type { DrawnAlerts } from '../platform/alerts';
import { cancelButtonOf } from '../platform/alertQueue';
import type { FocusPolicy } from '../state/focusPolicy';
import { lazyView } from '../ui/lazyView';
import { useScreen } from '../ui/ScreenContext';

const alertDialog = lazyView(() => import('./dialogs').then((dialogs) => dialogs.AlertDialog));

/** Draws the alerts where the platform has no dialog of its own (the web); elsewhere it draws nothing. */
export function AlertHost() {
  const { deps } = useScreen();
  const drawn = deps.alerts.drawn;
  return drawn ? <DrawnAlert drawn={drawn} /> : null;
}

function DrawnAlert({ drawn }: { drawn: DrawnAlerts }) {
  const request = useSyncExternalStore(drawn.subscribe, drawn.current, drawn.current);
  const { policy } = useScreen();
  useReturnFocus(request !== null, policy);
  useEscapeCancels(drawn);
  // Fetched once the screen is up, so that an alert shows, and takes the focus, as it is asked for.
  useEffect(() => void alertDialog.preload(), []);
  if (!request) return null;
  return <alertDialog.View request={request} onAnswer={drawn.answer} />;
}

/**
 * Escape answers the alert on top as its cancel button does, from the moment it is drawn. The modal's
 * own Escape waits for the release, and only once the fade-in has ended: an Escape pressed sooner,
 * as right after a click opened the alert, did nothing.
 */
function useEscapeCancels(drawn: DrawnAlerts) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      const request = drawn.current();
      // A press already answered, as the back press that has just asked the exit question.
      if (event.key !== 'Escape' || event.repeat || event.defaultPrevented || request === null) return;
      event.preventDefault();
      event.stopPropagation();
      drawn.answer(cancelButtonOf(request));
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [drawn]);
}

/**
 * When the dialogs close, the browser's focus goes back to the control that had it before they opened,
 * once the dialog has gone, and only if the answer left the focus nowhere. The modal's own restore
 * cannot do it: a control that was disabled meanwhile, as the update button during its check, has
 * already dropped the focus onto the page.
 */
function useReturnFocus(open: boolean, policy: Pick<FocusPolicy, 'report'>) {
  const dialogShown = useRef(open);
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const note = (event: FocusEvent) => {
      if (!dialogShown.current && event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    document.addEventListener('focusin', note);
    return () => document.removeEventListener('focusin', note);
  }, []);
  // Set before the dialog's button takes the focus in its own effect, so that it is not noted.
  useLayoutEffect(() => {
    dialogShown.current = open;
  }, [open]);
  useEffect(() => {
    if (open || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const control = lastFocused.current;
    if (!control) return;
    policy.report({
      event: 'dialog-closed',
      control,
      stillWanted: () => document.activeElement === null || document.activeElement === document.body,
    });
  }, [open, policy]);
}

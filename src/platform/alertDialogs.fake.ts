import type { AlertButton, AlertOptions } from 'react-native';

interface OpenDialog {
  title: string;
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss: (() => void) | undefined;
  answered: boolean;
}

export interface FakeAlertDialogs {
  /** Stands in for Alert.alert. */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /** The title of the dialog on screen, or null. */
  showing(): string | null;
  /** Presses the button with this text on the dialog on screen. */
  press(text: string): void;
  /** The Back key while the dialog is on screen. */
  back(): void;
  /** The activity pauses (`onHostPause`): alerts asked for from now on are lost. */
  pause(): void;
  /** The activity resumes (`onHostResume`); a lost alert stays lost. */
  resume(): void;
  /** Titles of the alerts Android took while paused and will never show nor answer, in order. */
  lost(): readonly string[];
}

/**
 * Android's alert dialog as React Native drives it: Alert.js keeps the last three buttons and makes
 * the dialog cancelable only when asked; DialogModule closes the dialog on screen when another comes,
 * and its listener reports one outcome per dialog, the button pressed or else the dismissal.
 * DialogModule makes a new fragment helper at every call: an alert asked for while the activity is
 * paused is kept in one helper, and `onHostResume` asks another, empty one to show it, so it is never
 * shown nor answered. A dialog already on screen stays there across the pause.
 */
export function createFakeAlertDialogs(): FakeAlertDialogs {
  let open: OpenDialog | null = null;
  let inForeground = true;
  const lost: string[] = [];
  const close = (dialog: OpenDialog) => {
    if (open === dialog) open = null;
    if (dialog.answered) return;
    dialog.answered = true;
    dialog.onDismiss?.();
  };
  return {
    alert(title, _message, buttons, options) {
      if (!inForeground) {
        // dismissExisting() does nothing in the background, and the pending fragment is dropped.
        lost.push(title);
        return;
      }
      if (open) close(open);
      open = {
        title,
        buttons: (buttons ?? [{ text: 'OK' }]).slice(0, 3),
        cancelable: options?.cancelable === true,
        onDismiss: options?.onDismiss,
        answered: false,
      };
    },
    showing: () => open?.title ?? null,
    press(text) {
      const dialog = open;
      const button = dialog?.buttons.find((candidate) => candidate.text === text);
      if (!dialog || !button) throw new Error(`No dialog button "${text}"`);
      dialog.answered = true;
      open = null;
      button.onPress?.();
    },
    back() {
      if (open?.cancelable) close(open);
    },
    pause: () => void (inForeground = false),
    resume: () => void (inForeground = true),
    lost: () => lost,
  };
}

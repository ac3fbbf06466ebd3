/** The three kinds of alert button; the platform draws each in its own style. */
export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertRequest {
  title: string;
  message?: string;
  /** Absent: the platform's single confirming button. */
  buttons?: readonly AlertButton[];
}

/** A queue of alerts that the app draws itself, where the platform has no dialog of its own. */
export interface DrawnAlerts {
  /** The alert on top, or null. */
  current(): AlertRequest | null;
  subscribe(listener: () => void): () => void;
  /** Closes the current alert, then runs the button's action. */
  answer(button: AlertButton | null): void;
}

/** Modal alert dialogs with a title, a message and buttons. */
export interface Alerts {
  show(request: AlertRequest): void;
  /** Present where the app itself must draw the dialogs (the web). */
  readonly drawn?: DrawnAlerts;
}

/** Label of the confirming button when an alert gives none. */
export const confirmButtonText = 'OK';

export function buttonsOf(request: AlertRequest): readonly AlertButton[] {
  return request.buttons && request.buttons.length > 0 ? request.buttons : [{ text: confirmButtonText }];
}

import { createBackStack, createClosedState, type BackButton } from './backButton';

/** The page's back button: the key router presses it for Escape. */
export interface WebBackButton extends BackButton {
  /** Asks the handlers; whether one consumed the press. */
  press(): boolean;
}

const stack = createBackStack();
const closedState = createClosedState();

/**
 * A page can close only a window that a script opened; elsewhere window.close does nothing, so the
 * app shows itself closed instead, never reloading or navigating away.
 */
export const reactNativeBackButton: WebBackButton = {
  addHandler: stack.register,
  press: stack.press,
  closedState,
  exitApp() {
    window.close();
    if (!window.closed) closedState.close();
  },
};

import { createBackStack, type BackButton } from './backButton';

/** The page's back button: the key router presses it for Escape. */
export interface WebBackButton extends BackButton {
  /** Asks the handlers; whether one consumed the press. */
  press(): boolean;
}

const stack = createBackStack();

/**
 * A page can close only a window that a script opened; elsewhere window.close does nothing, and
 * the page stays as it was rather than reloading or navigating away.
 */
export const reactNativeBackButton: WebBackButton = {
  addHandler: stack.register,
  press: stack.press,
  exitApp: () => window.close(),
};

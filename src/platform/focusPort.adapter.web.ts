import { reachableNow } from './focusReach.web';
import type { FocusPort } from './focusPort';

/** The focus port in a browser: the element's own focus(). */
export function createDeviceFocusPort(): FocusPort {
  return {
    canFocus: (element) => element instanceof HTMLElement && reachableNow(element),
    focus(element) {
      if (!(element instanceof HTMLElement) || !reachableNow(element)) return false;
      element.focus();
      return true;
    },
  };
}

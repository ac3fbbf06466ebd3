import type { FocusId } from '../state/state';

/** Only the page's key router reads a control's focus id off the control itself; native views need none. */
export function focusIdAttribute(_id: FocusId): object {
  return {};
}

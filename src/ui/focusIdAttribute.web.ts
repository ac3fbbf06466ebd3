import type { FocusId } from '../state/state';

/**
 * The focus id as a data attribute ("data-focus-id"), so the page's key router can look up the
 * focused control's links in the focus graph.
 */
export function focusIdAttribute(id: FocusId): object {
  return { dataSet: { focusId: id } };
}

/**
 * Whether a control can take the focus at this moment: in the page, drawn, enabled, not hidden from
 * the user, and inside the dialog that is open, if one is.
 */
export function reachableNow(element: HTMLElement): boolean {
  if (!element.isConnected || element.getClientRects().length === 0) return false;
  if (element.getAttribute('aria-disabled') === 'true' || element.hasAttribute('disabled')) return false;
  if (element.closest('[aria-hidden="true"]') !== null || element.closest('[inert]') !== null) return false;
  const dialogs = document.querySelectorAll('[aria-modal="true"]');
  const open = dialogs[dialogs.length - 1];
  return open === undefined || open.contains(element);
}

import { pickInDirection, type Direction } from './spatialPick';

const directions: Record<string, Direction> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};

const focusableSelector = '[tabindex]:not([tabindex="-1"]), input, textarea, button, a[href]';

function isTextField(element: Element): boolean {
  return element.tagName === 'INPUT' || element.tagName === 'TEXTAREA';
}

/** Drawn, enabled and not in a part of the screen hidden from the user (the list behind full screen). */
function reachable(element: HTMLElement): boolean {
  if (element.getClientRects().length === 0) return false;
  if (element.getAttribute('aria-disabled') === 'true' || element.hasAttribute('disabled')) return false;
  return element.closest('[aria-hidden="true"]') === null;
}

/**
 * With nothing focused, an arrow starts from the control under the pointer: hovering marked it as the
 * focused one, so the first key of a remote leaves it there and the keys after it would otherwise be lost.
 */
function focusHovered(event: KeyboardEvent) {
  const hovered = [...document.querySelectorAll<HTMLElement>(':hover')].pop();
  const control = hovered?.closest<HTMLElement>(focusableSelector);
  // The phone's search field gives way to the TV search button at this very key, so it is no start.
  if (!control || isTextField(control) || !reachable(control)) return;
  event.preventDefault();
  control.focus();
}

/**
 * Arrow keys move the keyboard focus to the nearest control in their direction, as the D-pad does on a
 * TV set. Inside an open dialog the focus stays in the dialog; in a text field left and right move the caret.
 */
export function installSpatialFocus(): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    const direction = directions[event.key];
    if (!direction || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) {
      focusHovered(event);
      return;
    }
    if (isTextField(active) && (direction === 'left' || direction === 'right')) return;
    const dialogs = document.querySelectorAll('[aria-modal="true"]');
    const scope = active.closest('[aria-modal="true"]') ?? dialogs[dialogs.length - 1] ?? document.body;
    const candidates = [...scope.querySelectorAll<HTMLElement>(focusableSelector)].filter(
      (element) => element !== active && reachable(element),
    );
    const picked = pickInDirection(
      active.getBoundingClientRect(),
      candidates.map((element) => element.getBoundingClientRect()),
      direction,
    );
    if (picked < 0) return;
    event.preventDefault();
    candidates[picked]!.focus();
  };
  // The capture phase, since text fields keep their key events from bubbling up to the document.
  window.addEventListener('keydown', onKeyDown, true);
  return () => window.removeEventListener('keydown', onKeyDown, true);
}

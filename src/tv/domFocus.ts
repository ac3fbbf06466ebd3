import type { Direction } from './focusGraph';
import { clipBox, pickWithinScrollers, type Box } from './spatialPick';

const focusableSelector = '[tabindex]:not([tabindex="-1"]), input, textarea, button, a[href]';

export function isTextField(element: Element | null): boolean {
  if (!(element instanceof HTMLElement)) return false;
  return element.isContentEditable || element.tagName === 'INPUT' || element.tagName === 'TEXTAREA';
}

/** Drawn, enabled and not in a part of the screen hidden from the user (the list behind full screen). */
export function reachable(element: HTMLElement): boolean {
  if (element.getClientRects().length === 0) return false;
  if (element.getAttribute('aria-disabled') === 'true' || element.hasAttribute('disabled')) return false;
  return element.closest('[aria-hidden="true"]') === null && element.closest('[inert]') === null;
}

/** The element holding the keyboard focus, or null when the page body has it. */
export function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** The open dialog that keeps the focus inside it, or the whole page. */
function scopeOf(active: HTMLElement | null): Element {
  const dialogs = document.querySelectorAll('[aria-modal="true"]');
  return active?.closest('[aria-modal="true"]') ?? dialogs[dialogs.length - 1] ?? document.body;
}

/** The focusable controls of the scope that a move may land on. */
export function reachableControls(active: HTMLElement | null): HTMLElement[] {
  return [...scopeOf(active).querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (element) => element !== active && reachable(element),
  );
}

export function modalOpen(): boolean {
  return document.querySelector('[aria-modal="true"]') !== null;
}

/**
 * With nothing focused, an arrow starts from the control that the pointer marked with the outline:
 * hovering marked it as the focused one, so the first key of a remote leaves it there and the keys
 * after it would otherwise be lost. Without a mark, from the control under the pointer.
 */
export function focusHovered(markedId: string | null, focus: (element: HTMLElement) => void): boolean {
  const marked =
    markedId === null
      ? undefined
      : [...document.querySelectorAll<HTMLElement>('[data-focus-id]')].find(
          (element) => element.getAttribute('data-focus-id') === markedId,
        );
  const hovered = [...document.querySelectorAll<HTMLElement>(':hover')].pop();
  for (const control of [marked, hovered?.closest<HTMLElement>(focusableSelector)]) {
    // The phone's search field gives way to the TV search button at this very key, so it is no start.
    if (!control || isTextField(control) || !reachable(control)) continue;
    focus(control);
    return true;
  }
  return false;
}

const clips = (style: CSSStyleDeclaration) => style.overflowX !== 'visible' || style.overflowY !== 'visible';

/**
 * The part of a control that shows, or null when its containers hide all of it. A container that also
 * holds the focused control does not count: moving within it scrolls the control into view, as the
 * next chip of the strip or the next row of the list.
 */
export function visiblePart(
  element: HTMLElement,
  active: HTMLElement | null,
  clipping: Map<Element, boolean>,
): Box | null {
  let box: Box | null = element.getBoundingClientRect();
  for (
    let parent = element.parentElement;
    parent && parent !== document.body;
    parent = parent.parentElement
  ) {
    if (active && parent.contains(active)) break;
    let clipped = clipping.get(parent);
    if (clipped === undefined) clipping.set(parent, (clipped = clips(getComputedStyle(parent))));
    if (clipped) box = clipBox(box, parent.getBoundingClientRect());
    if (!box) return null;
  }
  return box;
}

const scrollsAlong = (style: CSSStyleDeclaration, direction: Direction) => {
  const overflow = direction === 'up' || direction === 'down' ? style.overflowY : style.overflowX;
  return overflow === 'auto' || overflow === 'scroll';
};

/** The containers around the focused control that scroll along the move, innermost first. */
function scrollersAround(active: HTMLElement, direction: Direction): HTMLElement[] {
  const scrollers: HTMLElement[] = [];
  for (let parent = active.parentElement; parent && parent !== document.body; parent = parent.parentElement)
    if (scrollsAlong(getComputedStyle(parent), direction)) scrollers.push(parent);
  return scrollers;
}

/** Moves the keyboard focus to the nearest control in a direction, as the D-pad does on a TV set. */
export function moveFocusSpatially(
  active: HTMLElement,
  direction: Direction,
  focus: (element: HTMLElement) => void,
): boolean {
  const clipping = new Map<Element, boolean>();
  const candidates = reachableControls(active).flatMap((element) => {
    const part = visiblePart(element, active, clipping);
    return part ? [{ element, part }] : [];
  });
  const scopes = scrollersAround(active, direction).map((scroller) =>
    candidates.map(({ element }) => scroller.contains(element)),
  );
  const picked = pickWithinScrollers(
    active.getBoundingClientRect(),
    candidates.map(({ part }) => part),
    scopes,
    direction,
  );
  if (picked < 0) return false;
  focus(candidates[picked]!.element);
  return true;
}

import type { FocusKind, FocusPort } from './focusPort';

export interface FakeFocusPort extends FocusPort {
  /** The element that took the focus last, or null. */
  focused(): unknown;
  /** Every move, in order, with its kind. */
  readonly moves: { element: unknown; kind: FocusKind }[];
  /** While blocked, an element cannot take the focus (a dialog over it, not drawn yet). */
  block(element: unknown): void;
  unblock(element: unknown): void;
}

const focusable = (element: unknown): element is { focus(): void } =>
  typeof element === 'object' &&
  element !== null &&
  typeof (element as { focus?: unknown }).focus === 'function';

/** A focus port over stand-in elements: each has a focus() that the port calls, as on the web. */
export function createFakeFocusPort(): FakeFocusPort {
  const blocked = new Set<unknown>();
  const moves: { element: unknown; kind: FocusKind }[] = [];
  let focused: unknown = null;
  const canFocus = (element: unknown) => focusable(element) && !blocked.has(element);
  return {
    canFocus,
    focus(element, kind) {
      if (!canFocus(element) || !focusable(element)) return false;
      moves.push({ element, kind });
      focused = element;
      element.focus();
      return true;
    },
    focused: () => focused,
    moves,
    block: (element) => void blocked.add(element),
    unblock: (element) => void blocked.delete(element),
  };
}

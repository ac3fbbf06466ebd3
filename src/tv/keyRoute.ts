import type { BrowserKey, RoutedKey } from '../platform/deviceBridge';
import type { Direction } from './focusGraph';

/** A browser key press, as the router reads and answers it. */
export interface RouterKeyEvent {
  key: string;
  code: string;
  repeat: boolean;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  defaultPrevented: boolean;
  /** Typed into a text field, where Space is a character and left, right and Enter edit the text. */
  inTextField: boolean;
  preventDefault(): void;
  stopPropagation(): void;
}

/** The stages of the one key router, asked in this order for every key. */
export interface KeyRouteStages {
  /** The device bridge: emits the remote key event that the key stands for. */
  bridge(press: BrowserKey): RoutedKey | null;
  /** Whether a stand-in key (Space, PageUp, PageDown) acts now; if not, it keeps its browser meaning. */
  standInActs(keyCode: number): boolean;
  /** An open modal answers Escape itself. */
  modalOpen(): boolean;
  /** Escape stands for the back button; whether a handler consumed the press. */
  back(): boolean;
  /** Moves the focus one step; whether it moved. */
  moveFocus(direction: Direction): boolean;
}

const arrows: Record<string, Direction> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};

/** Withholds the key from the page: neither the browser nor the controls under the focus act on it. */
function withhold(event: RouterKeyEvent) {
  event.preventDefault();
  event.stopPropagation();
}

/**
 * Routes one key: the bridge's remote key event first, then key capture, which withholds the D-pad
 * and enter keys from the page in full screen on a TV set, then Escape as back, then the focus move.
 */
export function routeKey(event: RouterKeyEvent, stages: KeyRouteStages): void {
  const withModifier = event.altKey || event.ctrlKey || event.metaKey;
  const routed = stages.bridge({
    key: event.key,
    code: event.code,
    repeat: event.repeat,
    withModifier,
    inTextField: event.inTextField,
  });
  if (routed?.captured) return withhold(event);
  if (routed?.standIn) {
    if (stages.standInActs(routed.keyCode)) withhold(event);
    return;
  }
  if (withModifier || event.defaultPrevented) return;
  if (event.key === 'Escape') {
    if (!event.repeat && !stages.modalOpen() && stages.back()) event.preventDefault();
    return;
  }
  const direction = arrows[event.key];
  if (!direction) return;
  // In a text field left and right move the caret.
  if (event.inTextField && (direction === 'left' || direction === 'right')) return;
  if (stages.moveFocus(direction)) event.preventDefault();
}

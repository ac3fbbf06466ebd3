/** What a focus move aims at: a control, or a text field, which also brings up its keyboard. */
export type FocusKind = 'control' | 'textField';

/** The one way the app moves the input focus to a mounted element. */
export interface FocusPort {
  /**
   * Whether the element can take the focus now: drawn, enabled and not behind an open dialog.
   * A move waits while it cannot.
   */
  canFocus(element: unknown): boolean;
  /** Moves the input focus there; false when the element cannot take it. */
  focus(element: unknown, kind: FocusKind): boolean;
  /**
   * Drops a move still waiting for its view to mount, so that it cannot land after a key of the
   * user. Absent where every move lands at once.
   */
  cancelPending?(): void;
}

/** The part of the device module that moves the focus on Android. */
export interface NativeFocusModule {
  /** Asks the view with this tag for the focus, on the UI thread, once it is mounted. */
  focusView?(tag: number): Promise<void>;
  /** Drops the request still waiting for its view, if any. */
  cancelFocus?(): Promise<void>;
}

interface Focusable {
  focus(): void;
}

const focusable = (element: unknown): element is Focusable =>
  typeof element === 'object' && element !== null && typeof (element as Focusable).focus === 'function';

/**
 * Android's side. React Native 0.85 turns `focus()` on a plain view into a no-op unless its
 * `enableImperativeFocus` flag is on, so a control's view is asked for the focus through the device
 * module by its tag; a text field keeps its own `focus()`, which also shows the keyboard.
 */
export function createNativeFocusPort(
  module: NativeFocusModule | null,
  tagOf: (element: unknown) => number | null,
): FocusPort {
  return {
    canFocus: (element) => focusable(element) || tagOf(element) !== null,
    focus(element, kind) {
      if (kind === 'textField' || !module?.focusView) {
        if (!focusable(element)) return false;
        element.focus();
        return true;
      }
      const tag = tagOf(element);
      if (tag === null) return false;
      // A module that fails can do no more than a focus that does not move.
      module.focusView(tag).catch(() => undefined);
      return true;
    },
    cancelPending() {
      module?.cancelFocus?.().catch(() => undefined);
    },
  };
}

import type { FocusKind, FocusPort, NativeFocusModule } from './focusPort';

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

export interface FakeNativeViews {
  /** The device module's focus functions over this view tree. */
  readonly module: Required<NativeFocusModule>;
  /**
   * The native mounting of a view, after its ref callback. `preferred`: mounted with
   * hasTVPreferredFocus, which makes React Native request its focus.
   */
  mount(tag: number, name: string, preferred?: boolean): void;
  /** The toolkit's own move after a key of the user. */
  userMove(name: string): void;
  /** The view leaves the window; if it held the focus, Android moves it as `ViewGroup` does. */
  unmount(tag: number): void;
  /** Name of the view holding the focus, or null. */
  focusedName(): string | null;
}

/**
 * The device module over a pretend window, as a TV's remote drives it (no touch mode). `focusView`
 * focuses a mounted view at once and one mounted later as soon as it mounts (the module waits for the
 * next mounting); a newer request replaces a waiting one, and `cancelFocus` drops it. Removing the
 * focused view blurs it, then hands the focus to the first focusable view of the window, in tree
 * order (`ViewGroup.removeViewInternal`, `View.rootViewRequestFocus`): views mount here in tree
 * order, so that is the first one still mounted. Focus and blur reach the app as React Native's
 * focus events do.
 */
export function createFakeNativeViews(events: (name: string, focused: boolean) => void): FakeNativeViews {
  const mounted = new Map<number, string>();
  let focused: number | null = null;
  let waiting: number | null = null;
  const take = (tag: number) => {
    const previous = focused;
    if (previous === tag) return;
    focused = tag;
    if (previous !== null && mounted.has(previous)) events(mounted.get(previous)!, false);
    events(mounted.get(tag)!, true);
  };
  return {
    module: {
      focusView(tag) {
        if (mounted.has(tag)) {
          waiting = null;
          take(tag);
        } else waiting = tag;
        return Promise.resolve();
      },
      cancelFocus() {
        waiting = null;
        return Promise.resolve();
      },
    },
    mount(tag, name, preferred = false) {
      mounted.set(tag, name);
      if (waiting === tag || preferred) {
        if (waiting === tag) waiting = null;
        take(tag);
      }
    },
    userMove(name) {
      const tag = [...mounted].find(([, mountedName]) => mountedName === name)?.[0];
      if (tag !== undefined) take(tag);
    },
    unmount(tag) {
      const name = mounted.get(tag);
      mounted.delete(tag);
      if (focused !== tag || name === undefined) return;
      focused = null;
      events(name, false);
      const first = mounted.keys().next();
      if (!first.done) take(first.value);
    },
    focusedName: () => (focused === null ? null : (mounted.get(focused) ?? null)),
  };
}

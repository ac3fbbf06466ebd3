import type { Clock } from '../platform/clock';
import type { FocusKind, FocusPort } from '../platform/focusPort';
import type { ElementName, ElementRegistry } from './elements';

/** Why the app moves the focus by itself; a move the user's key made never has one. */
export type FocusReason =
  | 'channel-started'
  | 'channel-switched'
  | 'fullscreen-opened'
  | 'fullscreen-left'
  | 'toggle-pressed'
  | 'controls-hidden'
  | 'catcher-pressed'
  | 'channel-closed'
  | 'guide-opened'
  | 'guide-closed'
  | 'guide-chip'
  | 'day-chosen'
  | 'guide-back'
  | 'search-opened'
  | 'search-closed'
  | 'tv-mode-on'
  | 'rescue'
  | 'dialog-closed';

/**
 * What takes the focus: an element reference, a day chip of the guide, an element at hand, or one
 * picked when the move is made (null: there is none, and the intent lapses).
 */
export type FocusTargetRef =
  { element: ElementName } | { dayChip: string } | { node: unknown } | { pick(): unknown };

export interface FocusIntent {
  target: FocusTargetRef;
  reason: FocusReason;
  /** A text field takes the focus with its keyboard. */
  kind?: FocusKind;
  /**
   * A channel row: the move waits until the channel list has settled at its height, so that the row
   * stands where the list's scroll put it.
   */
  afterListSettles?: boolean;
  /** Decided only once the views have drawn what the change that asked for it brings. */
  afterDraw?: boolean;
  /** Runs right before the focus moves, once the target is ready (the list's scroll to the row). */
  prepare?(): void;
  /** Asked right before the move; false drops the intent (what it was made for no longer holds). */
  stillWanted?(): boolean;
  /**
   * The intent ended without its move: a newer intent, a key or a drop took its place. What else was
   * set up for the move (a row's preferred focus) ends with it.
   */
  lapsed?(): void;
}

export interface FocusDirectorDeps {
  elements: Pick<ElementRegistry, 'get' | 'subscribe' | 'dayChipElements' | 'layoutVersion'>;
  port: FocusPort;
  clock: Pick<Clock, 'afterFrames'>;
  /** Further signals after which a waiting target may have become reachable (a dialog closing). */
  changes?: readonly ((listener: () => void) => () => void)[];
  /**
   * The remote's keys. Subscribed when the director is made, before any other listener of them, so a
   * key drops what was pending before it and never what the key itself asks for.
   */
  addRemoteKeyListener?(listener: (keyCode: number) => void): () => void;
}

export interface FocusDirector {
  /**
   * Replaces any pending intent; applied at once when its target is ready, else as soon as it is. A
   * rescue never replaces an intent of another reason: that one puts the focus somewhere already.
   */
  request(intent: FocusIntent): void;
  /** Drops the pending intent, when it is one of these reasons (any, without reasons). */
  drop(...reasons: FocusReason[]): void;
  /** A key of the user: whatever is pending is dropped, so no late move undoes what the key did. */
  userKey(): void;
  /** The intent still waiting for its target, or null. */
  pending(): FocusIntent | null;
  dispose(): void;
}

const listElement: ElementName = 'channelListElement';

/**
 * The one place where the app moves the focus by itself. It holds at most one intent and applies it
 * as soon as the element registry has the target mounted and the port can focus it; a row waits
 * until the list keeps its height for a frame. Nothing is retried after a time: the intent either
 * lands once, or a key, a newer intent or a change of what it was made for drops it.
 */
export function createFocusDirector(deps: FocusDirectorDeps): FocusDirector {
  const { elements, port, clock } = deps;
  let intent: FocusIntent | null = null;
  let cancelFrame: (() => void) | null = null;
  // The list's layout seen at the previous frame of a row's wait, or null before the first frame.
  let listLayoutSeen: number | null = null;
  // The list's layout at which a row's scroll ran, or null before it ran.
  let preparedAt: number | null = null;
  let drawn = false;

  const resolve = (target: FocusTargetRef): unknown => {
    if ('element' in target) return elements.get(target.element);
    if ('dayChip' in target) return elements.dayChipElements.get(target.dayChip) ?? null;
    if ('pick' in target) return target.pick();
    return target.node;
  };

  const stopFrames = () => {
    cancelFrame?.();
    cancelFrame = null;
  };

  const clear = () => {
    intent = null;
    listLayoutSeen = null;
    preparedAt = null;
    drawn = false;
    stopFrames();
  };

  /** Ends the pending intent without its move. */
  const lapse = () => {
    const ended = intent;
    clear();
    ended?.lapsed?.();
  };

  const waitFrame = () => {
    if (cancelFrame) return;
    cancelFrame = clock.afterFrames(1, () => {
      cancelFrame = null;
      drawn = true;
      attemptOnce(true);
    });
  };

  /** Tries the pending intent; `atFrame` when called from a frame of its wait. */
  function attempt(atFrame: boolean) {
    const current = intent;
    if (!current) return;
    if (current.afterDraw && !drawn) return waitFrame();
    if (current.stillWanted && !current.stillWanted()) return lapse();
    // Without a list there is no height to wait for.
    if (current.afterListSettles && elements.get(listElement) !== null) {
      const layout = elements.layoutVersion(listElement);
      // The list has kept its height since the scroll: the row stands where it was put.
      if (layout !== preparedAt) {
        const settled = atFrame && listLayoutSeen === layout;
        listLayoutSeen = atFrame ? layout : listLayoutSeen;
        if (!settled) return waitFrame();
        preparedAt = layout;
        current.prepare?.();
        // The preparation's own changes may have ended or replaced the intent.
        if (intent !== current) return;
      }
    }
    const preparedBefore = preparedAt;
    const element = resolve(current.target);
    if (element === null || element === undefined) {
      // Not mounted: the registry says when it is. A pick that finds nothing has nothing to wait for.
      return 'pick' in current.target ? lapse() : undefined;
    }
    // Mounted but not reachable yet (a dialog still open over it, not drawn yet): the next frame tells.
    if (!port.canFocus(element)) return waitFrame();
    clear();
    if (preparedBefore === null) current.prepare?.();
    port.focus(element, current.kind ?? 'control');
  }

  // A change that the attempt itself causes (its scroll, the focused id it sets) is no new signal.
  let attempting = false;
  const attemptOnce = (atFrame: boolean) => {
    if (attempting) return;
    attempting = true;
    try {
      attempt(atFrame);
    } finally {
      attempting = false;
    }
  };
  const unsubscribes = [elements.subscribe, ...(deps.changes ?? [])].map((subscribe) =>
    subscribe(() => {
      if (intent && !cancelFrame) attemptOnce(false);
    }),
  );
  // A request already handed to the native side may still wait there for its view.
  const userKey = () => {
    port.cancelPending?.();
    lapse();
  };
  if (deps.addRemoteKeyListener) unsubscribes.push(deps.addRemoteKeyListener(userKey));

  return {
    request(next) {
      if (next.reason === 'rescue' && intent !== null && intent.reason !== 'rescue') return;
      lapse();
      intent = next;
      // Asked for from within another attempt (a focus handler): tried at the next frame.
      if (attempting) waitFrame();
      else attemptOnce(false);
    },
    drop(...reasons) {
      if (intent && (reasons.length === 0 || reasons.includes(intent.reason))) lapse();
    },
    userKey,
    pending: () => intent,
    dispose() {
      clear();
      for (const unsubscribe of unsubscribes.splice(0)) unsubscribe();
    },
  };
}

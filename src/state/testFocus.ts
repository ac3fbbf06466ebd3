import { systemClock } from '../platform/clock';
import { createFakeFocusPort } from '../platform/focusPort.fake';
import { createFocusDirector } from './focusDirector';
import { createFocusPolicy, noPlayingRow, type PlayingRow } from './focusPolicy';
import { createElementRegistry, type ElementName, type ElementRegistry } from './elements';
import { createFocusTracker, type FocusTracker } from './focus';
import { createScreenStore, type FocusId } from './state';

/**
 * Stand-ins for the screen's controls, for tests: each takes the focus as a real control does, blurs
 * the one that had it and runs its own focus handlers, so a test reads where the focus ends up.
 */
export function createFocusStage(
  elements: Pick<ElementRegistry, 'refFor'>,
  tracker: Pick<FocusTracker, 'handlersFor'>,
) {
  let current: { name: ElementName; id: FocusId | null } | null = null;
  const refs = new Map<ElementName, (element: { focus(): void } | null) => void>();
  const take = (name: ElementName, id: FocusId | null) => {
    if (current?.name === name) return;
    const previous = current;
    current = { name, id };
    if (previous?.id) tracker.handlersFor(previous.id).onBlur();
    if (id) tracker.handlersFor(id).onFocus();
  };
  return {
    /** Mounts a stand-in under a reference; `id` is its focus id (none for the catcher). */
    mount(name: ElementName, id: FocusId | null = null) {
      let ref = refs.get(name);
      if (!ref) refs.set(name, (ref = elements.refFor(name) as (element: { focus(): void } | null) => void));
      ref({ focus: () => take(name, id) });
    },
    unmount(name: ElementName) {
      refs.get(name)?.(null);
      if (current?.name === name) current = null;
    },
    /** The user's own move, as the toolkit makes it after a key. */
    take,
    focused: () => current?.name ?? null,
  };
}

/** Frames that pass only when a test says so, with what the views do between them. */
export function createFrameClock() {
  let waiting: { left: number; fn: () => void }[] = [];
  return {
    afterFrames(n: number, fn: () => void) {
      const wait = { left: n, fn };
      waiting.push(wait);
      return () => void (waiting = waiting.filter((other) => other !== wait));
    },
    /** One frame: every wait one frame shorter, those at zero run. */
    tick() {
      const due = waiting.filter((wait) => --wait.left <= 0);
      waiting = waiting.filter((wait) => wait.left > 0);
      for (const wait of due) wait.fn();
    },
    frames(n: number) {
      for (let i = 0; i < n; i += 1) this.tick();
    },
  };
}

/**
 * A store, the element registry, the focus tracker, a director over frames the test moves on and the
 * focus policy over them, in TV mode unless told otherwise.
 */
export function createFocusHarness(options: { tvMode?: () => boolean; playingRow?: PlayingRow } = {}) {
  const store = createScreenStore();
  const elements = createElementRegistry();
  const focus = createFocusTracker(store, { clock: systemClock, hoverIgnored: () => false });
  const frames = createFrameClock();
  const director = createFocusDirector({ elements, port: createFakeFocusPort(), clock: frames });
  const policy = createFocusPolicy({
    store,
    director,
    focus,
    tvMode: options.tvMode ?? (() => true),
    dialogOpen: () => false,
    playingRow: options.playingRow ?? noPlayingRow,
  });
  return { store, elements, focus, frames, director, policy, stage: createFocusStage(elements, focus) };
}

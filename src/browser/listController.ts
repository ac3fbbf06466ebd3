import type { Clock } from '../platform/clock';
import { createTimers } from '../platform/timers';
import type { ElementRegistry } from '../state/elements';
import type { FocusId, ScreenStore } from '../state/state';

export interface ListDeps {
  store: ScreenStore;
  clock: Clock;
  elements: ElementRegistry;
  tvMode(): boolean;
}

/** Where a row stands after the list was scrolled to it, as a fraction of the visible height. */
export const rowViewPosition = 0.35;
/** A scroll to a row not laid out yet is tried again this much later. */
export const scrollRetryDelay = 120;
/** Beyond this vertical offset the scroll-to-top button shows. */
export const scrollTopThreshold = 240;
/** The strip leaves this much room before a chip that it scrolls to. */
export const chipRevealMargin = 14;

/** Puts the channel list back at its first row at once, as a new filter shows a new list. */
export function listToTop(elements: ElementRegistry): void {
  elements.get('channelListElement')?.scrollToOffset({ offset: 0, animated: false });
}

export interface ListController {
  selectAll(): void;
  selectFavorites(): void;
  selectCategory(category: string): void;
  /** Scrolls the channel list so that the row stands at 0.35 of its height. */
  scrollToRow(index: number, animated: boolean): void;
  /** The list could not scroll to a row that is not laid out yet. */
  scrollToRowFailed(index: number): void;
  scrollToTop(): void;
  listScrolled(offset: number): void;
  /** A chip's own on-focus step: tracks it and, in TV mode, scrolls the strip to show it. */
  revealFocusedCategory(id: FocusId): void;
  /**
   * The own on-focus step of a row's play part or star: tracks it and, in TV mode, brings the row into
   * view. The play part also ends a pending focus request for its channel.
   */
  rowFocused(id: FocusId, index: number, pendingName: string | null): void;
  dispose(): void;
}

export function createListController({ store, clock, elements, tvMode }: ListDeps): ListController {
  const timers = createTimers(clock);
  const retryTimer = timers.slot();

  const scrollToRow = (index: number, animated: boolean) => {
    elements.get('channelListElement')?.scrollToIndex({ index, animated, viewPosition: rowViewPosition });
  };

  return {
    selectAll: () => store.setState({ selectedCategory: null, favoritesOnly: false }),
    selectFavorites: () => store.setState({ selectedCategory: null, favoritesOnly: true }),
    selectCategory(category) {
      store.setState({ selectedCategory: category, favoritesOnly: false });
      listToTop(elements);
    },
    scrollToRow,
    scrollToRowFailed(index) {
      retryTimer.after(scrollRetryDelay, () => scrollToRow(index, false));
    },
    scrollToTop: () => elements.get('channelListElement')?.scrollToOffset({ offset: 0, animated: true }),
    listScrolled: (offset) => store.setState({ showScrollTop: offset > scrollTopThreshold }),
    revealFocusedCategory(id) {
      store.setState({ focusedId: id });
      if (!tvMode()) return;
      const offset = elements.categoryChipOffsets.get(id);
      if (offset === undefined) return;
      elements
        .get('categoryStripElement')
        ?.scrollTo({ x: Math.max(0, offset - chipRevealMargin), animated: true });
    },
    rowFocused(id, index, pendingName) {
      const clearsPending = pendingName !== null && store.getState().pendingFocusName === pendingName;
      store.setState(clearsPending ? { focusedId: id, pendingFocusName: null } : { focusedId: id });
      if (tvMode()) scrollToRow(index, true);
    },
    dispose: timers.dispose,
  };
}

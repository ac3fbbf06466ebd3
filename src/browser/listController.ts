import type { Clock } from '../platform/clock';
import { createTimers } from '../platform/timers';
import { channelKey, type Channel } from '../model/channel';
import type { ElementRegistry } from '../state/elements';
import type { PlayingRow } from '../state/focusPolicy';
import type { FocusId, ScreenStore } from '../state/state';
import { channelRowFocusStep, revealFocusedCategory, rowViewPosition } from '../tv/focusSteps';

export interface ListDeps {
  store: ScreenStore;
  clock: Clock;
  elements: ElementRegistry;
  tvMode(): boolean;
  /** A chip's or row's own on-focus step marks it. */
  markFocusedId(id: FocusId): void;
  /** The channel the list goes back to (the active one, else the last chosen) and its row in the list. */
  target(): { targetChannel: Channel | null; targetIndex: number };
}

/** A scroll to a row not laid out yet is tried again this much later. */
export const scrollRetryDelay = 120;
/** Beyond this vertical offset the scroll-to-top button shows. */
export const scrollTopThreshold = 240;

/** Puts the channel list back at its first row at once, as a new filter shows a new list. */
export function listToTop(elements: ElementRegistry): void {
  elements.get('channelListElement')?.scrollToOffset({ offset: 0, animated: false });
}

export interface ListController {
  selectAll(): void;
  selectFavorites(): void;
  selectCategory(category: string): void;
  /** Scrolls the channel list so that the row stands at 0.35 of its height: the one way to a row. */
  scrollToRow(index: number, animated: boolean): void;
  /** The playing row, as the focus policy asks for it. */
  playingRow: PlayingRow;
  /** The list could not scroll to a row that is not laid out yet. */
  scrollToRowFailed(index: number): void;
  scrollToTop(): void;
  listScrolled(offset: number): void;
  /** A chip's own on-focus step: tracks it and, in TV mode, scrolls the strip to show it. */
  revealFocusedCategory(id: FocusId): void;
  /** The own on-focus step of a row's play part or star: tracks it and, in TV mode, brings the row into view. */
  rowFocused(row: { id: FocusId; channelName: string; index: number; part: 'play' | 'favorite' }): void;
  dispose(): void;
}

export function createListController({
  store,
  clock,
  elements,
  tvMode,
  markFocusedId,
  target,
}: ListDeps): ListController {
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
    playingRow: {
      index: () => target().targetIndex,
      focusId: () => {
        const { targetChannel } = target();
        return targetChannel ? `play-${channelKey(targetChannel)}` : null;
      },
      show: () => {
        const index = target().targetIndex;
        if (index >= 0) scrollToRow(index, false);
      },
    },
    scrollToRowFailed(index) {
      retryTimer.after(scrollRetryDelay, () => scrollToRow(index, false));
    },
    scrollToTop: () => elements.get('channelListElement')?.scrollToOffset({ offset: 0, animated: true }),
    listScrolled: (offset) => store.setState({ showScrollTop: offset > scrollTopThreshold }),
    revealFocusedCategory: (id) =>
      revealFocusedCategory(id, {
        tvMode,
        setFocusedId: markFocusedId,
        categoryChipOffsets: elements.categoryChipOffsets,
        scrollStrip: (request) => elements.get('categoryStripElement')?.scrollTo(request),
      }),
    rowFocused: (row) =>
      channelRowFocusStep(row, {
        tvMode,
        setFocusedId: markFocusedId,
        scrollToRow,
      }),
    dispose: timers.dispose,
  };
}

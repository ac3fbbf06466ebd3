import type { Clock } from '../platform/clock';
import type { ElementRegistry } from '../state/elements';
import type { FocusId, ScreenState, ScreenStore } from '../state/state';
import type { FocusDirector } from '../state/focusDirector';
import { sameItems } from '../lib/sameItems';
import { watch } from '../state/store';

export interface GuidePanelDeps {
  store: ScreenStore;
  clock: Clock;
  elements: ElementRegistry;
  director: Pick<FocusDirector, 'request' | 'drop'>;
  /** A schedule row's own on-focus step marks it. */
  markFocusedId(id: FocusId): void;
  tvModeOf(state: ScreenState): boolean;
  loadGuide(): unknown;
}

export interface GuidePanel {
  /** The "Guida TV" button: opens or closes the guide of the active channel. */
  pressGuideButton(): void;
  /** A day chip pressed. */
  chooseDay(day: string): void;
  /** The chip of the shown day is mounted: a day not seen before counts as a newly selected chip. */
  selectedChipMounted(day: string): void;
  /** The on-focus step of schedule row `index`. */
  focusProgrammeRow(id: FocusId, index: number): void;
  start(): void;
  dispose(): void;
}

/** Scrolls the schedule so a focused row stands this far below its top edge. */
export const rowScrollMargin = 10;

export function createGuidePanel({
  store,
  clock,
  elements,
  director,
  markFocusedId,
  tvModeOf,
  loadGuide,
}: GuidePanelDeps): GuidePanel {
  let selectedDayChipKey: string | undefined;
  const pending = new Set<() => void>();
  let unsubscribe: (() => void) | undefined;

  /** Runs fn after n frames unless the panel goes away first. */
  function later(frames: number, fn: () => void) {
    const cancel = clock.afterFrames(frames, () => {
      pending.delete(cancel);
      fn();
    });
    pending.add(cancel);
    return () => {
      pending.delete(cancel);
      cancel();
    };
  }

  const inTvMode = () => tvModeOf(store.getState());
  const focusSearchButton = () => {
    if (inTvMode()) director.request({ target: { element: 'searchButtonElement' }, reason: 'guide-closed' });
  };

  /** In TV mode, with the guide open, the chip of the shown day takes the focus. */
  function focusSelectedChip() {
    director.drop('guide-chip');
    const state = store.getState();
    if (!tvModeOf(state) || !state.activeChannel || !state.guideOpen) return;
    if (!elements.get('selectedDayChipElement')) return;
    director.request({ target: { element: 'selectedDayChipElement' }, reason: 'guide-chip' });
  }

  function followInputs() {
    const inputs = (state: ScreenState) =>
      [
        tvModeOf(state),
        state.activeChannel?.name,
        state.guideOpen,
        state.programmes,
        state.guideFocusTick,
      ] as const;
    const onChange = ([, , open]: ReturnType<typeof inputs>, [, , wasOpen]: ReturnType<typeof inputs>) => {
      if (wasOpen && !open) selectedDayChipKey = undefined;
      focusSelectedChip();
    };
    unsubscribe = watch(store, inputs, onChange, sameItems);
  }

  return {
    pressGuideButton() {
      const { activeChannel, guideOpen } = store.getState();
      if (!activeChannel) return focusSearchButton();
      if (guideOpen) {
        store.setState({ guideOpen: false });
        return focusSearchButton();
      }
      store.setState({ guideOpen: true, selectedDay: '' });
      void loadGuide();
      if (inTvMode()) {
        director.request({ target: { element: 'selectedDayChipElement' }, reason: 'guide-opened' });
      }
    },
    chooseDay(day) {
      store.setState({ selectedDay: day });
      if (inTvMode()) director.request({ target: { dayChip: day }, reason: 'day-chosen' });
    },
    selectedChipMounted(day) {
      if (day === selectedDayChipKey) return;
      selectedDayChipKey = day;
      store.setState((state) => ({ guideFocusTick: state.guideFocusTick + 1 }));
    },
    focusProgrammeRow(id, index) {
      markFocusedId(id);
      const offset = elements.programmeRowOffsets.get(index);
      if (!inTvMode() || offset === undefined) return;
      later(1, () =>
        elements
          .get('programmeListElement')
          ?.scrollTo({ y: Math.max(0, offset - rowScrollMargin), animated: true }),
      );
    },
    start() {
      if (!unsubscribe) followInputs();
    },
    dispose() {
      unsubscribe?.();
      unsubscribe = undefined;
      for (const cancel of [...pending]) cancel();
      pending.clear();
    },
  };
}

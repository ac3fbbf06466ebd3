import type { FocusId } from './state';

/** A mounted control that can take the input focus. */
export interface FocusTarget {
  focus(): void;
}

export interface ScrollToIndexRequest {
  index: number;
  animated?: boolean;
  /** Where the row stands in the visible height, 0 at the top and 1 at the bottom. */
  viewPosition?: number;
}

export interface ChannelListTarget {
  scrollToIndex(request: ScrollToIndexRequest): void;
  scrollToOffset(request: { offset: number; animated?: boolean }): void;
}

export interface ScrollTarget {
  scrollTo(request: { x?: number; y?: number; animated?: boolean }): void;
}

/** Every element reference of the screen, with what it points at. */
export interface ElementTypes {
  channelListElement: ChannelListTarget;
  categoryStripElement: ScrollTarget;
  allChipElement: FocusTarget;
  targetRowElement: FocusTarget;
  firstRowElement: FocusTarget;
  searchButtonElement: FocusTarget;
  searchInputElement: FocusTarget;
  guideButtonElement: FocusTarget;
  selectedDayChipElement: FocusTarget;
  firstProgrammeElement: FocusTarget;
  programmeListElement: ScrollTarget;
  previousButtonElement: FocusTarget;
  playPauseElement: FocusTarget;
  nextButtonElement: FocusTarget;
  fullscreenToggleElement: FocusTarget;
  closeButtonElement: FocusTarget;
  controlsCatcherElement: FocusTarget;
}

export type ElementName = keyof ElementTypes;

/** A ref callback of one mounted control. */
export type ElementRef<T> = (element: T | null) => void;

/**
 * The screen's element references, filled by the views' ref callbacks and read by the controllers
 * to move focus and to scroll. Reading them never redraws anything; views that link to a control
 * subscribe, so a link computed at a draw follows the control when it mounts or unmounts later.
 */
export interface ElementRegistry {
  get<K extends ElementName>(name: K): ElementTypes[K] | null;
  /** Grows at every mount and unmount of a referenced control, the controls in the maps included. */
  version(): number;
  subscribe(listener: () => void): () => void;
  /**
   * A ref callback for one control. Several controls may hold the same reference in turn (the first
   * row, the target row), so a control that unmounts clears it only while it still points at that control.
   */
  refFor<K extends ElementName>(name: K): ElementRef<ElementTypes[K]>;
  /** A referenced control was laid out again (its size or place changed). */
  laidOut(name: ElementName): void;
  /** Grows at every layout reported for that control. */
  layoutVersion(name: ElementName): number;
  readonly categoryChipElements: Map<FocusId, FocusTarget>;
  readonly categoryChipOffsets: Map<FocusId, number>;
  readonly dayChipElements: Map<string, FocusTarget>;
  readonly programmeRowOffsets: Map<number, number>;
  /** A ref callback that keeps one control in one of the maps above, under its key. */
  mapRefFor<K, T>(map: Map<K, T>, key: K): ElementRef<T>;
}

function ownedRef<T>(read: () => T | undefined, write: (element: T | null) => void): ElementRef<T> {
  let mine: T | null = null;
  return (element) => {
    if (element) {
      mine = element;
      write(element);
    } else {
      if (mine !== null && read() === mine) write(null);
      mine = null;
    }
  };
}

export function createElementRegistry(): ElementRegistry {
  const references = new Map<ElementName, unknown>();
  const layouts = new Map<ElementName, number>();
  const listeners = new Set<() => void>();
  let version = 0;
  const changed = () => {
    version += 1;
    for (const listener of [...listeners]) listener();
  };
  const get = <K extends ElementName>(name: K) =>
    (references.get(name) as ElementTypes[K] | undefined) ?? null;
  return {
    get,
    version: () => version,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    refFor: <K extends ElementName>(name: K) =>
      ownedRef<ElementTypes[K]>(
        () => get(name) ?? undefined,
        (element) => {
          if (element === get(name)) return;
          if (element) references.set(name, element);
          else references.delete(name);
          changed();
        },
      ),
    laidOut(name) {
      layouts.set(name, (layouts.get(name) ?? 0) + 1);
      for (const listener of [...listeners]) listener();
    },
    layoutVersion: (name) => layouts.get(name) ?? 0,
    categoryChipElements: new Map(),
    categoryChipOffsets: new Map(),
    dayChipElements: new Map(),
    programmeRowOffsets: new Map(),
    mapRefFor: <K, T>(map: Map<K, T>, key: K) =>
      ownedRef<T>(
        () => map.get(key),
        (element) => {
          if (element === (map.get(key) ?? null)) return;
          if (element) map.set(key, element);
          else map.delete(key);
          changed();
        },
      ),
  };
}

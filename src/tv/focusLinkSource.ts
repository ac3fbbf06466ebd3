import {
  atStripEnd,
  categoryDpadProps,
  controlKind,
  directions,
  focusLink,
  focusLinks,
  type Direction,
  type FocusGraphContext,
  type LinkTarget,
} from './focusGraph';
import type { ElementName, FocusId } from './types';

/** The element references the links point at, as the registry keeps them. */
export interface LinkElements {
  get(name: ElementName): unknown;
  readonly categoryChipElements: ReadonlyMap<FocusId, unknown>;
  readonly dayChipElements: ReadonlyMap<string, unknown>;
  /** Calls back at every mount and unmount of a referenced control. */
  subscribe(listener: () => void): () => void;
}

export interface FocusLinkSourceDeps {
  elements: LinkElements;
  /** What the links depend on, as the latest draw stands. */
  context(): FocusGraphContext;
  /** Calls back whenever an input of the context may have changed. */
  subscribe(listener: () => void): () => void;
}

/** The mounted control each direction leads to, or null where the toolkit's own search decides. */
export type ResolvedLinks = Readonly<Record<Direction, unknown>>;

export interface FocusLinkSource {
  /** The mounted control that a press in this direction leads to from the control, or null. */
  link(from: FocusId, direction: Direction): unknown;
  linksOf(from: FocusId): ResolvedLinks;
  /** The control ends its strip in that direction: the focus stays. */
  atStripEnd(from: FocusId, direction: Direction): boolean;
  /** Calls back whenever a link may have changed: a mount, an unmount, or a change of the state. */
  subscribe(listener: () => void): () => void;
}

/**
 * The focus graph read against the element references: views take their next-focus links from it and
 * the page's key router its first step, so one table says where every press goes on both.
 */
export function createFocusLinkSource({
  elements,
  context,
  subscribe,
}: FocusLinkSourceDeps): FocusLinkSource {
  const resolve = (target: LinkTarget | null): unknown => {
    if (target === null) return null;
    if ('element' in target) return elements.get(target.element) ?? null;
    if ('categoryChip' in target) return elements.categoryChipElements.get(target.categoryChip) ?? null;
    return elements.dayChipElements.get(target.dayChip) ?? null;
  };
  const isMounted = (target: LinkTarget) => resolve(target) !== null;
  return {
    link(from, direction) {
      return resolve(focusLink(from, direction, context(), isMounted));
    },
    atStripEnd: (from, direction) => atStripEnd(from, direction, context()),
    linksOf(from) {
      const links =
        controlKind(from) === 'category'
          ? categoryDpadProps(from, context(), isMounted)
          : focusLinks(from, context(), isMounted);
      const resolved = {} as Record<Direction, unknown>;
      for (const direction of directions) resolved[direction] = resolve(links[direction]);
      return resolved;
    },
    subscribe(listener) {
      const fromState = subscribe(listener);
      const fromElements = elements.subscribe(listener);
      return () => {
        fromState();
        fromElements();
      };
    },
  };
}

import { isPlayerControl, type PlayerControlId } from './controlRing';
import type { ElementName, FocusId } from './types';

export type Direction = 'up' | 'down' | 'left' | 'right';
export const directions: readonly Direction[] = ['up', 'down', 'left', 'right'];

/** The invisible button over the player in full screen has no focus id; the graph knows it by this key. */
export const controlsCatcherKey = 'controls-catcher';

/** The kinds of control the graph links, one per focus id or focus id prefix. */
export type ControlKind =
  | 'guide-button'
  | 'day-chip'
  | 'programme'
  | 'search'
  | 'category'
  | 'play'
  | 'favorite'
  | 'search-done'
  | typeof controlsCatcherKey
  | PlayerControlId;

/** Where a link leads: an element reference, or a chip found by its place in its strip. */
type TargetRule = ElementName | 'category-before' | 'category-after' | 'day-before' | 'day-after';

type Condition =
  | 'guideShown'
  | 'dayHasRows'
  | 'firstProgramme'
  | 'lastProgramme'
  | 'hasCategoryBefore'
  | 'firstRow'
  | 'targetRow'
  | 'fullscreen';

export interface GraphLink {
  from: ControlKind;
  direction: Direction;
  to: TargetRule;
  /** The link holds only while this does; the first link that holds for a control and direction wins. */
  when?: Condition;
}

/** Every explicit D-pad link of the screen in TV mode; a control and direction not listed has none. */
export const focusGraph: readonly GraphLink[] = [
  { from: 'guide-button', direction: 'down', to: 'selectedDayChipElement', when: 'guideShown' },
  { from: 'guide-button', direction: 'down', to: 'searchButtonElement' },

  { from: 'day-chip', direction: 'up', to: 'guideButtonElement' },
  { from: 'day-chip', direction: 'down', to: 'firstProgrammeElement', when: 'dayHasRows' },
  { from: 'day-chip', direction: 'down', to: 'searchButtonElement' },
  { from: 'day-chip', direction: 'left', to: 'day-before' },
  { from: 'day-chip', direction: 'right', to: 'day-after' },

  { from: 'programme', direction: 'up', to: 'selectedDayChipElement', when: 'firstProgramme' },
  { from: 'programme', direction: 'down', to: 'searchButtonElement', when: 'lastProgramme' },

  { from: 'search', direction: 'up', to: 'selectedDayChipElement', when: 'guideShown' },
  { from: 'search', direction: 'up', to: 'guideButtonElement' },
  { from: 'search', direction: 'down', to: 'allChipElement' },

  { from: 'category', direction: 'up', to: 'searchButtonElement' },
  { from: 'category', direction: 'down', to: 'firstRowElement' },
  { from: 'category', direction: 'left', to: 'category-before', when: 'hasCategoryBefore' },
  { from: 'category', direction: 'left', to: 'fullscreenToggleElement' },
  { from: 'category', direction: 'right', to: 'category-after' },

  { from: 'play', direction: 'up', to: 'allChipElement', when: 'firstRow' },
  { from: 'play', direction: 'left', to: 'fullscreenToggleElement' },

  { from: 'favorite', direction: 'left', to: 'targetRowElement', when: 'targetRow' },

  { from: 'previous-channel', direction: 'left', to: 'closeButtonElement' },
  { from: 'previous-channel', direction: 'right', to: 'playPauseElement' },
  { from: 'video-play-pause', direction: 'left', to: 'previousButtonElement' },
  { from: 'video-play-pause', direction: 'right', to: 'nextButtonElement' },
  { from: 'next-channel', direction: 'left', to: 'playPauseElement' },
  { from: 'next-channel', direction: 'right', to: 'fullscreenToggleElement' },
  { from: 'fullscreen-toggle', direction: 'left', to: 'nextButtonElement' },
  { from: 'fullscreen-toggle', direction: 'right', to: 'closeButtonElement', when: 'fullscreen' },
  { from: 'fullscreen-toggle', direction: 'right', to: 'allChipElement' },
  { from: 'video-close', direction: 'left', to: 'fullscreenToggleElement' },
  { from: 'video-close', direction: 'right', to: 'allChipElement' },

  ...directions.map((direction): GraphLink => ({
    from: controlsCatcherKey,
    direction,
    to: 'fullscreenToggleElement',
  })),

  { from: 'search-done', direction: 'up', to: 'searchInputElement' },
];

/** What the links depend on, as the latest draw stands. */
export interface FocusGraphContext {
  tvMode: boolean;
  fullscreen: boolean;
  channelActive: boolean;
  guideOpen: boolean;
  /** The category strip's focus ids in order. */
  categoryFocusIds: readonly FocusId[];
  /** The guide strip's day keys in order. */
  dayKeys: readonly string[];
  /** The focus ids of the shown day's schedule rows in order. */
  programmeIds: readonly FocusId[];
  /** The focus id of the first list row's play part, or null for an empty list. */
  firstRowId: FocusId | null;
  /** The `channelKey` of `targetChannel`, or null when there is none. */
  targetKey: string | null;
}

export type LinkTarget = { element: ElementName } | { categoryChip: FocusId } | { dayChip: string };

const prefixes: readonly [string, ControlKind][] = [
  ['epg-day-', 'day-chip'],
  ['epg-programme-', 'programme'],
  ['category-', 'category'],
  ['play-', 'play'],
  ['favorite-', 'favorite'],
];

/** The kind of a control from its focus id, or null for a control without links. */
export function controlKind(id: FocusId): ControlKind | null {
  if (id === 'epg-refresh') return 'guide-button';
  if (id === 'search' || id === 'search-done' || id === controlsCatcherKey) return id;
  if (isPlayerControl(id)) return id;
  for (const [prefix, kind] of prefixes) if (id.startsWith(prefix)) return kind;
  return null;
}

function holds(condition: Condition, from: FocusId, context: FocusGraphContext): boolean {
  switch (condition) {
    case 'guideShown':
      return context.channelActive && context.guideOpen;
    case 'dayHasRows':
      return context.programmeIds.length > 0;
    case 'firstProgramme':
      return context.programmeIds[0] === from;
    case 'lastProgramme':
      return context.programmeIds[context.programmeIds.length - 1] === from;
    case 'hasCategoryBefore':
      return context.categoryFocusIds.indexOf(from) > 0;
    case 'firstRow':
      return context.firstRowId === from;
    case 'targetRow':
      return context.targetKey !== null && from === `favorite-${context.targetKey}`;
    case 'fullscreen':
      return context.fullscreen;
  }
}

function neighbourOf<T>(list: readonly T[], item: T, step: -1 | 1): T | null {
  const index = list.indexOf(item);
  if (index < 0) return null;
  return list[index + step] ?? null;
}

function resolve(rule: TargetRule, from: FocusId, context: FocusGraphContext): LinkTarget | null {
  const day = from.slice('epg-day-'.length);
  let found: string | null;
  switch (rule) {
    case 'category-before':
    case 'category-after':
      found = neighbourOf(context.categoryFocusIds, from, rule === 'category-before' ? -1 : 1);
      return found === null ? null : { categoryChip: found };
    case 'day-before':
    case 'day-after':
      found = neighbourOf(context.dayKeys, day, rule === 'day-before' ? -1 : 1);
      return found === null ? null : { dayChip: found };
    default:
      return { element: rule };
  }
}

/**
 * The explicit link from a control in a direction: the target the graph gives, or null when it gives
 * none, outside TV mode, or while the target is not mounted (the toolkit's own search then decides).
 */
export function focusLink(
  from: FocusId,
  direction: Direction,
  context: FocusGraphContext,
  isMounted: (target: LinkTarget) => boolean,
): LinkTarget | null {
  if (!context.tvMode) return null;
  const kind = controlKind(from);
  if (kind === null) return null;
  const link = focusGraph.find(
    (candidate) =>
      candidate.from === kind &&
      candidate.direction === direction &&
      (candidate.when === undefined || holds(candidate.when, from, context)),
  );
  if (!link) return null;
  const target = resolve(link.to, from, context);
  return target !== null && isMounted(target) ? target : null;
}

export type FocusLinks = Record<Direction, LinkTarget | null>;

/** The four links of one control. */
export function focusLinks(
  from: FocusId,
  context: FocusGraphContext,
  isMounted: (target: LinkTarget) => boolean,
): FocusLinks {
  return {
    up: focusLink(from, 'up', context, isMounted),
    down: focusLink(from, 'down', context, isMounted),
    left: focusLink(from, 'left', context, isMounted),
    right: focusLink(from, 'right', context, isMounted),
  };
}

/** The four links of a category chip: its neighbours in the strip, the toggle, the search button, the first row. */
export const categoryDpadProps = (
  id: FocusId,
  context: FocusGraphContext,
  isMounted: (target: LinkTarget) => boolean,
): FocusLinks => focusLinks(id, context, isMounted);

/** The header's buttons from left to right; the narrow layout leaves the surface button out. */
const headerStrip: readonly FocusId[] = ['updates', 'video-surface', 'theme'];

/**
 * Whether a control stands at the end of its strip in a direction along the strip (the first day
 * chip to the left, the last category chip to the right, the header's outer buttons). There the
 * focus stays where it is, rather than leave the strip for whatever lies beyond it.
 */
export function atStripEnd(from: FocusId, direction: Direction, context: FocusGraphContext): boolean {
  if (!context.tvMode || (direction !== 'left' && direction !== 'right')) return false;
  const step = direction === 'left' ? -1 : 1;
  const kind = controlKind(from);
  if (kind === 'day-chip') {
    const index = context.dayKeys.indexOf(from.slice('epg-day-'.length));
    return index >= 0 && context.dayKeys[index + step] === undefined;
  }
  // Left of "Tutti" lies the player, linked while a channel plays.
  if (kind === 'category') {
    const index = context.categoryFocusIds.indexOf(from);
    return step === 1 && index >= 0 && index === context.categoryFocusIds.length - 1;
  }
  // The surface button, which the narrow layout leaves out, stands between the two ends.
  const index = headerStrip.indexOf(from);
  return index >= 0 && headerStrip[index + step] === undefined;
}

import type { GuideNames, ProgrammeTable } from '../model/programme';
import { builtinCatalog } from '../model/builtinCatalog';
import type { Channel } from '../model/channel';
import type { SurfaceMode } from '../model/surfaceMode';
import { createStore, type Store } from './store';

/** A text naming one focusable control, e.g. "video-play-pause" or "play-rai 1". */
export type FocusId = string;

export type UpdatePhase = 'downloading' | 'installing';

/** Every value of the screen whose change redraws it, with its initial value. */
export interface ScreenState {
  remoteDetected: boolean;
  surfaceMode: SurfaceMode;
  darkTheme: boolean;
  channels: readonly Channel[];
  selectedCategory: string | null;
  favorites: ReadonlySet<string>;
  favoritesLoaded: boolean;
  favoritesOnly: boolean;
  query: string;
  searchDialogVisible: boolean;
  activeChannel: Channel | null;
  playAttempt: number;
  hasFirstProgress: boolean;
  slowStart: boolean;
  lastChosenName: string | null;
  pendingFocusName: string | null;
  refreshing: boolean;
  catalogNotice: string;
  fullscreen: boolean;
  playbackMessage: string;
  updateChecking: boolean;
  updatePhase: UpdatePhase | null;
  downloadProgress: number | null;
  showScrollTop: boolean;
  programmes: ProgrammeTable;
  /** The configuration's `guideIds` member as received, unchecked; set by the catalog. */
  configGuideIds: unknown;
  /** What the XMLTV fallback told of its channels' names, with `programmes`; set by the guide. */
  guideNames: GuideNames;
  selectedDay: string;
  guideOpen: boolean;
  guideFocusTick: number;
  controlsReady: boolean;
  focusedId: FocusId | null;
  /** The last press came from a pointer, not a key: outside TV mode the focus ring waits for a key. */
  pointerPressed: boolean;
  controlsVisible: boolean;
  /** Read from the player's events, not owned by the screen; kept here so views redraw on change. */
  isPlaying: boolean;
}

export function initialScreenState(): ScreenState {
  return {
    remoteDetected: false,
    surfaceMode: 'auto',
    darkTheme: true,
    channels: builtinCatalog,
    selectedCategory: null,
    favorites: new Set(),
    favoritesLoaded: false,
    favoritesOnly: false,
    query: '',
    searchDialogVisible: false,
    activeChannel: null,
    playAttempt: 0,
    hasFirstProgress: false,
    slowStart: false,
    lastChosenName: null,
    pendingFocusName: null,
    refreshing: false,
    catalogNotice: '',
    fullscreen: false,
    playbackMessage: '',
    updateChecking: false,
    updatePhase: null,
    downloadProgress: null,
    showScrollTop: false,
    programmes: {},
    configGuideIds: undefined,
    guideNames: { names: {}, aliases: {} },
    selectedDay: '',
    guideOpen: false,
    guideFocusTick: 0,
    controlsReady: false,
    focusedId: null,
    pointerPressed: false,
    controlsVisible: true,
    isPlaying: false,
  };
}

export type ScreenStore = Store<ScreenState>;

/**
 * Overrides are spread last and replace whole values: { fullscreen: true } changes that field
 * alone, while a given favorites set replaces the empty one.
 */
export function createScreenStore(overrides: Partial<ScreenState> = {}): ScreenStore {
  return createStore({ ...initialScreenState(), ...overrides });
}

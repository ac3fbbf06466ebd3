import { isEnterKey, isRemoteNavigationKey, remoteKeyCodes } from '../device/remoteKeys';
import type { ElementName, FocusId } from './types';

export type RingId = 'previous-channel' | 'video-play-pause' | 'next-channel' | 'fullscreen-toggle';
export type PlayerControlId = RingId | 'video-close';

/** The ring of full screen in its order; the position in it is the ring index. */
export const ringIds: readonly RingId[] = [
  'previous-channel',
  'video-play-pause',
  'next-channel',
  'fullscreen-toggle',
];

export const playerControlIds: readonly PlayerControlId[] = [...ringIds, 'video-close'];

export function isPlayerControl(id: FocusId | null): id is PlayerControlId {
  return id !== null && (playerControlIds as readonly string[]).includes(id);
}

/** The ring index of a control, or -1 for the close button and every other id. */
export function ringIndex(id: FocusId | null): number {
  return id === null ? -1 : (ringIds as readonly string[]).indexOf(id);
}

export interface Neighbours {
  hasPrevious: boolean;
  hasNext: boolean;
}

/**
 * The element that takes the focus for a player control. A previous or next button without its
 * neighbour is disabled, so its ring position lands on the control beside it instead.
 */
export function playerControlElement(id: PlayerControlId, neighbours: Neighbours): ElementName {
  switch (id) {
    case 'previous-channel':
      return neighbours.hasPrevious ? 'previousButtonElement' : 'playPauseElement';
    case 'video-play-pause':
      return 'playPauseElement';
    case 'next-channel':
      return neighbours.hasNext ? 'nextButtonElement' : 'fullscreenToggleElement';
    case 'fullscreen-toggle':
      return 'fullscreenToggleElement';
    case 'video-close':
      return 'closeButtonElement';
  }
}

/**
 * The player control that holds the focus for a recorded ring id: a ring position without its
 * neighbour lands on the control beside it, and the outline belongs there.
 */
export function focusedPlayerControl(id: FocusId | null, neighbours: Neighbours): FocusId | null {
  if (id === 'previous-channel' && !neighbours.hasPrevious) return 'video-play-pause';
  if (id === 'next-channel' && !neighbours.hasNext) return 'fullscreen-toggle';
  return id;
}

export interface FocusPlayerControlDeps extends Neighbours {
  isMounted(element: ElementName): boolean;
  focusElement(element: ElementName): void;
  /** Writes `focusedId` and its mirror at once. */
  setFocusedId(id: FocusId): void;
  setRingIndex(index: number): void;
}

/** Moves the TV focus to a player control; nothing happens while its element is not mounted. */
export function focusPlayerControl(id: PlayerControlId, deps: FocusPlayerControlDeps): boolean {
  const element = playerControlElement(id, deps);
  if (!deps.isMounted(element)) return false;
  // The id is the control's even when another control's element takes the focus in its place.
  deps.setFocusedId(id);
  const index = ringIndex(id);
  if (index >= 0) deps.setRingIndex(index);
  deps.focusElement(element);
  return true;
}

/** What a tracked control's on-focus step adds for the player controls and full screen. */
export interface PlayerFocusStep {
  /** The ring index to take, or null to leave it. */
  ringIndex: number | null;
  cancelRefocus: boolean;
  showControls: boolean;
}

/** `fullscreen` is the value of the draw that made the control's settings. */
export function playerFocusStep(id: FocusId, fullscreen: boolean): PlayerFocusStep {
  const index = ringIndex(id);
  return {
    ringIndex: fullscreen && index >= 0 ? index : null,
    cancelRefocus: id !== 'fullscreen-toggle',
    showControls: fullscreen && isPlayerControl(id),
  };
}

/** One thing the full-screen key dispatcher asks for; a key gives them in the order to run. */
export type RingAction =
  | { kind: 'showControls' }
  | { kind: 'switch'; controlId: 'previous-channel' | 'next-channel' }
  | { kind: 'focus'; id: PlayerControlId }
  | { kind: 'togglePlayback' }
  | { kind: 'stop' }
  | { kind: 'leaveFullscreen' };

/** What the dispatcher reads: the mirrors and the ring position, and the neighbours of its draw. */
export interface RingView extends Neighbours {
  latestFocusedId: FocusId | null;
  ringIndex: number;
}

const show: RingAction = { kind: 'showControls' };
const focus = (id: PlayerControlId): RingAction => ({ kind: 'focus', id });
const { up, down, left, right } = remoteKeyCodes;

/** The full-screen key dispatcher's decision for one key: what to do, in order. */
export function ringKeyActions(keyCode: number, view: RingView): RingAction[] {
  if (!isRemoteNavigationKey(keyCode)) return [];
  if (keyCode === left && view.hasPrevious) return [{ kind: 'switch', controlId: 'previous-channel' }];
  if (keyCode === right && view.hasNext) return [{ kind: 'switch', controlId: 'next-channel' }];
  if (!isPlayerControl(view.latestFocusedId)) {
    return [show, focus(keyCode === left ? 'next-channel' : 'fullscreen-toggle')];
  }
  if (keyCode === left || keyCode === right) {
    // No neighbour that way: walk the ring, held at its ends, never wrapping.
    const base = view.ringIndex === -1 ? 3 : view.ringIndex;
    const position = Math.min(3, Math.max(0, base + (keyCode === left ? -1 : 1)));
    return [show, focus(ringIds[position] ?? 'fullscreen-toggle')];
  }
  if (keyCode === up || keyCode === down) {
    return [show, focus(view.latestFocusedId === 'video-close' ? 'fullscreen-toggle' : 'video-close')];
  }
  if (!isEnterKey(keyCode)) return [];
  if (view.latestFocusedId === 'video-close') return [show, { kind: 'stop' }];
  if (view.ringIndex === 0 && view.hasPrevious) return [{ kind: 'switch', controlId: 'previous-channel' }];
  if (view.ringIndex === 2 && view.hasNext) return [{ kind: 'switch', controlId: 'next-channel' }];
  if (view.ringIndex === 1) return [{ kind: 'togglePlayback' }, show];
  if (view.ringIndex < 0) return [focus('fullscreen-toggle')];
  if (view.latestFocusedId === 'fullscreen-toggle') return [{ kind: 'leaveFullscreen' }];
  return [show];
}

/** The operations the dispatcher's actions run. */
export interface RingOperations {
  showControls(): void;
  /** switchChannel with the neighbour on that side, which the dispatcher knows exists. */
  switchChannel(controlId: 'previous-channel' | 'next-channel'): void;
  focusPlayerControl(id: PlayerControlId): void;
  togglePlayback(): void;
  stop(): void;
  /** `fullscreen` becomes false and, in TV mode, `guideOpen` too. */
  leaveFullscreen(): void;
}

/** The key dispatcher of one full-screen period: reads the view afresh at every key. */
export function createRingDispatcher(view: () => RingView, operations: RingOperations) {
  return (keyCode: number) => {
    for (const action of ringKeyActions(keyCode, view())) {
      switch (action.kind) {
        case 'showControls':
          operations.showControls();
          break;
        case 'switch':
          operations.switchChannel(action.controlId);
          break;
        case 'focus':
          operations.focusPlayerControl(action.id);
          break;
        case 'togglePlayback':
          operations.togglePlayback();
          break;
        case 'stop':
          operations.stop();
          break;
        case 'leaveFullscreen':
          operations.leaveFullscreen();
          break;
      }
    }
  };
}

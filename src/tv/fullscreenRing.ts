import { sameItems } from '../lib/sameItems';
import { watch } from '../state/store';
import { createRingDispatcher, focusPlayerControl, type PlayerControlId, type RingView } from './controlRing';
import type { ElementName, FocusId } from './types';

export interface FullscreenRingDeps<C> {
  addRemoteKeyListener(listener: (keyCode: number) => void): () => void;
  /** Calls back whenever any input of the screen may have changed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  fullscreen(): boolean;
  tvMode(): boolean;
  latestFocusedId(): FocusId | null;
  previousChannel(): C | null;
  nextChannel(): C | null;
  /** The player controls of playback. */
  controls: {
    showControls(): void;
    switchChannel(channel: C, controlId: 'previous-channel' | 'next-channel'): void;
  };
  togglePlayback(): void;
  stop(): void;
  /** `fullscreen` and, in TV mode, `guideOpen` become false. */
  leaveFullscreen(): void;
  isMounted(element: ElementName): boolean;
  focusElement(element: ElementName): void;
  setFocusedId(id: FocusId): void;
  /** The ring position, kept by the focus tracker. */
  ringIndex(): number;
  setRingIndex(index: number): void;
}

/**
 * The full-screen periods of the ring: while full screen is on, a key dispatcher is installed with the
 * neighbours of its period; a change of full screen, TV mode or a neighbour ends the period and starts
 * the next one, which shows the controls again.
 */
export function createFullscreenRing<C>(deps: FullscreenRingDeps<C>) {
  const { controls } = deps;
  let removeDispatcher: (() => void) | null = null;
  let unsubscribe: (() => void) | null = null;

  const focusControl = (id: PlayerControlId, previous: C | null, next: C | null) =>
    focusPlayerControl(id, {
      hasPrevious: previous !== null,
      hasNext: next !== null,
      isMounted: deps.isMounted,
      focusElement: deps.focusElement,
      setFocusedId: deps.setFocusedId,
      setRingIndex: deps.setRingIndex,
    });

  const startPeriod = () => {
    const previous = deps.previousChannel();
    const next = deps.nextChannel();
    controls.showControls();
    const view = (): RingView => ({
      latestFocusedId: deps.latestFocusedId(),
      ringIndex: deps.ringIndex(),
      hasPrevious: previous !== null,
      hasNext: next !== null,
    });
    const dispatch = createRingDispatcher(view, {
      showControls: controls.showControls,
      switchChannel: (controlId) => {
        const target = controlId === 'previous-channel' ? previous : next;
        if (target !== null) controls.switchChannel(target, controlId);
      },
      focusPlayerControl: (id) => void focusControl(id, previous, next),
      togglePlayback: deps.togglePlayback,
      stop: deps.stop,
      leaveFullscreen: deps.leaveFullscreen,
    });
    removeDispatcher = deps.addRemoteKeyListener(dispatch);
  };

  const endPeriod = () => {
    removeDispatcher?.();
    removeDispatcher = null;
  };

  const period = {
    getState: () => [deps.fullscreen(), deps.tvMode(), deps.previousChannel(), deps.nextChannel()],
    subscribe: deps.subscribe,
  };
  const restartPeriod = () => {
    endPeriod();
    if (deps.fullscreen()) startPeriod();
  };

  return {
    /** Moves the TV focus to a player control as the ring table says, with the current neighbours. */
    focusPlayerControl: (id: PlayerControlId) => focusControl(id, deps.previousChannel(), deps.nextChannel()),
    start() {
      restartPeriod();
      unsubscribe = watch(period, (inputs) => inputs, restartPeriod, sameItems);
    },
    dispose() {
      unsubscribe?.();
      unsubscribe = null;
      endPeriod();
    },
  };
}

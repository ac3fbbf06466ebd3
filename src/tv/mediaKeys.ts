import { remoteKeyCodes } from '../device/remoteKeys';

export { isEnterKey, isRemoteNavigationKey, remoteKeyCodes } from '../device/remoteKeys';

/** What the media keys read and call; readers give the latest values, never a copy taken earlier. */
export interface MediaKeyDeps<C> {
  activeChannel(): C | null;
  isPlaying(): boolean;
  fullscreen(): boolean;
  previousChannel(): C | null;
  nextChannel(): C | null;
  togglePlayback(): void;
  switchChannel(channel: C, controlId: 'previous-channel' | 'next-channel'): void;
  showControls(): void;
  /** A dialog holds the keys: the player behind it is left alone. */
  dialogOpen(): boolean;
}

const { playPause, play, pause, next, channelUp, previous, channelDown } = remoteKeyCodes;

/**
 * Acts on one media key. Play only resumes and pause only pauses; switchChannel keeps its own
 * debounce, so a key needs none here. Returns whether the key did something.
 */
export function handleMediaKey<C>(keyCode: number, deps: MediaKeyDeps<C>): boolean {
  if (deps.activeChannel() === null || deps.dialogOpen()) return false;
  const playing = deps.isPlaying();
  if (keyCode === playPause || (keyCode === play && !playing) || (keyCode === pause && playing)) {
    deps.togglePlayback();
  } else if (keyCode === channelUp || keyCode === next) {
    const target = deps.nextChannel();
    if (target === null) return false;
    deps.switchChannel(target, 'next-channel');
  } else if (keyCode === channelDown || keyCode === previous) {
    const target = deps.previousChannel();
    if (target === null) return false;
    deps.switchChannel(target, 'previous-channel');
  } else {
    return false;
  }
  if (deps.fullscreen()) deps.showControls();
  return true;
}

/** The media key listener, installed for the screen's life on every kind of device. */
export function createMediaKeys<C>(
  bridge: { addRemoteKeyListener(listener: (keyCode: number) => void): () => void },
  deps: () => MediaKeyDeps<C>,
) {
  let unsubscribe: (() => void) | null = null;
  return {
    start() {
      unsubscribe ??= bridge.addRemoteKeyListener((keyCode) => void handleMediaKey(keyCode, deps()));
    },
    dispose() {
      unsubscribe?.();
      unsubscribe = null;
    },
  };
}

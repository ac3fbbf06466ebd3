import { digitOfKey, isEnterKey, isRemoteNavigationKey, remoteKeyCodes } from '../device/remoteKeys';
import type { Channel } from '../model/channel';
import type { BackButton } from '../platform/backButton';
import type { Clock } from '../platform/clock';
import type { ScreenStore } from '../state/state';
import { createStore, type Store } from '../state/store';
import { createInfoBanner, type InfoBanner } from './infoBanner';
import { createLastChannel } from './lastChannel';
import { createNumberEntry, type NumberEntry } from './numberEntry';

export interface TvRemoteDeps {
  store: ScreenStore;
  clock: Clock;
  addRemoteKeyListener(listener: (keyCode: number) => void): () => void;
  backButton: Pick<BackButton, 'addHandler'>;
  /** A text field or a dialog has the keys: a digit there is typing, not tuning. */
  keysElsewhere(): boolean;
  /**
   * Plays a channel picked by the remote, as a row press does (a zap in full screen); false if refused.
   * `rowTakesFocus`: its row, not the fullscreen toggle, is to take the focus.
   */
  tuneTo(channel: Channel, rowTakesFocus: boolean): boolean;
  /** In TV mode, the channel's row is in the list shown, so it can take the focus. */
  rowShown(channel: Channel): boolean;
  /** After a pick outside full screen in TV mode, the new row takes the focus as the playing row does. */
  focusPlayingRow(channel: Channel): void;
  /** The player's controls are mounted; until then their own first focus is still to come. */
  controlsReady(): boolean;
  pressGuideButton(): void;
  leaveFullscreen(): void;
}

export interface TvRemote {
  entry: NumberEntry;
  banner: InfoBanner;
  /**
   * While a number is being entered, the D-pad and enter keys are the entry's: key capture holds them
   * and the full-screen ring leaves them alone. It stays so until the key that ended the entry has
   * been handled everywhere.
   */
  keysHeld: Store<{ held: boolean }>;
  /** True while a pick is starting its channel whose row takes the focus: the toggle does not. */
  togglePassed(): boolean;
  start(): void;
  dispose(): void;
}

const { lastChannel: lastChannelKey, info, guide } = remoteKeyCodes;

/** The keys a TV set's remote has beyond the D-pad and the media keys. */
export function createTvRemote(deps: TvRemoteDeps): TvRemote {
  const { store } = deps;
  // The first channel's controls are mounted only after it starts: the row's move waits for them,
  // and the toggle leaves them the focus meanwhile, unless a key comes first.
  let waitForControls: (() => void) | null = null;
  let togglePassed = false;
  const stopWaiting = () => {
    waitForControls?.();
    waitForControls = null;
    togglePassed = false;
  };
  const tune = (channel: Channel) => {
    stopWaiting();
    const toRow = !store.getState().fullscreen && deps.rowShown(channel);
    togglePassed = toRow;
    const tuned = deps.tuneTo(channel, toRow);
    if (!tuned || !toRow) return void (togglePassed = false);
    if (deps.controlsReady()) {
      togglePassed = false;
      return deps.focusPlayingRow(channel);
    }
    waitForControls = store.subscribe(() => {
      const state = store.getState();
      if (state.activeChannel?.name !== channel.name || state.fullscreen) return stopWaiting();
      if (!state.controlsReady) return;
      stopWaiting();
      deps.focusPlayingRow(channel);
    });
  };
  const entry = createNumberEntry({ clock: deps.clock, channels: () => store.getState().channels, tune });
  const lastChannel = createLastChannel({ store, tune });
  const banner = createInfoBanner({ store, clock: deps.clock });
  const keysHeld = createStore({ held: false });
  const cleanups: (() => void)[] = [];
  let removeBack: (() => void) | null = null;

  const followEntry = () => {
    if (entry.inProgress()) {
      keysHeld.setState({ held: true });
      // Asked before every handler registered earlier, full screen's included.
      removeBack ??= deps.backButton.addHandler(entry.cancel);
      return;
    }
    removeBack?.();
    removeBack = null;
    queueMicrotask(() => {
      if (!entry.inProgress()) keysHeld.setState({ held: false });
    });
  };

  const onKey = (keyCode: number) => {
    stopWaiting();
    if (entry.inProgress() && isRemoteNavigationKey(keyCode)) {
      if (isEnterKey(keyCode)) entry.confirm();
      return;
    }
    if (deps.keysElsewhere()) return;
    const digit = digitOfKey(keyCode);
    if (digit !== null) return entry.digit(digit);
    if (keyCode === lastChannelKey) return lastChannel.press();
    if (keyCode === info) return banner.show();
    if (keyCode === guide) {
      if (store.getState().fullscreen) deps.leaveFullscreen();
      deps.pressGuideButton();
    }
  };

  return {
    entry,
    banner,
    keysHeld,
    togglePassed: () => togglePassed,
    start() {
      if (cleanups.length > 0) return;
      lastChannel.start();
      banner.start();
      cleanups.push(entry.view.subscribe(followEntry), deps.addRemoteKeyListener(onKey));
    },
    dispose() {
      stopWaiting();
      for (const cleanup of cleanups.splice(0)) cleanup();
      removeBack?.();
      removeBack = null;
      entry.dispose();
      lastChannel.dispose();
      banner.dispose();
    },
  };
}

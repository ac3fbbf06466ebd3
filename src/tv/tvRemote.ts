import { digitOfKey, isEnterKey, isRemoteNavigationKey, remoteKeyCodes } from '../device/remoteKeys';
import type { Channel } from '../model/channel';
import type { Clock } from '../platform/clock';
import type { FocusPolicy } from '../state/focusPolicy';
import type { ScreenStore } from '../state/state';
import { createStore, type Store } from '../state/store';
import { createInfoBanner, type InfoBanner } from './infoBanner';
import { createLastChannel } from './lastChannel';
import { createNumberEntry, type NumberEntry } from './numberEntry';

export interface TvRemoteDeps {
  store: ScreenStore;
  clock: Clock;
  addRemoteKeyListener(listener: (keyCode: number) => void): () => void;
  /** A text field or a dialog has the keys: a digit there is typing, not tuning. */
  keysElsewhere(): boolean;
  /**
   * Plays a channel picked by the remote, as a row press does (a zap in full screen); false if refused.
   * `rowTakesFocus`: its row, not the fullscreen toggle, is to take the focus.
   */
  tuneTo(channel: Channel, rowTakesFocus: boolean): boolean;
  /** In TV mode, the channel's row is in the list shown, so it can take the focus. */
  rowShown(channel: Channel): boolean;
  /** Tells the focus policy of a channel tuned by number or the last channel. */
  reportFocus: FocusPolicy['report'];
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
  start(): void;
  dispose(): void;
}

const { lastChannel: lastChannelKey, info, guide } = remoteKeyCodes;

/** The keys a TV set's remote has beyond the D-pad and the media keys. */
export function createTvRemote(deps: TvRemoteDeps): TvRemote {
  const { store } = deps;
  const tune = (channel: Channel) => {
    const rowShown = !store.getState().fullscreen && deps.rowShown(channel);
    if (deps.tuneTo(channel, rowShown)) deps.reportFocus({ event: 'channel-tuned', channel, rowShown });
  };
  const entry = createNumberEntry({ clock: deps.clock, channels: () => store.getState().channels, tune });
  const lastChannel = createLastChannel({ store, tune });
  const banner = createInfoBanner({ store, clock: deps.clock });
  const keysHeld = createStore({ held: false });
  const cleanups: (() => void)[] = [];

  const followEntry = () => {
    if (entry.inProgress()) return keysHeld.setState({ held: true });
    queueMicrotask(() => {
      if (!entry.inProgress()) keysHeld.setState({ held: false });
    });
  };

  const onKey = (keyCode: number) => {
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
    start() {
      if (cleanups.length > 0) return;
      lastChannel.start();
      banner.start();
      cleanups.push(entry.view.subscribe(followEntry), deps.addRemoteKeyListener(onKey));
    },
    dispose() {
      for (const cleanup of cleanups.splice(0)) cleanup();
      entry.dispose();
      lastChannel.dispose();
      banner.dispose();
    },
  };
}

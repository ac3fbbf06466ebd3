/*
 * Puts one expo-video player behind the Player port. Commands and state reads go straight to that
 * player, while its events are passed on through an emitter, so listeners never hold expo-video
 * subscriptions of their own. A weak map leads from the Player back to the expo-video object for
 * the view that shows it.
 */
import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import { createPlayerEmitter, playerSettings, type Player, type PlayerStatus } from './player';

/**
 * Weak keys let an entry go together with its Player, so release removes nothing here and a
 * released Player still finds its video.
 */
const videoPlayers = new WeakMap<Player, VideoPlayer>();

/** The expo-video player behind a Player, for the video view; none for a fake. */
export function videoPlayerOf(player: Player): VideoPlayer | undefined {
  return videoPlayers.get(player);
}

export function createExpoPlayer(): Player {
  const video = createVideoPlayer(null);
  video.loop = false;
  video.timeUpdateEventInterval = playerSettings.timeUpdateEventInterval;
  try {
    video.bufferOptions = { ...playerSettings.bufferOptions };
  } catch {
    // Some devices refuse custom buffering; the player's defaults then apply.
  }
  const emitter = createPlayerEmitter();
  const subscriptions = [
    video.addListener('statusChange', ({ status, error }) =>
      emitter.emit('statusChange', error ? { status, error: { message: error.message } } : { status }),
    ),
    video.addListener('playingChange', ({ isPlaying }) => emitter.emit('playingChange', isPlaying)),
    video.addListener('timeUpdate', () => emitter.emit('timeUpdate')),
    video.addListener('playToEnd', () => emitter.emit('playToEnd')),
  ];

  const player: Player = {
    setSource: (source) =>
      video.replaceAsync(
        source.headers
          ? { uri: source.uri, contentType: source.contentType, headers: source.headers }
          : { uri: source.uri, contentType: source.contentType },
      ),
    // Being async, it turns a throw of the call into a rejection; it resolves when the call
    // returns, not when playback has begun.
    async play() {
      video.play();
    },
    pause: () => video.pause(),
    get currentTime() {
      return video.currentTime;
    },
    get playing() {
      return video.playing;
    },
    get status(): PlayerStatus {
      return video.status;
    },
    on: emitter.on,
    release() {
      // Subscriptions go first, so that nothing the release sets off still reaches the emitter.
      for (const subscription of subscriptions) subscription.remove();
      emitter.clear();
      video.release();
    },
  };
  videoPlayers.set(player, video);
  return player;
}

import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import { createPlayerEmitter, playerSettings, type Player, type PlayerStatus } from './player';

/** The parts of expo-video's web player that its view calls when it mounts a <video>. */
interface WebVideoPlayer extends VideoPlayer {
  mountVideoView(element: HTMLVideoElement): void;
  unmountVideoView(element: HTMLVideoElement): void;
  src: unknown;
}

interface WebPlayerParts {
  video: VideoPlayer;
  firstFrame: Set<() => void>;
}

const parts = new WeakMap<Player, WebPlayerParts>();

export function videoPlayerOf(player: Player): VideoPlayer | undefined {
  return parts.get(player)?.video;
}

/** Calls back when the mounted <video> shows the first picture of a newly loaded source. */
export function onFirstFrame(player: Player, listener: () => void): () => void {
  const set = parts.get(player)?.firstFrame;
  set?.add(listener);
  return () => void set?.delete(listener);
}

const haveCurrentData = 2;

const expoHandlers = [
  'onplay',
  'onpause',
  'onvolumechange',
  'onseeking',
  'onseeked',
  'onratechange',
  'onerror',
  'oncanplay',
  'onwaiting',
  'onended',
  'onloadstart',
] as const;

/**
 * The Player port over expo-video's web view. The view's own web player plays only on <video>
 * elements that are mounted, so this adapter drives the element itself: it remembers that play
 * was asked for and starts it once the view mounts the element, and it derives status, playing
 * and end-of-stream from the element's media events.
 */
export function createExpoPlayer(): Player {
  const video = createVideoPlayer(null) as unknown as WebVideoPlayer;
  video.loop = false;
  video.timeUpdateEventInterval = playerSettings.timeUpdateEventInterval;
  const emitter = createPlayerEmitter();
  const firstFrame = new Set<() => void>();
  let element: HTMLVideoElement | null = null;
  let uri: string | null = null;
  let wantPlaying = false;
  let awaitingFrame = false;
  let status: PlayerStatus = 'idle';
  let playing = false;
  /** Those waiting for the source set last to show its first picture, or to fail. */
  const startWaiters: (() => void)[] = [];
  const started = () => {
    for (const resolve of startWaiters.splice(0)) resolve();
  };

  const setStatus = (next: PlayerStatus) => {
    if (next === status && next !== 'error') return;
    status = next;
    emitter.emit('statusChange', next === 'error' ? { status: next, error: {} } : { status: next });
  };
  const setPlaying = (value: boolean) => {
    if (playing === value) return;
    playing = value;
    emitter.emit('playingChange', value);
  };
  const startElement = (target: HTMLVideoElement) =>
    target.play().catch((error: unknown) => {
      // A newer load or a pause overtook this request; that is no failure of the link.
      if (error instanceof Error && error.name === 'AbortError') return;
      throw error;
    });

  const handlers: Record<string, (event: Event) => void> = {
    loadstart: () => void (awaitingFrame = true),
    loadeddata: () => {
      if (startWaiters.length > 0) {
        // Decoded is not yet shown: the picture is on screen when the element paints it.
        if (element?.requestVideoFrameCallback) element.requestVideoFrameCallback(started);
        else started();
      }
      if (!awaitingFrame) return;
      awaitingFrame = false;
      for (const listener of [...firstFrame]) listener();
    },
    waiting: () => {
      setPlaying(false);
      setStatus('loading');
    },
    canplay: () => setStatus('readyToPlay'),
    playing: () => {
      setStatus('readyToPlay');
      setPlaying(true);
    },
    pause: () => setPlaying(false),
    ended: () => {
      setPlaying(false);
      emitter.emit('playToEnd');
    },
    error: () => {
      started();
      setPlaying(false);
      // The browser's text ("PipelineStatus::…") means nothing to a viewer: report the error
      // without one, so the screen shows its own words.
      setStatus('error');
    },
  };

  const attach = (target: HTMLVideoElement) => {
    element = target;
    for (const [name, handler] of Object.entries(handlers)) target.addEventListener(name, handler);
    awaitingFrame = target.readyState < haveCurrentData;
    if (uri && target.getAttribute('src') !== uri) target.setAttribute('src', uri);
    // A refused autoplay leaves the video paused; a broken source reports itself through `error`.
    if (wantPlaying) startElement(target).catch(() => {});
  };
  const detach = (target: HTMLVideoElement) => {
    for (const [name, handler] of Object.entries(handlers)) target.removeEventListener(name, handler);
    if (element === target) element = null;
    // expo-video keeps its views in step through on* handlers: the pause of a removed element
    // would pause the view that replaces it. Silence it and let it stop fetching.
    for (const name of expoHandlers) target[name] = null;
    target.pause();
    target.removeAttribute('src');
    target.load();
  };

  const mount = video.mountVideoView.bind(video);
  const unmount = video.unmountVideoView.bind(video);
  let released = false;
  video.mountVideoView = (target) => {
    // A view that mounts after release gets an element that stays empty.
    if (released) return;
    mount(target);
    attach(target);
  };
  video.unmountVideoView = (target) => {
    detach(target);
    unmount(target);
  };
  const timeSubscription = video.addListener('timeUpdate', () => emitter.emit('timeUpdate'));

  const player: Player = {
    async setSource(source) {
      if (released) throw new Error('Player released');
      // A <video> cannot send request headers, and the browser finds the format itself: only the
      // address is used here.
      uri = source.uri;
      // A view mounted later takes its src from here.
      video.src = { uri: source.uri };
      // The element first, the events after: their redraws then run while the stream is fetched.
      if (element?.getAttribute('src') === source.uri) element.load();
      else element?.setAttribute('src', source.uri);
      setPlaying(false);
      setStatus('loading');
    },
    async play() {
      wantPlaying = true;
      if (element) await startElement(element);
    },
    pause() {
      wantPlaying = false;
      element?.pause();
    },
    get currentTime() {
      return element ? element.currentTime : 0;
    },
    get playing() {
      return playing;
    },
    get status() {
      return status;
    },
    on: emitter.on,
    sourceStarted() {
      // The next first picture or failure answers, whichever source it is for: a newer one comes
      // only later. With no element mounted, nothing starts before a redraw mounts one.
      if (!element || released) return Promise.resolve();
      return new Promise<void>((resolve) => startWaiters.push(resolve));
    },
    release() {
      if (released) return;
      released = true;
      wantPlaying = false;
      uri = null;
      timeSubscription.remove();
      video.timeUpdateEventInterval = 0;
      // The <video> stops fetching and playing now, not when React gets round to unmounting it.
      if (element) video.unmountVideoView(element);
      video.src = null;
      video.release();
      emitter.clear();
      firstFrame.clear();
      started();
    },
  };
  parts.set(player, { video, firstFrame });
  return player;
}

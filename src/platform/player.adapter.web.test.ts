/**
 * @jest-environment jsdom
 */
import { createExpoPlayer, videoPlayerOf } from './player.adapter.web';
import type { Player, PlayerStatusChange } from './player';

// The adapter drives expo-video's web player; the package's entry point here would be the native one.
jest.mock('expo-video', () => jest.requireActual('expo-video/build/VideoPlayer.web'));

/**
 * The calls that expo-video's web view makes around a <video>; the tests make them by hand,
 * through a cast.
 */
interface WebView {
  mountVideoView(element: HTMLVideoElement): void;
  unmountVideoView(element: HTMLVideoElement): void;
}

/** A <video> as the web view mounts it; jsdom has no media stack, so its commands are counted. */
function mountedVideo(player: Player) {
  const element = document.createElement('video');
  const calls = { play: 0, pause: 0, load: 0 };
  // The commands are replaced before the mount, because mounting can already call play when it was
  // asked for earlier.
  element.play = () => {
    calls.play += 1;
    return Promise.resolve();
  };
  element.pause = () => void (calls.pause += 1);
  element.load = () => void (calls.load += 1);
  (videoPlayerOf(player) as unknown as WebView).mountVideoView(element);
  return { element, calls };
}

describe('web player', () => {
  it('reports a media error without the browser text', () => {
    const player = createExpoPlayer();
    const { element } = mountedVideo(player);
    const changes: PlayerStatusChange[] = [];
    player.on('statusChange', (change) => changes.push(change));
    Object.defineProperty(element, 'error', {
      value: { code: 4, message: 'PipelineStatus::DEMUXER_ERROR_COULD_NOT_PARSE' },
    });
    element.dispatchEvent(new Event('error'));
    // The error object is present but empty: a listener can tell that playback failed, and finds
    // no text to show.
    expect(changes).toEqual([{ status: 'error', error: {} }]);
    player.release();
  });

  it('release stops the mounted video and leaves it deaf to its events', async () => {
    const player = createExpoPlayer();
    const { element, calls } = mountedVideo(player);
    await player.setSource({ uri: 'https://a.example/live.m3u8', contentType: 'hls' });
    await player.play();
    expect(element.getAttribute('src')).toBe('https://a.example/live.m3u8');
    const heard: string[] = [];
    // Subscribed only now, so the "loading" that setSource reported is not heard. Whatever arrives
    // from here on comes from release itself or from the events sent after it.
    player.on('statusChange', (change) => heard.push(change.status));
    player.on('playingChange', (playing) => heard.push(`playing ${playing}`));

    player.release();

    // Taking the src away is not enough to end the stream: the element is also paused, and the
    // load without a source makes it drop what it was fetching.
    expect(element.hasAttribute('src')).toBe(false);
    expect(calls.pause).toBeGreaterThan(0);
    expect(calls.load).toBeGreaterThan(0);
    for (const name of ['playing', 'waiting', 'error', 'ended']) element.dispatchEvent(new Event(name));
    // expo-video's own on* handlers must be gone as well as the adapter's listeners, or a late
    // event of this element could still act on other views.
    expect(element.onplay).toBeNull();
    expect(heard).toEqual([]);
    await expect(
      player.setSource({ uri: 'https://b.example/live.m3u8', contentType: 'hls' }),
    ).rejects.toThrow();
  });

  it('a view that mounts after release gets no source and is not started', async () => {
    const player = createExpoPlayer();
    // With no element mounted, the adapter only remembers the address and the wish to play;
    // release has to forget both, or the mount below would start the stream.
    await player.setSource({ uri: 'https://a.example/live.m3u8', contentType: 'hls' });
    await player.play();
    player.release();
    const { element, calls } = mountedVideo(player);
    expect(element.hasAttribute('src')).toBe(false);
    expect(calls.play).toBe(0);
  });
});

describe('sourceStarted', () => {
  it.each([
    ['the element has its first picture', 'loadeddata'],
    ['the element fails', 'error'],
  ])('resolves when %s', async (_, event) => {
    const player = createExpoPlayer();
    const { element } = mountedVideo(player);
    let started = false;
    // Asked before the source is set, since a waiter belongs to no particular source: the next
    // first picture or failure answers it. The element must be mounted by now, or the promise
    // would resolve at once.
    void player.sourceStarted!().then(() => (started = true));
    await player.setSource({ uri: 'https://a.example/live.m3u8', contentType: 'hls' });
    await Promise.resolve();
    expect(started).toBe(false);
    element.dispatchEvent(new Event(event));
    // The event resolves the promise, but its `then` runs a microtask later, so the flag is read
    // after one turn.
    await Promise.resolve();
    expect(started).toBe(true);
    player.release();
  });

  it('resolves at once with no element mounted', async () => {
    const player = createExpoPlayer();
    // Without an element no media event could ever answer, so a waiter would hang for good.
    await expect(player.sourceStarted!()).resolves.toBeUndefined();
  });
});

import { createPlayerEmitter, type Player, type PlayerStatus } from './player';

const loadedPlayers = new WeakMap<Player, () => Player | null>();

/** The adapter's player behind a lazy one, once its code is in; any other player as it is. */
export function loadedPlayerOf(player: Player): Player | null {
  const loaded = loadedPlayers.get(player);
  return loaded ? loaded() : player;
}

const arrivals = new WeakMap<Player, Promise<unknown>>();

/** Resolves once the adapter's player behind `player` is in (at once for any other player). */
export function playerArrived(player: Player): Promise<unknown> {
  return arrivals.get(player) ?? Promise.resolve();
}

/**
 * A player whose adapter (the video library among it) is fetched when the player is made, which the
 * start-up does after the first row. Until it is in, the player is idle and each request waits for
 * it, in the order made; a source that cannot be set because the code never came fails as a source
 * that cannot be played does.
 */
export function createLazyPlayer(load: () => Promise<() => Player>): Player {
  const emitter = createPlayerEmitter();
  let real: Player | null = null;
  let released = false;
  const arrived = load().then((create) => {
    if (released) throw new Error('Player released');
    const made = create();
    made.on('statusChange', (change) => emitter.emit('statusChange', change));
    made.on('playingChange', (isPlaying) => emitter.emit('playingChange', isPlaying));
    made.on('timeUpdate', () => emitter.emit('timeUpdate'));
    made.on('playToEnd', () => emitter.emit('playToEnd'));
    real = made;
    return made;
  });
  // Each call waits on this chain, so requests reach the adapter in the order they were made.
  let queue: Promise<unknown> = arrived.catch(() => undefined);
  const whenArrived = <T>(use: (player: Player) => T | Promise<T>): Promise<T> => {
    const next = queue.then(() => arrived).then(use);
    queue = next.catch(() => undefined);
    return next;
  };
  const player: Player = {
    setSource: (source) => (real ? real.setSource(source) : whenArrived((made) => made.setSource(source))),
    play: () => (real ? real.play() : whenArrived((made) => made.play())),
    pause() {
      if (real) real.pause();
      else void whenArrived((made) => made.pause()).catch(() => undefined);
    },
    get currentTime() {
      return real ? real.currentTime : 0;
    },
    get playing() {
      return real ? real.playing : false;
    },
    get status(): PlayerStatus {
      return real ? real.status : 'idle';
    },
    on: emitter.on,
    sourceStarted: () => real?.sourceStarted?.() ?? Promise.resolve(),
    release() {
      if (released) return;
      released = true;
      emitter.clear();
      real?.release();
      real = null;
    },
  };
  loadedPlayers.set(player, () => real);
  arrivals.set(
    player,
    arrived.catch(() => undefined),
  );
  return player;
}

import { createPlayerEmitter, type Player, type PlayerSource, type PlayerStatus } from './player';

export interface FakePlayer extends Player {
  /** Every source asked for, in order. */
  readonly sources: readonly PlayerSource[];
  readonly playCalls: number;
  readonly pauseCalls: number;
  /** The next `times` source sets fail. */
  failNext(times?: number): void;
  /** The next play request fails. */
  failNextPlay(): void;
  /** While on, source sets wait for `settleSources`. */
  holdSources(on?: boolean): void;
  /** Completes the oldest `count` held source sets (all by default): they succeed, or fail. */
  settleSources(ok?: boolean, count?: number): Promise<void>;
  emitStatus(status: PlayerStatus, error?: { message?: string }): void;
  /** An `error` status; omit the message for an error that carries none. */
  emitError(message?: string): void;
  /** Moves the position on and reports a time update. */
  advance(seconds: number): void;
  /** Puts the position anywhere (NaN included) and reports a time update. */
  setTime(seconds: number): void;
  /** The stream played to its end. */
  end(): void;
  readonly released: boolean;
}

export function createFakePlayer(): FakePlayer {
  const emitter = createPlayerEmitter();
  const sources: PlayerSource[] = [];
  const held: { resolve: () => void; reject: (e: Error) => void; refused: boolean }[] = [];
  let failures = 0;
  let failPlay = false;
  let holding = false;
  let time = 0;
  let playing = false;
  let status: PlayerStatus = 'idle';
  let playCalls = 0;
  let pauseCalls = 0;
  let released = false;

  const setPlaying = (value: boolean) => {
    if (playing === value) return;
    playing = value;
    emitter.emit('playingChange', value);
  };

  return {
    get sources() {
      return sources;
    },
    get playCalls() {
      return playCalls;
    },
    get pauseCalls() {
      return pauseCalls;
    },
    get currentTime() {
      return time;
    },
    get playing() {
      return playing;
    },
    get status() {
      return status;
    },
    get released() {
      return released;
    },
    setSource(source) {
      sources.push(source);
      const fail = failures > 0;
      if (fail) failures -= 1;
      if (holding) {
        return new Promise<void>((resolve, reject) => held.push({ resolve, reject, refused: fail }));
      }
      return fail ? Promise.reject(new Error('Source refused')) : Promise.resolve();
    },
    play() {
      playCalls += 1;
      if (failPlay) {
        failPlay = false;
        return Promise.reject(new Error('Play refused'));
      }
      setPlaying(true);
      return Promise.resolve();
    },
    pause() {
      pauseCalls += 1;
      setPlaying(false);
    },
    on: emitter.on,
    release() {
      released = true;
      emitter.clear();
    },
    failNext: (times = 1) => void (failures += times),
    failNextPlay: () => void (failPlay = true),
    holdSources: (on = true) => void (holding = on),
    async settleSources(ok = true, count = held.length) {
      for (const request of held.splice(0, count)) {
        if (ok && !request.refused) request.resolve();
        else request.reject(new Error('Source refused'));
      }
      // Lets the awaiting chains run before the test looks.
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    },
    emitStatus(next, error) {
      status = next;
      emitter.emit('statusChange', error ? { status: next, error } : { status: next });
    },
    emitError(message) {
      status = 'error';
      emitter.emit('statusChange', { status: 'error', error: message === undefined ? {} : { message } });
    },
    advance(seconds) {
      time += seconds;
      emitter.emit('timeUpdate');
    },
    setTime(seconds) {
      time = seconds;
      emitter.emit('timeUpdate');
    },
    end() {
      setPlaying(false);
      emitter.emit('playToEnd');
    },
  };
}

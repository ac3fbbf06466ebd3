import type { ContentType } from '../model/channel';

/** Statuses the screen reacts to; the player may report others, which it ignores. */
export type PlayerStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';

export interface PlayerSource {
  uri: string;
  /** "auto" leaves the format to the player. */
  contentType: ContentType;
  headers?: Record<string, string>;
}

export interface PlayerStatusChange {
  status: PlayerStatus;
  /** Present with an `error` status; its message may be absent. */
  error?: { message?: string };
}

export interface PlayerEvents {
  statusChange: (change: PlayerStatusChange) => void;
  playingChange: (isPlaying: boolean) => void;
  /** About once a second while a source is set. */
  timeUpdate: () => void;
  playToEnd: () => void;
}

/** The screen's one video player. */
export interface Player {
  /** Replaces the source; resolves once the new source is in place, rejects when it cannot be set. */
  setSource(source: PlayerSource): Promise<void>;
  /** Starts or resumes playback; rejects when playback cannot start. */
  play(): Promise<void>;
  pause(): void;
  /** Seconds; may be NaN or infinite. */
  readonly currentTime: number;
  readonly playing: boolean;
  readonly status: PlayerStatus;
  on<E extends keyof PlayerEvents>(event: E, listener: PlayerEvents[E]): () => void;
  release(): void;
  /**
   * Resolves once the source set last shows its first picture, or fails. Only where other work on
   * the UI thread holds that start back: a browser's <video> loads through the page's own thread.
   */
  sourceStarted?(): Promise<void>;
}

/** Settings every player is created with: one-second time updates and a 30 s / 3 s buffer. */
export const playerSettings = {
  timeUpdateEventInterval: 1,
  bufferOptions: { preferredForwardBufferDuration: 30, minBufferForPlayback: 3 },
} as const;

/** A small typed listener list shared by the adapters and the fake. */
export function createPlayerEmitter() {
  const listeners: { [E in keyof PlayerEvents]: Set<PlayerEvents[E]> } = {
    statusChange: new Set(),
    playingChange: new Set(),
    timeUpdate: new Set(),
    playToEnd: new Set(),
  };
  return {
    on<E extends keyof PlayerEvents>(event: E, listener: PlayerEvents[E]): () => void {
      const set = listeners[event] as Set<PlayerEvents[E]>;
      set.add(listener);
      return () => void set.delete(listener);
    },
    emit<E extends keyof PlayerEvents>(event: E, ...args: Parameters<PlayerEvents[E]>): void {
      for (const listener of [...listeners[event]])
        (listener as (...a: Parameters<PlayerEvents[E]>) => void)(...args);
    },
    clear(): void {
      for (const set of Object.values(listeners)) set.clear();
    },
  };
}

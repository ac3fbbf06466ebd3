/** Long-lived values of the playback; they change without a redraw. */
export interface PlaybackFields {
  /** Generation of the latest player request; a completion acts only while its token is current. */
  playToken: number;
  /** The link being played or tried, in `streamsOf` of the active channel. */
  streamIndex: number;
  userPaused: boolean;
  /** Reconnections since the stream last moved. */
  reconnectAttempts: number;
  /** The stream moved since the last start or reconnection. */
  progressSeen: boolean;
  lastProgressAt: number;
  lastPlayerTime: number;
}

/** Put into `lastProgressAt` to silence the watchdog until something restarts playback. */
export const giveUpMark = Number.MAX_SAFE_INTEGER;

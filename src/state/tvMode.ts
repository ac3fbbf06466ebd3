import type { ScreenState } from './state';

/** Where the screen learns that it runs on a television, besides a remote being used. */
export interface TelevisionSources {
  /** The platform's own flag. */
  platformTelevision: boolean;
  /** The device bridge's flag, read once when the app's code loaded. */
  bridgeTelevision: boolean;
}

/** A television by the first two rules: fixed for the life of the screen. */
export function isTelevisionDevice(sources: TelevisionSources): boolean {
  return sources.platformTelevision || sources.bridgeTelevision;
}

/** None of the three rules goes back, so once on, TV mode stays on. */
export function tvModeOf(sources: TelevisionSources, state: Pick<ScreenState, 'remoteDetected'>): boolean {
  return isTelevisionDevice(sources) || state.remoteDetected;
}

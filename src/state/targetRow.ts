import type { Channel } from '../model/channel';
import type { ScreenState } from './state';

/** What the target row is found from. */
export type TargetInputs = Pick<ScreenState, 'channels' | 'activeChannel' | 'lastChosenName'>;

/** targetChannel (the active channel, else the last one chosen) and its row in the visible list. */
export interface BrowserTarget {
  targetChannel: Channel | null;
  targetIndex: number;
}

/**
 * The target row in the visible list on screen, as the channel browser answers it. Declared here so that
 * the key and player layers can ask for it without importing the browser.
 */
export interface TargetRowSource {
  target(inputs: TargetInputs): BrowserTarget;
}

import type { DeviceBridge } from '../platform/deviceBridge';

/** What the page's key router reads and calls. */
export interface KeyRouterDeps {
  deviceBridge: Pick<DeviceBridge, 'routeBrowserKey'>;
  /** Space, PageUp and PageDown act on the player only while a channel is active. */
  channelActive(): boolean;
  /** Presses the back button; whether a handler consumed it. */
  pressBack(): boolean;
}

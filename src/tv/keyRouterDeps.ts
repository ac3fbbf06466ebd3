import type { DeviceBridge } from '../platform/deviceBridge';
import type { Direction } from './focusGraph';
import type { FocusId } from './types';

/** What the page's key router reads and calls. */
export interface KeyRouterDeps {
  deviceBridge: Pick<DeviceBridge, 'routeBrowserKey'>;
  /** Space, PageUp and PageDown act on the player only while a channel is active. */
  channelActive(): boolean;
  /** Presses the back button; whether a handler consumed it. */
  pressBack(): boolean;
  tvMode(): boolean;
  /** The control that the focus outline marks (focusedId). */
  outlinedId(): string | null;
  /** A D-pad or enter key arrived, before it moves the focus or presses the focused control. */
  remoteKeyArrived(): void;
  /** Puts the focus back on the screen when nothing holds it; whether a control took it. */
  rescueFocus(): boolean;
  /** The mounted control the focus graph leads to from a control in a direction, or null. */
  focusLink(from: FocusId, direction: Direction): unknown;
  /** The control stands at the end of its strip in that direction, where the focus stays. */
  atStripEnd(from: FocusId, direction: Direction): boolean;
  /** Moves the focus through the focus port. */
  focusElement(element: HTMLElement): void;
  /** A key was pressed, before anything acts on it. */
  keyArrived(): void;
}

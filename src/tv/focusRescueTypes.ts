import type { ElementRegistry } from '../state/elements';

export interface FocusRescueDeps {
  tvMode(): boolean;
  elements: Pick<ElementRegistry, 'get'>;
}

export interface FocusRescue {
  /** Gives the focus to the nearest reachable neighbour of the control that lost it; whether one took it. */
  rescue(): boolean;
  dispose(): void;
}

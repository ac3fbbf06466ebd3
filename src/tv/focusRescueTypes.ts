import type { FocusPort } from '../platform/focusPort';
import type { ElementRegistry } from '../state/elements';
import type { FocusTracker } from '../state/focus';
import type { FocusDirector } from '../state/focusDirector';
import type { FocusId } from './types';

export interface FocusRescueDeps {
  tvMode(): boolean;
  elements: Pick<ElementRegistry, 'get' | 'categoryChipElements' | 'dayChipElements'>;
  director: Pick<FocusDirector, 'request'>;
  port: FocusPort;
  focus: Pick<FocusTracker, 'inputFocusId' | 'onInputFocusLost' | 'focusLeft'>;
  /** The chip of the category shown. */
  selectedChipId(): FocusId;
}

export interface FocusRescue {
  /** Gives the focus to the nearest reachable neighbour of the control that lost it; whether one took it. */
  rescue(): boolean;
  dispose(): void;
}

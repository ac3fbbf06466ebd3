import type { FocusPort } from '../platform/focusPort';
import type { ElementRegistry } from '../state/elements';
import type { FocusTracker } from '../state/focus';
import type { FocusDirector } from '../state/focusDirector';
import type { FocusPolicy } from '../state/focusPolicy';
import type { FocusId } from './types';

export interface FocusRescueDeps {
  tvMode(): boolean;
  elements: Pick<ElementRegistry, 'get' | 'categoryChipElements' | 'dayChipElements'>;
  /** The loss is reported to the policy; the move a key asks for goes through the director. */
  policy: Pick<FocusPolicy, 'report'>;
  director: Pick<FocusDirector, 'keyMove'>;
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

import type { ScreenState } from '../state/state';
import { updateTexts } from './texts';

type UpdateState = Pick<ScreenState, 'updateChecking' | 'updatePhase' | 'downloadProgress'>;

/** The update button waits, disabled, while a check runs or a download or install is under way. */
export const updateButtonBusy = (state: UpdateState) => state.updateChecking || state.updatePhase !== null;

export function updateButtonLabel(state: Pick<UpdateState, 'updatePhase' | 'downloadProgress'>): string {
  if (state.updatePhase === 'installing') return updateTexts.installing;
  if (state.updatePhase !== 'downloading') return updateTexts.check;
  if (state.downloadProgress === null) return updateTexts.downloading;
  // Math.round takes halves upwards, as the label wants.
  return updateTexts.downloadingPercent(Math.round(state.downloadProgress * 100));
}

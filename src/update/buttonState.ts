import type { ScreenState } from '../state/state';
import { updateTexts } from './texts';

type UpdateState = Pick<ScreenState, 'updateChecking' | 'updatePhase' | 'downloadProgress'>;

/** The update button waits, disabled, while a check runs or a download or install is under way. */
export const updateButtonBusy = (state: UpdateState) => state.updateChecking || state.updatePhase !== null;

export function updateButtonLabel(state: Pick<UpdateState, 'updatePhase' | 'downloadProgress'>): string {
  if (state.updatePhase === 'installing') return updateTexts.installing;
  if (state.updatePhase !== 'downloading') return updateTexts.check;
  if (state.downloadProgress === null) return updateTexts.downloading;
  // The fraction holds whole percents (see downloadPercent), so this only reads one back.
  return updateTexts.downloadingPercent(Math.round(state.downloadProgress * 100));
}

/**
 * The whole percent of the package received, halves upwards. Reckoned on the byte counts, since
 * through the fraction 290000 of 2000000 comes to 14.499999999999998 and would round down.
 */
export const downloadPercent = (bytesWritten: number, bytesExpected: number) =>
  Math.min(100, Math.round((bytesWritten * 100) / bytesExpected));

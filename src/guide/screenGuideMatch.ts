import type { ScreenState } from '../state/state';
import { guideConfigIds } from './guideConfigIds';
import type { GuideMatch } from './guideMatch';

let last: { config: unknown; names: ScreenState['guideNames']; match: GuideMatch } | null = null;

/**
 * The screen's guide match: the configuration's `guideIds` under the name rule, with what the XMLTV
 * fallback learnt. The same object as long as its two parts stay the same, so views can select it.
 */
export function guideMatchOf(state: Pick<ScreenState, 'configGuideIds' | 'guideNames'>): GuideMatch {
  if (last && last.config === state.configGuideIds && last.names === state.guideNames) return last.match;
  const match: GuideMatch = { configIds: guideConfigIds(state.configGuideIds), ...state.guideNames };
  last = { config: state.configGuideIds, names: state.guideNames, match };
  return match;
}

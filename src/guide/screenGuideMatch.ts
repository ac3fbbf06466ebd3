import { channelKey, tvgIdsOf, type Channel } from '../model/channel';
import type { ScreenState } from '../state/state';
import { guideConfigIds } from './guideConfigIds';
import type { GuideMatch } from './guideMatch';

type MatchParts = Pick<ScreenState, 'configGuideIds' | 'guideNames' | 'channels'>;

let last: { parts: MatchParts; match: GuideMatch } | null = null;

/** The catalog's guide ids by channel key, for the channels that carry any. */
function catalogIdsOf(channels: readonly Channel[]): Record<string, readonly string[]> {
  const ids: Record<string, readonly string[]> = Object.create(null);
  for (const channel of channels) {
    const own = tvgIdsOf(channel);
    const key = channelKey(channel);
    if (own.length > 0 && !(key in ids)) ids[key] = own;
  }
  return ids;
}

/**
 * The screen's guide match: the configuration's `guideIds` under the name rule, what the XMLTV
 * fallback learnt, and the catalog's ids. The same object as long as its parts stay the same, so
 * views can select it.
 */
export function guideMatchOf(state: MatchParts): GuideMatch {
  const parts = last?.parts;
  if (
    last &&
    parts &&
    parts.configGuideIds === state.configGuideIds &&
    parts.guideNames === state.guideNames &&
    parts.channels === state.channels
  )
    return last.match;
  const match: GuideMatch = {
    configIds: guideConfigIds(state.configGuideIds),
    ...state.guideNames,
    catalogIds: catalogIdsOf(state.channels),
  };
  last = {
    parts: { configGuideIds: state.configGuideIds, guideNames: state.guideNames, channels: state.channels },
    match,
  };
  return match;
}

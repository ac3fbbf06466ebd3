import type { Channel } from '../model/channel';
import { currentAndNext, time } from './guideDays';
import { guideIdOf, type GuideMatch } from './guideMatch';
import { guideTexts, nextLine } from './guideTexts';
import type { ProgrammeTable } from '../model/programme';

export interface BannerOnAir {
  title: string;
  /** "21:00–22:30". */
  times: string;
  /** How far the programme has run, from 0 to 1. */
  progress: number;
}

/** What the info banner shows for a channel, from the guide in memory. */
export interface BannerContent {
  number: string;
  name: string;
  onAir: BannerOnAir | null;
  /** The card's line when nothing is known to be on air now; null while a programme is. */
  noGuide: string | null;
  /** "Dopo · 22:30  Tg1", or null when no later programme is known. */
  next: string | null;
}

export function bannerContent(
  channel: Pick<Channel, 'name' | 'number' | 'tvgId' | 'tvgIds'>,
  table: ProgrammeTable,
  match: GuideMatch,
  now: number,
): BannerContent {
  const { current, next } = currentAndNext(channel, table, match, now);
  const length = current ? current.stop - current.start : 0;
  return {
    number: channel.number,
    name: channel.name,
    onAir: current
      ? {
          title: current.title,
          times: `${time(current.start)}–${time(current.stop)}`,
          progress: length > 0 ? Math.min(1, Math.max(0, (now - current.start) / length)) : 0,
        }
      : null,
    noGuide: current
      ? null
      : guideIdOf(channel, table, match) !== undefined
        ? guideTexts.nothingNow
        : guideTexts.noGuide,
    next: next ? nextLine(time(next.start), next.title) : null,
  };
}

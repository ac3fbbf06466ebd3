import type { Channel } from '../model/channel';
import type { Programme, ProgrammeTable } from '../model/programme';
import { guideIdOf, type GuideMatch } from './guideMatch';

type GuideChannel = (Pick<Channel, 'name'> & Partial<Pick<Channel, 'tvgId' | 'tvgIds'>>) | null | undefined;

function storedList(channel: GuideChannel, table: ProgrammeTable, match: GuideMatch): readonly Programme[] {
  const id = guideIdOf(channel, table, match);
  return (id !== undefined && Object.prototype.hasOwnProperty.call(table, id) ? table[id] : undefined) ?? [];
}

export interface CurrentAndNext {
  current: Programme | undefined;
  next: Programme | undefined;
}

/** The programme on air and the next one, each the first match in stored order. */
export function currentAndNext(
  channel: GuideChannel,
  table: ProgrammeTable,
  match: GuideMatch,
  now: number,
): CurrentAndNext {
  const list = storedList(channel, table, match);
  return {
    current: list.find((p) => p.start <= now && p.stop > now),
    next: list.find((p) => p.start > now),
  };
}

// Sorted copies by stored list: the card, its schedule and the focus graph all ask at every draw.
const sortedLists = new WeakMap<readonly Programme[], readonly Programme[]>();

/** The channel's programmes sorted by start; equal starts keep their stored order. */
export function programmesOf(
  channel: GuideChannel,
  table: ProgrammeTable,
  match: GuideMatch,
): readonly Programme[] {
  const list = storedList(channel, table, match);
  let sorted = sortedLists.get(list);
  if (!sorted) {
    sorted = [...list].sort((a, b) => a.start - b.start);
    if (list.length > 0) sortedLists.set(list, sorted);
  }
  return sorted;
}

const two = (n: number) => String(n).padStart(2, '0');

const keyOfDate = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/** The day key ("2026-03-05") of the local calendar day that holds the time. */
export function localDayKey(time: number): string {
  return keyOfDate(new Date(time));
}

function dateOfKey(key: string): Date {
  const [year = NaN, month = NaN, day = NaN] = key.split('-').map(Number);
  return new Date(year, month - 1, day);
}

/** Local midnight at the beginning of the day. */
export function dayStartFromKey(key: string): number {
  return dateOfKey(key).getTime();
}

/** Local midnight at the end of the day: 23 or 25 hours later on a daylight-saving change. */
export function dayEndFromKey(key: string): number {
  const date = dateOfKey(key);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
}

const nextDayKey = (key: string) => localDayKey(dayEndFromKey(key));

const dateText = new Intl.DateTimeFormat('it-IT', { weekday: 'short', day: 'numeric', month: 'short' });
const timeText = new Intl.DateTimeFormat('it-IT', { hour: '2-digit', minute: '2-digit' });

/** "Oggi", "Domani", or the Italian short weekday, day and month ("gio 25 dic"). */
export function dayLabel(key: string, now: number): string {
  const today = localDayKey(now);
  if (key === today) return 'Oggi';
  if (key === nextDayKey(today)) return 'Domani';
  return dateText.format(dayStartFromKey(key));
}

/** Hour and minute, two digits each, as Italian writes a time of day. */
export function time(at: number): string {
  return timeText.format(at);
}

/**
 * Every day from today on that some programme touches, in order; a stop at midnight adds no day.
 * `all` is sorted by start, so the days a programme adds begin where the ones before left off: each
 * day is visited once, whatever the programmes' lengths.
 */
export function guideDays(all: readonly Programme[], now: number): string[] {
  const days: string[] = [];
  let coveredUntil = dayStartFromKey(localDayKey(now));
  for (const { start, stop } of all) {
    if (stop <= coveredUntil) continue;
    let dayStart = Math.max(coveredUntil, dayStartFromKey(localDayKey(start)));
    while (dayStart < stop) {
      const key = localDayKey(dayStart);
      days.push(key);
      dayStart = dayEndFromKey(key);
    }
    coveredUntil = dayStart;
  }
  return days;
}

/** The chosen day while it is listed, else today, else the first listed day, else today. */
export function shownDay(days: readonly string[], selectedDay: string, now: number): string {
  const today = localDayKey(now);
  if (selectedDay !== '' && days.includes(selectedDay)) return selectedDay;
  if (days.includes(today)) return today;
  return days[0] ?? today;
}

export interface ScheduleRow {
  programme: Programme;
  /** The part of the programme within the day. */
  from: number;
  to: number;
  onAir: boolean;
}

/** The day's programmes in start order, each cut to the day; `now` is read again for every row. */
export function scheduleOf(all: readonly Programme[], day: string, now: () => number): ScheduleRow[] {
  const dayStart = dayStartFromKey(day);
  const dayEnd = dayEndFromKey(day);
  return all
    .filter((p) => p.start < dayEnd && p.stop > dayStart)
    .map((programme) => {
      const at = now();
      return {
        programme,
        from: Math.max(programme.start, dayStart),
        to: Math.min(programme.stop, dayEnd),
        onAir: programme.start <= at && at < programme.stop,
      };
    });
}

export interface GuideSchedule {
  days: string[];
  shownDay: string;
  rows: ScheduleRow[];
}

/** The open guide's days, shown day and that day's rows for the channel at this draw. */
export function guideSchedule(
  channel: GuideChannel,
  table: ProgrammeTable,
  match: GuideMatch,
  selectedDay: string,
  now: () => number,
): GuideSchedule {
  const at = now();
  const all = programmesOf(channel, table, match);
  const days = guideDays(all, at);
  const day = shownDay(days, selectedDay, at);
  return { days, shownDay: day, rows: scheduleOf(all, day, now) };
}

export interface GuideCardContent extends CurrentAndNext, GuideSchedule {
  hasGuide: boolean;
}

/** Everything the card shows for the channel at this draw, open. */
export function guideCardContent(
  channel: GuideChannel,
  table: ProgrammeTable,
  match: GuideMatch,
  selectedDay: string,
  now: () => number,
): GuideCardContent {
  return {
    ...currentAndNext(channel, table, match, now()),
    hasGuide: guideIdOf(channel, table, match) !== undefined,
    ...guideSchedule(channel, table, match, selectedDay, now),
  };
}

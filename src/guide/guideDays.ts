import type { Channel } from '../model/channel';
import { guideIdOf } from './guideChannels';
import type { Programme, ProgrammeTable } from './programme';

type GuideChannel = Pick<Channel, 'name'> | null | undefined;

function storedList(channel: GuideChannel, table: ProgrammeTable): readonly Programme[] {
  const id = guideIdOf(channel);
  return (id !== undefined && Object.prototype.hasOwnProperty.call(table, id) ? table[id] : undefined) ?? [];
}

export interface CurrentAndNext {
  current: Programme | undefined;
  next: Programme | undefined;
}

/** The programme on air and the next one, each the first match in stored order. */
export function currentAndNext(channel: GuideChannel, table: ProgrammeTable, now: number): CurrentAndNext {
  const list = storedList(channel, table);
  return {
    current: list.find((p) => p.start <= now && p.stop > now),
    next: list.find((p) => p.start > now),
  };
}

/** The channel's programmes sorted by start; equal starts keep their stored order. */
export function programmesOf(channel: GuideChannel, table: ProgrammeTable): Programme[] {
  return [...storedList(channel, table)].sort((a, b) => a.start - b.start);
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

// A damaged entry lasting for years must not make every draw walk through its days.
const maxDaysPerProgramme = 400;

/** Every day from today on that some programme touches, in order; a stop at midnight adds no day. */
export function guideDays(all: readonly Programme[], now: number): string[] {
  const today = localDayKey(now);
  const days = new Set<string>();
  for (const { start, stop } of all) {
    const first = localDayKey(start);
    const last = localDayKey(Math.max(start, stop - 1));
    let key = first < today ? today : first;
    for (let n = 0; key <= last && n < maxDaysPerProgramme; n++) {
      days.add(key);
      key = nextDayKey(key);
    }
  }
  return [...days].sort();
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

export interface GuideCardContent extends CurrentAndNext {
  hasGuide: boolean;
  days: string[];
  shownDay: string;
  rows: ScheduleRow[];
}

/** Everything the card shows for the channel at this draw. */
export function guideCardContent(
  channel: GuideChannel,
  table: ProgrammeTable,
  selectedDay: string,
  now: () => number,
): GuideCardContent {
  const at = now();
  const all = programmesOf(channel, table);
  const days = guideDays(all, at);
  const day = shownDay(days, selectedDay, at);
  return {
    ...currentAndNext(channel, table, at),
    hasGuide: guideIdOf(channel) !== undefined,
    days,
    shownDay: day,
    rows: scheduleOf(all, day, now),
  };
}

import type { Pause } from '../lib/yieldToUi';
import { guideStepChars, guideWriteStep } from '../settings/guide';
import { hasGuideNames, readGuideRecord, storedGuideOf, type StoredGuide } from './guideRecord';
import {
  emptyProgrammeTable,
  type GuideCacheRecord,
  type GuideNames,
  type ProgrammeTable,
} from '../model/programme';

/** After a channel's list, before the next channel's name: the only place steps are cut. */
const memberEnd = '],"';
const recordHead = '{"fetchedAt":';
const programmesMember = ',"programmes":{';

type Members = Record<string, unknown>;

/**
 * The members of the object whose text lies between `from` and `to` (its braces left out), parsed
 * at most `guideStepChars` at a time (or one longer member) with a pause before each step, each
 * step's members handed to `take`; false when a step is not JSON. A cut inside a string or inside
 * a list leaves a step that is not JSON, so steps that all parse hold exactly the members
 * JSON.parse would find.
 */
async function membersInSteps(
  text: string,
  from: number,
  to: number,
  pause: Pause,
  take: (step: Members) => void | Promise<void>,
): Promise<boolean> {
  for (let start = from; start < to;) {
    // The last cut within a step's length, or the first after it when one channel is longer.
    let cut = start + guideStepChars >= to ? -1 : text.lastIndexOf(memberEnd, start + guideStepChars);
    if (cut !== -1 && cut < start) cut = text.indexOf(memberEnd, start + guideStepChars);
    const stop = cut < 0 || cut >= to ? to : cut + 1;
    await pause();
    let step: Members;
    try {
      step = JSON.parse(`{${text.slice(start, stop)}}`) as Members;
    } catch {
      return false;
    }
    await take(step);
    // Past the comma between two members.
    start = stop + 1;
  }
  return true;
}

/** JSON.parse of the whole text, after a pause when it is long. */
async function whole(text: string, pause: Pause): Promise<unknown> {
  if (text.length > guideStepChars) await pause();
  return JSON.parse(text) as unknown;
}

/**
 * JSON.parse of a feed `{ id: [...], … }`, its channels parsed a few at a time so that a feed of
 * megabytes never holds the UI thread for long. The result, or the failure, is JSON.parse's.
 */
export async function parseFeedInSteps(text: string, pause: Pause): Promise<unknown> {
  if (text.length <= guideStepChars || !text.startsWith('{"') || !text.endsWith(']}')) {
    return whole(text, pause);
  }
  // No prototype: a member named "__proto__" stays a member, as JSON.parse keeps it.
  const members = Object.create(null) as Members;
  const parsed = await membersInSteps(text, 1, text.length - 1, pause, (step) => {
    Object.assign(members, step);
  });
  return parsed ? members : whole(text, pause);
}

/**
 * `readGuideRecord` of a record as `writeRecordInSteps` writes it, its table parsed and checked a
 * few channels at a time. The result, or the failure, is `readGuideRecord`'s.
 */
export async function readRecordInSteps(text: string, pause: Pause): Promise<StoredGuide> {
  const wholeRecord = async () => {
    if (text.length > guideStepChars) await pause();
    return readGuideRecord(text);
  };
  const open = text.indexOf(programmesMember);
  if (text.length <= guideStepChars || !text.startsWith(recordHead) || open < 0 || !text.endsWith(']}}')) {
    return wholeRecord();
  }
  let head: unknown;
  try {
    head = JSON.parse(`${text.slice(0, open)}}`);
  } catch {
    return wholeRecord();
  }
  if (typeof head !== 'object' || head === null || Array.isArray(head)) return wholeRecord();
  const programmes = emptyProgrammeTable();
  const parsed = await membersInSteps(
    text,
    open + programmesMember.length,
    text.length - 2,
    pause,
    async (step) => {
      await pause();
      // A channel named again replaces the one before, as in JSON.parse, even when it keeps nothing.
      for (const id of Object.keys(step)) delete programmes[id];
      Object.assign(programmes, storedGuideOf({ programmes: step }).programmes);
    },
  );
  if (!parsed) return wholeRecord();
  const { fetchedAt, match } = storedGuideOf(head);
  return match ? { fetchedAt, match, programmes } : { fetchedAt, programmes };
}

/** The same text as JSON.stringify of the record, written a thousand programmes at a time with a pause between. */
export async function writeRecordInSteps(
  fetchedAt: number,
  programmes: ProgrammeTable,
  pause: Pause,
  match?: GuideNames,
): Promise<string> {
  const members: string[] = [];
  let sinceYield = 0;
  for (const [id, list] of Object.entries(programmes)) {
    if (sinceYield >= guideWriteStep) {
      await pause();
      sinceYield = 0;
    }
    members.push(`${JSON.stringify(id)}:${JSON.stringify(list)}`);
    sinceYield += list.length;
  }
  const head = JSON.stringify(
    hasGuideNames(match)
      ? { fetchedAt, match }
      : ({ fetchedAt } satisfies Pick<GuideCacheRecord, 'fetchedAt'>),
  );
  const open = `${head.slice(0, -1)}${programmesMember}`;
  if (members.length === 0) return `${open}}}`;
  // One join and nothing added after it: the text comes out flat, and the file store's slices of
  // it copy nothing more. A text added to the join would make a rope that the first slice copies whole.
  members[0] = open + members[0];
  members[members.length - 1] += '}}';
  return members.join(',');
}

import { yieldToUi, type Pause } from '../lib/yieldToUi';
import { isProgrammeSpan, type Programme, type ProgrammeTable } from '../model/programme';
import { untitledProgramme, xmltvSliceMs } from '../settings/guide';
import { elementText, isTrimmedAway, tagsOf } from './xmltvText';
import { timestampIn } from './xmltvTime';

/**
 * Whether `word` is written at `at`. The scan checks short, fixed words at known places many times
 * per element, where a loop over their characters costs less than a call to startsWith.
 */
function isAt(text: string, at: number, word: string): boolean {
  if (at < 0 || at + word.length > text.length) return false;
  for (let k = 0; k < word.length; k++) if (text.charCodeAt(at + k) !== word.charCodeAt(k)) return false;
  return true;
}

/** The most one search reads before the scan may look at the clock: far less than a slice's work. */
const searchWindow = 1 << 18;
/** How far past an element a finder reads, so that the elements after it find their answer known. */
const lookAhead = 1 << 16;
const firstWindow = 256;

/**
 * The first occurrence of `needle` at or after `from` that begins before `until`, or -1. Unlike a
 * plain indexOf, which reads on to the next occurrence however far it lies, this reads only up to
 * `until`, in windows that double from a small one, so that a near match costs little.
 */
function indexBefore(text: string, needle: string, from: number, until: number): number {
  const overlap = needle.length - 1;
  const last = Math.min(until, text.length);
  let at = from;
  let size = firstWindow;
  while (at < last) {
    const end = Math.min(last, at + size);
    // The window's text, plus what an occurrence that begins inside it needs to be whole.
    const found = text.slice(at, Math.min(text.length, end + overlap)).indexOf(needle);
    if (found >= 0) return at + found;
    at = end;
    if (size < searchWindow) size *= 2;
  }
  return -1;
}

/**
 * The next occurrence of `needle` at or after a position and before a limit, for positions that never
 * go back: what one search read is not read again, and it reads at most a window past the limit.
 */
function occurrenceFinder(text: string, needle: string) {
  // The occurrence found last, or -1; no occurrence begins between the last search's start and `clear`,
  // but that one.
  let next = -1;
  let clear = 0;
  return (from: number, limit: number): number => {
    if (next >= from) return next < limit ? next : -1;
    const at = Math.max(from, clear);
    if (at >= limit) return -1;
    const until = Math.max(limit, at + lookAhead);
    next = indexBefore(text, needle, at, until);
    clear = next < 0 ? until : next;
    return next >= 0 && next < limit ? next : -1;
  };
}

const titleTags = tagsOf('title');
const descTags = tagsOf('desc');

/**
 * Finds one attribute in the heads of one text, in place. Heads come in text order and each search
 * starts where the last one left off, so the text is read once per attribute name.
 */
function attributeFinder(text: string, name: string) {
  const needle = ` ${name}="`;
  // A search for the whole needle stops at every space of a head, which costs more than the head's
  // other work together; the name's last letter and `="` occur about once per head, and the rest of
  // the needle is checked where they do.
  const tail = needle.slice(-3);
  const back = needle.length - 3;
  const tails = occurrenceFinder(text, tail);
  // The needle found last, or -1: a later head may be the one that holds it.
  let next = -1;
  /** Where the value begins in the head text[open, headEnd), or -1 when the head has none. */
  return (open: number, headEnd: number): number => {
    if (next < open) {
      next = -1;
      // A needle that begins in the head has its tail begin before headEnd + back.
      let at = tails(open + back, headEnd + back);
      while (at >= 0 && !isAt(text, at - back, needle)) at = tails(at + 1, headEnd + back);
      if (at >= 0) next = at - back;
    }
    return next < 0 || next >= headEnd ? -1 : next + needle.length;
  };
}

/**
 * Where the value that begins at `start` ends: at the next quote, inside the head, or -1. Every
 * search begins after a quote and stops at the next one, so the searches never overlap.
 */
function valueEnd(text: string, start: number, headEnd: number): number {
  return indexBefore(text, '"', start, headEnd);
}

/** The programme of an element's times and body text[from, to); its texts may still be views. */
function programmeOf(start: number, stop: number, text: string, from: number, to: number): Programme {
  const body = text.slice(from, to);
  const ended = { at: -1 };
  const title = elementText(body, titleTags, 0, ended);
  // Most bodies begin with a title that holds no markup: no desc can begin before its end.
  const description = elementText(body, descTags, Math.max(0, ended.at));
  // Made whole at once: adding the description afterwards would change the object's shape.
  return description
    ? { start, stop, title: title ?? untitledProgramme, description }
    : { start, stop, title: title ?? untitledProgramme };
}

/** Characters of kept texts copied out together. */
const batchLength = 1 << 14;

/**
 * Copies kept texts out of the document, many at a time. A JavaScript engine may keep a slice as a
 * view into the text it came from (V8 does), and one view would keep the whole document alive as
 * long as the table. A batch's texts are joined into one new string and each text is sliced back
 * from it: one copy of each character and one new string per text, where copying each text alone
 * makes three, all of which the young-generation collector then has to move.
 */
function textBatches() {
  let programmes: Programme[] = [];
  let texts: string[] = [];
  let length = 0;
  const flush = () => {
    if (programmes.length === 0) return;
    // The joined string is longer than any of its parts, so it can only be a new string.
    texts.push(' ');
    const block = texts.join('');
    let at = 0;
    for (const programme of programmes) {
      programme.title = block.slice(at, (at += programme.title.length));
      const { description } = programme;
      if (description !== undefined) programme.description = block.slice(at, (at += description.length));
    }
    programmes = [];
    texts = [];
    length = 0;
  };
  return {
    /** Takes a new programme whose texts are still views; they are copied by the next flush. */
    add(programme: Programme) {
      programmes.push(programme);
      texts.push(programme.title);
      length += programme.title.length;
      if (programme.description !== undefined) {
        texts.push(programme.description);
        length += programme.description.length;
      }
      if (length >= batchLength) flush();
    },
    flush,
  };
}

/**
 * Start and stop of a head in the usual layout, `<programme start="…" stop="…"`, with both times in a
 * form `timestampIn` reads: the values lie where the layout puts them, and no earlier attribute can
 * match. False when the head has another layout, which the attribute finders then read.
 */
function usualTimes(text: string, open: number, times: { start: number; stop: number }): boolean {
  if (
    !isAt(text, open + 10, ' start="') ||
    !isAt(text, open + 38, '" stop="') ||
    text.charCodeAt(open + 66) !== 34
  )
    return false;
  // A time read as such holds no quote and no ">", so each value ends at the quote after it.
  times.start = timestampIn(text, open + 18, open + 38);
  times.stop = times.start === 0 ? 0 : timestampIn(text, open + 46, open + 66);
  return times.stop !== 0;
}

/** The clock is read after this many elements, or once the scan has passed this much text. */
const clockEvery = 8;
const clockSpan = 16_384;

export interface ScanOptions {
  /** How the scan gives the UI thread back; a benchmark passes a no-op. */
  pause?: Pause | undefined;
  /** The clock that times the slices, in ms. */
  now?: (() => number) | undefined;
  /**
   * Called with each stretch text[from, to) between two programmes, or before the first, that holds
   * more than white space: where a guide declares its `<channel>` elements. It may add ids to the
   * wanted set, which count from the next programme on.
   */
  between?: ((text: string, from: number, to: number) => void) | undefined;
  /** When the UI thread was last given back, for a scan that goes on from another; now by default. */
  yieldedAt?: number | undefined;
}

function isBlank(text: string, from: number, to: number): boolean {
  for (let k = from; k < to; k++) if (!isTrimmedAway(text.charCodeAt(k))) return false;
  return true;
}

/**
 * The next occurrence of `needle` at or after a position, by plain indexOf, for positions that never
 * go back: an answer still ahead is given again without a search, and one search never reads what
 * an earlier one read, so all of them together read the text once.
 */
function plainFinder(text: string, needle: string) {
  let next = -2;
  return (from: number): number => {
    if (next >= from || next === -1) return next;
    next = text.indexOf(needle, from);
    return next;
  };
}

/** Where the usual head's channel value begins: `<programme start="…" stop="…" channel="`. */
const usualChannelAt = 77;

/**
 * Whether the head at `open` has the usual layout up to its channel's value, told by a few of its
 * characters: comparing every one costs half as much again as the search for the element's end. The
 * times are not read here: an element of another channel is skipped on this alone, and a kept one
 * is checked in full before its times are read.
 */
function usualLayout(text: string, open: number): boolean {
  // The quotes and equals signs of ` start="`, `" stop="` and `" channel="`, and a letter of each name.
  return (
    text.charCodeAt(open + 76) === 34 &&
    text.charCodeAt(open + 66) === 34 &&
    text.charCodeAt(open + 45) === 34 &&
    text.charCodeAt(open + 38) === 34 &&
    text.charCodeAt(open + 17) === 34 &&
    text.charCodeAt(open + 75) === 61 &&
    text.charCodeAt(open + 44) === 61 &&
    text.charCodeAt(open + 16) === 61 &&
    text.charCodeAt(open + 10) === 32 &&
    text.charCodeAt(open + 11) === 115 &&
    text.charCodeAt(open + 40) === 115 &&
    text.charCodeAt(open + 68) === 99
  );
}

/**
 * The programmes of the wanted channels that end after the cutoff, in document order. Reads the
 * text once from start to end and never fails: a malformed element is skipped, a cut-off one ends
 * the scan with what was found.
 *
 * An element of an unwanted channel costs about one indexOf: its channel is compared in place with
 * the last one met, and the scan jumps past its "</programme>" without making a string of it.
 */
export async function parseXmltvGuide(
  text: string,
  wanted: ReadonlySet<string>,
  cutoff: number,
  { pause = yieldToUi, now = Date.now, between, yieldedAt }: ScanOptions = {},
): Promise<ProgrammeTable> {
  const table: ProgrammeTable = Object.create(null);
  const channelOf = attributeFinder(text, 'channel');
  const startOf = attributeFinder(text, 'start');
  const stopOf = attributeFinder(text, 'stop');
  const headEndOf = plainFinder(text, '>');
  const closeOf = plainFinder(text, '</programme>');
  const quoteOf = plainFinder(text, '"');
  const times = { start: 0, stop: 0 };
  const copies = textBatches();
  // Guides list a channel's programmes one after another: the last channel's value with its quote,
  // and its verdict, are kept, so most elements cost one comparison in place.
  let lastValue = '';
  let lastList: Programme[] | undefined;
  let position = 0;
  let lastYield = yieldedAt ?? now();
  // Reading the clock costs as much as a short element: it is read every few elements, and sooner
  // after a long stretch of text.
  let sinceClock = 0;
  let clockAt = 0;
  for (;;) {
    const open = text.indexOf('<programme', position);
    if (between && open !== position && !isBlank(text, position, open < 0 ? text.length : open)) {
      between(text, position, open < 0 ? text.length : open);
      // The wanted set may have grown: the last channel's verdict is taken again.
      lastValue = '';
    }
    if (open < 0) break;
    let headEnd = -1;
    let from: number;
    let usual = usualLayout(text, open);
    if (usual) from = open + usualChannelAt;
    else {
      headEnd = headEndOf(open + 10);
      if (headEnd < 0) break;
      from = channelOf(open, headEnd);
    }
    if (from >= 0 && !(lastValue !== '' && text.startsWith(lastValue, from))) {
      const to = quoteOf(from);
      if (to < 0) break;
      const channel = to > from && (usual || to < headEnd) ? text.slice(from, to) : '';
      lastValue = channel === '' ? '' : `${channel}"`;
      lastList = channel !== '' && wanted.has(channel) ? (table[channel] ??= []) : undefined;
    }
    if (from < 0 || !lastList) {
      // Skipped by one search for its "</programme>", a needle long enough to read the body at the
      // pace of the floor; its ">" is not looked for.
      const close = closeOf(from < 0 ? headEnd + 1 : from);
      if (close < 0) break;
      position = close + 12;
    } else {
      if (headEnd < 0) headEnd = headEndOf(open + 10);
      if (headEnd < 0) break;
      const close = closeOf(headEnd + 1);
      if (close < 0) break;
      position = close + 12;
      // A head whose ">" comes before its channel's closing quote (a usual head whose times hold
      // one, or a value that does) is read as any other head.
      if (headEnd < from + lastValue.length || (usual && !isAt(text, open + 66, '" channel="'))) {
        usual = false;
        const at = channelOf(open, headEnd);
        const to = at < 0 ? -1 : valueEnd(text, at, headEnd);
        if (to <= at || text.slice(at, to) !== lastValue.slice(0, -1)) {
          lastValue = '';
          lastList = undefined;
          continue;
        }
      }
      if (!usual || !usualTimes(text, open, times)) {
        const startAt = startOf(open, headEnd);
        const startEnd = startAt < 0 ? -1 : valueEnd(text, startAt, headEnd);
        const stopAt = startEnd < 0 ? -1 : stopOf(open, headEnd);
        const stopEnd = stopAt < 0 ? -1 : valueEnd(text, stopAt, headEnd);
        times.start = stopEnd < 0 ? 0 : timestampIn(text, startAt, startEnd);
        times.stop = stopEnd < 0 ? 0 : timestampIn(text, stopAt, stopEnd);
      }
      const { start, stop } = times;
      if (start !== 0 && stop !== 0 && stop > cutoff && isProgrammeSpan(start, stop)) {
        const programme = programmeOf(start, stop, text, headEnd + 1, close);
        lastList.push(programme);
        copies.add(programme);
      }
    }
    if (++sinceClock < clockEvery && position - clockAt < clockSpan) continue;
    sinceClock = 0;
    clockAt = position;
    if (now() - lastYield > xmltvSliceMs) {
      await pause();
      lastYield = now();
    }
  }
  copies.flush();
  // A wanted channel whose programmes were all skipped has an empty list: it is no member.
  for (const id of Object.keys(table)) if (table[id]!.length === 0) delete table[id];
  return table;
}

import { yieldToUi, type Pause } from '../catalog/yieldToUi';
import type { Programme, ProgrammeTable } from './programme';
import { untitledProgramme, xmltvSliceMs } from './guideSettings';

/** The value of `name="…"` in a start tag, found only after a single space and in double quotes. */
export function attr(head: string, name: string): string | undefined {
  const needle = ` ${name}="`;
  const at = head.indexOf(needle);
  if (at < 0) return undefined;
  const start = at + needle.length;
  const end = head.indexOf('"', start);
  return end < 0 ? undefined : head.slice(start, end);
}

// A short attribute value, never a whole document, so a regular expression is safe here.
const xmltvTime = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})\s*([+-])(\d{2})(\d{2})$/;

/** XMLTV time ("20251124060000 +0100") to epoch ms; 0 when the text has another form. */
export function timestamp(text: string | undefined | null): number {
  if (text == null) return 0;
  const m = xmltvTime.exec(text);
  if (!m) return 0;
  const [, year, month, day, hour, minute, second, , offsetHours, offsetMinutes] = m.map(Number);
  // setUTCFullYear, unlike Date.UTC, keeps years below 100 as written; both carry overflowing fields.
  const date = new Date(0);
  date.setUTCFullYear(year!, month! - 1, day!);
  date.setUTCHours(hour!, minute!, second!, 0);
  const offset = (offsetHours! * 60 + offsetMinutes!) * 60_000;
  return m[7] === '+' ? date.getTime() - offset : date.getTime() + offset;
}

const references: readonly (readonly [string, string])[] = [
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&apos;', "'"],
];

/** Decodes the five predefined XML references in one pass; what a replacement makes is not read again. */
export function escaped(text: string): string {
  let at = text.indexOf('&');
  if (at < 0) return text;
  let out = '';
  let from = 0;
  while (at >= 0) {
    const reference = references.find(([name]) => text.startsWith(name, at));
    if (reference) {
      out += text.slice(from, at) + reference[1];
      from = at + reference[0].length;
      at = text.indexOf('&', from);
    } else {
      at = text.indexOf('&', at + 1);
    }
  }
  return out + text.slice(from);
}

/** Removes every markup group: "<", one or more characters other than ">", then ">". */
function withoutMarkup(text: string): string {
  let at = text.indexOf('<');
  if (at < 0) return text;
  let out = '';
  let from = 0;
  while (at >= 0) {
    if (text.charCodeAt(at + 1) === 62 /* > */ || at + 1 >= text.length) {
      at = text.indexOf('<', at + 1);
      continue;
    }
    const close = text.indexOf('>', at + 2);
    // No ">" further on means no later group either.
    if (close < 0) break;
    out += text.slice(from, at);
    from = close + 1;
    at = text.indexOf('<', from);
  }
  return out + text.slice(from);
}

function isNameChar(code: number): boolean {
  return (
    (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 95
  );
}

/**
 * The trimmed, markup-free content of the first `<name …>…</name>` in a body, still encoded;
 * undefined when there is none. Searches stay inside the body.
 */
function elementText(body: string, name: string): string | undefined {
  const open = `<${name}`;
  const endTag = `</${name}>`;
  let at = body.indexOf(open);
  while (at >= 0) {
    const after = at + open.length;
    if (after < body.length && !isNameChar(body.charCodeAt(after))) {
      const headEnd = body.indexOf('>', after);
      if (headEnd < 0) return undefined;
      const end = body.indexOf(endTag, headEnd + 1);
      // A later candidate would need a later end tag, so a missing one settles it.
      if (end < 0) return undefined;
      return withoutMarkup(body.slice(headEnd + 1, end)).trim();
    }
    at = body.indexOf(open, after);
  }
  return undefined;
}

/** The programme of one element's head and body, or undefined when it is skipped. */
function programmeOf(head: string, body: string, cutoff: number): Programme | undefined {
  const start = timestamp(attr(head, 'start'));
  const stop = timestamp(attr(head, 'stop'));
  if (start === 0 || stop === 0 || stop <= cutoff) return undefined;
  const title = elementText(body, 'title');
  const programme: Programme = {
    start,
    stop,
    title: title === undefined ? untitledProgramme : escaped(title),
  };
  const description = elementText(body, 'desc');
  if (description) programme.description = escaped(description);
  return programme;
}

export interface ScanOptions {
  /** How the scan gives the UI thread back; a benchmark passes a no-op. */
  pause?: Pause;
  /** The clock that times the slices, in ms. */
  now?: () => number;
}

/**
 * The programmes of the wanted channels that end after the cutoff, in document order. Reads the
 * text once from start to end and never fails: a malformed element is skipped, a cut-off one ends
 * the scan with what was found.
 */
export async function parseXmltvGuide(
  text: string,
  wanted: ReadonlySet<string>,
  cutoff: number,
  { pause = yieldToUi, now = Date.now }: ScanOptions = {},
): Promise<ProgrammeTable> {
  const table: ProgrammeTable = Object.create(null);
  let position = 0;
  let lastYield = now();
  for (;;) {
    const open = text.indexOf('<programme', position);
    if (open < 0) break;
    const headEnd = text.indexOf('>', open + 10);
    if (headEnd < 0) break;
    const close = text.indexOf('</programme>', headEnd + 1);
    if (close < 0) break;
    position = close + 12;
    const head = text.slice(open, headEnd);
    const channel = attr(head, 'channel');
    if (channel && wanted.has(channel)) {
      const programme = programmeOf(head, text.slice(headEnd + 1, close), cutoff);
      if (programme) (table[channel] ??= []).push(programme);
    }
    if (now() - lastYield > xmltvSliceMs) {
      await pause();
      lastYield = now();
    }
  }
  return table;
}

/** The XMLTV readers the guide benchmark compares, each doing the same job on the same text. */
import { parseXmltv } from '@iptv/xmltv';
import epgParser from 'epg-parser';
import { Parser as HtmlParser } from 'htmlparser2';
import { SaxesParser } from 'saxes';
import { parse as parseTxml, type TNode } from 'txml';

import { parseXmltvGuide } from '../src/guide/xmltv';

/** One programme as every reader here gives it: channel, times as text, title and description decoded. */
export interface PeerProgramme {
  channel: string;
  start: string;
  stop: string;
  title: string;
  desc?: string | undefined;
}

/**
 * The result stays unknown because the shapes differ: the peers below return an array, while
 * ventora gives a table of lists by channel. programmeCount takes either shape, but a promise has
 * to be awaited first: Object.values of one is empty and would count 0.
 */
export type GuideReader = (text: string, wanted: ReadonlySet<string>) => unknown;

/** Finds each "<programme", its ">" and its "</programme>", and nothing else: the floor of any scan. */
export function indexOfFloor(text: string): number {
  // The offsets are the lengths of the marks just found: 10 for "<programme", 12 for
  // "</programme>". Each search starts where the last one ended, so the text is crossed once. A
  // programme cut off before its end tag stops the loop and is not counted.
  let count = 0;
  let position = 0;
  for (;;) {
    const open = text.indexOf('<programme', position);
    if (open < 0) break;
    const headEnd = text.indexOf('>', open + 10);
    if (headEnd < 0) break;
    const close = text.indexOf('</programme>', headEnd + 1);
    if (close < 0) break;
    position = close + 12;
    count++;
  }
  return count;
}

/**
 * The pause resolves at once, so a yield costs no timer wait and the time measured is the parser's
 * own work.
 */
export const ventora: GuideReader = (text, wanted) =>
  parseXmltvGuide(text, wanted, 0, { pause: async () => undefined });

/**
 * Joins text at every depth, so a title of "A", a nested element holding "B", then "C" gives
 * "ABC".
 */
const textOf = (node: TNode): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

/**
 * Builds the tree of the whole document first and filters afterwards, so programmes of unwanted
 * channels cost their parsing too.
 */
const txml: GuideReader = (text, wanted) => {
  const out: PeerProgramme[] = [];
  const roots = parseTxml(text, { decodeEntities: true }) as (TNode | string)[];
  for (const root of roots) {
    // The top level can hold loose text and other nodes beside the tv element; these are passed
    // over.
    if (typeof root === 'string' || root.tagName !== 'tv') continue;
    for (const node of root.children) {
      if (typeof node === 'string' || node.tagName !== 'programme') continue;
      const channel = node.attributes.channel ?? '';
      if (!wanted.has(channel)) continue;
      // find takes the first title and ignores later ones, the same rule as saxCollector. A
      // missing title becomes "Programma", while one that is present but empty stays an empty
      // string.
      const title = node.children.find((c): c is TNode => typeof c !== 'string' && c.tagName === 'title');
      const desc = node.children.find((c): c is TNode => typeof c !== 'string' && c.tagName === 'desc');
      out.push({
        channel,
        start: node.attributes.start ?? '',
        stop: node.attributes.stop ?? '',
        title: title ? textOf(title).trim() : 'Programma',
        desc: desc ? textOf(desc).trim() : undefined,
      });
    }
  }
  return out;
};

/** The SAX-style readers share one way of collecting a programme from open, text and close events. */
function saxCollector(wanted: ReadonlySet<string>) {
  // The handlers share this state through the closure and not through "this", so a reader may pass
  // them on as bare functions. Each parse needs a collector of its own.
  const out: PeerProgramme[] = [];
  let current: PeerProgramme | undefined;
  let field: 'title' | 'desc' | undefined;
  let buffer = '';
  return {
    out,
    open(name: string, attributes: Record<string, string>) {
      if (name === 'programme') {
        const channel = attributes.channel ?? '';
        // For an unwanted channel current stays undefined, which makes the other handlers ignore
        // everything up to the next programme. The NUL title means "none seen yet"; XML forbids
        // that character, so no real title can equal it.
        current = wanted.has(channel)
          ? { channel, start: attributes.start ?? '', stop: attributes.stop ?? '', title: '\u0000' }
          : undefined;
      } else if (current && (name === 'title' || name === 'desc') && field === undefined) {
        // The first title and the first desc win: with titles "A" and then "B" in one programme,
        // the second never sets field and its text is dropped.
        const seen = name === 'title' ? current.title !== '\u0000' : current.desc !== undefined;
        if (!seen) {
          field = name;
          buffer = '';
        }
      }
    },
    text(value: string) {
      // A parser may deliver one element's text in several pieces, so they are joined here and
      // trimmed only at the closing tag.
      if (field) buffer += value;
    },
    close(name: string) {
      // Only the tag that opened the field ends it; the close of another element nested inside
      // leaves the buffer collecting.
      if (current && name === field) {
        current[field] = buffer.trim();
        field = undefined;
      } else if (current && name === 'programme') {
        if (current.title === '\u0000') current.title = 'Programma';
        out.push(current);
        current = undefined;
      }
    },
  };
}

const saxes: GuideReader = (text, wanted) => {
  const collect = saxCollector(wanted);
  const parser = new SaxesParser();
  // Without its namespace option saxes gives attribute values as plain strings, which is what the
  // cast relies on.
  parser.on('opentag', (tag) => collect.open(tag.name, tag.attributes as Record<string, string>));
  parser.on('text', collect.text);
  parser.on('closetag', (tag) => collect.close(tag.name));
  parser.write(text).close();
  return collect.out;
};

/**
 * xmlMode matters here: under HTML rules the parser would give a title element special treatment
 * and lower-case the tag names.
 */
const htmlparser2: GuideReader = (text, wanted) => {
  const collect = saxCollector(wanted);
  const parser = new HtmlParser(
    { onopentag: collect.open, ontext: collect.text, onclosetag: collect.close },
    { xmlMode: true, decodeEntities: true },
  );
  parser.write(text);
  parser.end();
  return collect.out;
};

/**
 * The library parses every programme before the filter runs. Texts are passed on untrimmed, and an
 * empty title list gives undefined, not the "Programma" that the readers above put in.
 */
const iptvXmltv: GuideReader = (text, wanted) =>
  (parseXmltv(text).programmes ?? [])
    .filter((p) => wanted.has(p.channel))
    .map((p) => ({
      channel: p.channel,
      start: p.start,
      stop: p.stop,
      title: p.title[0]?._value,
      desc: p.desc?.[0]?._value,
    }));

const epgParserReader: GuideReader = (text, wanted) =>
  (
    epgParser.parse(text).programs as {
      channel: string;
      start: string;
      stop: string;
      title: { value: string }[];
      desc: { value: string }[];
    }[]
  )
    .filter((p) => wanted.has(p.channel))
    .map((p) => ({
      channel: p.channel,
      start: p.start,
      stop: p.stop,
      title: p.title[0]?.value,
      desc: p.desc[0]?.value,
    }));

export const peers: Record<string, GuideReader> = {
  txml,
  saxes,
  htmlparser2,
  '@iptv/xmltv': iptvXmltv,
  'epg-parser': epgParserReader,
};

/** How many programmes a reader's result holds, whatever its shape. */
export function programmeCount(result: unknown): number {
  // The peers' arrays are counted directly; a table by channel is summed over its lists, so lists
  // of 3 and 4 programmes give 7.
  if (Array.isArray(result)) return result.length;
  return Object.values(result as Record<string, unknown[]>).reduce((sum, list) => sum + list.length, 0);
}

import { guideChannelIds } from './guideChannels';
import type { GuideMatch } from './guideMatch';
import { guideNameKey } from './guideNames';
import type { ProgrammeTable } from '../model/programme';
import type { ScanOptions } from './xmltv';
import { attr, escaped, isTrimmedAway } from './xmltvText';
import { parseXmltvPieces } from './xmltvPieces';

/** What the app asks of the XMLTV fallback. */
export interface XmltvWants {
  /** Guide ids wanted as they are: the fixed table's, the configuration's, the channels' tvgIds. */
  ids: ReadonlySet<string>;
  /** Channel names under the name rule: a `<channel>` whose display name has one of them is wanted. */
  nameKeys: ReadonlySet<string>;
  /** The configuration's `guideIds`, by name key: they also fill the fixed table's ids. */
  configIds: Readonly<Record<string, string>>;
}

/** The fixed table's ids, each with the keys of the names that lead to it. */
const tableNameKeys: ReadonlyMap<string, readonly string[]> = (() => {
  const keys = new Map<string, string[]>();
  for (const [name, id] of Object.entries(guideChannelIds)) {
    const list = keys.get(id) ?? [];
    const key = guideNameKey(name);
    if (!list.includes(key)) list.push(key);
    keys.set(id, list);
  }
  return keys;
})();

/**
 * What the XMLTV fallback must read for these channels: the fixed table's ids and names, the
 * configuration's ids, every tvgId, and every channel's name under the name rule.
 */
export function xmltvWantsOf(
  channels: readonly { name: string; tvgId?: string | undefined; tvgIds?: readonly string[] | undefined }[],
  configIds: Readonly<Record<string, string>>,
): XmltvWants {
  const ids = new Set<string>(tableNameKeys.keys());
  const nameKeys = new Set<string>();
  for (const keys of tableNameKeys.values()) for (const key of keys) nameKeys.add(key);
  for (const id of Object.values(configIds)) ids.add(id);
  for (const channel of channels) {
    if (channel.tvgId) ids.add(channel.tvgId);
    for (const id of channel.tvgIds ?? []) if (id) ids.add(id);
    const key = guideNameKey(channel.name);
    if (key !== '') nameKeys.add(key);
  }
  return { ids, nameKeys, configIds };
}

/**
 * A reader of `<channel>` elements: each call reads those in text[from, to) and adds each display
 * name that is one of the wanted keys, under the name rule, to `names` (key to the ids that bear it,
 * in document order), and returns the ids it added. The programme scan hands it each stretch between
 * programmes, since a guide may declare its channels in several places (Rytec's joins several files).
 * It walks the stretch tag by tag, so that no search runs on into the programmes.
 */
export function xmltvChannelReader(nameKeys: ReadonlySet<string>, names: Record<string, string[]>) {
  // The next "</channel>" of the text, remembered: in a flood of open tags it is looked for once.
  let seen: string | undefined;
  let nextClose = -2;
  const closeAfter = (text: string, from: number) => {
    if (text !== seen) {
      seen = text;
      nextClose = -2;
    }
    if (nextClose === -1 || nextClose >= from) return nextClose;
    return (nextClose = text.indexOf('</channel>', from));
  };
  /** The display names of the channel `id` whose content is text[from, to), tag by tag. */
  const readNames = (text: string, id: string, from: number, to: number, added: string[]) => {
    for (let tag = text.indexOf('<', from); tag >= 0 && tag < to;) {
      const tagEnd = text.indexOf('>', tag + 1);
      if (tagEnd < 0 || tagEnd >= to) return;
      const closeName = text.startsWith('<display-name', tag)
        ? text.indexOf('</display-name>', tagEnd + 1)
        : -1;
      if (closeName < 0 || closeName >= to) {
        tag = text.indexOf('<', tagEnd + 1);
        continue;
      }
      const key = guideNameKey(escaped(text.slice(tagEnd + 1, closeName)));
      const ids = key !== '' && nameKeys.has(key) ? (names[key] ??= []) : undefined;
      if (ids && !ids.includes(id)) {
        ids.push(id);
        added.push(id);
      }
      tag = text.indexOf('<', closeName + 15);
    }
  };
  return (text: string, from = 0, to = text.length): string[] => {
    const added: string[] = [];
    for (let at = text.indexOf('<', from); at >= 0 && at < to;) {
      const headEnd = text.indexOf('>', at + 1);
      if (headEnd < 0 || headEnd >= to) break;
      const after = text.charCodeAt(at + 8);
      if (!text.startsWith('<channel', at) || !(after === 62 || isTrimmedAway(after))) {
        at = text.indexOf('<', headEnd + 1);
        continue;
      }
      const close = closeAfter(text, headEnd + 1);
      if (close < 0 || close >= to) break;
      const id = attr(text.slice(at, headEnd), 'id');
      if (id) readNames(text, id, headEnd + 1, close, added);
      at = text.indexOf('<', close + 10);
    }
    return added;
  };
}

/** What the XMLTV fallback found: its programmes under the app's ids, and what it learnt of names. */
export interface XmltvReading {
  programmes: ProgrammeTable;
  match: Pick<GuideMatch, 'names' | 'aliases'>;
}

/**
 * The XMLTV fallback's reading of a guide's pieces: the `<channel>` elements as they come, then only
 * the programmes of the wanted ids and of the channels whose display names are wanted.
 */
export async function readXmltvWants(
  pieces: readonly string[],
  wants: XmltvWants,
  cutoff: number,
  options: Omit<ScanOptions, 'between'> = {},
): Promise<XmltvReading> {
  const names: Record<string, string[]> = Object.create(null);
  const wanted = new Set(wants.ids);
  const readChannels = xmltvChannelReader(wants.nameKeys, names);
  const programmes = await parseXmltvPieces(pieces, wanted, cutoff, {
    ...options,
    between: (text, from, to) => {
      for (const id of readChannels(text, from, to)) wanted.add(id);
    },
  });
  return { programmes, match: finishXmltvTable(programmes, names, wants.configIds) };
}

const holdsIn = (table: ProgrammeTable, id: string) =>
  Object.prototype.hasOwnProperty.call(table, id) && (table[id]?.length ?? 0) > 0;

/**
 * Fills the fixed table's ids that the file names otherwise ("Rai1.it" for "Rai 1.it"): each takes
 * the programmes of the first channel, in document order, whose display name is one of the table's
 * names for it under the name rule and that has programmes; that channel's id becomes an alias of
 * the table's. Returns the match the guide keeps: the display names whose channels have programmes,
 * and the aliases. Changes the table in place.
 */
export function finishXmltvTable(
  table: ProgrammeTable,
  names: Readonly<Record<string, readonly string[]>>,
  configIds: Readonly<Record<string, string>> = {},
): Pick<GuideMatch, 'names' | 'aliases'> {
  const aliases: Record<string, string> = Object.create(null);
  const held = (id: string) => aliases[id] ?? id;
  for (const [tableId, keys] of tableNameKeys) {
    if (holdsIn(table, tableId)) continue;
    let found: string | undefined;
    // In the order of a channel's ids: the configuration's for a table name, then the display names.
    for (const key of keys) {
      const configured = Object.prototype.hasOwnProperty.call(configIds, key) ? configIds[key] : undefined;
      if (configured && configured !== tableId && holdsIn(table, held(configured))) found = configured;
      if (found) break;
    }
    for (const key of keys) {
      if (found) break;
      found = (names[key] ?? []).find((id) => holdsIn(table, held(id)));
    }
    if (!found) continue;
    const from = held(found);
    table[tableId] = table[from]!;
    if (from === found) delete table[from];
    aliases[found] = tableId;
  }
  const kept: Record<string, string[]> = Object.create(null);
  for (const [key, ids] of Object.entries(names)) {
    const withProgrammes = ids.filter((id) => holdsIn(table, held(id)));
    if (withProgrammes.length > 0) kept[key] = withProgrammes;
  }
  return { names: kept, aliases };
}
